/*
 * Checks the receiver step's rules one by one: which form is refused and with which message, what
 * reaches the receiver record, which place comes from a profile, when a place counts as moved, and
 * what the order-info request carries. Cases start from fixtures that pass everything (`off`,
 * `tehran`, `filled`) and change only what they are about, so a failing case points at one rule.
 * Records that get written to are built inside the test that uses them, as `writeReceiver` changes
 * its target in place.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { LocationModel } from '@/widgets/location/LocationModel';
import {
  checkReceiver,
  emptyTexts,
  isLocationChanged,
  orderInfoBody,
  placeFromProfile,
  type ReceiverForm,
  type ReceiverSwitches,
  writeReceiver,
} from './receiverForm';

/**
 * `showProvince` and `showCity` are true here, yet no place is asked: `checkReceiver` reads them
 * only together with `showSelectProvince`, which is false. A case therefore turns on the province
 * and city checks with that one switch.
 */
const off: ReceiverSwitches = {
  splitName: false,
  showEmail: false,
  nationalCodeRequired: false,
  showSelectProvince: false,
  marketPlace: false,
  coveredLocationInMap: false,
  disableOrderLocation: false,
  requiredOrderLocation: false,
  hidePostalCode: false,
  showCountry: false,
  showProvince: true,
  showCity: true,
  limitNumericFields: false,
};

/**
 * A function, so that each call gives a new object. The "same place" case thus compares two
 * separate instances and can only pass when they are compared by content.
 */
const tehran = () =>
  new LocationModel({ provinceId: 8, province: 'تهران', cityId: 81, city: 'تهران' });

/** A form that passes every check of every switch. */
function filled(change: Partial<ReceiverForm> = {}): ReceiverForm {
  // `change` is spread last so that a case can also replace a good value with '' or null. The
  // phone and the mobile number must stay different, or `phoneNotMobile` would refuse each form
  // that gets as far as that check.
  return {
    ...emptyTexts(),
    name: 'سارا',
    family: 'محمدی',
    phone: '02122334455',
    mobile: '09121112233',
    email: 'sara@example.test',
    nationalCode: '0012345679',
    address: 'تهران، خیابان شریعتی',
    postalCode: '1543915111',
    description: '',
    location: tehran(),
    latitude: '35.7448',
    longitude: '51.4231',
    ...change,
  };
}

describe('checkReceiver', () => {
  // `want` is null for a form that passes, else the message key and the field to focus. The focus
  // is null where no single text field is at fault: two equal numbers, a missing place or a
  // missing map point. Lengths are tested on both sides of the limit, such as 9 and 10 characters
  // for the address. In the last case name, address and postal code are all bad, and only the name
  // is reported because it comes first in the list of checks.
  it.each([
    { name: 'a complete form passes', form: {}, sw: {}, want: null },
    {
      name: 'a name of 2 characters',
      form: { name: 'سا' },
      sw: {},
      want: ['name_valid_msg', 'name'],
    },
    { name: 'a name of 3 characters passes', form: { name: 'سار' }, sw: {}, want: null },
    {
      name: 'a name of three blanks',
      form: { name: '   ' },
      sw: {},
      want: ['name_valid_msg', 'name'],
    },
    {
      name: 'a short family name where names are split',
      form: { family: 'مح' },
      sw: { splitName: true },
      want: ['family_name_valid_msg', 'family'],
    },
    {
      name: 'a short family name is no matter otherwise',
      form: { family: '' },
      sw: {},
      want: null,
    },
    {
      name: 'a contact number of 10 digits',
      form: { phone: '0212233445' },
      sw: {},
      want: ['phone_valid_msg', 'phone'],
    },
    {
      name: 'a mobile number with a letter',
      form: { mobile: '0912111223a' },
      sw: {},
      want: ['mobile_valid_msg', 'mobile'],
    },
    {
      name: 'the same number in Persian and in ASCII digits',
      form: { phone: '۰۹۱۲۱۱۱۲۲۳۳', mobile: '09121112233' },
      sw: {},
      want: ['phone_mobile_equal_valid_msg', null],
    },
    {
      name: 'a bad e-mail where the e-mail is asked',
      form: { email: 'sara@' },
      sw: { showEmail: true },
      want: ['email_valid_msg', 'email'],
    },
    { name: 'a bad e-mail where it is not asked', form: { email: 'sara@' }, sw: {}, want: null },
    {
      name: 'a bad national code where it is required',
      form: { nationalCode: '0012345678' },
      sw: { nationalCodeRequired: true },
      want: ['national_code_valid_msg', 'nationalCode'],
    },
    {
      name: 'an address of 9 characters',
      form: { address: '۱۲۳۴۵۶۷۸۹' },
      sw: {},
      want: ['address_valid_msg', 'address'],
    },
    {
      name: 'an address of 10 characters passes',
      form: { address: '۱۲۳۴۵۶۷۸۹۰' },
      sw: {},
      want: null,
    },
    {
      name: 'no province where the province is asked',
      form: { location: new LocationModel() },
      sw: { showSelectProvince: true },
      want: ['select_province_msg', null],
    },
    {
      name: 'no city where the province is asked',
      form: { location: new LocationModel({ provinceId: 8, province: 'تهران' }) },
      sw: { showSelectProvince: true },
      want: ['select_city_msg', null],
    },
    {
      name: 'no country where the country is shown',
      form: { location: new LocationModel({ countryId: 0, provinceId: 8, cityId: 81 }) },
      sw: { showSelectProvince: true, showCountry: true },
      want: ['select_country_msg', null],
    },
    {
      name: 'no place is asked where the province switch is off',
      form: { location: new LocationModel() },
      sw: {},
      want: null,
    },
    {
      name: 'no place is asked where the map point is the place',
      form: { location: new LocationModel() },
      sw: { showSelectProvince: true, marketPlace: true, coveredLocationInMap: true },
      want: null,
    },
    {
      name: 'no point where a point is required',
      form: { latitude: null },
      sw: { requiredOrderLocation: true },
      want: ['select_location_msg', null],
    },
    {
      name: 'a point at 0 where a point is required',
      form: { latitude: '0', longitude: '0' },
      sw: { requiredOrderLocation: true },
      want: ['select_location_msg', null],
    },
    {
      name: 'a required point is not asked when the map button is hidden',
      form: { latitude: null },
      sw: { requiredOrderLocation: true, disableOrderLocation: true },
      want: null,
    },
    {
      name: 'the map button of a map-covered marketplace shows even so',
      form: { latitude: null },
      sw: {
        requiredOrderLocation: true,
        disableOrderLocation: true,
        marketPlace: true,
        coveredLocationInMap: true,
      },
      want: ['select_location_msg', null],
    },
    {
      name: 'a postal code of 9 digits',
      form: { postalCode: '154391511' },
      sw: {},
      want: ['postal_code_valid_msg', 'postalCode'],
    },
    {
      name: 'a hidden postal code is not checked',
      form: { postalCode: '' },
      sw: { hidePostalCode: true },
      want: null,
    },
    {
      name: 'the first failure in form order wins',
      form: { name: 'س', address: 'کوتاه', postalCode: '' },
      sw: {},
      want: ['name_valid_msg', 'name'],
    },
  ])('$name', ({ form, sw, want }) => {
    // The switches of a case lie over `off`, so the ones it doesn't name keep their value. With
    // only `showSelectProvince` set and an empty location, the country check is skipped, the
    // province id 0 fails, and 'select_province_msg' comes back before the city is looked at.
    const refusal = checkReceiver(filled(form as Partial<ReceiverForm>), { ...off, ...sw });
    // The null is kept apart because a passing form has no refusal to read a key from.
    expect(refusal === null ? null : [refusal.key, refusal.focus]).toEqual(want);
  });
});

describe('writeReceiver', () => {
  const options = { hidePostalCode: false, showCountry: false };

  // Persian digits are used in three kinds of field, and the decimal point has to survive: '۳۵.۷'
  // becomes '35.7'.
  it('writes numbers in ASCII digits and texts trimmed', () => {
    const target = new CustomerItemJson();
    writeReceiver(
      target,
      filled({
        phone: '۰۲۱۲۲۳۳۴۴۵۵',
        nationalCode: '۰۰۱۲۳۴۵۶۷۹',
        name: ' سارا ',
        latitude: '۳۵.۷',
      }),
      options,
    );
    expect(target).toMatchObject({
      firstName: 'سارا',
      phoneNumber: '02122334455',
      nationalCode: '0012345679',
      latitude: '35.7',
      provinceId: 8,
      cityId: 81,
    });
    // The form does hold an e-mail, from `filled`, so null here proves that it was left out and
    // not that there was none to write.
    expect(target.email).toBeNull();
  });

  // The levels hang on each other in the order province, city, district, hood. In the first case
  // city 81 and district 5 are given without a province, so both are emptied with it. In the
  // second the city has a text but the id 0, and the text must not be stored as if it were a
  // city's name.
  it.each([
    {
      name: 'no province empties the levels under it',
      location: new LocationModel({ cityId: 81, city: 'تهران', districtId: 5, district: 'ونک' }),
      want: { province: '', provinceId: 0, city: '', cityId: 0, district: '', districtId: 0 },
    },
    {
      name: "a level named by the picker's prompt counts as unchosen",
      location: new LocationModel({
        provinceId: 8,
        province: 'تهران',
        city: 'انتخاب شهر',
        cityId: 0,
      }),
      want: { provinceId: 8, city: '', cityId: 0 },
    },
    {
      name: 'a chosen hood under a chosen district',
      location: new LocationModel({
        provinceId: 4,
        province: 'اصفهان',
        cityId: 41,
        city: 'اصفهان',
        districtId: 411,
        district: 'منطقه ۱',
        hoodId: 4111,
        hood: 'جلفا',
      }),
      want: { cityId: 41, districtId: 411, hoodId: 4111, hood: 'جلفا' },
    },
  ])('$name', ({ location, want }) => {
    // The target starts with another place, so a level that is merely skipped would show up: the
    // first case expects province id 0, not the old 3, and the second city id 0, not 30.
    const target = CustomerItemJson.fromJson({
      Province: 'قدیم',
      ProvinceId: 3,
      City: 'قدیم',
      CityId: 30,
    });
    writeReceiver(target, filled({ location }), options);
    expect(target).toMatchObject(want);
  });

  // Unlike an unchosen place, a missing point or a hidden postal code must not empty the target.
  // What the profile held before stays, so each case expects one old value next to one newly
  // written value.
  it.each([
    {
      name: 'no point leaves the profile point',
      latitude: null,
      hidePostalCode: false,
      want: { latitude: '30.1', postalCode: '1543915111' },
    },
    {
      name: 'a hidden postal code leaves the profile code',
      latitude: '35.7',
      hidePostalCode: true,
      want: { latitude: '35.7', postalCode: '1111111111' },
    },
  ])('$name', ({ latitude, hidePostalCode, want }) => {
    // The old values differ from those in `filled`: '30.1' can only come from the profile, and
    // '1543915111' only from the form.
    const target = CustomerItemJson.fromJson({
      Latitude: '30.1',
      Longitude: '50.1',
      PostalCode: '1111111111',
    });
    writeReceiver(target, filled({ latitude }), { hidePostalCode, showCountry: false });
    expect(target).toMatchObject(want);
  });
});

describe('placeFromProfile', () => {
  it('takes the levels the profile names and keeps the rest', () => {
    // The empty city counts as not named, so the city of the location passed in stays.
    const user = CustomerItemJson.fromJson({
      Province: 'اصفهان',
      ProvinceId: 4,
      City: '',
      CityId: 0,
    });
    const place = placeFromProfile(user, tehran());
    // Each level is decided on its own: province 4 comes from the profile while city 81 is kept
    // from `tehran()`. The country id is 0 because this profile names no country.
    expect(place.toJson()).toMatchObject({
      countryId: 0,
      provinceId: 4,
      province: 'اصفهان',
      cityId: 81,
    });
  });
});

describe('isLocationChanged', () => {
  // Both coordinates are equal here, so a comparison by map point would answer false. The cases
  // that expect true therefore show that the place ids decide.
  const base = { coveredLocationInMap: false, coordinateAtOpen: '', coordinate: '' };

  it.each([
    { name: 'the same place', atOpen: tehran(), place: tehran(), want: false },
    {
      name: 'another province',
      atOpen: tehran(),
      place: new LocationModel({ provinceId: 4, cityId: 41 }),
      want: true,
    },
    {
      // Their keys (11 ^ 1 ^ 2 and 11 ^ 2 ^ 1) are equal; the places are not.
      name: 'province 1 city 2 against province 2 city 1',
      atOpen: new LocationModel({ provinceId: 1, cityId: 2 }),
      place: new LocationModel({ provinceId: 2, cityId: 1 }),
      want: true,
    },
    { name: 'no place remembered', atOpen: null, place: tehran(), want: true },
  ])('$name', ({ atOpen, place, want }) => {
    // In the swapped case both keys come to 8, so comparing keys would wrongly answer false. With
    // no place remembered the answer is true before `equals` is called.
    expect(isLocationChanged({ ...base, placeAtOpen: atOpen, place })).toBe(want);
  });

  it.each([
    { name: 'a new map point', coordinate: '32.6,51.6', want: true },
    { name: 'the same map point', coordinate: '35.7,51.4', want: false },
  ])('where the map point is the place: $name', ({ coordinate, want }) => {
    // A null `placeAtOpen` would count as moved in the comparison by place. The case with the same
    // map point expects false, which holds only because the coordinates are compared first and end
    // the decision.
    expect(
      isLocationChanged({
        coveredLocationInMap: true,
        coordinateAtOpen: '35.7,51.4',
        coordinate,
        // The place picker is hidden there: its place never moves.
        placeAtOpen: null,
        place: new LocationModel(),
      }),
    ).toBe(want);
  });
});

describe('orderInfoBody', () => {
  // The 30 given to `SpecialInstalment` is the cash share that the first test below expects back
  // as `cashPercent`.
  const line = new CartItem({
    productId: 105,
    orderCount: 1,
    colorId: 2,
    specialInstalment: new SpecialInstalment(30, { instalment: 6 }),
  });

  it("sends the receiver's place and point, then the lines with their codes and cash shares", () => {
    const receiver = CustomerItemJson.fromJson({
      ProvinceId: 4,
      CityId: 41,
      Latitude: '32.6',
      Longitude: '51.6',
    });
    const body = orderInfoBody(receiver, [line], null);
    // Object keys keep the order in which they were added, so this pins the order of the
    // assignments in `orderInfoBody`, with the longitude before the latitude. It also shows that
    // no `Id` is sent when the order id is null.
    expect(Object.keys(body)).toEqual([
      'ProvinceId',
      'CityId',
      'Longitude',
      'Latitude',
      'v2',
      'pins',
    ]);
    expect(body).toMatchObject({ ProvinceId: 4, CityId: 41, v2: true });
    expect(body.pins).toEqual([
      expect.objectContaining({ ProductId: 105, Code: line.code, cashPercent: 30 }),
    ]);
    // `expect.anything()` matches all but null and undefined, so this refuses a line that has a
    // real delivery id.
    expect(body.pins).toEqual([expect.not.objectContaining({ DeliveryId: expect.anything() })]);
  });

  it('sends empty place ids and no point at 0, and an unpaid order by its id', () => {
    const receiver = CustomerItemJson.fromJson({ Latitude: '0', Longitude: '0' });
    // The whole body is compared, so an extra key fails. The receiver has no place ids, and since
    // only ids above 0 are sent as numbers, both become ''. Each '0' coordinate is dropped with
    // its key. The line is passed in too, but with order id 77 the body takes `Id` and leaves out
    // `pins`.
    expect(orderInfoBody(receiver, [line], 77)).toEqual({
      ProvinceId: '',
      CityId: '',
      v2: true,
      Id: 77,
    });
  });
});
