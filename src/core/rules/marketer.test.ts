/*
 * Checks the rules that depend on the shop's plan, its ids and the server's answers: refusal
 * messages, field visibility, relative levels and the look-up of an upline or reagent. Most rules
 * read the shared MySettings object and the loaded texts rather than arguments, so each case first
 * writes the settings it depends on and then calls the rule. A hook before each test loads the
 * texts and a neutral shop, and one after it puts the settings back, which keeps cases independent
 * of their order. The look-up group loads a second set of texts on top of the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import {
  getMarketerLevel,
  hideBirthCertificateNumber,
  marketerRegisterError,
  presenterTitle,
  readMarketerAnswer,
  registerErrorCode,
  showCountry,
  showReagent,
  showWalletKey,
  type UplineField,
  uplineQuery,
  uplineVerdict,
} from '@/core/rules/marketer';
import { type ShopInfoFields, type UserFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';

/**
 * Each text carries its own index, so an expected value shows which list position was picked: code
 * 6 must give "E7", because codes 0 to 6 and 8 to 20 read the entry one above the code.
 */
const errorList = Array.from({ length: 27 }, (_, i) => `E${i}`);
// Code 7 reads this entry. The placeholder stands in it twice, so filling just the first one would
// fail the test.
errorList[8] = 'wrong %s% — check the %s%';
// Read for code 27, which takes the same identity label as code 7.
errorList[23] = 'taken %s%';
// Read for code 29, where the placeholder takes the upline label whatever the plan.
errorList[25] = 'no %s% found';

/**
 * Short, distinct labels make it plain which key a rule chose. The last template repeats both
 * placeholders, to tell a replacement of the first match from a replacement of every match.
 */
const texts = {
  mlm_register_error_list: errorList,
  national_code: 'NC',
  passport_number: 'PP',
  upline: 'UP',
  reagent: 'RG',
  overhead: 'OH',
  place: 'PL',
  position_code: 'PC',
  presenter_reagent_subset: '%s1 must be under %s2; %s1 again; %s2 again',
};

/**
 * Replaces the whole shop record. The cast lets a case give just the fields it depends on, such as
 * a plan alone.
 */
function useShop(info: ShopInfoFields | null): void {
  MySettings.shopInfo = info as typeof MySettings.shopInfo;
}

/**
 * Taken once while the module loads, before any hook runs, so it holds the values from before the
 * first test. A setting that a new test changes must be added here, or its value would leak into
 * later tests; the shop record and the user are cleared separately.
 */
const saved = {
  shopId: MySettings.shopId,
  countryPickerShopId: MySettings.countryPickerShopId,
  internationalShopId: MySettings.internationalShopId,
  walletKeyShopId: MySettings.walletKeyShopId,
  showWalletPublicKey: MySettings.showWalletPublicKey,
};

// The neutral start: plan 0 falls to the default branch of the plan rules, and the empty shop ids
// match nothing, so a case sees the effect of just what it sets. Shop id 40 is the one the cases
// on particular shops compare with. The two wallet settings are not set here; the wallet cases
// write both themselves.
beforeEach(() => {
  setTexts(texts);
  useShop({ plan: 0 });
  MySettings.shopId = '40';
  MySettings.countryPickerShopId = '';
  MySettings.internationalShopId = '';
});

// Runs after a failed test too, so a broken case does not pass its settings on to the next.
afterEach(() => {
  Object.assign(MySettings, saved);
  MySettings.shopInfo = null;
  MySettings.user = null;
});

// Covers both edges of the shifted ranges (0 and 6, 8 and 20) and the codes with an entry of their
// own. A fraction fails the whole-number check, while -1 passes it and falls through to the
// general refusal E0.
describe('refusal text of a marketer registration', () => {
  it.each([
    { name: 'code 0', code: 0, iranian: true, want: 'E1' },
    { name: 'code 6', code: 6, iranian: true, want: 'E7' },
    { name: 'code 7 for a national', code: 7, iranian: true, want: 'wrong NC — check the NC' },
    { name: 'code 7 for a foreigner', code: 7, iranian: false, want: 'wrong PP — check the PP' },
    { name: 'code 8', code: 8, iranian: true, want: 'E9' },
    { name: 'code 20', code: 20, iranian: true, want: 'E21' },
    { name: 'code 21 has no text', code: 21, iranian: true, want: 'E0' },
    { name: 'code 22', code: 22, iranian: true, want: 'E22' },
    { name: 'code 24 has no text', code: 24, iranian: true, want: 'E0' },
    { name: 'code 27 for a national', code: 27, iranian: true, want: 'taken NC' },
    { name: 'code 27 for a foreigner', code: 27, iranian: false, want: 'taken PP' },
    { name: 'code 28', code: 28, iranian: true, want: 'E24' },
    { name: 'code 29 names the upline', code: 29, iranian: true, want: 'no UP found' },
    { name: 'code 31', code: 31, iranian: true, want: 'E26' },
    { name: 'code 7.0 is code 7', code: 7.0, iranian: false, want: 'wrong PP — check the PP' },
    { name: 'a fraction', code: 7.5, iranian: true, want: 'E0' },
    { name: 'a negative code', code: -1, iranian: true, want: 'E0' },
    { name: 'no code', code: null, iranian: true, want: 'E0' },
  ])('$name', ({ code, iranian, want }) => expect(marketerRegisterError(code, iranian)).toBe(want));

  it('code 30 puts the placement label at the first %s1 only and the reagent at every %s2', () => {
    // Plan 6 calls the placement person the upline, so the first %s1 becomes UP. The second stays
    // as it is, because a string pattern in replace changes one match.
    useShop({ plan: 6 });
    expect(marketerRegisterError(30, true)).toBe('UP must be under RG; %s1 again; RG again');
    // Same plan, but the referral switch is tested before the plan, so the label changes from UP
    // to PC.
    useShop({ plan: 6, mlmSetting: { enableReferralCode: true } });
    expect(marketerRegisterError(30, true)).toBe('PC must be under RG; %s1 again; RG again');
  });
});

// Plans 0 and 2 stand for those without a rule of their own: they get the reagent title and hide
// the reagent question.
describe('rules by plan', () => {
  it.each([
    { plan: 1, title: 'OH', reagent: true, hideBirth: false, country: false },
    { plan: 5, title: 'PL', reagent: true, hideBirth: false, country: true },
    { plan: 6, title: 'UP', reagent: true, hideBirth: true, country: true },
    { plan: 7, title: 'OH', reagent: true, hideBirth: false, country: false },
    { plan: 8, title: 'OH', reagent: true, hideBirth: false, country: false },
    { plan: 9, title: 'OH', reagent: true, hideBirth: false, country: false },
    { plan: 2, title: 'RG', reagent: false, hideBirth: false, country: false },
    { plan: 0, title: 'RG', reagent: false, hideBirth: false, country: false },
  ])('plan $plan', ({ plan, title, reagent, hideBirth, country }) => {
    useShop({ plan });
    expect(presenterTitle()).toBe(title);
    expect(showReagent()).toBe(reagent);
    expect(hideBirthCertificateNumber()).toBe(hideBirth);
    // Called without the time zone check, so the zone of the machine running the tests cannot
    // change the result.
    expect(showCountry()).toBe(country);
  });

  // Plan 8 alone would give OH; the switch wins over it.
  it('referral codes name the placement person in every plan', () => {
    useShop({ plan: 8, mlmSetting: { enableReferralCode: true } });
    expect(presenterTitle()).toBe('PC');
  });
});

// The plan stays 0 here, so a true result can come just from a shop id. The international shop
// affects both rules, the picker shop the country alone. An empty setting is turned down before
// the ids are compared.
describe('particular shops', () => {
  it.each([
    {
      name: 'the country-picker shop',
      picker: '40',
      international: '',
      country: true,
      hideBirth: false,
    },
    {
      name: 'the international shop',
      picker: '',
      international: '40',
      country: true,
      hideBirth: true,
    },
    { name: 'another shop', picker: '41', international: '42', country: false, hideBirth: false },
    {
      name: 'empty settings match no shop',
      picker: '',
      international: '',
      country: false,
      hideBirth: false,
    },
  ])('$name', ({ picker, international, country, hideBirth }) => {
    MySettings.countryPickerShopId = picker;
    MySettings.internationalShopId = international;
    expect(showCountry()).toBe(country);
    expect(hideBirthCertificateNumber()).toBe(hideBirth);
  });
});

// The build's switch must be on in every case that shows the field; with it off, neither plan 6
// nor a matching shop id is enough.
describe('the public wallet key', () => {
  it.each([
    { name: 'plan 6', shown: true, plan: 6, walletShop: '', want: true },
    {
      name: 'the particular shop, in another plan',
      shown: true,
      plan: 1,
      walletShop: '40',
      want: true,
    },
    { name: 'another shop in another plan', shown: true, plan: 1, walletShop: '41', want: false },
    { name: 'no particular shop set', shown: true, plan: 1, walletShop: '', want: false },
    {
      name: 'plan 6 in a build without the field',
      shown: false,
      plan: 6,
      walletShop: '',
      want: false,
    },
    {
      name: 'the particular shop in a build without the field',
      shown: false,
      plan: 1,
      walletShop: '40',
      want: false,
    },
  ])('$name', ({ shown, plan, walletShop, want }) => {
    MySettings.showWalletPublicKey = shown;
    MySettings.walletKeyShopId = walletShop;
    useShop({ plan });
    expect(showWalletKey()).toBe(want);
  });
});

// With plan 0 and no particular shop, the decision reaches the zone step. Either the name or the
// offset is enough to count as Iran: +03:30 is 3 × 60 + 30 = 210 minutes. A blank name counts as
// unknown and keeps the picker hidden, even with an offset of 60.
describe('country picker by time zone', () => {
  it.each([
    { name: 'Tehran by name', zone: { name: 'Asia/Tehran', offsetMinutes: 210 }, want: false },
    {
      name: 'an Iranian offset under another name',
      zone: { name: 'Etc/Custom', offsetMinutes: 210 },
      want: false,
    },
    { name: 'Dubai', zone: { name: 'Asia/Dubai', offsetMinutes: 240 }, want: true },
    { name: 'Berlin', zone: { name: 'Europe/Berlin', offsetMinutes: 60 }, want: true },
    { name: 'a blank zone name', zone: { name: ' ', offsetMinutes: 60 }, want: false },
  ])('$name', ({ zone, want }) => {
    // The zone is passed in, so the result does not hang on the machine's own clock settings.
    expect(showCountry({ timeZoneCheck: true, zone })).toBe(want);
    // Without the check the zone plays no part.
    expect(showCountry({ zone })).toBe(false);
  });
});

// The result is the given level minus the user's own: 5 - 3 = 2. Without an own level, 0 is
// subtracted and 4 stays 4.
describe('relative level', () => {
  it.each([
    { name: 'same level', own: 3, level: 3, want: 0 },
    { name: 'two below', own: 3, level: 5, want: 2 },
    { name: 'no level of its own', own: null, level: 4, want: 4 },
  ])('$name', ({ own, level, want }) => {
    const user: UserFields = { level: own };
    MySettings.user = user as typeof MySettings.user;
    expect(getMarketerLevel(level)).toBe(want);
  });
});

describe('the look-up of an upline or reagent', () => {
  // "Upline" and "Overhead" differ on purpose: under plan 6 the marketer refusal uses the first
  // and the fullness refusal the second, so a swapped label shows up.
  const uplineTexts = {
    reagent: 'Reagent',
    overhead: 'Overhead',
    upline: 'Upline',
    position: 'Position',
    position_code: 'Position code',
    network_marketer: 'network marketer',
    field_not_valid_msg: '%s is not valid',
    param1_should_be_param2: '%s1 must be a %s2',
    param_subset_full_msg: 'The %s is full',
    presenter_reagent_subset: '%s1 must be under %s2',
  };

  // The stray spaces around the two name parts prove that each is trimmed before they are joined.
  // A flag left out of the argument is missing from the answer too, not false.
  const found = (flags: { IsFull?: boolean; Marketer?: boolean; subset?: boolean }) => ({
    success: true,
    data: { FirstName: ' سارا', LastName: 'محمدی ', ...flags },
  });
  // Passes every rule of every plan, so a case that changes one flag tests the one rule that reads
  // it.
  const good = { IsFull: false, Marketer: true, subset: true };

  // Sets the plan in two places that must agree: the verdict takes its rules from the returned
  // object, but the upline's label comes from the shop record in the settings.
  function withPlan(plan: number | null, referral = false) {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({
      Plan: plan,
      MlmSetting: { EnableReferralCode: referral },
    });
    return { plan, referral };
  }

  // Runs after the outer hook, so these texts replace the short labels for this group; the outer
  // hook loads those again before the next test.
  beforeEach(() => setTexts(uplineTexts));

  // The rules apply in a fixed order: failed look-up, not a marketer, full, outside the subset,
  // and last whether the reagent is copied. The field of a refusal may differ from the one looked
  // up: an upline outside the subset is reported under the reagent.
  describe('the plan rules on a look-up', () => {
    it.each<{
      name: string;
      plan: number | null;
      referral?: boolean;
      looked: UplineField;
      answer: { success: boolean; data: unknown };
      /**
       * What the upline field holds at the time of the look-up; left out, it counts as empty, and
       * nothing is copied.
       */
      presenterText?: string;
      want: unknown;
    }>([
      {
        name: 'a failed look-up refuses under the looked-up field, with its title',
        plan: 8,
        looked: 'presenter',
        answer: { success: false, data: null },
        want: { passed: false, field: 'presenter', message: 'Overhead is not valid', name: null },
      },
      {
        name: 'plan 6: an upline who is no marketer is refused under the reagent field',
        plan: 6,
        looked: 'presenter',
        answer: found({ ...good, Marketer: false }),
        want: {
          passed: false,
          field: 'reagent',
          message: 'Upline must be a network marketer',
          name: 'سارا محمدی',
        },
      },
      {
        name: 'plan 6: a full upline is refused under its own field',
        plan: 6,
        looked: 'presenter',
        answer: found({ ...good, IsFull: true }),
        want: { passed: false, field: 'presenter', message: 'The Overhead is full' },
      },
      {
        name: 'plan 6: a full reagent passes (fullness counts for the upline)',
        plan: 6,
        looked: 'reagent',
        answer: found({ ...good, IsFull: true }),
        want: { passed: true, copyReagent: false },
      },
      {
        name: 'plan 8: an upline outside the subset is refused under the reagent field',
        plan: 8,
        looked: 'presenter',
        answer: found({ ...good, subset: false }),
        want: { passed: false, field: 'reagent', message: 'Reagent must be under Overhead' },
      },
      {
        name: 'plan 8: a missing subset flag is not true',
        plan: 8,
        looked: 'presenter',
        answer: found({ IsFull: false, Marketer: true }),
        want: { passed: false, field: 'reagent' },
      },
      {
        name: 'plan 8: a reagent outside any subset passes',
        plan: 8,
        looked: 'reagent',
        answer: found({ ...good, subset: false }),
        want: { passed: true, name: 'سارا محمدی', copyReagent: false },
      },
      {
        name: 'referral codes: a full reagent is refused, in the words of positions',
        plan: 3,
        referral: true,
        looked: 'reagent',
        answer: found({ ...good, IsFull: true }),
        want: { passed: false, field: 'reagent', message: 'The Position code is full' },
      },
      {
        name: 'referral codes: outside the subset, in the words of positions',
        plan: 3,
        referral: true,
        looked: 'presenter',
        answer: found({ ...good, subset: false }),
        want: { passed: false, field: 'reagent', message: 'Position must be under Position code' },
      },
      {
        name: 'plan 1: a reagent found copies itself into a typed upline',
        plan: 1,
        looked: 'reagent',
        answer: found(good),
        presenterText: 'AVA1',
        want: { passed: true, copyReagent: true },
      },
      {
        name: 'plan 1: an empty upline is not filled from the reagent',
        plan: 1,
        looked: 'reagent',
        answer: found(good),
        presenterText: '  ',
        want: { passed: true, copyReagent: false },
      },
      {
        name: 'plan 6: only a marketer with room copies',
        plan: 6,
        looked: 'reagent',
        answer: found({ ...good, IsFull: true }),
        presenterText: 'AVA1',
        want: { passed: true, copyReagent: false },
      },
      {
        name: 'plan 8 never copies',
        plan: 8,
        looked: 'reagent',
        answer: found(good),
        presenterText: 'AVA1',
        want: { passed: true, copyReagent: false },
      },
    ])('$name', ({ plan, referral = false, looked, answer, presenterText = '', want }) => {
      // Must come before the verdict, which reads the label from the settings this call writes.
      const rules = withPlan(plan, referral);
      // Compares just the properties a case lists, so most cases leave out the name or the copy
      // flag.
      expect(uplineVerdict(answer, looked, rules, presenterText)).toMatchObject(want as object);
    });
  });

  // The text "true" and the number 1 both read as false. With one name part missing, the joining
  // space is trimmed away. A body that is no object is read like an empty one.
  describe('a look-up answer', () => {
    it.each([
      {
        name: 'flags must be the boolean true',
        body: { IsFull: 'true', Marketer: 1, subset: true, FirstName: 'علی' },
        want: { name: 'علی', isFull: false, marketer: false, subset: true },
      },
      { name: 'no object at all', body: 'x', want: { name: '', isFull: false, subset: false } },
    ])('$name', ({ body, want }) => {
      expect(readMarketerAnswer(body)).toMatchObject(want);
    });
  });

  describe('the look-up query', () => {
    it.each([
      {
        name: 'the upline with a reagent carries it in ASCII digits',
        looked: 'presenter' as const,
        text: ' AVA۱۰۰۵ ',
        reagent: 'AVA۱۰۰۱',
        want: { un: 'AVA1005', Reagent: 'AVA1001' },
      },
      {
        name: 'the upline without a reagent',
        looked: 'presenter' as const,
        text: 'AVA1005',
        reagent: ' ',
        want: { un: 'AVA1005' },
      },
      {
        name: 'the reagent never carries a second key',
        looked: 'reagent' as const,
        text: 'AVA1001',
        reagent: 'AVA1001',
        want: { un: 'AVA1001' },
      },
    ])('$name', ({ looked, text, reagent, want }) => {
      // An exact comparison, unlike the partial ones above: a Reagent key sent with a blank
      // reagent or on a reagent look-up would fail.
      expect(uplineQuery(looked, text, reagent)).toEqual(want);
    });
  });
});

// The code must be whole digits with an optional minus sign, so "7.5" fails at its point. An empty
// list has no first element and gives null, which the message rule in turn answers with the
// general refusal.
describe('a refused registration', () => {
  it.each([
    { name: 'the text of a code', data: [{ Item1: '7', Item2: 'x' }], want: 7 },
    { name: 'only the first element counts', data: [{ Item1: '30' }, { Item1: '7' }], want: 30 },
    { name: 'a number as it is', data: [{ Item1: 29 }], want: 29 },
    { name: 'a text that is no number', data: [{ Item1: 'national code' }], want: null },
    { name: 'a fraction is no code', data: [{ Item1: '7.5' }], want: null },
    { name: 'an empty list', data: [], want: null },
    { name: 'a body that is no list', data: { Item1: '7' }, want: null },
  ])('$name', ({ data, want }) => {
    expect(registerErrorCode(data)).toBe(want);
  });
});
