/*
 * Compares the printed forms of two point classes, one holding its coordinates as text and the
 * other as numbers. Text is printed without quotes, so both kinds of coordinate look alike.
 */
import { describe, expect, it } from 'vitest';
import { LatLngModel } from '@/core/records/LatLngModel';
import { LocationDetails } from '@/core/records/LocationDetails';

describe('map points', () => {
  it.each([
    {
      name: 'a confirmed point',
      point: new LocationDetails({ latitude: '35.6891975', longitude: '51.3889736' }),
      text: 'LocationDetails{latitude: 35.6891975, longitude: 51.3889736, address: null, country: null, province: null, city: null}',
    },
    {
      name: 'a point given its place',
      point: Object.assign(new LocationDetails(), { latitude: '35.7', city: 'تهران' }),
      text: 'LocationDetails{latitude: 35.7, longitude: null, address: null, country: null, province: null, city: تهران}',
    },
    {
      name: 'a map point',
      point: new LatLngModel(33.56135670419633, 53.98194216191769),
      text: 'LatLngModel{latitude: 33.56135670419633, longitude: 53.98194216191769}',
    },
  ])('prints $name', ({ point, text }) => {
    // `String` calls the class's own `toString`. Assigning `city` later does not move it, because
    // every part already exists as a field.
    expect(String(point)).toBe(text);
  });
});
