import { readNumber } from '@/core/utils/numbers';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { LocationModel } from './LocationModel';

/** The place fields of a record that keeps an address (the customer, a receiver). */
export interface PlaceFields {
  country: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  hood: string | null;
  countryId: number;
  provinceId: number;
  cityId: number;
  districtId: number;
  hoodId: number;
}

/** The place levels from the top, each with its name and id fields. */
export const placeLevels = [
  ['country', 'countryId'],
  ['province', 'provinceId'],
  ['city', 'cityId'],
  ['district', 'districtId'],
  ['hood', 'hoodId'],
] as const;

/**
 * Writes the picker's place into `target`, level by level from the top: a chosen level is
 * written, the first unchosen one and every level below it are cleared ("" and 0). A level
 * counts as chosen when it has a name and an id: the picker names an unchosen level by its
 * prompt ("select city"), which must not travel as a city. Without `showCountry` the country
 * is never touched.
 */
export function writePlace(
  target: PlaceFields,
  location: LocationModel,
  { showCountry }: { showCountry: boolean },
): void {
  let cleared = false;
  for (const [name, idKey] of placeLevels) {
    if (name === 'country' && !showCountry) continue;
    const chosen = notNull(location[name]) && location[idKey] > 0;
    if (!cleared && chosen) {
      target[name] = location[name];
      target[idKey] = location[idKey];
    } else {
      target[name] = '';
      target[idKey] = 0;
      cleared = true;
    }
  }
}

/** A copy of `start` with each level the record names (a name that is not blank) put in. */
export function placeFromRecord(record: PlaceFields, start: LocationModel): LocationModel {
  const place = new LocationModel(start.toJson());
  for (const [name, idKey] of placeLevels) {
    const value = record[name];
    if (notNull(value)) {
      place[name] = value;
      place[idKey] = record[idKey];
    }
  }
  return place;
}

/** A set map point: a latitude that is not blank and not the number 0 (an unreadable text counts as set). */
export function hasPoint(latitude: string | null | undefined): boolean {
  return notNull(latitude) && readNumber(toEnglishNum(latitude)) !== 0;
}
