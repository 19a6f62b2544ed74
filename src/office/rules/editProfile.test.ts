/*
 * Follows a profile edit from end to end: a stored record fills a form, the form and record go
 * through ordered checks, and a passing check yields the edited values that become the request
 * body. Further groups cover the user record after a save, the reading of the server's answer, the
 * choice of code block and the promotion line. Cases start from one complete marketer and override
 * just the facts they are about, so a refusal can be traced to that override. Messages are
 * compared as whole strings, so the texts must be set before the rules run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setTexts } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type JsonObject } from '@/core/records/record';
import { MarketerPromotionJson } from '../records/MarketerPromotionJson';
import {
  checkFields,
  editProfileBody,
  nationalCodeBlock,
  type PickedPlace,
  type ProfileForm,
  type ProfileSettings,
  profileForm,
  promotionLine,
  saveOutcome,
  updateUser,
} from './editProfile';

// The texts are shared state behind the rules, so they are set again before each test instead of
// once for the file.
beforeEach(() => {
  // Position matters in the three lists. A refusal code of '7' is expected to give the ninth
  // entry, "the %s% is taken", which is index 8; the filler letters make a shift by one visible,
  // since index 7 would give "g". Index 0, "refused", serves a code that is no number. Status 0
  // reads the first entry of the status list.
  setTexts({
    enter_field_msg: 'Please enter the %s',
    select_field_msg: 'Please select the %s',
    field_not_valid_msg: 'The %s is not valid',
    param1_cant_be_less_than_param2: 'The %s1 cannot be shorter than %s2 characters',
    national_code: 'national code',
    passport_number: 'passport number',
    nationality: 'nationality',
    birthdate: 'birth date',
    address: 'address',
    postal_code: 'postal code',
    email: 'e-mail',
    contact_number: 'phone number',
    mobile_number: 'mobile number',
    country: 'country',
    province: 'province',
    city: 'city',
    not_have: 'none',
    request_to_user_degree_upgrade: 'Ask to become',
    on_date: 'on',
    registered: 'registered',
    status: 'Status',
    mlm_marketer_type_list: ['customer', 'senior marketer', 'sales manager'],
    status_list: ['awaiting review', 'approved', 'rejected'],
    mlm_register_error_list: ['refused', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'the %s% is taken'],
    server_internal_error: 'server error',
  });
});

/** A marketer with every fact stored, as the stand-in's ava2048. */
const storedJson: JsonObject = {
  UserName: 'ava2048',
  FirstName: 'رضا',
  LastName: 'کریمی',
  NationalCode: '0081234562',
  Native: true,
  BirthDate: '1988-04-09T00:00:00',
  CountryId: 11,
  ProvinceId: 8,
  CityId: 301,
  Education: '3',
  Relation: '1',
  Latitude: 35.7797,
  Longitude: 51.3756,
  Address: 'تهران، خیابان سرو، پلاک ۲۲',
  PostalCode: '1998765432',
  Email: 'reza@example.test',
  PhoneNumber: '02122445566',
  Cell: '09123334455',
  SecondUn: '',
};

/**
 * Changes use the JSON's own key spelling and are spread last, so a null in them replaces the
 * stored value instead of being skipped. Passing through `fromJson` keeps the record's own parsing
 * part of what is tested.
 */
function stored(changes: JsonObject = {}): CustomerItemJson {
  return CustomerItemJson.fromJson({ ...storedJson, ...changes });
}

/**
 * The number of entries in each choice list, which is also the highest stored number accepted:
 * education '6' and relation '7' are kept, '7' and '8' fall back to 0.
 */
const lists = { education: 6, relation: 7 };

/**
 * The form as the page would open it on `user`, with the typed changes laid over it. A test with a
 * special user has to hand the same one to the check as well, because the check reads both the
 * form and the stored record.
 */
function form(changes: Partial<ProfileForm> = {}, user = stored()): ProfileForm {
  return { ...profileForm(user, lists), ...changes };
}

/**
 * The plainest shop: nothing optional is asked. Cases spread this object and switch on just the
 * flags they need.
 */
const settings: ProfileSettings = {
  countryApplies: false,
  secondUn: false,
  showCountry: false,
  showProvince: false,
};

/**
 * The same ids as in the stored record, so reporting this place amounts to no change.
 */
const tehran: PickedPlace = { countryId: 11, provinceId: 8, cityId: 301 };
/**
 * A report in which nothing is chosen. It differs from a null `picked`, which means there was no
 * report at all.
 */
const nowhere: PickedPlace = { countryId: 0, provinceId: 0, cityId: 0 };
/**
 * Both facts have to go together: with a code still stored, an unknown nationality is prefilled as
 * 1, and the "nothing chosen" case would never arise.
 */
const noCode = { NationalCode: null, Native: null };

describe('the form from the stored record', () => {
  it('fills the texts, the map point and the stored choices by their numbers', () => {
    // Digits are expected in Persian form for display, while the e-mail stays as stored. The birth
    // date is empty although one is stored, because this field holds a newly picked date; the
    // stored one still satisfies the check and is sent when nothing is picked.
    const filled = profileForm(stored(), lists);
    expect(filled).toMatchObject({
      // An empty second user name is what the field shows; the shop may let one be chosen.
      userName: '',
      nationalCode: '۰۰۸۱۲۳۴۵۶۲',
      mapLocation: '۳۵.۷۷۹۷,۵۱.۳۷۵۶',
      cell: '۰۹۱۲۳۳۳۴۴۵۵',
      email: 'reza@example.test',
      education: 3,
      relation: 1,
      nationality: 1,
      birthDate: '',
    });
  });

  // Stored choices arrive as text. The capitalised keys are the stored values, the lower-case ones
  // the numbers expected in the form, where 0 is the prompt and stands in for whatever cannot be
  // matched to an entry.
  it.each([
    {
      name: 'a word is no entry',
      Education: 'کارشناسی',
      Relation: 'همسر',
      education: 0,
      relation: 0,
    },
    { name: 'beyond the list', Education: '7', Relation: '8', education: 0, relation: 0 },
    { name: 'zero is the prompt', Education: '0', Relation: '0', education: 0, relation: 0 },
    { name: 'the last entries', Education: '6', Relation: '7', education: 6, relation: 7 },
  ])('$name', ({ Education, Relation, education, relation }) => {
    expect(profileForm(stored({ Education, Relation }), lists)).toMatchObject({
      education,
      relation,
    });
  });

  // 1 is a national and 2 a foreigner. Null, for a record without code and nationality, is not the
  // same as the prompt's 0, though check 2 refuses both.
  it.each([
    { name: 'a national', changes: { Native: true }, nationality: 1 },
    { name: 'nationality unknown', changes: { Native: null }, nationality: 1 },
    { name: 'a foreigner', changes: { Native: false }, nationality: 2 },
    { name: 'no stored code chooses nothing', changes: noCode, nationality: null },
  ])('nationality: $name', ({ changes, nationality }) => {
    expect(profileForm(stored(changes), lists).nationality).toBe(nationality);
  });

  // Null falls back to the main user name, but an empty string does not: the first test of this
  // group expects an empty field for it. Replacing a null test by an emptiness test would merge
  // the two.
  it.each([
    { name: 'a second user name', SecondUn: 'reza.k', want: 'reza.k' },
    { name: 'none', SecondUn: null, want: 'ava2048' },
  ])('the user name field: $name', ({ SecondUn, want }) => {
    expect(profileForm(stored({ SecondUn }), lists).userName).toBe(want);
  });
});

describe('the national code block', () => {
  // A stored code decides the result before the country setting is looked at; the setting matters
  // just for a marketer without a code.
  it.each([
    { name: 'a stored code', changes: {}, countryApplies: false, want: 'stored' },
    { name: 'a stored code with countries', changes: {}, countryApplies: true, want: 'stored' },
    { name: 'no code', changes: noCode, countryApplies: false, want: 'withNationality' },
    // Check 1 needs a code, so the field shows even where no nationality is asked.
    { name: 'no code with countries', changes: noCode, countryApplies: true, want: 'codeOnly' },
  ])('$name', ({ changes, countryApplies, want }) => {
    expect(nationalCodeBlock(stored(changes), countryApplies)).toBe(want);
  });
});

describe('the checks, in their order', () => {
  // The whole text has ten characters, the shortest address accepted. The failing case cuts it to
  // nine and puts a blank on both sides, eleven in all, so it is refused only if the blanks are
  // trimmed before counting.
  const address9 = 'خیابان سرو';
  // The number in a name is the check's place in the order. In the two cases of check 1 the label
  // follows the stored nationality, not the form's: with `Native` null and nationality 1 in the
  // form, the message still asks for the passport number. A code of blanks counts as none.
  it.each([
    {
      name: '1: no code stored nor typed (a foreigner is asked a passport)',
      user: stored({ NationalCode: null, Native: false }),
      changes: { nationalCode: '  ', nationality: 2 },
      message: 'Please enter the passport number',
    },
    {
      name: '1: no code, nationality unknown',
      user: stored({ NationalCode: null, Native: null }),
      changes: { nationality: 1 },
      message: 'Please enter the passport number',
    },
    {
      name: '2: no nationality chosen',
      user: stored(noCode),
      changes: { nationalCode: '0012345679' },
      message: 'Please select the nationality',
    },
    {
      name: '2: the nationality prompt',
      user: stored(),
      changes: { nationality: 0 },
      message: 'Please select the nationality',
    },
    {
      name: '3: no birth date stored nor picked',
      user: stored({ BirthDate: null }),
      changes: {},
      message: 'Please select the birth date',
    },
    {
      name: '9: an address of nine characters',
      user: stored(),
      changes: { address: ` ${address9.slice(0, 9)} ` },
      message: 'The address cannot be shorter than ۱۰ characters',
    },
    {
      name: '10: no postal code',
      user: stored(),
      changes: { postalCode: '' },
      message: 'The postal code is not valid',
    },
    {
      name: '10: a postal code of nine digits',
      user: stored(),
      changes: { postalCode: '۱۹۹۸۷۶۵۴۳' },
      message: 'The postal code is not valid',
    },
    {
      name: '10: nationality unknown is checked as a national',
      user: stored({ Native: null }),
      changes: { postalCode: 'SW1A 1AA' },
      message: 'The postal code is not valid',
    },
    {
      name: '11: no e-mail',
      user: stored(),
      changes: { email: '' },
      message: 'The e-mail is not valid',
    },
    {
      name: '11: an e-mail without a domain',
      user: stored(),
      changes: { email: 'reza@example' },
      message: 'The e-mail is not valid',
    },
    {
      name: '12: a phone of ten digits',
      user: stored(),
      changes: { phoneNumber: '۰۲۱۲۲۴۴۵۵۶' },
      message: 'The phone number is not valid',
    },
    {
      name: '12: no phone',
      user: stored(),
      changes: { phoneNumber: '' },
      message: 'The phone number is not valid',
    },
    {
      name: '13: a mobile of ten digits',
      user: stored(),
      changes: { cell: '0912333445' },
      message: 'The mobile number is not valid',
    },
  ])('$name', ({ user, changes, message }) => {
    // The whole result is compared, so a refusal must carry its message and no edited values.
    expect(checkFields(form(changes, user), user, settings, tehran)).toEqual({
      ok: false,
      message,
    });
  });

  // A level counts as known when either the record or the picker has an id for it, so each case
  // has to remove both. Country and province are asked by a shop setting; the city is required
  // even with both settings off.
  it.each([
    {
      name: '14: a country is asked and none is known',
      user: stored({ CountryId: 0 }),
      shop: { showCountry: true },
      picked: null,
      message: 'Please select the country',
    },
    {
      name: '14: the picker reported no country',
      user: stored({ CountryId: 0 }),
      shop: { showCountry: true },
      picked: nowhere,
      message: 'Please select the country',
    },
    {
      name: '15: a province is asked and none is known',
      user: stored({ ProvinceId: 0 }),
      shop: { showProvince: true },
      picked: { ...tehran, provinceId: 0 },
      message: 'Please select the province',
    },
    {
      name: '16: no city known',
      user: stored({ CityId: null }),
      shop: {},
      picked: null,
      message: 'Please select the city',
    },
  ])('$name', ({ user, shop, picked, message }) => {
    expect(checkFields(form({}, user), user, { ...settings, ...shop }, picked)).toEqual({
      ok: false,
      message,
    });
  });

  it('the first failure wins: no nationality before a short address', () => {
    const user = stored();
    // The address has five characters and would fail check 9 by itself. Nationality 0 fails check
    // 2, which comes earlier, so its message is the one returned.
    expect(
      checkFields(form({ nationality: 0, address: 'کوتاه' }, user), user, settings, tehran),
    ).toEqual({ ok: false, message: 'Please select the nationality' });
  });

  // These sit exactly on the limits that the refused cases miss by one: ten characters for an
  // address, eleven digits for a phone. Persian digits must count as digits.
  it.each([
    { name: 'an address of ten characters', changes: { address: 'خیابان سرو' } },
    {
      name: 'phones of eleven Persian digits',
      changes: { phoneNumber: '۰۲۱۲۲۴۴۵۵۶۶', cell: '۰۹۱۲۳۳۳۴۴۵۵' },
    },
  ])('passes: $name', ({ changes }) => {
    expect(checkFields(form(changes), stored(), settings, tehran).ok).toBe(true);
  });

  it('a foreigner may give any postal code; a picker country and a stored one both count', () => {
    // The country is known from the picker alone (44), the province and city from the record alone
    // (8 and 301), so the check passes just if both sources are consulted level by level. The
    // postal code used here is refused when the nationality is unknown.
    const user = stored({ Native: false, CountryId: 0 });
    const check = checkFields(
      form({ postalCode: 'SW1A 1AA' }, user),
      user,
      { ...settings, showCountry: true, showProvince: true },
      { countryId: 44, provinceId: 0, cityId: 0 },
    );
    expect(check.ok).toBe(true);
  });

  it('with countries no nationality is asked and none is sent', () => {
    // With neither code nor nationality stored, the form's nationality is null. That would fail
    // check 2 if countries did not apply.
    const user = stored(noCode);
    const check = checkFields(
      form({ nationalCode: '0012345679' }, user),
      user,
      { ...settings, countryApplies: true },
      tehran,
    );
    expect(check).toMatchObject({ ok: true, edited: { NationalCode: '0012345679' } });
    // The key has to be absent, not merely null. A failed check would also make this expression
    // false, so the expectation above it, that the check passed, is what gives this one its
    // meaning.
    expect(check.ok && 'Native' in check.edited).toBe(false);
  });
});

describe('what the checks send', () => {
  // Runs the check and the body builder in sequence, as a save does, with the plainest shop
  // settings.
  function sent(changes: Partial<ProfileForm>, picked: PickedPlace | null, user = stored()) {
    const check = checkFields(form(changes, user), user, settings, picked);
    // Besides narrowing the type, the throw makes an unexpected refusal show its own message
    // instead of failing later on a missing body.
    if (!check.ok) throw new Error(check.message);
    return editProfileBody(check.edited);
  }

  it('the 35 keys in order, unset ones empty, ASCII digits, the stored code not again', () => {
    // Choosing 0 in a list means the prompt, so relation and education are expected to go as empty
    // text, not as "0".
    const body = sent(
      { cell: '۰۹۱۲۷۷۷۸۸۹۹', fatherName: 'حسین', relation: 0, education: 0, site: '' },
      tehran,
    );
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(body)).toEqual(Object.keys(stored().editProfileParams()));
    // The fixed count catches a key that disappears from both sides of the comparison above.
    expect(Object.keys(body)).toHaveLength(35);
    expect(body).toMatchObject({
      Cell: '09127778899',
      FatherName: 'حسین',
      NationalCode: '',
      Education: '',
      Relation: '',
      Site: '',
      AccountNumber: '',
      Shaba: '',
      UserName: '',
      Location: '',
      DepotId: '',
      CountryId: 11,
      ProvinceId: 8,
      CityId: 301,
      FirstName: 'رضا',
      Type: 2,
      Native: true,
      BirthDate: '1988-04-09T00:00:00',
    });
    // The match above looks at the named keys only; this covers the remaining ones, where an unset
    // value must be empty text.
    expect(Object.values(body).every((value) => value !== null && value !== undefined)).toBe(true);
  });

  it('without a picker report the place ids go empty, not 0 or the home country', () => {
    // The record does hold a place here, so empty ids show that a missing report is not filled in
    // from it.
    expect(sent({}, null)).toMatchObject({ CountryId: '', ProvinceId: '', CityId: '' });
  });

  // The stored place is Tehran: country 11, province 8, city 301.
  it.each([
    { name: 'the stored place as reported', picked: tehran, place: [11, 8, 301] },
    {
      name: 'a city list that could not be read keeps the stored city',
      picked: { ...tehran, cityId: 0 },
      place: [11, 8, 301],
    },
    {
      name: 'a province list that could not be read keeps the stored province and city',
      picked: { countryId: 11, provinceId: 0, cityId: 0 },
      place: [11, 8, 301],
    },
    {
      name: 'a country the picker does not ask keeps the stored one',
      picked: { countryId: 0, provinceId: 8, cityId: 301 },
      place: [11, 8, 301],
    },
    {
      name: 'a new city in the stored province',
      picked: { ...tehran, cityId: 302 },
      place: [11, 8, 302],
    },
    {
      name: 'a new province with no city yet leaves the city unchosen',
      picked: { countryId: 11, provinceId: 9, cityId: 0 },
      place: [11, 9, 0],
    },
    {
      name: 'a new country leaves the levels below it unchosen',
      picked: { countryId: 44, provinceId: 0, cityId: 0 },
      place: [44, 0, 0],
    },
  ])('$name', ({ picked, place }) => {
    // A reported 0 keeps the stored id only while the levels above it are unchanged. Picking 11,
    // 8, 0 gives 11, 8, 301, but 11, 9, 0 stays as it is: city 301 belongs to province 8 and must
    // not be sent with province 9.
    const body = sent({}, picked);
    expect([body.CountryId, body.ProvinceId, body.CityId]).toEqual(place);
  });

  // 1 is the lowest real choice, next to the prompt's 0, so a shift by one would send it as empty
  // text.
  it('the first relation and education are sent as 1', () => {
    expect(sent({ relation: 1, education: 1 }, tehran)).toMatchObject({
      Relation: '1',
      Education: '1',
    });
  });

  it('a typed code of a marketer without one goes in ASCII digits; a picked birth date wins', () => {
    // The record has no code but does have a birth date of 1988, so the body shows both rules: the
    // typed code is sent, and the picked date replaces the stored one. Nationality 2 becomes
    // `Native` false.
    const user = stored(noCode);
    const body = sent(
      { nationalCode: '۰۰۱۲۳۴۵۶۷۹', nationality: 2, birthDate: '1990-05-01T00:00:00' },
      tehran,
      user,
    );
    expect(body).toMatchObject({
      NationalCode: '0012345679',
      Native: false,
      BirthDate: '1990-05-01T00:00:00',
    });
  });

  // Both coordinates are sent or neither. They go as text with ASCII digits, cut at the comma:
  // "۳۵.۷,۵۱.۳" becomes "35.7" and "51.3".
  it.each([
    { name: 'a point', map: '۳۵.۷,۵۱.۳', latitude: '35.7', longitude: '51.3' },
    { name: '"0,0" is no point', map: '۰,۰', latitude: '', longitude: '' },
    { name: 'no comma is no point', map: '35.7 51.3', latitude: '', longitude: '' },
    { name: 'empty', map: '', latitude: '', longitude: '' },
  ])('map: $name', ({ map, latitude, longitude }) => {
    expect(sent({ mapLocation: map }, tehran)).toMatchObject({
      Latitude: latitude,
      Longitude: longitude,
    });
  });

  it('a second user name goes only where the shop allows one and none is stored', () => {
    // The shop setting is off here, so the typed name is dropped without a refusal. The second
    // half repeats the same form with the setting on, where the stored empty text counts as no
    // second name.
    expect(sent({ userName: 'reza.k' }, tehran).SecondUn).toBe('');
    const user = stored();
    const check = checkFields(
      form({ userName: 'reza.k' }, user),
      user,
      { ...settings, secondUn: true },
      tehran,
    );
    expect(check.ok && check.edited.SecondUn).toBe('reza.k');
  });
});

describe('the user after a save', () => {
  it('takes the sent values and keeps every other stored one', () => {
    const user = stored({ TwoFactorEnabled: true, IntId: 2048 });
    // Null in the edited values means "not sent", so the stored nationality must survive it. The
    // place, `IntId` and code are left out altogether and must survive too.
    const updated = updateUser(user, { Cell: '09127778899', Relation: '2', Native: null });
    expect(updated.cell).toBe('09127778899');
    expect(updated.relation).toBe('2');
    expect(updated.native).toBe(true);
    expect(updated.cityId).toBe(301);
    expect(updated.intId).toBe(2048);
    expect(updated.nationalCode).toBe('0081234562');
  });
});

describe('the answer to a save', () => {
  const answer = (statusCode: number, data: unknown) => new ApiResponse({ statusCode, data });
  // Only 202 counts as saved in these cases; a 200 is a failure without a message. With status 400
  // the first item's code picks the text, and `national` decides whether the placeholder becomes
  // "national code" or "passport number".
  it.each([
    { name: '202 saved', status: 202, data: null, national: true, want: { saved: true } },
    {
      name: '200 says nothing',
      status: 200,
      data: {},
      national: true,
      want: { saved: false, message: null },
    },
    {
      name: 'a taken national code',
      status: 400,
      data: [{ Item1: '7' }],
      national: true,
      want: { saved: false, message: 'the national code is taken' },
    },
    {
      name: 'a taken passport number',
      status: 400,
      data: [{ Item1: '7' }],
      national: false,
      want: { saved: false, message: 'the passport number is taken' },
    },
    {
      name: 'a code of no number',
      status: 400,
      data: [{ Item1: 'x' }],
      national: true,
      want: { saved: false, message: 'refused' },
    },
    {
      name: 'a server failure',
      status: 500,
      data: {},
      national: true,
      want: { saved: false, message: 'server error' },
    },
  ])('$name', ({ status, data, national, want }) => {
    expect(saveOutcome(answer(status, data), national)).toEqual(want);
  });
});

describe('the promotion line', () => {
  const info = (json: JsonObject) => MarketerPromotionJson.fromJson(json);
  // Status 0 is the waiting state. The date is expected back in the Persian calendar: 2026-12-20
  // becomes ۱۴۰۵/۰۹/۲۹.
  const pending = { Status: 0, Date: '2026-12-20T10:00:00' };
  // A waiting request blocks tapping even though `m_Item3` is true, and for type 1 it names the
  // list's third entry, "sales manager". Otherwise the line stays tappable: type 0 gets a text
  // only when `m_Item3` is true, type 1 gets one even when it is false, and both name "senior
  // marketer". Without a last request or a type there is no text. A null degree shows as "none".
  it.each([
    {
      name: 'no request yet',
      json: { degree: 'نقره‌ای', lastPromotion: null, canPromote: { m_Item3: true } },
      type: 0,
      want: { degree: 'نقره‌ای', line: null, tappable: true },
    },
    {
      name: 'a waiting request',
      json: { degree: null, lastPromotion: pending, canPromote: { m_Item3: true } },
      type: 1,
      want: {
        degree: 'none',
        line: 'Ask to become sales manager\non ۱۴۰۵/۰۹/۲۹ registered\n\nStatus : awaiting review',
        tappable: false,
      },
    },
    {
      name: 'type 0 meeting the conditions',
      json: { degree: 'برنزی', lastPromotion: { Status: 2 }, canPromote: { m_Item3: true } },
      type: 0,
      want: { degree: 'برنزی', line: 'Ask to become senior marketer', tappable: true },
    },
    {
      name: 'type 0 not meeting them',
      json: { degree: 'برنزی', lastPromotion: { Status: 2 }, canPromote: { m_Item3: false } },
      type: 0,
      want: { degree: 'برنزی', line: null, tappable: true },
    },
    {
      name: 'type 1',
      json: { degree: 'طلایی', lastPromotion: { Status: 1 }, canPromote: { m_Item3: false } },
      type: 1,
      want: { degree: 'طلایی', line: 'Ask to become senior marketer', tappable: true },
    },
    {
      name: 'no type',
      json: { degree: 'طلایی', lastPromotion: { Status: 1 }, canPromote: { m_Item3: true } },
      type: null,
      want: { degree: 'طلایی', line: null, tappable: true },
    },
  ])('$name', ({ json, type, want }) => {
    expect(promotionLine(info(json), type)).toEqual(want);
  });
});
