/*
 * Pins down the rules behind the address picker as plain function calls, without drawing it or
 * asking a server. The build's switches give the levels in use, and those decide the buttons
 * shown, the list loaded after a choice and the lists requested while drawing. Choices, saving and
 * restoring all work on a `LocationModel`, where id 0 means that nothing is chosen at that level.
 * Settings and language are passed in by the cases that depend on them, so the results do not
 * change with the build or the user's language.
 */
import { describe, expect, it } from 'vitest';
import { AddressType } from '@/core/settings/enums';
import { LocationModel } from '@/widgets/location/LocationModel';
import {
  applyChoice,
  displayName,
  findRow,
  type LevelSettings,
  labelKeys,
  levelAfterChoice,
  levelEnabled,
  levelSwitches,
  levelsToLoad,
  type PerLevel,
  type PlaceRow,
  pickerLayout,
  provinceNameToMatch,
  restoreSavedLocation,
  savedLocationEntries,
  storedName,
} from '@/widgets/location/selectLocationRules';

const { Country, Province, City, District, Hood } = AddressType;

/**
 * The base that cases spread and then switch levels on in. The `show` switches apply to the
 * chooser and the form alike, while `getDistrict` and `getHood` count only in form mode.
 */
const off: LevelSettings = {
  showCountry: false,
  showProvince: false,
  showCity: false,
  showDistrict: false,
  showHood: false,
  getDistrict: false,
  getHood: false,
};
/** The switches this shop's build ships with. */
const shipped: LevelSettings = { ...off, showProvince: true, showCity: true };

/**
 * A different text for each level, so a cleared level that received another level's label would
 * fail its case.
 */
const labels: PerLevel<string> = {
  [Country]: 'All countries',
  [Province]: 'All provinces',
  [City]: 'All cities',
  [District]: 'All districts',
  [Hood]: 'All hoods',
};

/**
 * `changes` is spread last, so it wins over the shared value: `perLevel(false, { [Province]: true
 * })` marks only the province.
 */
function perLevel<T>(value: T, changes: Partial<PerLevel<T>> = {}): PerLevel<T> {
  return {
    [Country]: value,
    [Province]: value,
    [City]: value,
    [District]: value,
    [Hood]: value,
    ...changes,
  };
}

const row = (id: number, name: string, international: string | null = null): PlaceRow => ({
  id,
  name,
  international,
});
/**
 * The row with id 0 is the leading "no choice" entry, and the second is a real place.
 */
const someRows = [row(0, 'label'), row(1, 'one')];

describe('which buttons the picker shows', () => {
  // A level depends on the one above it here: city needs province, and hood needs district. That
  // is why `showCity` without `showProvince` shows only the country button, and `showHood` alone
  // brings no district row.
  it.each([
    {
      name: 'the shipped build: province and city',
      settings: shipped,
      form: false,
      shown: ['province', 'city', 'save'],
    },
    {
      name: 'nothing switched on: no room at all',
      settings: off,
      form: false,
      shown: ['save'],
      hideAll: true,
    },
    {
      name: 'country only: no city without province',
      settings: { ...off, showCountry: true, showCity: true },
      form: false,
      shown: ['country', 'save'],
    },
    {
      name: 'a form that asks for district and hood',
      settings: { ...shipped, getDistrict: true, getHood: true },
      form: true,
      shown: ['province', 'city', 'districtRow', 'district', 'hood'],
    },
    {
      name: 'every level switched on in the chooser',
      settings: { ...shipped, showCountry: true, showDistrict: true, showHood: true },
      form: false,
      shown: ['country', 'province', 'city', 'districtRow', 'district', 'hood', 'save'],
    },
    {
      name: 'hood switched on without district: no district row',
      settings: { ...shipped, showHood: true },
      form: false,
      shown: ['province', 'city', 'save'],
    },
  ])('$name', ({ settings, form, shown, hideAll = false }) => {
    const sw = levelSwitches(form, settings);
    const layout = pickerLayout(sw, form, settings);
    // With `hideAll` set, the picker returns an empty box before it uses the layout, so the `save`
    // entry still listed for that case is never drawn.
    expect(sw.hideAll).toBe(hideAll);
    // The comparison depends on order: `Object.entries` follows the order in which the layout's
    // keys were added, so `shown` must list the names from country down to save.
    expect(
      Object.entries(layout)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown);
  });

  // The same settings give opposite results by mode. The picker's `load` returns early for a
  // district or hood that is off here, so a wrong value would either skip a needed list or request
  // an unwanted one.
  it.each([
    { name: 'form asks for district and hood', form: true, district: true, hood: true },
    { name: 'the chooser does not', form: false, district: false, hood: false },
  ])('the levels worked with: $name', ({ form, district, hood }) => {
    const sw = levelSwitches(form, { ...shipped, getDistrict: true, getHood: true });
    expect([sw.showDistrict, sw.showHood]).toEqual([district, hood]);
  });

  it.each([
    { form: true, key: 'select_province' },
    { form: false, key: 'all_provinces' },
  ])('labels of form mode $form', ({ form, key }) => {
    expect(labelKeys(form)[Province]).toBe(key);
  });
});

describe('a choice', () => {
  // A function, because `applyChoice` changes the model in place and cases must not see each
  // other's choices. Every level starts filled, so both clearing and keeping are visible.
  const full = () =>
    new LocationModel({
      country: 'Iran',
      countryId: 11,
      province: 'Isfahan',
      provinceId: 4,
      city: 'Kashan',
      cityId: 42,
      district: 'North',
      districtId: 7,
      hood: 'Old town',
      hoodId: 70,
    });

  // A cleared level gets id 0 and its label as the name, not a blank. Choosing province 8 turns
  // city 42 "Kashan" into 0 "All cities" and leaves country 11 alone. Country, province and city
  // take the name of the given language, while a district keeps `name` even when `international`
  // is filled.
  it.each([
    {
      name: 'a province clears city, district and hood',
      level: Province,
      chosen: row(8, 'تهران', 'Tehran'),
      want: {
        provinceId: 8,
        province: 'Tehran',
        cityId: 0,
        city: 'All cities',
        districtId: 0,
        district: 'All districts',
        hoodId: 0,
        hood: 'All hoods',
        countryId: 11,
        country: 'Iran',
      },
    },
    {
      name: 'a city keeps the province',
      level: City,
      chosen: row(41, 'اصفهان', 'Isfahan'),
      want: {
        provinceId: 4,
        province: 'Isfahan',
        cityId: 41,
        city: 'Isfahan',
        districtId: 0,
        hoodId: 0,
      },
    },
    {
      name: 'a district keeps its Persian name even in English',
      level: District,
      chosen: row(9, 'جنوب', 'South'),
      want: { cityId: 42, districtId: 9, district: 'جنوب', hoodId: 0, hood: 'All hoods' },
    },
    {
      name: 'a hood clears nothing',
      level: Hood,
      chosen: row(71, 'بازار'),
      want: { districtId: 7, hoodId: 71, hood: 'بازار' },
    },
    {
      name: 'a country clears every level below',
      level: Country,
      chosen: row(12, 'Iraq'),
      want: {
        countryId: 12,
        country: 'Iraq',
        provinceId: 0,
        province: 'All provinces',
        cityId: 0,
        hoodId: 0,
      },
    },
    {
      name: 'the leading row means no choice at that level',
      level: Province,
      chosen: row(0, 'All provinces'),
      want: { provinceId: 0, province: 'All provinces', cityId: 0 },
    },
  ])('$name', ({ level, chosen, want }) => {
    const model = full();
    // The language is fixed to English, otherwise "Tehran" or "تهران" would depend on the language
    // in use.
    applyChoice(model, level, chosen, labels, 'en');
    expect(model).toMatchObject(want);
  });

  // A country choice in the chooser leads to provinces even with every switch off, while a form
  // with the same settings stops there. Further down, the next level must itself be in use:
  // province leads to city only with `showCity` on, and `null` tells the picker to load nothing.
  it.each([
    {
      name: 'country in the chooser loads provinces',
      level: Country,
      settings: off,
      form: false,
      next: Province,
    },
    {
      name: 'country in a form without provinces loads nothing',
      level: Country,
      settings: off,
      form: true,
      next: null,
    },
    { name: 'province loads cities', level: Province, settings: shipped, form: false, next: City },
    {
      name: 'province without the city level loads nothing',
      level: Province,
      settings: { ...shipped, showCity: false },
      form: false,
      next: null,
    },
    {
      name: 'city in the shipped chooser loads nothing',
      level: City,
      settings: shipped,
      form: false,
      next: null,
    },
    {
      name: 'city in a form that asks for districts',
      level: City,
      settings: { ...shipped, getDistrict: true },
      form: true,
      next: District,
    },
    {
      name: 'district loads hoods when both are on',
      level: District,
      settings: { ...shipped, showDistrict: true, showHood: true },
      form: false,
      next: Hood,
    },
    {
      name: 'hood is the last level',
      level: Hood,
      settings: { ...shipped, showDistrict: true, showHood: true },
      form: false,
      next: null,
    },
  ])('$name', ({ level, settings, form, next }) => {
    // The settings go in twice, since the switches are worked out from them first and the rule
    // also takes them directly. Both calls must get the same object for the case to make sense.
    expect(levelAfterChoice(level, levelSwitches(form, settings), form, settings)).toBe(next);
  });
});

describe('when a level button can be tapped', () => {
  // A button needs a list with rows and a choice at the levels above it. Hood with province 4 and
  // district 2 stays off because the city is missing. A hood that already has an id is the
  // exception: id 3 is enough with no parents set, so a restored choice can be changed.
  it.each([
    {
      name: 'province with rows',
      level: Province,
      model: {},
      lists: { [Province]: someRows },
      on: true,
    },
    { name: 'province before its list came', level: Province, model: {}, lists: {}, on: false },
    {
      name: 'province with an empty list',
      level: Province,
      model: {},
      lists: { [Province]: [] },
      on: false,
    },
    {
      name: 'city before a province is chosen',
      level: City,
      model: {},
      lists: { [City]: someRows },
      on: false,
    },
    {
      name: 'city after a province',
      level: City,
      model: { provinceId: 4 },
      lists: { [City]: someRows },
      on: true,
    },
    {
      name: 'district needs province and city',
      level: District,
      model: { cityId: 41 },
      lists: { [District]: someRows },
      on: false,
    },
    {
      name: 'district with both',
      level: District,
      model: { provinceId: 4, cityId: 41 },
      lists: { [District]: someRows },
      on: true,
    },
    {
      name: 'a restored hood stays changeable',
      level: Hood,
      model: { hoodId: 3 },
      lists: { [Hood]: someRows },
      on: true,
    },
    {
      name: 'hood needs every level above',
      level: Hood,
      model: { provinceId: 4, districtId: 2 },
      lists: { [Hood]: someRows },
      on: false,
    },
  ])('$name', ({ level, model, lists, on }) => {
    // Levels a case does not mention are `null`, meaning not loaded. An empty list is a different
    // value, but it disables the button just the same.
    expect(levelEnabled(level, new LocationModel(model), { ...perLevel(null), ...lists })).toBe(on);
  });
});

describe('what the picker asks for as it draws', () => {
  const sw = levelSwitches(false, shipped);
  // Form mode is needed here, because `getDistrict` and `getHood` would have no effect in the
  // chooser.
  const deep = levelSwitches(true, { ...shipped, getDistrict: true, getHood: true });

  // A level is requested when its list is missing, it is not loading and its parent has an id. An
  // empty model has country 11, so provinces are requested, but cities wait because the province
  // id is 0. With the country level shown and no country chosen, even province 4 does not bring
  // its cities. The country list is not requested by this rule either; the picker does that when
  // it is first placed.
  it.each([
    { name: 'the default country loads its provinces', model: {}, sw, want: [Province] },
    {
      name: 'a restored city loads provinces and cities',
      model: { provinceId: 4, cityId: 41 },
      sw,
      want: [Province, City],
    },
    {
      name: 'lists already there load nothing',
      model: { provinceId: 4 },
      sw,
      lists: { [Province]: someRows, [City]: someRows },
      want: [],
    },
    {
      name: 'a list that is loading is not asked again',
      model: {},
      sw,
      loading: { [Province]: true },
      want: [],
    },
    {
      name: 'districts only where the form asks for them',
      model: { provinceId: 4, cityId: 41 },
      sw,
      lists: { [Province]: someRows, [City]: someRows },
      want: [],
    },
    {
      name: 'a form that asks for districts',
      model: { provinceId: 4, cityId: 41 },
      sw: deep,
      lists: { [Province]: someRows, [City]: someRows },
      want: [District],
    },
    {
      name: 'a shown country level waits for a country',
      model: { countryId: 0, provinceId: 4 },
      sw: levelSwitches(false, { ...shipped, showCountry: true }),
      want: [],
    },
  ])('$name', ({ model, sw, lists = {}, loading = {}, want }) => {
    // The picker runs this check after every draw, and starting a load causes another draw. A
    // level returned while it is still loading would therefore be requested again and again.
    expect(
      levelsToLoad(
        new LocationModel(model),
        { ...perLevel(null), ...lists },
        perLevel(false, loading),
        sw,
      ),
    ).toEqual(want);
  });
});

describe('the saved service location', () => {
  it('writes each level id before its name, in cascade order, and skips absent names', () => {
    const model = new LocationModel({
      province: 'Isfahan',
      provinceId: 4,
      city: 'Kashan',
      cityId: 42,
    });
    // Country 11 is the model's default, written although no country was named. Ids of 0 are
    // written too, but a missing name gets no entry, so district and hood have an id only.
    expect(savedLocationEntries(model)).toEqual([
      ['CountryId', 11],
      ['ProvinceId', 4],
      ['Province', 'Isfahan'],
      ['CityId', 42],
      ['City', 'Kashan'],
      ['DistrictId', 0],
      ['HoodId', 0],
    ]);
  });

  // A level is restored only when its id reads as a number above 0, and its name follows the id.
  // The text "8" becomes 8, whereas "abc" leaves province 0 and its label untouched, even though a
  // name was saved beside it.
  it.each([
    {
      name: 'saved province and city',
      saved: { ProvinceId: 4, Province: 'Isfahan', CityId: 42, City: 'Kashan' },
      want: { countryId: 11, provinceId: 4, province: 'Isfahan', cityId: 42, city: 'Kashan' },
    },
    {
      name: 'a saved country of 0 keeps the start value',
      saved: { CountryId: 0, Country: 'x' },
      want: { countryId: 11, country: null },
    },
    {
      name: 'an id saved as text',
      saved: { ProvinceId: '8', Province: 'Tehran' },
      want: { provinceId: 8, province: 'Tehran' },
    },
    { name: 'an id without its name', saved: { CityId: 41 }, want: { cityId: 41, city: null } },
    {
      name: 'a damaged id',
      saved: { ProvinceId: 'abc', Province: 'Tehran' },
      want: { provinceId: 0, province: 'All provinces' },
    },
  ])('restores $name', ({ saved, want }) => {
    // The province starts with its label, as in a new picker, which shows whether the restore
    // replaced it.
    const model = new LocationModel({ province: 'All provinces' });
    // `??` turns only absent keys into `null`, so a saved 0 still reaches the rule as 0.
    restoreSavedLocation(model, (key) => (saved as Record<string, unknown>)[key] ?? null);
    expect(model).toMatchObject(want);
  });
});

describe('names of places', () => {
  // The text "null" in `international` counts as no translation, so both functions fall back to
  // the Persian name.
  it.each([
    {
      name: 'Persian shows Name',
      r: row(1, 'اصفهان', 'Isfahan'),
      lang: 'fa',
      shown: 'اصفهان',
      kept: 'اصفهان',
    },
    {
      name: 'English shows International',
      r: row(1, 'اصفهان', 'Isfahan'),
      lang: 'en',
      shown: 'Isfahan',
      kept: 'Isfahan',
    },
    {
      name: 'English without International',
      r: row(1, 'اصفهان'),
      lang: 'en',
      shown: 'اصفهان',
      kept: 'اصفهان',
    },
    {
      name: 'a "null" International is neither shown nor kept',
      r: row(1, 'اصفهان', 'null'),
      lang: 'en',
      shown: 'اصفهان',
      kept: 'اصفهان',
    },
  ])('$name', ({ r, lang, shown, kept }) => {
    expect(displayName(r, lang)).toBe(shown);
    // Province is used because its stored name follows the language; a district would keep the
    // Persian name.
    expect(storedName(r, Province, lang)).toBe(kept);
  });
});

describe('finding the row of a given place', () => {
  const provinces = [row(0, 'همه'), row(4, 'اصفهان', 'Isfahan'), row(8, 'تهران', 'Tehran')];
  // Compares by the English name whatever the current language, since the given names below are
  // English.
  const english = (r: PlaceRow) => displayName(r, 'en');

  // An id above 0 decides alone: id 4 wins over the name "Tehran", and id 99 finds nothing rather
  // than falling back to the name. Id 0 means that no id was given, so it does not match the
  // leading row; " tehran Province " is then compared by name and finds row 8.
  it.each([
    {
      name: 'by name without " Province", any case and blanks',
      id: 0,
      given: ' tehran Province ',
      want: 8,
    },
    { name: 'by id even when the name differs', id: 4, given: 'Tehran', want: 4 },
    { name: 'an unknown id finds nothing', id: 99, given: 'Tehran', want: undefined },
    { name: 'an unknown name finds nothing', id: 0, given: 'Shiraz', want: undefined },
  ])('$name', ({ id, given, want }) => {
    // A place that is not found gives `undefined`, on which the picker stops selecting further
    // levels.
    expect(findRow(provinces, id, provinceNameToMatch(given), english)?.id).toBe(want);
  });
});
