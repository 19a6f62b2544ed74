/*
 * These tests fix the form bodies that the two marketer sign-ups send, and how the answers to them
 * are read. A full person or a full set of quick fields is the base, and each row changes a few
 * values and states which keys must appear or stay away. Key order is checked as well as content,
 * because the builders promise the server's order. The last two groups go the other way, from
 * response data to the new codes or to the text a refused user sees.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setTexts } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import {
  marketerRefusalText,
  quickRegisterBody,
  registeredCodes,
  wizardRegisterBody,
} from './marketerRegisterBody';

/** A person as the wizard's steps leave it, bank step included. */
function filled(changes: Partial<CustomerItemJson> = {}): CustomerItemJson {
  // The changes are assigned after the constructor has run, so a null in them overwrites the full
  // value. `countryId` is 0 here, which is no chosen country: the body then carries 11 even where
  // countries are shown.
  return Object.assign(
    new CustomerItemJson({
      countryId: 0,
      firstName: 'کاوه',
      lastName: 'رستمی',
      fatherName: 'بهرام',
      presenterId: 'AVA1005',
      reagentId: 'AVA1001',
      secondUn: 'kaveh',
      resellerId: 5,
      provinceId: 4,
      cityId: 42,
      education: '3',
      male: true,
      native: true,
      birthDate: '1989-08-03T00:00:00',
      nationalCode: '2987654324',
      birthCertificateNumber: '452',
      heirName: 'مینا',
      heirLastName: 'رستمی',
      heirNationalCode: '0045123780',
      relation: '1',
      postalCode: '8715933111',
      address: 'کاشان، خیابان امیرکبیر',
      address2: 'طبقه‌ی دوم',
      latitude: '33.98',
      longitude: '51.43',
      email: 'kaveh@example.test',
      phoneNumber: '03155443322',
      cell: '09130001122',
      site: 'kaveh.example.test',
      accountNumber: '0123456789',
      walletAddress: '99887766',
      cardNumber: '6104337912345678',
      bank: 'بانک ملت',
      bankOwner: 'کاوه رستمی',
      shaba: '120120000000001234567890',
      password: 'kaveh1368',
    }),
    changes,
  );
}

/**
 * The keys in the order `wizardRegisterBody` assigns them. `Object.keys` lists string keys in
 * insertion order, so moving an assignment in the builder breaks the comparison. `Type` has no
 * field on the person, and `phoneNumber` keeps its lower-case start.
 */
const allKeys = [
  'FirstName',
  'LastName',
  'FatherName',
  'PresenterId',
  'ReagentId',
  'SecondUn',
  'ResellerId',
  'ProvinceId',
  'CityId',
  'Type',
  'Education',
  'CountryId',
  'Male',
  'Native',
  'BirthDate',
  'NationalCode',
  'BirthCertificateNumber',
  'HeirName',
  'HeirLastName',
  'HeirNationalCode',
  'Relation',
  'PostalCode',
  'Address',
  'Address2',
  'Latitude',
  'Longitude',
  'Email',
  'phoneNumber',
  'Cell',
  'Site',
  'AccountNumber',
  'WalletAddress',
  'CardNumber',
  'Bank',
  'BankOwner',
  'Shaba',
  'Password',
];
/**
 * These six go through the `notNull` test one by one, so a person without bank details sends none
 * of them instead of sending empty values.
 */
const bankKeys = ['AccountNumber', 'WalletAddress', 'CardNumber', 'Bank', 'BankOwner', 'Shaba'];

describe("the wizard's registration", () => {
  it('a whole person sends every key, in the order the server reads them', () => {
    const body = wizardRegisterBody(filled(), { showCountry: false });
    expect(Object.keys(body)).toEqual(allKeys);
    // `Education` stays the text "3"; the builder does not turn it into a number.
    expect(body).toMatchObject({ Type: 2, Male: true, Native: true, Education: '3' });
  });

  // The country rows follow one expression. Person 12 with `showCountry` false gives 11, 12 with
  // it true gives 12, and 0 with it true gives 11, since 0 fails `above0`. `relation` differs from
  // the other texts: it is tested against null and undefined only, so '' is sent as it is, while
  // an empty `cardNumber` is dropped. The word "null" as a name counts as no text at all.
  it.each<{
    name: string;
    person: Partial<CustomerItemJson>;
    showCountry?: boolean;
    /**
     * A null in here demands that the key is present with null as its value, which is how a bare
     * key differs from one left out.
     */
    has?: Record<string, unknown>;
    lacks?: string[];
  }>([
    { name: 'a blank relation is still sent', person: { relation: '' }, has: { Relation: '' } },
    { name: 'no relation is not', person: { relation: null }, lacks: ['Relation'] },
    {
      name: "a father's name of blanks, or the word null, is left out",
      person: { fatherName: '   ', heirName: 'null' },
      lacks: ['FatherName', 'HeirName'],
    },
    {
      name: 'absent education, gender and nationality go as bare keys',
      person: { education: null, male: null, native: null },
      has: { Education: null, Male: null, Native: null },
    },
    {
      name: 'the home country unless the build shows countries',
      person: { countryId: 12 },
      has: { CountryId: 11 },
    },
    {
      name: 'a chosen country where the build shows them',
      person: { countryId: 12 },
      showCountry: true,
      has: { CountryId: 12 },
    },
    {
      name: 'the home country where none was chosen',
      person: { countryId: 0 },
      showCountry: true,
      has: { CountryId: 11 },
    },
    {
      name: 'no reseller, province or city of 0 or less',
      person: { resellerId: 0, provinceId: -1, cityId: 0 },
      lacks: ['ResellerId', 'ProvinceId', 'CityId'],
    },
    {
      name: 'after a failed bank load or without the bank step: no bank keys',
      person: {
        accountNumber: null,
        walletAddress: null,
        cardNumber: null,
        bank: null,
        bankOwner: null,
        shaba: null,
      },
      lacks: bankKeys,
    },
    {
      name: 'empty bank texts and no second user name are left out',
      person: { cardNumber: '', shaba: '', walletAddress: '', secondUn: '' },
      lacks: ['CardNumber', 'Shaba', 'WalletAddress', 'SecondUn'],
    },
  ])('$name', ({ person, showCountry = false, has = {}, lacks = [] }) => {
    const body = wizardRegisterBody(filled(person), { showCountry });
    expect(body).toMatchObject(has);
    // `toMatchObject` ignores extra keys, so absence needs its own check.
    for (const key of lacks) expect(body).not.toHaveProperty(key);
    expect(body.Type).toBe(2);
  });
});

/**
 * An empty `reagent` and a null `countryId` are the two values that make `quickRegisterBody` leave
 * a key out; the other fields are sent as they stand.
 */
const quick = {
  firstName: 'نگار',
  lastName: 'احمدی',
  presenter: 'AVA1005',
  reagent: '',
  male: false,
  native: true,
  countryId: null,
  nationalCode: '2987654324',
  cell: '09130001122',
  password: 'negar1400',
};

describe("the quick sign-up's registration", () => {
  // The lists are compared in order. `ReagentId` belongs between `PresenterId` and `Male`, and
  // `CountryId` comes after `Native`, whereas the wizard's body has it before `Male`. Building
  // both bodies from one shared order would break one of the two tests.
  it.each([
    {
      name: 'without countries: no country key, no reagent when none is typed',
      fields: {},
      keys: [
        'FirstName',
        'LastName',
        'PresenterId',
        'Male',
        'Native',
        'NationalCode',
        'Cell',
        'Password',
      ],
    },
    {
      name: 'with countries and a reagent',
      fields: { countryId: 12, reagent: 'AVA1001', native: false },
      keys: [
        'FirstName',
        'LastName',
        'PresenterId',
        'ReagentId',
        'Male',
        'Native',
        'CountryId',
        'NationalCode',
        'Cell',
        'Password',
      ],
    },
  ])('$name', ({ fields, keys }) => {
    const body = quickRegisterBody({ ...quick, ...fields });
    expect(Object.keys(body)).toEqual(keys);
    // `Male: false` must arrive as false: the flag is assigned without a presence test, so a false
    // value is not mistaken for a missing one.
    expect(body).toMatchObject({ PresenterId: 'AVA1005', Password: 'negar1400', Male: false });
  });
});

describe('a successful registration', () => {
  // Only strings and numbers count as codes: 1006 becomes "1006", while true gives null. Data that
  // is no object is read as an empty one, so both codes are null and nothing throws.
  it.each([
    {
      name: 'both codes',
      data: { un: 'AVA1006', MarketerStatus: 'MS-9' },
      want: { un: 'AVA1006', marketerStatus: 'MS-9' },
    },
    {
      name: 'without the ministry code',
      data: { un: 'AVA1006' },
      want: { un: 'AVA1006', marketerStatus: null },
    },
    {
      name: 'a numeric code is read as its text',
      data: { un: 1006, MarketerStatus: true },
      want: { un: '1006', marketerStatus: null },
    },
    { name: 'no object', data: 'ok', want: { un: null, marketerStatus: null } },
  ])('$name', ({ data, want }) => {
    expect(registeredCodes(data)).toEqual(want);
  });
});

describe('marketerRefusalText', () => {
  // The position in the list matters. Code 7 is expected to give the entry at index 8, and the
  // entry at index 0 is the text for a code that is not known. Adding or removing an entry before
  // the last one shifts the result.
  const list = ['Refused', 'e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'This %s% is taken'];
  // An array as the body selects the shop's list; anything else goes through `failureKey`. That is
  // why the missing answer and the HTML page of a 500 end in connection and server texts, although
  // the list is set for them too. `native` only chooses the word put into the entry.
  it.each([
    {
      name: 'a refusal by code, national',
      response: new ApiResponse({ statusCode: 400, data: [{ Item1: '7' }] }),
      native: true,
      want: 'This National code is taken',
    },
    {
      name: 'a refusal by code, foreigner',
      response: new ApiResponse({ statusCode: 400, data: [{ Item1: '7' }] }),
      native: false,
      want: 'This Passport number is taken',
    },
    {
      name: 'a list without a known code',
      response: new ApiResponse({ statusCode: 400, data: [{ Item1: 'x' }] }),
      native: true,
      want: 'Refused',
    },
    {
      name: 'no answer at all',
      response: ApiResponse.noAnswer(),
      native: true,
      want: 'No connection to the server',
    },
    {
      name: 'a server fault with a page for a body',
      response: new ApiResponse({ statusCode: 500, data: '<html>fault</html>' }),
      native: true,
      want: 'The server failed',
    },
  ])('$name', ({ response, native, want }) => {
    // `marketerRefusalText` looks its texts up through `t`, so they have to be set before the
    // call.
    setTexts({
      mlm_register_error_list: list,
      national_code: 'National code',
      passport_number: 'Passport number',
      server_connection_error: 'No connection to the server',
      server_internal_error: 'The server failed',
    });
    expect(marketerRefusalText(response, native)).toBe(want);
  });
});
