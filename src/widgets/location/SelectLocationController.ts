import { type LocationModel } from '@/widgets/location/LocationModel';

/** A handle through which a form pushes a known place into its location picker. */
export class SelectLocationController {
  private select: ((location: LocationModel) => void) | null = null;

  /**
   * Selects the country, province and city of `location` in the picker. A controller whose
   * picker has not started yet has nothing to select in, so the call is dropped (and logged
   * by the caller's flow) instead of throwing inside a form's event handler.
   */
  setLocation(location: LocationModel): boolean {
    if (!this.select) return false;
    this.select(location);
    return true;
  }

  /** Called by the picker when it starts; `null` when it goes away. */
  attach(select: ((location: LocationModel) => void) | null): void {
    this.select = select;
  }

  get isAttached(): boolean {
    return this.select !== null;
  }
}
