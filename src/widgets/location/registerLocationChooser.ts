import { setLocationChooser } from '@/core/location/chooseLocation';

/**
 * Makes the app's location choice open this picker in its dialog. The picker's code is
 * fetched on the first choice, so start-up carries none of it.
 */
export function registerLocationChooser(): void {
  setLocationChooser(async (options) => {
    const { openLocationChooser } = await import('@/widgets/location/LocationChooser');
    return openLocationChooser(options);
  });
}
