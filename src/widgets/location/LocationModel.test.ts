/*
 * Pins down how a place is compared, hashed and printed. Equality and hash rest on the five ids,
 * while the printed form and the JSON keys also have a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '@/widgets/location/LocationModel';

describe('LocationModel', () => {
  it.each([
    {
      name: 'same ids, different names',
      a: { provinceId: 4, province: 'Isfahan' },
      b: { provinceId: 4, province: 'اصفهان' },
      equal: true,
    },
    {
      name: 'another city',
      a: { provinceId: 4, cityId: 41 },
      b: { provinceId: 4, cityId: 42 },
      equal: false,
    },
    { name: 'another country', a: { countryId: 11 }, b: { countryId: 12 }, equal: false },
    { name: 'absent ids count as 0', a: { hoodId: null }, b: { hoodId: 0 }, equal: true },
  ])('$name', ({ a, b, equal }) => {
    const left = new LocationModel(a);
    const right = new LocationModel(b);
    expect(left.equals(right)).toBe(equal);
    // Equal places must share a hash. Unequal ones are not checked, because an exclusive or can
    // collide: swapping the province and city ids gives the same number.
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  it('is not equal to a plain object with the same ids', () => {
    const model = new LocationModel();
    // The spread copy has the same ten fields but is no LocationModel instance, which equals asks
    // for first.
    expect(model.equals({ ...model.toJson() })).toBe(false);
  });

  it.each([
    { name: 'the default place', fields: {}, hash: 11 },
    {
      name: 'every level',
      fields: { countryId: 11, provinceId: 4, cityId: 41, districtId: 3, hoodId: 9 },
      hash: 11 ^ 4 ^ 41 ^ 3 ^ 9,
    },
  ])('hash of $name', ({ fields, hash }) => {
    // For every level the value is 44: 11 ^ 4 is 15, ^ 41 is 38, ^ 3 is 37, ^ 9 is 44.
    expect(new LocationModel(fields).hashCode()).toBe(hash);
  });

  it('prints its ten fields in order', () => {
    const model = new LocationModel({
      province: 'Isfahan',
      provinceId: 4,
      city: 'Kashan',
      cityId: 42,
    });
    // Levels not given print null for the name and 0 for the id, except the country id, which
    // falls back to 11.
    expect(model.toString()).toBe(
      'LocationModel{country: null, province: Isfahan, city: Kashan, district: null, hood: null, ' +
        'countryId: 11, cityId: 42, provinceId: 4, districtId: 0, hoodId: 0}',
    );
    expect(Object.keys(model.toJson())).toEqual([
      'country',
      'province',
      'city',
      'district',
      'hood',
      'countryId',
      'cityId',
      'provinceId',
      'districtId',
      'hoodId',
    ]);
  });
});
