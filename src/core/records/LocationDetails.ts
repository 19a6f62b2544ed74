import { textForm } from '@/core/records/record';

type Part = 'latitude' | 'longitude' | 'address' | 'country' | 'province' | 'city';

/** The point the map screen returns when the user confirms a location. */
export class LocationDetails {
  /** Decimal text with at most 7 fraction digits. */
  latitude: string | null = null;
  longitude: string | null = null;
  // The map screen never fills these; they show in the text form only.
  address: string | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;

  constructor(init: Partial<Pick<LocationDetails, Part>> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return textForm('LocationDetails', this);
  }
}
