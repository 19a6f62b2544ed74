/*
 * Holds a latitude and longitude as numbers and prints them in the log text form.
 */
import { textForm } from '@/core/records/record';

/** A map point in degrees. */
export class LatLngModel {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}

  toString(): string {
    return textForm('LatLngModel', { latitude: this.latitude, longitude: this.longitude });
  }
}
