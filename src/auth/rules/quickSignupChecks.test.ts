/*
 * These tests run the quick sign-up form through `quickSignupFailure` and compare the first
 * failure, its message and the field that takes the focus. Each row lays its changes over a form
 * that passes. The texts and the shop info are shared state outside the form, so they are set
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { type QuickValues, quickSignupFailure } from './quickSignupChecks';

/**
 * Short English texts make the composed messages readable: "%s is not valid" with "overhead" gives
 * "overhead is not valid". The word filled in is itself looked up by key, so a row's `text` checks
 * both look-ups.
 */
const texts = {
  field_not_valid_msg: '%s is not valid',
  enter_field_msg: 'Enter the %s',
  select_field_msg: 'Select the %s',
  overhead: 'overhead',
  name: 'name',
  family_name: 'family name',
  mobile_number: 'mobile number',
  national_code: 'national code',
  passport_number: 'passport number',
  gender: 'gender',
  country: 'country',
  nationality: 'nationality',
  password: 'password',
  repeat_password: 'repeated password',
  passwords_not_equal: 'The passwords differ',
  password_validate_msg: 'A letter and a digit, six or more',
  terms_accept_msg: 'Accept the terms',
};

/**
 * Passes with the switches below. With `countriesShown` false, nationality 1 counts as Iranian, so
 * `nationalCode` has to be a valid national code and not just any text.
 */
const form: QuickValues = {
  uplinePassed: true,
  firstName: 'نگار',
  lastName: 'احمدی',
  mobile: '09130001122',
  nationalCode: '2987654324',
  genderId: 2,
  nationalityId: 1,
  password: 'negar1400',
  repeat: 'negar1400',
  termsAccepted: true,
};
const switches = { countriesShown: false, termsShown: true };

beforeEach(() => {
  setTexts(texts);
  // The expected word "overhead" for the upline belongs to this plan.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ Plan: 8 });
});

describe("the quick sign-up's checks, in order", () => {
  // Several rows break two fields at once to prove the order: an empty first and last name must
  // report the first name, and "abc" against "abd" reports the difference before the weakness.
  // Nationality 0 is not Iranian, so "X12" passes the number check and the failure moves on to the
  // nationality choice. Id 11 is Iran only with countries shown.
  it.each<{ name: string; values: Partial<QuickValues>; switches?: object; want: object | null }>([
    {
      name: 'an upline that has not passed its look-up (a passed reagent does not count)',
      values: { uplinePassed: false, firstName: '' },
      want: { text: 'overhead is not valid', focus: 'presenter' },
    },
    {
      name: 'first name',
      values: { firstName: '', lastName: '' },
      want: { text: 'Enter the name', focus: 'firstName' },
    },
    {
      name: 'last name',
      values: { lastName: '', mobile: '' },
      want: { text: 'Enter the family name', focus: 'lastName' },
    },
    { name: 'a mobile of ten digits', values: { mobile: '0913000112' }, want: { focus: 'mobile' } },
    {
      name: 'a mobile of twelve digits',
      values: { mobile: '091300011222' },
      want: { focus: 'mobile' },
    },
    {
      name: "an Iranian's ten equal digits",
      values: { nationalCode: '1111111111', genderId: 0 },
      want: { text: 'national code is not valid', focus: 'nationalCode' },
    },
    {
      name: 'with no nationality chosen the number is a passport, taken as it is',
      values: { nationalityId: 0, nationalCode: 'X12' },
      want: { text: 'Select the nationality', focus: null },
    },
    {
      name: 'an empty passport number',
      values: { nationalityId: 2, nationalCode: '' },
      want: { text: 'passport number is not valid' },
    },
    {
      name: 'gender',
      values: { genderId: 0, nationalityId: 0 },
      want: { text: 'Select the gender', focus: null },
    },
    {
      name: 'country, when the list holds countries',
      values: { nationalityId: 0 },
      switches: { countriesShown: true },
      want: { text: 'Select the country' },
    },
    {
      name: 'password',
      values: { password: '', repeat: '' },
      want: { text: 'Enter the password', focus: 'password' },
    },
    {
      name: 'repeat',
      values: { repeat: '' },
      want: { text: 'Enter the repeated password', focus: 'repeat' },
    },
    {
      name: 'different passwords, both weak: the difference first',
      values: { password: 'abc', repeat: 'abd' },
      want: { text: 'The passwords differ', focus: 'repeat' },
    },
    {
      name: 'a password of letters only',
      values: { password: 'negarjan', repeat: 'negarjan' },
      want: { text: 'A letter and a digit, six or more', focus: 'password' },
    },
    {
      name: 'terms not accepted',
      values: { termsAccepted: false },
      want: { text: 'Accept the terms', focus: null },
    },
    {
      name: 'a shop without terms asks for none',
      values: { termsAccepted: false },
      switches: { termsShown: false },
      want: null,
    },
    {
      name: 'Iran from the country list',
      values: { nationalityId: 11 },
      switches: { countriesShown: true },
      want: null,
    },
  ])('$name', ({ values, switches: changes = {}, want }) => {
    const failure = quickSignupFailure({ ...form, ...values }, { ...switches, ...changes });
    // A passing form returns null, which `toMatchObject` cannot compare. For failures the partial
    // match lets a row leave out `text` or `focus` when it is not the point.
    if (want === null) expect(failure).toBeNull();
    else expect(failure).toMatchObject(want);
  });
});
