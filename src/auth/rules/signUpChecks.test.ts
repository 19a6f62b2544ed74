/*
 * These tests cover the shop sign-up from the typed form to the server's answers.
 * `signUpFieldFailure` judges the fields, `presenterVerdict` decides what an empty or unknown
 * presenter means, and further functions turn responses into verdicts or message keys. The
 * remaining cases fix the texts shown around the presenter and the field sign-up. Most tables hold
 * plain inputs with the wanted result, and nothing here sends a request: responses are built by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { LocationModel } from '@/widgets/location/LocationModel';
import {
  checkedPresenterName,
  marketerFullName,
  mobileIsTaken,
  presenterCheckOffered,
  presenterName,
  presenterVerdict,
  registerRefusalKey,
  type SignUpSwitches,
  type SignUpValues,
  signUpFieldFailure,
  userNameVerdict,
  withLabel,
} from './signUpChecks';

/**
 * Has a province and a city but is given no country, which is enough while `showCountry` is false.
 */
const chosen = new LocationModel({ provinceId: 8, cityId: 301 });
/**
 * Passes under the `shop` switches. The empty `nationalCode` is accepted only because
 * `nationalCodeRequired` is false there, so a row that turns the switch on must bring its own
 * code.
 */
const good: SignUpValues = {
  userName: 'ava2048',
  password: 'secret1',
  firstName: 'آوا',
  familyName: 'کریمی',
  mobile: '09127654321',
  nationalCode: '',
  location: chosen,
};
/**
 * The switches decide which checks apply to the same values. A row overrides one of them to bring
 * a check in or take it out.
 */
const shop: SignUpSwitches = {
  mobileShown: true,
  splitCustomerName: false,
  nationalCodeRequired: false,
  showProvince: true,
  showCountry: false,
  hideLocation: false,
};

/**
 * Rows with two bad values fix the order: user name before password, password before first name,
 * first name before family name, mobile before national code. "0912765432" has ten digits. It is a
 * sound user name while the mobile field is shown, but fails as `mobile_number_incorrect` when the
 * user name stands in for the mobile. "ava2048" passes in that same mode, so the digit rule does
 * not touch names with letters. Without a location the province message is wanted even when no
 * province is shown; only `hideLocation` lifts the demand.
 */
const fieldCases: {
  name: string;
  values?: Partial<SignUpValues>;
  switches?: Partial<SignUpSwitches>;
  /**
   * Three results are possible: null for a sound form, a `field` with its message key, or a
   * `snackbar` key tied to no text field. Taking the type from the function makes a misspelt shape
   * here a type error.
   */
  want: ReturnType<typeof signUpFieldFailure>;
}[] = [
  { name: 'a sound form passes', want: null },
  {
    name: 'a user name with a Persian letter, before anything else',
    values: { userName: 'آوا', password: '' },
    want: { field: 'userName', key: 'username_valid_msg' },
  },
  {
    name: 'a user name that is the mobile must have 11 digits',
    values: { userName: '0912765432' },
    switches: { mobileShown: false },
    want: { field: 'userName', key: 'mobile_number_incorrect' },
  },
  {
    name: 'a user name with letters passes where it is the mobile',
    values: { userName: 'ava2048', mobile: '' },
    switches: { mobileShown: false },
    want: null,
  },
  {
    name: '10 digits are a plain user name while the mobile field is shown',
    values: { userName: '0912765432' },
    want: null,
  },
  {
    name: 'a password of 5 characters',
    values: { password: 'abc12', firstName: '' },
    want: { field: 'password', key: 'password_valid_msg' },
  },
  {
    name: 'a first name of 2 characters',
    values: { firstName: 'آو', familyName: '' },
    switches: { splitCustomerName: true },
    want: { field: 'firstName', key: 'name_valid_msg' },
  },
  {
    name: 'a family name of 2 characters with split names',
    values: { familyName: 'کر' },
    switches: { splitCustomerName: true },
    want: { field: 'familyName', key: 'family_name_valid_msg' },
  },
  {
    name: 'a family name of 2 characters without split names',
    values: { familyName: 'کر' },
    want: null,
  },
  {
    name: 'a shown mobile of 10 digits',
    values: { mobile: '0912765432', nationalCode: 'x' },
    switches: { nationalCodeRequired: true },
    want: { field: 'mobile', key: 'mobile_valid_msg' },
  },
  {
    name: 'a required national code that fails its check digit',
    values: { nationalCode: '0499370898' },
    switches: { nationalCodeRequired: true },
    want: { snackbar: 'national_code_valid_msg' },
  },
  {
    name: 'no location chosen',
    values: { location: null },
    want: { snackbar: 'select_province_msg' },
  },
  {
    name: 'no location chosen where the build shows no province still needs one',
    values: { location: null },
    switches: { showProvince: false },
    want: { snackbar: 'select_province_msg' },
  },
  {
    name: 'a chosen location without a country where countries are shown',
    values: { location: new LocationModel({ countryId: 0, provinceId: 8, cityId: 301 }) },
    switches: { showCountry: true },
    want: { snackbar: 'select_country_msg' },
  },
  {
    name: 'a province without a city',
    values: { location: new LocationModel({ provinceId: 8 }) },
    want: { snackbar: 'select_city_msg' },
  },
  {
    name: 'no location where the page shows no picker',
    values: { location: null },
    switches: { hideLocation: true },
    want: null,
  },
];

describe('signUpFieldFailure', () => {
  it.each(fieldCases)('$name', ({ values, switches, want }) => {
    // Rows without `values` or `switches` spread undefined, which adds nothing and leaves the base
    // as it is.
    expect(signUpFieldFailure({ ...good, ...values }, { ...shop, ...switches })).toEqual(want);
  });
});

/**
 * `ask` decides only for an empty presenter in a shop build: true gives `ask`, false gives `pass`.
 * The marketer build wants `required` even though `ask` is true. A typed name with a null
 * `fullName` is `unknown`, so a look-up must have found somebody before a typed presenter passes.
 */
const presenterCases = [
  {
    name: 'a found presenter',
    presenter: 'sara',
    fullName: 'سارا',
    isMlm: false,
    ask: true,
    want: 'pass',
  },
  {
    name: 'a typed presenter nobody found',
    presenter: 'sara',
    fullName: null,
    isMlm: false,
    ask: false,
    want: 'unknown',
  },
  {
    name: 'empty in a marketer build',
    presenter: '',
    fullName: null,
    isMlm: true,
    ask: true,
    want: 'required',
  },
  {
    name: 'empty in a shop build, first time',
    presenter: '',
    fullName: null,
    isMlm: false,
    ask: true,
    want: 'ask',
  },
  {
    name: 'empty in a shop build, asked before',
    presenter: '',
    fullName: null,
    isMlm: false,
    ask: false,
    want: 'pass',
  },
];

describe('presenterVerdict', () => {
  it.each(presenterCases)('$name', ({ presenter, fullName, isMlm, ask, want }) => {
    // Only `verdict` is compared, so other properties of the result are not fixed by this table.
    expect(presenterVerdict({ presenter, fullName, isMlm, askForPresenter: ask }).verdict).toBe(
      want,
    );
  });
});

const answer = (statusCode: number, data: unknown) => new ApiResponse({ statusCode, data });

describe('server answers', () => {
  // A failed request gets its own shape, `failed` with a message key, and must not be folded into
  // `taken`: the user would otherwise be told to change a name that was never checked.
  it.each([
    { name: 'result 0 is free', response: answer(200, { result: 0 }), want: { verdict: 'free' } },
    { name: 'result 1 is taken', response: answer(200, { result: 1 }), want: { verdict: 'taken' } },
    {
      name: 'no answer is a connection failure, not a taken name',
      response: ApiResponse.noAnswer(),
      want: { failed: 'server_connection_error' },
    },
    {
      name: 'a server fault says so',
      response: answer(500, null),
      want: { failed: 'server_internal_error' },
    },
  ])('user name: $name', ({ response, want }) => {
    expect(userNameVerdict(response)).toEqual(want);
  });

  // The last row carries `result: 1` under status 500 and still wants false. The status outweighs
  // the body, and a failed check does not hold the user back.
  it.each([
    { name: 'result 1', response: answer(200, { result: 1 }), want: true },
    { name: 'result 0', response: answer(200, { result: 0 }), want: false },
    {
      name: 'a failed check lets the sign-up go on',
      response: answer(500, { result: 1 }),
      want: false,
    },
  ])('mobile taken: $name', ({ response, want }) => {
    expect(mobileIsTaken(response)).toBe(want);
  });

  // Wraps one code the way a refusal carries it: status 400 and a list under `result` whose entry
  // has the code as `ErrorMessage`.
  const refusal = (code: unknown) => answer(400, { result: [{ ErrorMessage: code }] });
  // The generic key is the answer to anything that is not a known code under status 400.
  // "toString" is there because a plain object used as a table inherits that name, so a bare
  // look-up would find a function instead of nothing. "a5" means an existing user under 400, but
  // under 500 it gives the generic key.
  it.each([
    { name: 'a60', response: refusal('a60'), want: 'presenter_username_error_msg' },
    { name: 'a5', response: refusal('a5'), want: 'user_exist_msg' },
    { name: 'a20', response: refusal('a20'), want: 'use_authorized_characters_msg' },
    { name: 'a4', response: refusal('a4'), want: 'password_valid_msg' },
    { name: '-1', response: refusal('-1'), want: 'national_code_already_registered' },
    {
      name: 'a code outside the table',
      response: refusal('a99'),
      want: 'registration_not_successful',
    },
    {
      name: 'a name of the object prototype',
      response: refusal('toString'),
      want: 'registration_not_successful',
    },
    {
      name: 'an empty list',
      response: answer(400, { result: [] }),
      want: 'registration_not_successful',
    },
    {
      name: 'a body that is no object',
      response: answer(400, 'bad'),
      want: 'registration_not_successful',
    },
    {
      name: 'a5 under another status',
      response: answer(500, { result: [{ ErrorMessage: 'a5' }] }),
      want: 'registration_not_successful',
    },
  ])('refusal $name', ({ response, want }) => {
    expect(registerRefusalKey(response)).toBe(want);
  });
});

describe('presenter texts', () => {
  // The word order depends on the language: "fa" puts the word for name before the title, "en"
  // puts it after. Both end in a space and a colon.
  it.each([
    {
      name: 'Persian puts "name" first',
      language: 'fa',
      title: 'معرف',
      word: 'نام',
      want: 'نام معرف :',
    },
    {
      name: 'English puts the title first',
      language: 'en',
      title: 'Presenter',
      word: 'name',
      want: 'Presenter name :',
    },
  ])('$name', ({ language, title, word, want }) => {
    expect(presenterName({ language, title, name: word })).toBe(want);
  });

  // The comparison is exact, so a missing part must not leave a space at either end.
  it.each([
    { name: 'both parts', body: { FirstName: 'سارا', LastName: 'محمدی' }, want: 'سارا محمدی' },
    { name: 'no last name', body: { FirstName: 'سارا' }, want: 'سارا' },
    { name: 'no first name', body: { LastName: 'محمدی' }, want: 'محمدی' },
  ])('marketer name: $name', ({ body, want }) => {
    expect(marketerFullName(body)).toBe(want);
  });

  // Null and '' are different answers. Null means nobody was found, even when a `FullName` came
  // along with result 0; '' means somebody was found whose name is not given. Testing the result
  // for truthiness would merge the two.
  it.each([
    { name: 'result 0 is nobody', body: { result: 0, FullName: 'x' }, want: null },
    { name: 'a found presenter', body: { result: 1, FullName: 'سارا محمدی' }, want: 'سارا محمدی' },
    { name: 'found without a name', body: { result: 1 }, want: '' },
  ])('shop check: $name', ({ body, want }) => {
    expect(checkedPresenterName(body)).toBe(want);
  });

  // Blank text hides the button in a shop build as well. For a typed presenter the plan matters
  // only in a marketer build: 6 offers the check and 2 does not, while a shop build offers it with
  // a null plan.
  it.each([
    { name: 'blank text', presenter: '  ', isMlm: false, plan: null, want: false },
    { name: 'a shop build', presenter: 'sara', isMlm: false, plan: null, want: true },
    {
      name: 'a marketer plan that looks presenters up',
      presenter: 'sara',
      isMlm: true,
      plan: 6,
      want: true,
    },
    { name: 'another marketer plan', presenter: 'sara', isMlm: true, plan: 2, want: false },
  ])('check button: $name', ({ presenter, isMlm, plan, want }) => {
    expect(presenterCheckOffered({ presenter, isMlm, plan })).toBe(want);
  });

  // The text has two places to fill, so replacing only the first match would leave a "%s" behind.
  // A label of one space counts as no label.
  it.each([
    { name: 'the label in every place', label: 'نماینده', want: 'ثبت نام نماینده (نماینده)' },
    { name: 'a blank label gives the fallback', label: ' ', want: 'ثبت نام بازاریاب (بازاریاب)' },
    { name: 'no label gives the fallback', label: null, want: 'ثبت نام بازاریاب (بازاریاب)' },
  ])('field sign-up: $name', ({ label, want }) => {
    expect(withLabel('ثبت نام %s (%s)', label, 'بازاریاب')).toBe(want);
  });
});
