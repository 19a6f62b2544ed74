/*
 * Checks the rules of a multi-step marketer form: the marks and taps of the step strip, then the
 * personal, contact, mobile, bank and account checks. The form checks mostly start from a valid
 * set of values, override a few per row and compare either the failure or the data to be written.
 * A failure names a field with its text, or carries a snackbar message. Messages come from the
 * shared text table, which is set again before each test; the bank and account cases extend it
 * inside their own bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, setTexts } from '@/core/i18n/translation';
import { LocationModel } from '@/widgets/location/LocationModel';
import {
  accountCheck,
  bankCheck,
  type ContactValues,
  contactFailure,
  type MobileEvent,
  type MobileState,
  mobileConfirmation,
  mobileIsFree,
  nextMobileState,
  type PersonalValues,
  personalDataCheck,
  stepMark,
  titleTapAllowed,
} from './wizardChecks';

/**
 * Short templates, so expected messages can be read off: "Select the %s" with "gender" gives
 * "Select the gender". The numbered marks take two values, as in "Address needs 10 characters".
 */
const texts = {
  fill_field_msg: 'Fill it in',
  select_field_msg: 'Select the %s',
  field_not_valid_msg: '%s is not valid',
  gender: 'gender',
  country: 'country',
  nationality: 'nationality',
  national_code: 'National code',
  passport_number: 'Passport number',
  birthdate: 'birth date',
  relation: 'relation',
  province: 'province',
  city: 'city',
  postal_code: 'Postal code',
  address: 'Address',
  email: 'E-mail',
  contact_number: 'Contact number',
  mobile_number: 'Mobile number',
  param1_cant_be_less_than_param2: '%s1 needs %s2 characters',
  param_and_repetition_are_not_equal: '%s1 and its repetition differ',
};

// Runs before each test body, so the larger tables set by the bank and account cases do not carry
// over into another test.
beforeEach(() => {
  setTexts(texts);
  setLanguage('en');
});

describe('the strip marks', () => {
  // Steps count from 0, so with seven steps the last index is 6. An error outranks the position:
  // step 1 is red even while it is current. The last step shows "done" instead of "edit" once it
  // is current.
  it.each([
    { name: 'a failed step is red wherever it is', k: 1, position: 1, error: true, want: 'error' },
    { name: 'a step ahead shows its number', k: 4, position: 1, error: false, want: 'number' },
    { name: 'a step behind is done', k: 0, position: 1, error: false, want: 'done' },
    { name: 'the current step is being edited', k: 2, position: 2, error: false, want: 'edit' },
    { name: 'the last step, when current, is done', k: 6, position: 6, error: false, want: 'done' },
  ])('$name', ({ k, position, error, want }) => {
    expect(stepMark(k, position, 7, error)).toBe(want);
  });
});

describe('a title tap', () => {
  // `reached` is the furthest step visited so far. From position 1, step 3 opens when `reached` is
  // 4 but not when it is 1. Tapping the current step does nothing, and from the last step (6 of 0
  // to 6) even an earlier step is closed.
  it.each([
    { name: 'back to an earlier step', k: 0, position: 2, reached: 2, want: true },
    { name: 'ahead to a step not reached yet', k: 3, position: 1, reached: 1, want: false },
    { name: 'ahead to a step reached before', k: 3, position: 1, reached: 4, want: true },
    { name: 'the current step', k: 2, position: 2, reached: 4, want: false },
    { name: 'anything from the last step', k: 2, position: 6, reached: 6, want: false },
  ])('$name', ({ k, position, reached, want }) => {
    expect(titleTapAllowed(k, { position, count: 7, reached })).toBe(want);
  });
});

/**
 * A person who passes all the personal rules. The national code has a correct check digit: weights
 * 10 down to 2 over the first nine digits of 0012345679 sum to 112, which leaves 2 modulo 11, and
 * 11 - 2 = 9. An id of 0 means nothing is chosen, which is allowed for the education and, without
 * an heir's name, for the relation.
 */
const person: PersonalValues = {
  firstName: 'کاوه',
  lastName: 'رستمی',
  fatherName: 'بهرام',
  genderId: 1,
  nationalityId: 1,
  nationalCode: '0012345679',
  birthCertificateNumber: '452',
  birthDate: '1989-08-03T00:00:00',
  educationId: 0,
  heirName: '',
  heirLastName: '',
  relationId: 0,
  heirNationalCode: '',
};
/**
 * Without the country list, nationality 1 is a national and 2 a foreigner; with `showCountry` the
 * same field holds a country id instead.
 */
const plain = { showCountry: false, hideBirthCertificateNumber: false };

describe('the personal data rules, in order', () => {
  // Many rows break two neighbouring rules at once and expect the earlier one to be reported.
  // Empty first and last names, for example, must give `firstName`. Fixing only one field per row
  // would leave the order of the checks untested.
  it.each<{ name: string; values: Partial<PersonalValues>; switches?: object; want: object }>([
    { name: 'first name', values: { firstName: '', lastName: '' }, want: { field: 'firstName' } },
    { name: 'last name', values: { lastName: '', fatherName: '' }, want: { field: 'lastName' } },
    {
      name: "father's name",
      values: { fatherName: '', genderId: 0 },
      want: { field: 'fatherName' },
    },
    {
      name: 'gender',
      values: { genderId: 0, nationalityId: 0 },
      want: { snackbar: 'Select the gender' },
    },
    {
      name: 'nationality',
      values: { nationalityId: 0, nationalCode: '' },
      want: { snackbar: 'Select the nationality' },
    },
    {
      name: 'country, when the list holds countries',
      values: { nationalityId: 0 },
      switches: { showCountry: true },
      want: { snackbar: 'Select the country' },
    },
    {
      name: 'an Iranian code that fails its check digit',
      values: { nationalCode: '0012345678', birthCertificateNumber: '' },
      want: { field: 'nationalCode', text: 'National code is not valid' },
    },
    {
      name: 'ten equal digits',
      values: { nationalCode: '1111111111' },
      want: { field: 'nationalCode' },
    },
    {
      name: "a foreigner's empty passport number",
      values: { nationalityId: 2, nationalCode: '' },
      want: { field: 'nationalCode', text: 'Passport number is not valid' },
    },
    {
      name: 'birth certificate number',
      values: { birthCertificateNumber: '', birthDate: null },
      want: { field: 'birthCertificateNumber' },
    },
    {
      name: 'birth date',
      values: { birthDate: null },
      want: { snackbar: 'Select the birth date' },
    },
    {
      name: 'an heir without a relation',
      values: { heirName: 'مینا', heirNationalCode: '' },
      want: { snackbar: 'Select the relation' },
    },
    {
      name: 'an heir without a national code',
      values: { heirName: 'مینا', relationId: 1 },
      want: { field: 'heirNationalCode' },
    },
  ])('$name', ({ values, switches = {}, want }) => {
    // The row's values replace the valid ones key by key, so whatever the row does not name stays
    // acceptable and cannot cause the failure.
    const result = personalDataCheck({ ...person, ...values }, { ...plain, ...switches });
    expect(result).toMatchObject({ failure: want });
  });

  // These rows look at how accepted values are converted for writing. Empty heir names and an
  // unchosen relation become null, while an unchosen education is written as the text "0". With
  // the country list on, id 11 counts as a national and id 12 as a foreigner, and the id is kept
  // as `countryId`. A foreigner's number is taken without the check digit, so "X99" passes.
  it.each<{ name: string; values: Partial<PersonalValues>; switches?: object; want: object }>([
    {
      name: 'a foreigner passes with any number; no country without the list',
      values: { nationalityId: 2, nationalCode: 'X99', genderId: 2 },
      want: { native: false, male: false, nationalCode: 'X99', heirName: null, relation: null },
    },
    {
      name: 'Iran from the country list is a national, and its id is kept',
      values: { nationalityId: 11 },
      switches: { showCountry: true },
      want: { native: true, countryId: 11 },
    },
    {
      name: 'another country is a foreigner',
      values: { nationalityId: 12, nationalCode: '123' },
      switches: { showCountry: true },
      want: { native: false, countryId: 12 },
    },
    {
      name: "an heir's last name alone needs no relation",
      values: { heirLastName: 'رستمی' },
      want: { heirLastName: 'رستمی', heirName: null, relation: null, education: '0' },
    },
    {
      name: 'an heir with relation and code',
      values: { heirName: 'مینا', relationId: 2, heirNationalCode: '0012345679' },
      want: { heirName: 'مینا', relation: '2', heirNationalCode: '0012345679' },
    },
  ])('passes: $name', ({ values, switches = {}, want }) => {
    const result = personalDataCheck({ ...person, ...values }, { ...plain, ...switches });
    // Matching on the `data` key also proves that the check passed, since a refusal carries
    // `failure` instead.
    expect(result).toMatchObject({ data: want });
  });

  it('a hidden birth certificate number is neither asked for nor written', () => {
    // The number is left empty on purpose: with the field hidden, the emptiness must not be
    // refused.
    const result = personalDataCheck(
      { ...person, birthCertificateNumber: '' },
      { showCountry: false, hideBirthCertificateNumber: true },
    );
    // The key has to be absent, not merely empty. This expression is also false for a refused
    // form, so the next assertion is needed to show that data was really returned.
    expect('data' in result && 'birthCertificateNumber' in result.data).toBe(false);
    expect(result).toHaveProperty('data');
  });
});

/**
 * Contact values that pass for an Iranian: a postal code of ten digits, and phone and mobile
 * numbers of eleven. The second address and the site are empty and optional.
 */
const contact: ContactValues = {
  postalCode: '8715933111',
  address: 'کاشان، خیابان امیرکبیر',
  address2: '',
  email: 'kaveh@example.test',
  emailRepeat: 'kaveh@example.test',
  phoneNumber: '03155443322',
  cell: '09130001122',
  site: '',
};
const kashan = new LocationModel({ countryId: 11, provinceId: 4, cityId: 42 });
/**
 * Ids of 0 stand for no place remembered from an earlier pass through the step, so the picker
 * alone has to supply one.
 */
const nothingKnown = { countryId: 0, provinceId: 0, cityId: 0 };
const contactSwitches = { showCountry: false, showProvince: true, iranian: true };

describe('the address and contact rules, in order', () => {
  // A `want` of null means the form passes. The address length is tested on both sides of its
  // limit: nine characters are refused and ten are accepted. `also` names a second field to be
  // marked with the same message, as when the two e-mails differ.
  it.each<{
    name: string;
    values?: Partial<ContactValues>;
    /**
     * Null and left out are different here. A missing location falls back to `kashan`, but a
     * default does not replace null, so null reaches the check as a picker that has not reported
     * yet.
     */
    location?: LocationModel | null;
    /**
     * A complete remembered place makes up for a null location, so someone returning to the step
     * need not choose again.
     */
    known?: object;
    switches?: object;
    want: object | null;
  }>([
    {
      name: 'country, where countries are chosen',
      location: new LocationModel({ countryId: 0 }),
      switches: { showCountry: true },
      want: { snackbar: 'Select the country' },
    },
    {
      name: 'province, before the picker reported',
      location: null,
      want: { snackbar: 'Select the province' },
    },
    {
      name: 'city',
      location: new LocationModel({ provinceId: 4 }),
      want: { snackbar: 'Select the city' },
    },
    {
      name: 'a place from an earlier pass satisfies the choice',
      location: null,
      known: { countryId: 11, provinceId: 4, cityId: 42 },
      want: null,
    },
    { name: 'postal code', values: { postalCode: '', address: '' }, want: { field: 'postalCode' } },
    {
      name: "an Iranian's postal code of nine digits",
      values: { postalCode: '871593311' },
      want: { field: 'postalCode', text: 'Postal code is not valid' },
    },
    {
      name: "a foreigner's postal code is only required",
      values: { postalCode: 'SW1A' },
      switches: { iranian: false },
      want: null,
    },
    {
      name: 'an address of nine characters',
      values: { address: '123456789' },
      want: { field: 'address', text: 'Address needs 10 characters' },
    },
    { name: 'an address of ten passes', values: { address: '1234567890' }, want: null },
    { name: 'e-mail', values: { email: '', emailRepeat: '' }, want: { field: 'email' } },
    { name: 'repeated e-mail', values: { emailRepeat: '' }, want: { field: 'emailRepeat' } },
    {
      name: 'two different e-mails',
      values: { emailRepeat: 'kave@example.test' },
      want: { field: 'emailRepeat', also: 'email', text: 'E-mail and its repetition differ' },
    },
    {
      name: 'two equal e-mails that are not valid',
      values: { email: 'kaveh@', emailRepeat: 'kaveh@' },
      want: { field: 'email', also: 'emailRepeat', text: 'E-mail is not valid' },
    },
    {
      name: 'a contact number of ten digits',
      values: { phoneNumber: '0315544332' },
      want: { field: 'phoneNumber' },
    },
    { name: 'mobile number', values: { cell: '0913000112' }, want: { field: 'cell' } },
  ])('$name', ({ values = {}, location = kashan, known = nothingKnown, switches = {}, want }) => {
    const failure = contactFailure(
      { ...contact, ...values },
      location,
      { ...nothingKnown, ...known },
      { ...contactSwitches, ...switches },
    );
    // Null needs its own branch because `toMatchObject` accepts only an object as the expected
    // value.
    if (want === null) expect(failure).toBeNull();
    else expect(failure).toMatchObject(want);
  });
});

describe('the mobile number', () => {
  // State 0 is unconfirmed, 1 means a code was asked for and 2 that it was accepted. Leaving the
  // code page keeps 1, whereas an edit goes back to 0 from either 1 or 2, because the confirmation
  // belonged to the old number.
  it.each<{ name: string; from: MobileState; events: MobileEvent[]; want: MobileState }>([
    { name: 'a code asked for', from: 0, events: ['codeRequested'], want: 1 },
    {
      name: 'the code page left without success keeps 1',
      from: 0,
      events: ['codeRequested', 'codeLeft'],
      want: 1,
    },
    { name: 'a code accepted', from: 1, events: ['codeAccepted'], want: 2 },
    { name: 'an edit after a verified code starts again', from: 2, events: ['edited'], want: 0 },
    {
      name: 'an edit while a code is asked for starts again',
      from: 1,
      events: ['edited'],
      want: 0,
    },
  ])('$name', ({ from, events, want }) => {
    // The events are folded from left to right, each result becoming the next starting state: 0
    // becomes 1 on `codeRequested` and stays 1 on `codeLeft`.
    expect(events.reduce(nextMobileState, from)).toBe(want);
  });

  // The two-factor switch is decided before uniqueness: with both on, state 0 gives "ask" and not
  // "checkMobile". State 1 sends a new code without asking again, and state 2 passes.
  it.each([
    {
      name: 'two-factor, not confirmed: ask',
      state: 0 as const,
      twoFactor: true,
      unique: true,
      want: 'ask',
    },
    {
      name: 'two-factor, code asked for: a new code without asking',
      state: 1 as const,
      twoFactor: true,
      unique: true,
      want: 'sendCode',
    },
    {
      name: 'two-factor, verified: pass',
      state: 2 as const,
      twoFactor: true,
      unique: false,
      want: 'pass',
    },
    {
      name: 'unique mobiles only: check the number',
      state: 0 as const,
      twoFactor: false,
      unique: true,
      want: 'checkMobile',
    },
    { name: 'neither: pass', state: 0 as const, twoFactor: false, unique: false, want: 'pass' },
  ])('$name', ({ state, twoFactor, unique, want }) => {
    expect(mobileConfirmation(state, { twoFactor, mobileUnique: unique })).toBe(want);
  });

  // Only a successful answer with the number 0 counts as free. The text "0" is refused, unlike in
  // `userNameVerdict`, which converts the result with `Number` first. A false result therefore
  // does not prove that the number is taken.
  it.each([
    { name: 'result 0 is free', response: { success: true, data: { result: 0 } }, want: true },
    { name: 'result 1 is taken', response: { success: true, data: { result: 1 } }, want: false },
    {
      name: 'the text "0" is no number',
      response: { success: true, data: { result: '0' } },
      want: false,
    },
    {
      name: 'a failed check says nothing',
      response: { success: false, data: { result: 0 } },
      want: false,
    },
  ])('$name', ({ response, want }) => {
    expect(mobileIsFree(response)).toBe(want);
  });
});

/**
 * A bank form that passes with its optional texts empty. The later rows use a `bankId` of -1 for
 * the prompt entry, meaning that no bank is chosen.
 */
const bankForm = {
  banksLoaded: true,
  bankId: 2,
  bankName: 'بانک ملت',
  bankOwner: 'کاوه رستمی',
  accountNumber: '0123456789',
  cardNumber: '',
  shaba: '',
  walletAddress: '',
};

describe('the bank step', () => {
  // When the banks never loaded, the step passes with null data even though the bank and account
  // number are missing, so the user is not stuck on a list that cannot be filled. Once they are
  // loaded, the bank is checked before the account number, and blanks count as no number. The bank
  // is written by its name, not its id.
  it.each<{ name: string; values: Partial<typeof bankForm>; want: object }>([
    {
      name: 'banks that never came: passes and writes nothing',
      values: { banksLoaded: false, bankId: -1, accountNumber: '' },
      want: { data: null },
    },
    {
      name: 'the prompt left chosen: the bank message, not the account number',
      values: { bankId: -1, accountNumber: '' },
      want: { failure: { snackbar: 'Select the bank' } },
    },
    {
      name: 'an account number of blanks',
      values: { accountNumber: '   ' },
      want: { failure: { field: 'accountNumber', text: 'Enter the account number' } },
    },
    {
      name: 'the bank by name; empty optional texts written empty',
      values: {},
      want: { data: { bank: 'بانک ملت', accountNumber: '0123456789', cardNumber: '', shaba: '' } },
    },
  ])('$name', ({ values, want }) => {
    // Set in the body, after the shared hook, so this table is the one in force. Spreading `texts`
    // keeps `select_field_msg`, from which "Select the bank" is built.
    setTexts({
      ...texts,
      bank: 'bank',
      account_number: 'account number',
      enter_field_msg: 'Enter the %s',
    });
    expect(bankCheck({ ...bankForm, ...values })).toMatchObject(want);
  });
});

describe('the account step', () => {
  // The password sits exactly at the limits: six characters, with both a letter and a digit. The
  // second user name may be empty only because `secondUnShown` is off.
  const account = { secondUnShown: false, userName: '', password: 'kaveh1', repeat: 'kaveh1' };
  // The checks run in the order user name, blank password, blank repeat, difference, strength.
  // "abc" against "abd" is both different and weak, and must report the difference. "kave1" fails
  // with five characters and "136813" for having no letter. The mark falls on the repeat first
  // when the two differ, and on the password first when it is weak.
  it.each<{ name: string; values: Partial<typeof account>; want: object }>([
    {
      name: 'a second user name where the shop asks for one',
      values: { secondUnShown: true, password: '' },
      want: { failure: { field: 'userName', text: 'Fill it in' } },
    },
    {
      name: 'both passwords blank: only the password is marked',
      values: { password: '', repeat: '' },
      want: { failure: { field: 'password', text: 'Fill it in' } },
    },
    { name: 'the repeat blank', values: { repeat: '' }, want: { failure: { field: 'repeat' } } },
    {
      name: 'different and weak: the difference, under both fields',
      values: { password: 'abc', repeat: 'abd' },
      want: { failure: { field: 'repeat', also: 'password', text: 'They differ' } },
    },
    {
      name: 'five characters are too few',
      values: { password: 'kave1', repeat: 'kave1' },
      want: { failure: { field: 'password', also: 'repeat', text: 'Too weak' } },
    },
    {
      name: 'digits only',
      values: { password: '136813', repeat: '136813' },
      want: { failure: { field: 'password' } },
    },
    {
      name: 'six with a letter and a digit pass; no second user name is written empty',
      values: {},
      want: { data: { secondUn: '', password: 'kaveh1' } },
    },
    {
      name: 'the second user name is kept where asked for',
      values: { secondUnShown: true, userName: 'kaveh' },
      want: { data: { secondUn: 'kaveh' } },
    },
  ])('$name', ({ values, want }) => {
    // The two password messages are distinct texts, so a row can tell a mismatch from a weak
    // password by its wording as well as by the marked field.
    setTexts({ ...texts, passwords_not_equal: 'They differ', password_validate_msg: 'Too weak' });
    expect(accountCheck({ ...account, ...values })).toMatchObject(want);
  });
});
