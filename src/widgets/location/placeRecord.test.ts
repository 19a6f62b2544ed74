/*
 * Exercises the conversion between a record's address fields and a picker's `LocationModel` in
 * both directions, and the test for a set latitude. Writing works on a full Tehran record, so a
 * level that should be cleared has old data to lose. Reading goes the other way and lays the
 * record's named levels over a start model. The expected objects list just the fields that matter
 * to a case, and `toMatchObject` ignores the rest.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from './LocationModel';
import { hasPoint, type PlaceFields, placeFromRecord, writePlace } from './placeRecord';

/** A record in Tehran, down to its hood. */
const stored = (): PlaceFields => ({
  country: 'ایران',
  countryId: 11,
  province: 'تهران',
  provinceId: 8,
  city: 'تهران',
  cityId: 81,
  district: 'منطقه ۳',
  districtId: 803,
  hood: 'ونک',
  hoodId: 8031,
});

describe('writing the picked place into a record', () => {
  // Clearing runs downwards from the first unchosen level. With no province picked, city 81 has
  // both a name and an id, yet it is still written as "" and 0, because the province above it was
  // already cleared. The prompt case has a city name but id 0, so the id alone decides that it is
  // unchosen.
  it.each([
    {
      name: 'a chosen province and city; district and hood cleared under them',
      picked: {
        country: 'ایران',
        countryId: 11,
        province: 'اصفهان',
        provinceId: 4,
        city: 'اصفهان',
        cityId: 41,
      },
      showCountry: true,
      want: {
        province: 'اصفهان',
        provinceId: 4,
        city: 'اصفهان',
        cityId: 41,
        district: '',
        districtId: 0,
        hood: '',
        hoodId: 0,
      },
    },
    {
      name: 'no province clears province, city, district and hood',
      picked: { country: 'ایران', countryId: 11, city: 'تهران', cityId: 81 },
      showCountry: true,
      want: {
        country: 'ایران',
        countryId: 11,
        province: '',
        provinceId: 0,
        city: '',
        cityId: 0,
        district: '',
        districtId: 0,
        hood: '',
        hoodId: 0,
      },
    },
    {
      name: 'a level named by its prompt is not chosen',
      picked: {
        country: 'ایران',
        countryId: 11,
        province: 'تهران',
        provinceId: 8,
        city: 'انتخاب شهر',
        cityId: 0,
      },
      showCountry: true,
      want: { province: 'تهران', provinceId: 8, city: '', cityId: 0, district: '', districtId: 0 },
    },
    {
      name: 'no country clears everything where countries are shown',
      picked: { countryId: 0, province: 'تهران', provinceId: 8 },
      showCountry: true,
      want: { country: '', countryId: 0, province: '', provinceId: 0, hood: '', hoodId: 0 },
    },
    {
      name: 'the country stays as it was where countries are not shown',
      picked: { country: null, countryId: 0, province: 'اصفهان', provinceId: 4 },
      showCountry: false,
      want: {
        country: 'ایران',
        countryId: 11,
        province: 'اصفهان',
        provinceId: 4,
        city: '',
        cityId: 0,
      },
    },
  ])('$name', ({ picked, showCountry, want }) => {
    // `writePlace` changes its target in place, so each case needs its own record.
    const record = stored();
    writePlace(record, new LocationModel(picked), { showCountry });
    expect(record).toMatchObject(want);
  });
});

describe('the place a record names', () => {
  it('takes each named level and keeps the start where the record names none', () => {
    // A blank name drops its id too: city 5 must not reach the result. District and hood keep
    // their ids from `stored()` but lose their names, so they are skipped as well.
    const record: PlaceFields = {
      ...stored(),
      country: null,
      countryId: 0,
      city: ' ',
      cityId: 5,
      district: null,
      hood: null,
    };
    // The record's country has no name, so its id 0 must not replace the 11 given here.
    const start = new LocationModel({ country: 'ایران', countryId: 11 });
    const place = placeFromRecord(record, start);
    expect(place.toJson()).toMatchObject({
      country: 'ایران',
      countryId: 11,
      province: 'تهران',
      provinceId: 8,
      city: null,
      cityId: 0,
    });
    // A copy: the form's start model is not changed.
    expect(start.provinceId).toBe(0);
  });
});

describe('a map point', () => {
  // Persian digits are turned into English ones before the number is read, and "0.0" equals 0 just
  // as "0" does, so neither zero is a point.
  it.each([
    { latitude: null, set: false },
    { latitude: '', set: false },
    { latitude: '0', set: false },
    { latitude: '0.0', set: false },
    { latitude: '35.7448', set: true },
    { latitude: '۳۵.۷۴', set: true },
  ])('latitude $latitude: set $set', ({ latitude, set }) => {
    expect(hasPoint(latitude)).toBe(set);
  });
});
