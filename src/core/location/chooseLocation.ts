import { logger } from '@/core/utils/logger';

/**
 * Shows the address picker as the service location in a dialog; completes with true once
 * the customer saved a choice, undefined when the dialog was dismissed.
 */
export type LocationChooser = (options: { isOrder: boolean }) => Promise<boolean | undefined>;

let chooser: LocationChooser | null = null;

/** The location picker's dialog registers itself here when the app starts. */
export function setLocationChooser(next: LocationChooser | null): void {
  chooser = next;
}

/**
 * Lets the customer choose the service location level by level (`isOrder`: for an order's
 * delivery). Completes with true after a saved choice; with undefined when the customer
 * closed the dialog, or in a build without the picker. Callers act only on true.
 */
export async function chooseLocation({
  isOrder = false,
}: {
  isOrder?: boolean;
} = {}): Promise<true | undefined> {
  if (!chooser) {
    logger('chooseLocation: the location picker is not part of this build');
    return undefined;
  }
  return (await chooser({ isOrder })) === true ? true : undefined;
}
