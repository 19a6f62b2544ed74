import { PrefKeys } from '@/core/prefs/prefKeys';
import { AddressType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { notNull } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';

/** One row of a level's list: the server's place, or the leading "all"/"select" row of Id 0. */
export interface PlaceRow {
  id: number;
  name: string;
  international: string | null;
}

/** The levels in cascade order. */
export const levels = [
  AddressType.Country,
  AddressType.Province,
  AddressType.City,
  AddressType.District,
  AddressType.Hood,
] as const;

export type PerLevel<T> = Record<AddressType, T>;

/** The build switches the picker reads; `MySettings` holds them. */
export type LevelSettings = Pick<
  typeof MySettings,
  | 'showCountry'
  | 'showProvince'
  | 'showCity'
  | 'showDistrict'
  | 'showHood'
  | 'getDistrict'
  | 'getHood'
>;

export interface LevelSwitches {
  /** Neither country nor province is shown: the picker takes no room. */
  hideAll: boolean;
  showCountry: boolean;
  showProvince: boolean;
  showCity: boolean;
  showDistrict: boolean;
  showHood: boolean;
}

/** Which levels the picker works with; forms also ask for district and hood when the build says so. */
export function levelSwitches(
  isSelectLocation: boolean,
  s: LevelSettings = MySettings,
): LevelSwitches {
  return {
    hideAll: !s.showCountry && !s.showProvince,
    showCountry: s.showCountry,
    showProvince: s.showProvince,
    showCity: s.showCity,
    showDistrict: s.showDistrict || (isSelectLocation && s.getDistrict),
    showHood: s.showHood || (isSelectLocation && s.getHood),
  };
}

const selectKeys: PerLevel<string> = {
  [AddressType.Country]: 'select_country',
  [AddressType.Province]: 'select_province',
  [AddressType.City]: 'select_city',
  [AddressType.District]: 'select_district',
  [AddressType.Hood]: 'select_hood',
};

const allKeys: PerLevel<string> = {
  [AddressType.Country]: 'all_countries',
  [AddressType.Province]: 'all_provinces',
  [AddressType.City]: 'all_cities',
  [AddressType.District]: 'all_districts',
  [AddressType.Hood]: 'all_hoods',
};

/** The translation keys of the five level labels: "select_…" in a form, "all_…" in the chooser. */
export function labelKeys(isSelectLocation: boolean): PerLevel<string> {
  return isSelectLocation ? selectKeys : allKeys;
}

/** The buttons the picker shows, below the switches of the build. */
export interface PickerLayout {
  country: boolean;
  province: boolean;
  city: boolean;
  districtRow: boolean;
  district: boolean;
  hood: boolean;
  save: boolean;
}

export function pickerLayout(
  sw: LevelSwitches,
  isSelectLocation: boolean,
  s: LevelSettings = MySettings,
): PickerLayout {
  const deep = sw.showProvince && sw.showCity && sw.showDistrict;
  return {
    country: s.showCountry,
    province: sw.showProvince,
    city: sw.showProvince && sw.showCity,
    districtRow: s.getDistrict || s.showDistrict,
    district: s.getDistrict || deep,
    hood: s.getHood || (deep && sw.showHood),
    save: !isSelectLocation,
  };
}

function above0(value: number | null | undefined): boolean {
  return (value ?? 0) > 0;
}

/** Model fields of each level. */
export const idField = {
  [AddressType.Country]: 'countryId',
  [AddressType.Province]: 'provinceId',
  [AddressType.City]: 'cityId',
  [AddressType.District]: 'districtId',
  [AddressType.Hood]: 'hoodId',
} as const satisfies PerLevel<keyof LocationModel>;

export const nameField = {
  [AddressType.Country]: 'country',
  [AddressType.Province]: 'province',
  [AddressType.City]: 'city',
  [AddressType.District]: 'district',
  [AddressType.Hood]: 'hood',
} as const satisfies PerLevel<keyof LocationModel>;

/**
 * Whether a level's button can be tapped: it needs a loaded list with rows, and the
 * levels above it chosen (or its own value set, so a restored choice can be changed).
 */
export function levelEnabled(
  level: AddressType,
  m: LocationModel,
  lists: PerLevel<PlaceRow[] | null>,
): boolean {
  if ((lists[level]?.length ?? 0) === 0) return false;
  switch (level) {
    case AddressType.Country:
    case AddressType.Province:
      return true;
    case AddressType.City:
      return above0(m.cityId) || above0(m.provinceId);
    case AddressType.District:
      return above0(m.districtId) || (above0(m.cityId) && above0(m.provinceId));
    case AddressType.Hood:
      return above0(m.hoodId) || (above0(m.districtId) && above0(m.cityId) && above0(m.provinceId));
  }
}

/**
 * The lower levels to ask for when the picker draws: those whose list is missing (never
 * loaded, or failed) while the level above, or the level itself, has a value. Nothing
 * while a shown country level has no country yet.
 */
export function levelsToLoad(
  m: LocationModel,
  lists: PerLevel<PlaceRow[] | null>,
  loading: PerLevel<boolean>,
  sw: LevelSwitches,
): AddressType[] {
  if (sw.showCountry && !above0(m.countryId)) return [];
  const wanted: [AddressType, boolean][] = [
    [AddressType.Province, above0(m.provinceId) || above0(m.countryId)],
    [AddressType.City, above0(m.cityId) || above0(m.provinceId)],
    [AddressType.District, sw.showDistrict && (above0(m.districtId) || above0(m.cityId))],
    [AddressType.Hood, sw.showHood && (above0(m.hoodId) || above0(m.districtId))],
  ];
  return wanted
    .filter(([level, want]) => want && lists[level] === null && !loading[level])
    .map(([level]) => level);
}

/** The parent id a level's list is asked for with (none for the countries). */
export function parentId(level: AddressType, m: LocationModel): number {
  switch (level) {
    case AddressType.Country:
      return 0;
    case AddressType.Province:
      return m.countryId;
    case AddressType.City:
      return m.provinceId;
    case AddressType.District:
      return m.cityId;
    case AddressType.Hood:
      return m.districtId;
  }
}

/**
 * A row's name in lists: the Persian name on a Persian interface, else the international one
 * (the Persian one where the server sends none, or sends the text "null").
 */
export function displayName(row: PlaceRow, lang: string = MySettings.langStr): string {
  if (lang !== 'fa' && notNull(row.international)) return row.international;
  return row.name ?? '';
}

/** The name a choice keeps: country, province and city keep the international name outside Persian. */
export function storedName(
  row: PlaceRow,
  level: AddressType,
  lang: string = MySettings.langStr,
): string | null {
  const international =
    level === AddressType.Country || level === AddressType.Province || level === AddressType.City;
  if (international && lang !== 'fa' && notNull(row.international)) return row.international;
  return row.name;
}

/**
 * Puts a chosen row into the model and clears every level below it (ids to 0, names to
 * their labels).
 */
export function applyChoice(
  m: LocationModel,
  level: AddressType,
  row: PlaceRow,
  labels: PerLevel<string>,
  lang: string = MySettings.langStr,
): void {
  m[idField[level]] = row.id ?? 0;
  m[nameField[level]] = storedName(row, level, lang);
  for (const lower of levels) {
    if (lower <= level) continue;
    m[idField[lower]] = 0;
    m[nameField[lower]] = labels[lower];
  }
}

/** The level whose list a choice at `level` loads next, or null. */
export function levelAfterChoice(
  level: AddressType,
  sw: LevelSwitches,
  isSelectLocation: boolean,
  s: LevelSettings = MySettings,
): AddressType | null {
  switch (level) {
    case AddressType.Country:
      return !isSelectLocation || sw.showProvince ? AddressType.Province : null;
    case AddressType.Province:
      return s.showCity ? AddressType.City : null;
    case AddressType.City:
      return s.showCity && sw.showDistrict ? AddressType.District : null;
    case AddressType.District:
      return s.showCity && sw.showDistrict && sw.showHood ? AddressType.Hood : null;
    case AddressType.Hood:
      return null;
  }
}

const prefIdKeys: PerLevel<string> = {
  [AddressType.Country]: PrefKeys.countryId,
  [AddressType.Province]: PrefKeys.provinceId,
  [AddressType.City]: PrefKeys.cityId,
  [AddressType.District]: PrefKeys.districtId,
  [AddressType.Hood]: PrefKeys.hoodId,
};

const prefNameKeys: PerLevel<string> = {
  [AddressType.Country]: PrefKeys.country,
  [AddressType.Province]: PrefKeys.province,
  [AddressType.City]: PrefKeys.city,
  [AddressType.District]: PrefKeys.district,
  [AddressType.Hood]: PrefKeys.hood,
};

/**
 * What saving writes, in order: each level's id, then its name. A name that is none is
 * left out, so the text saved earlier under its key stays.
 */
export function savedLocationEntries(m: LocationModel): [string, string | number][] {
  const out: [string, string | number][] = [];
  for (const level of levels) {
    out.push([prefIdKeys[level], m[idField[level]]]);
    const name = m[nameField[level]];
    if (name !== null) out.push([prefNameKeys[level], name]);
  }
  return out;
}

function readId(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Takes the saved service location into the model, level by level where a saved id is above 0. */
export function restoreSavedLocation(m: LocationModel, read: (key: string) => unknown): void {
  for (const level of levels) {
    const id = readId(read(prefIdKeys[level]));
    if (id <= 0) continue;
    const name = read(prefNameKeys[level]);
    m[idField[level]] = id;
    m[nameField[level]] = typeof name === 'string' ? name : null;
  }
}

function normal(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/** The first row matching by id when `id` is above 0, else by `nameOf` against `name`. */
export function findRow(
  rows: PlaceRow[],
  id: number,
  name: string | null,
  nameOf: (row: PlaceRow) => string | null,
): PlaceRow | undefined {
  if (id > 0) return rows.find((row) => row.id === id);
  const wanted = normal(name);
  return rows.find((row) => normal(nameOf(row)) === wanted);
}

/** A province name as forms and geocoders write it, without " Province". */
export function provinceNameToMatch(name: string | null): string | null {
  return name === null ? null : name.replaceAll(' Province', '');
}
