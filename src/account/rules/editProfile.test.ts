/*
 * Exercises the profile form against one stored customer: opening the form, checking it, writing
 * it into a copy of the record and reading the server's answer. Most cases start from the form
 * that the stored customer opens with and change a field or a switch, so a result can be traced to
 * that change. The helpers build a new customer on each call, because several tests assert that
 * the held one stays untouched. Refusals are compared by message key and focused field, records by
 * their JSON keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type JsonObject } from '@/core/records/record';
import { LocationModel } from '@/widgets/location/LocationModel';
import {
  checkProfile,
  nationalCodeEditable,
  type ProfileForm,
  type ProfileSwitches,
  profileForm,
  profileSaveVerdict,
} from './editProfile';

/**
 * This customer has to pass every check unaided, or rows that expect success would fail for the
 * wrong reason. Its contact number therefore differs from its mobile, and its national code,
 * postal code and map point are all filled in.
 */
const stored: JsonObject = {
  UserName: '09121112233',
  FirstName: 'سارا',
  LastName: 'محمدی',
  Email: 'sara@example.test',
  IntId: 1024,
  Type: 0,
  PhoneNumber: '02122334455',
  Cell: '09121112233',
  Address: 'تهران، خیابان شریعتی، پلاک 7',
  PostalCode: '1543915111',
  NationalCode: '0012345679',
  BirthDate: '1992-08-17T00:00:00',
  Country: 'ایران',
  CountryId: 11,
  Province: 'تهران',
  ProvinceId: 8,
  City: 'تهران',
  CityId: 81,
  Latitude: '35.7448',
  Longitude: '51.4231',
  Balance: 85000,
  TwoFactorEnabled: true,
};

/**
 * A function rather than a constant: a new instance per call gives each test its own user and an
 * unchanged one to compare with.
 */
const held = () => CustomerItemJson.fromJson(stored);

/**
 * Only the split names are on. With customerFillProfile off, the checks of e-mail, mobile, map
 * point, address and postal code are skipped, so a row about one of them has to switch it on.
 */
const plain: ProfileSwitches = {
  splitName: true,
  nationalCodeRequired: false,
  hidePostalCode: false,
  customerFillProfile: false,
  requiredOrderLocation: false,
  disableEditProfile: false,
  showCountry: false,
  limitNumericFields: false,
};

/** The stored profile as the form shows it: valid in every shop. */
const valid = (): ProfileForm => profileForm(held(), true);

/**
 * Accepts any record, so that completeness never decides a row of the tables; the test that is
 * about completeness passes its own function.
 */
const complete = () => true;

// The language is state outside the tests, so it is set before each one and none relies on what an
// earlier test left.
beforeEach(() => {
  setLanguage('fa');
});

describe('the checks, in order', () => {
  // A null key stands for a form that passes. The focus may be left out, which means that no field
  // is expected to take it.
  const cases: {
    name: string;
    switches?: Partial<ProfileSwitches>;
    form: Partial<ProfileForm>;
    key: string | null;
    focus?: string | null;
  }[] = [
    {
      name: 'a user name of two letters',
      form: { userName: 'ab' },
      key: 'username_valid_msg',
      focus: 'userName',
    },
    {
      name: 'a user name of blanks only',
      form: { userName: '   ' },
      key: 'username_valid_msg',
      focus: 'userName',
    },
    {
      name: 'a name of blanks only',
      form: { name: '     ' },
      key: 'name_valid_msg',
      focus: 'name',
    },
    {
      name: 'the user name is checked before the name',
      form: { userName: 'a', name: 'b' },
      key: 'username_valid_msg',
      focus: 'userName',
    },
    {
      name: 'a family name of two letters',
      form: { family: ' سا ' },
      key: 'family_name_valid_msg',
      focus: 'family',
    },
    {
      name: 'no family name where names are one field',
      switches: { splitName: false },
      form: { family: '' },
      key: null,
    },
    {
      name: 'a contact number of 10 digits',
      form: { phone: '۰۲۱۲۲۳۳۴۴۵' },
      key: 'phone_valid_msg',
      focus: 'phone',
    },
    { name: 'no contact number', form: { phone: '' }, key: 'phone_valid_msg', focus: 'phone' },
    {
      name: 'a wrong national code where one is required',
      switches: { nationalCodeRequired: true },
      form: { nationalCode: '0012345678' },
      key: 'national_code_valid_msg',
      focus: 'nationalCode',
    },
    {
      name: 'a wrong national code where none is required',
      form: { nationalCode: '12' },
      key: null,
    },
    {
      name: 'the mobile equal to the contact number, digits of either kind',
      form: { phone: '۰۹۱۲۱۱۱۲۲۳۳', mobile: '09121112233' },
      key: 'phone_mobile_equal_valid_msg',
      focus: null,
    },
    {
      name: 'the mobile equal to the contact number in a shop that requires complete profiles',
      switches: { customerFillProfile: true },
      form: { phone: '09121112233' },
      key: 'phone_mobile_equal_valid_msg',
      focus: null,
    },
    {
      name: 'a short mobile where profiles may be incomplete',
      form: { mobile: '0912' },
      key: null,
    },
    {
      name: 'a short mobile where profiles must be complete',
      switches: { customerFillProfile: true },
      form: { mobile: '0912' },
      key: 'mobile_valid_msg',
      focus: 'mobile',
    },
    {
      name: 'a wrong e-mail where profiles must be complete',
      switches: { customerFillProfile: true },
      form: { email: 'sara@' },
      key: 'email_valid_msg',
      focus: 'email',
    },
    {
      name: 'a wrong e-mail where profiles may be incomplete',
      form: { email: 'sara@' },
      key: null,
    },
    {
      name: 'no map point where it is required',
      switches: { customerFillProfile: true, requiredOrderLocation: true },
      form: { latitude: '0' },
      key: 'select_location_msg',
      focus: null,
    },
    {
      name: 'no map point where profiles may be incomplete',
      switches: { requiredOrderLocation: true },
      form: { latitude: null },
      key: null,
    },
    {
      name: 'an address under 10 letters',
      switches: { customerFillProfile: true },
      form: { address: 'تهران    ' },
      key: 'address_valid_msg',
      focus: 'address',
    },
    {
      name: 'a postal code of 9 digits',
      switches: { customerFillProfile: true },
      form: { postalCode: '۱۵۴۳۹۱۵۱۱' },
      key: 'postal_code_valid_msg',
      focus: 'postalCode',
    },
    {
      name: 'no postal code where it is hidden',
      switches: { customerFillProfile: true, hidePostalCode: true },
      form: { postalCode: '' },
      key: null,
    },
    {
      name: 'a shop that lets no profile be edited, after every check passed',
      switches: { disableEditProfile: true },
      form: {},
      key: 'disable_edit_profile_msg',
      focus: null,
    },
    {
      name: 'a shop that lets no profile be edited, with a failing check',
      switches: { disableEditProfile: true },
      form: { phone: '123' },
      key: 'phone_valid_msg',
      focus: 'phone',
    },
  ];

  // A row without switches runs on the plain ones. The defaults also turn a missing focus into
  // null, the value a refusal carries when it names no field.
  it.each(cases)('$name', ({ switches = {}, form, key, focus = null }) => {
    // The row's values are spread last, so they win over the valid form. With a user name of "a"
    // and a name of "b" two checks fail at once, and the key shows which one came first in the
    // list.
    const verdict = checkProfile(
      { ...valid(), ...form },
      { ...plain, ...switches },
      held(),
      complete,
    );
    // A pass is recognised by its record alone, whose contents are tested further down. A refusal
    // has to match in both key and focus.
    if (key === null) expect(verdict).toHaveProperty('record');
    else expect(verdict).toEqual({ refusal: { key, focus } });
  });

  // Covers both sides of the switch: completeness is not asked about while profiles may be
  // incomplete, and is asked about the copy, after the form is written in, once they must be
  // complete.
  it('judges the written copy for completeness, never the held user', () => {
    // This function would reject the emptied address, so a pass below shows that it was not
    // consulted.
    const isComplete = vi.fn((record: CustomerItemJson) => record.address !== '');
    const user = held();
    const verdict = checkProfile(
      { ...valid(), address: '' },
      { ...plain, customerFillProfile: false },
      user,
      isComplete,
    );
    expect(verdict).toHaveProperty('record');
    // The switch is tested before the function in the same condition, so with the switch off the
    // call is never made.
    expect(isComplete).not.toHaveBeenCalled();

    // The address and postal code are valid here, because a failing check would return its own
    // refusal before the completeness question is reached.
    const incomplete = checkProfile(
      { ...valid(), address: 'خیابان شریعتی، پلاک ۷', postalCode: '1543915111' },
      { ...plain, customerFillProfile: true },
      user,
      (record) => record.description !== '',
    );
    // Completeness concerns the record as a whole, so this refusal sends the focus to no field.
    expect(incomplete).toEqual({ refusal: { key: 'profile_not_completed_msg', focus: null } });
    // The held user keeps what it had: the form's values went into a copy only.
    expect(user.address).toBe('تهران، خیابان شریعتی، پلاک 7');
    // Comparing the whole JSON with that of a newly built user catches a change in any field it
    // writes out, not just in the address.
    expect(user.toJson()).toEqual(held().toJson());
  });
});

/**
 * Runs the checks on a changed valid form and returns the record, for tests that are only about
 * what gets written. Passing null as the user differs from leaving it out: the default applies to
 * undefined only, so null reaches checkProfile as no held user.
 */
function sent(
  form: Partial<ProfileForm>,
  switches: Partial<ProfileSwitches> = {},
  user: CustomerItemJson | null = held(),
) {
  const verdict = checkProfile({ ...valid(), ...form }, { ...plain, ...switches }, user, complete);
  // Throwing with the refusal's key names the check that failed, and it also narrows the verdict
  // to the variant that has a record.
  if (!('record' in verdict)) throw new Error(`refused: ${verdict.refusal.key}`);
  return verdict.record;
}

describe('the record sent', () => {
  // The form has no entry for the second factor, the balance or the id, so these can only reach
  // the record by being copied from the held user.
  it('is a copy of the held user with every key, the second factor kept', () => {
    const user = held();
    const record = sent({ family: ' رضایی ' }, {}, user);
    expect(record).not.toBe(user);
    expect(record.twoFactorEnabled).toBe(true);
    // Sorted because key order does not matter here: the copy may neither lose a key nor gain one.
    expect(Object.keys(record.toJson()).sort()).toEqual(Object.keys(user.toJson()).sort());
    expect(record.toJson()).toMatchObject({
      IntId: 1024,
      Type: 0,
      Balance: 85000,
      LastName: 'رضایی',
    });
    // The new family name went into the copy, trimmed of its blanks, while the held user still has
    // the old one.
    expect(user.lastName).toBe('محمدی');
  });

  // The user name comes from the form and is therefore present, whereas the id has no form field
  // and stays null on a new record.
  it('starts empty when no user is held', () => {
    const record = sent({}, {}, null);
    expect(record.userName).toBe('09121112233');
    expect(record.intId).toBeNull();
  });

  // Persian digits are converted even in the middle of a text: the user name typed with ۱۳۷۱ is
  // sent as sara1371. The mobile ends in 4 where the stored one ends in 3, so a stored value left
  // in place would show.
  it('writes numbers, the user name and the e-mail in ASCII digits', () => {
    const record = sent({
      userName: 'sara۱۳۷۱',
      email: 'sara۱@example.test',
      phone: '۰۲۱۲۲۳۳۴۴۵۵',
      mobile: '۰۹۱۲۱۱۱۲۲۳۴',
      postalCode: '۱۵۴۳۹۱۵۱۱۱',
      nationalCode: '۰۰۱۲۳۴۵۶۷۹',
      address: 'پلاک ۷',
    });
    expect(record.toJson()).toMatchObject({
      UserName: 'sara1371',
      Email: 'sara1@example.test',
      PhoneNumber: '02122334455',
      Cell: '09121112234',
      PostalCode: '1543915111',
      NationalCode: '0012345679',
      // Free text keeps its digits as typed.
      Address: 'پلاک ۷',
    });
  });

  it.each([
    {
      name: 'names apart',
      splitName: true,
      form: { name: 'سارا', family: 'محمدی' },
      first: 'سارا',
      last: 'محمدی',
    },
    {
      name: 'one name field keeps the whole name as the first name',
      splitName: false,
      form: { name: 'سارا محمدی', family: '' },
      first: 'سارا محمدی',
      last: '',
    },
  ])('$name', ({ splitName, form, first, last }) => {
    // With one name field the stored family name has to be overwritten with an empty text;
    // otherwise it would appear twice, once inside the first name and once as the last.
    const record = sent(form, { splitName });
    expect([record.firstName, record.lastName]).toEqual([first, last]);
  });

  // An empty entry has no single meaning: a hidden postal code, a point of 0 and an unpicked birth
  // date keep what is stored, but a location without a province clears every level below the
  // country.
  it.each([
    {
      name: 'a hidden postal code keeps the stored one',
      form: { postalCode: '' },
      switches: { hidePostalCode: true },
      want: { PostalCode: '1543915111' },
    },
    {
      name: 'a point of 0 keeps the stored point',
      form: { latitude: '0', longitude: '0' },
      switches: {},
      want: { Latitude: '35.7448', Longitude: '51.4231' },
    },
    {
      name: 'a new point',
      form: { latitude: '32.6546', longitude: '51.6680' },
      switches: {},
      want: { Latitude: '32.6546', Longitude: '51.6680' },
    },
    {
      name: 'no birth date picked keeps the stored one',
      form: { birthDate: null },
      switches: {},
      want: { BirthDate: '1992-08-17T00:00:00' },
    },
    {
      name: 'a picked birth date',
      form: { birthDate: '1990-5-1T00:00:00' },
      switches: {},
      want: { BirthDate: '1990-5-1T00:00:00' },
    },
    {
      name: 'no province clears province to hood, the country left where it is not shown',
      form: { location: new LocationModel({ countryId: 0 }) },
      switches: { showCountry: false },
      want: {
        Country: 'ایران',
        CountryId: 11,
        Province: '',
        ProvinceId: 0,
        City: '',
        CityId: 0,
        District: '',
        DistrictId: 0,
        Hood: '',
        HoodId: 0,
      },
    },
    {
      name: 'another province and city',
      form: {
        location: new LocationModel({
          province: 'اصفهان',
          provinceId: 4,
          city: 'اصفهان',
          cityId: 41,
        }),
      },
      switches: {},
      want: { Province: 'اصفهان', ProvinceId: 4, City: 'اصفهان', CityId: 41 },
    },
  ])('$name', ({ form, switches, want }) => {
    // Only the keys a row lists are compared. A picked birth date is written exactly as given, so
    // 1990-5-1 is not padded to 1990-05-01.
    expect(sent(form, switches).toJson()).toMatchObject(want);
  });
});

describe('the form as it opens', () => {
  it.each([
    { name: 'names apart', splitName: true, want: { name: 'سارا', family: 'محمدی' } },
    {
      name: 'names joined by one blank',
      splitName: false,
      want: { name: 'سارا محمدی', family: '' },
    },
  ])('$name', ({ splitName, want }) => {
    // In the joined case the family field must be empty, since the name field already holds both
    // parts.
    expect(profileForm(held(), splitName)).toMatchObject(want);
  });

  it('shows numbers in Persian digits and the place the record names', () => {
    const form = profileForm(held(), true);
    // The user name keeps its ASCII digits because profileForm passes it through unconverted,
    // while the 7 inside the address does change. The birth date is null although one is stored:
    // null means none picked, and saving then leaves the stored one alone.
    expect(form).toMatchObject({
      userName: '09121112233',
      phone: '۰۲۱۲۲۳۳۴۴۵۵',
      mobile: '۰۹۱۲۱۱۱۲۲۳۳',
      nationalCode: '۰۰۱۲۳۴۵۶۷۹',
      address: 'تهران، خیابان شریعتی، پلاک ۷',
      email: 'sara@example.test',
      birthDate: null,
    });
    // The place is compared through its own JSON, whose keys start in lower case, unlike those of
    // the customer record.
    expect(form.location.toJson()).toMatchObject({ province: 'تهران', provinceId: 8, cityId: 81 });
  });

  it('a name alone is not followed by a blank', () => {
    // A null family name must add neither a separator nor the word null to the joined name.
    const user = CustomerItemJson.fromJson({ ...stored, LastName: null });
    expect(profileForm(user, false).name).toBe('سارا');
  });

  it.each([
    { code: '0012345679', editable: false },
    { code: null, editable: true },
    { code: 'null', editable: true },
  ])('national code $code: editable $editable', ({ code, editable }) => {
    // The text "null" counts as blank, just like a real null, so such a customer can still type a
    // code. A stored code locks the field.
    expect(nationalCodeEditable(CustomerItemJson.fromJson({ ...stored, NationalCode: code }))).toBe(
      editable,
    );
  });
});

describe("the server's word on a save", () => {
  it.each([
    { name: 'saved', body: { result: 1 }, want: 'saved' },
    { name: 'a taken national code', body: { result: [{ Key: '-1' }] }, want: 'nationalCodeTaken' },
    {
      name: 'a taken national code, as a number',
      body: { result: [{ Key: -1 }] },
      want: 'nationalCodeTaken',
    },
    { name: 'another refusal', body: { result: [{ Key: '-2' }] }, want: 'refused' },
    { name: 'an empty list', body: { result: [] }, want: 'refused' },
    { name: 'result 0', body: { result: 0 }, want: 'refused' },
    { name: 'no body', body: null, want: 'refused' },
  ])('$name', ({ body, want }) => {
    // The key is turned into text before it is compared, so -1 and "-1" both name a taken code. An
    // empty list has no first entry and a null body has no result; both end as refused, without an
    // error.
    expect(profileSaveVerdict(body)).toBe(want);
  });
});
