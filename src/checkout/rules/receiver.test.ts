/*
 * Checks how receiverFromProfile fills the receiver's fields from a customer profile under three
 * option switches. profile() builds a full record through CustomerItemJson.fromJson, each case
 * replaces a few raw values or turns on a switch, and the assertions name just the fields that
 * case is about.
 */
import { describe, expect, it } from 'vitest';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type ReceiverOptions, receiverFromProfile } from './receiver';

/**
 * With all switches off, both names are joined in firstName and the postal code is written; cases
 * spread this and turn on one switch.
 */
const plain: ReceiverOptions = { splitName: false, hidePostalCode: false, showCountry: false };

/**
 * Phone, cell and postal code are in Persian digits to exercise the conversion, while NationalCode
 * is already ASCII and must keep its leading zeros. `values` is spread last, so even a null there
 * replaces the default.
 */
function profile(values: Record<string, unknown> = {}): CustomerItemJson {
  return CustomerItemJson.fromJson({
    FirstName: 'سارا',
    LastName: 'محمدی',
    Email: 'sara@example.test',
    PhoneNumber: '۰۲۱۲۲۳۳۴۴۵۵',
    Cell: '۰۹۱۲۱۱۱۲۲۳۳',
    PostalCode: '۱۵۴۳۹۱۵۱۱۱',
    NationalCode: '0012345679',
    Address: 'تهران، خیابان شریعتی',
    Latitude: '35.7448',
    Longitude: '51.4231',
    Country: 'ایران',
    CountryId: 11,
    Province: 'تهران',
    ProvinceId: 8,
    City: 'تهران',
    CityId: 301,
    District: 'ونک',
    DistrictId: 5,
    ...values,
  });
}

describe('receiverFromProfile', () => {
  it('writes the profile as the receiver step does, numbers in ASCII digits', () => {
    const receiver = receiverFromProfile(profile(), plain);
    expect(receiver).toMatchObject({
      firstName: 'سارا محمدی',
      lastName: '',
      phoneNumber: '02122334455',
      cell: '09121112233',
      postalCode: '1543915111',
      nationalCode: '0012345679',
      address: 'تهران، خیابان شریعتی',
      latitude: '35.7448',
      longitude: '51.4231',
      provinceId: 8,
      cityId: 301,
      district: 'ونک',
      districtId: 5,
      hood: '',
      hoodId: 0,
    });
    // The profile does hold an email, so null here means it is not carried over.
    expect(receiver.email).toBeNull();
  });

  it.each([
    {
      name: 'split names go to their own fields',
      values: {},
      options: { ...plain, splitName: true },
      want: { firstName: 'سارا', lastName: 'محمدی' },
    },
    {
      name: 'no family name leaves no trailing blank',
      values: { LastName: null },
      options: plain,
      want: { firstName: 'سارا' },
    },
    {
      name: 'a hidden postal code is not written',
      values: {},
      options: { ...plain, hidePostalCode: true },
      want: { postalCode: null },
    },
    {
      name: 'no province empties the city and district under it',
      values: { Province: '' },
      options: plain,
      want: { province: '', provinceId: 0, city: '', cityId: 0, district: '', districtId: 0 },
    },
    {
      name: 'a map point at 0 is not a point',
      values: { Latitude: '0', Longitude: '0' },
      options: plain,
      want: { latitude: null, longitude: null },
    },
    {
      name: 'the country only where it is asked',
      values: {},
      options: { ...plain, showCountry: true },
      want: { country: 'ایران', countryId: 11 },
    },
  ])('$name', ({ values, options, want }) => {
    // In the case without a province, the profile still supplies the ids 8, 301 and 5, so the
    // zeros show that ids are cleared along with their names.
    expect(receiverFromProfile(profile(values), options)).toMatchObject(want);
  });
});
