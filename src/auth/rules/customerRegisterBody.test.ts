/*
 * Checks the registration's form body for its keys, values and order. Each case states only the
 * fields that differ from a complete base form and lists the pairs expected in the body, so a
 * field that must not be sent shows by its absence.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '@/widgets/location/LocationModel';
import { type CustomerRegistration, customerRegisterBody } from './customerRegisterBody';

/**
 * The null fields here add no key, which keeps the expected list short for cases that do not set
 * them.
 */
const base: CustomerRegistration = {
  password: 'ava2048x',
  userName: 'ava2048',
  mobile: '09127654321',
  firstName: 'آوا',
  familyName: 'کریمی',
  nationalCode: null,
  location: null,
  confirmedPresenter: null,
};

/**
 * In the location case the city (301) comes before the province (8), and the hood is dropped
 * because its id is 0. A null mobile falls back to the user name, whereas an empty one does not
 * and leaves the Cell out.
 */
const cases: { name: string; form: Partial<CustomerRegistration>; want: [string, unknown][] }[] = [
  {
    name: 'the mobile field is the Cell, the family name follows the first name',
    form: {},
    want: [
      ['Password', 'ava2048x'],
      ['UserName', 'ava2048'],
      ['Cell', '09127654321'],
      ['FirstName', 'آوا'],
      ['LastName', 'کریمی'],
    ],
  },
  {
    name: 'without a mobile field the user name is the Cell, even with letters',
    form: { mobile: null, familyName: '' },
    want: [
      ['Password', 'ava2048x'],
      ['UserName', 'ava2048'],
      ['Cell', 'ava2048'],
      ['FirstName', 'آوا'],
    ],
  },
  {
    name: 'an empty mobile field sends no Cell',
    form: { mobile: '', familyName: '' },
    want: [
      ['Password', 'ava2048x'],
      ['UserName', 'ava2048'],
      ['FirstName', 'آوا'],
    ],
  },
  {
    name: 'national code, the chosen levels in the server order, then the confirmed presenter',
    form: {
      nationalCode: '0499370899',
      location: new LocationModel({
        countryId: 11,
        provinceId: 8,
        cityId: 301,
        hoodId: 0,
        districtId: 4,
      }),
      confirmedPresenter: '09121112233',
    },
    want: [
      ['Password', 'ava2048x'],
      ['UserName', 'ava2048'],
      ['Cell', '09127654321'],
      ['FirstName', 'آوا'],
      ['LastName', 'کریمی'],
      ['NationalCode', '0499370899'],
      ['CountryId', 11],
      ['CityId', 301],
      ['ProvinceId', 8],
      ['DistrictId', 4],
      ['Presenter', '09121112233'],
    ],
  },
  {
    name: 'a location with no level chosen sends no id at all',
    form: { location: new LocationModel({ countryId: 0 }), confirmedPresenter: ' ' },
    want: [
      ['Password', 'ava2048x'],
      ['UserName', 'ava2048'],
      ['Cell', '09127654321'],
      ['FirstName', 'آوا'],
      ['LastName', 'کریمی'],
    ],
  },
];

describe('customerRegisterBody', () => {
  it.each(cases)('$name', ({ form, want }) => {
    // Comparing entries instead of the object makes the order count, since equality of plain
    // objects ignores it. A null in a case's form replaces the base value, which is how a field is
    // taken away.
    expect(Object.entries(customerRegisterBody({ ...base, ...form }))).toEqual(want);
  });
});
