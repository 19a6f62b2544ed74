/*
 * Runs the marketer look-up rules against hand-made answers and compares the verdict, the parsed
 * answer and the outgoing query with expected values. The verdict cases depend on shared state:
 * the text table that `t` reads and the shop info in `MySettings`, both set before `uplineVerdict`
 * runs. The parsing and query cases are plain tables of input and result, with one assertion per
 * row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { readMarketerAnswer, type UplineField, uplineQuery, uplineVerdict } from './uplineRules';

/**
 * The wording differs per key so that a message shows which label was picked: "Overhead", "Upline"
 * and "Position code" can all stand for the upline, depending on the plan and the referral switch.
 */
const texts = {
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

/**
 * Builds a successful look-up answer. A flag left out of the argument is absent from the data, not
 * false, which is how the missing subset flag is tested. The stray spaces around the names must be
 * gone from the verdict's name.
 */
const found = (flags: { IsFull?: boolean; Marketer?: boolean; subset?: boolean }) => ({
  success: true,
  data: { FirstName: ' سارا', LastName: 'محمدی ', ...flags },
});
/**
 * Flags that pass the marketer, fullness and subset rules alike. A row that spreads this object
 * flips at most one flag, so a refusal can be traced to that flag alone.
 */
const good = { IsFull: false, Marketer: true, subset: true };

/**
 * Sets the plan in two places from one pair of values. `uplineVerdict` takes the plan as an
 * argument, but `presenterTitle` takes none and still gives "Upline" on plan 6 and "Overhead" on
 * plan 8, so the global shop info has to agree with the returned object.
 */
function withPlan(plan: number | null, referral = false) {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: plan,
    MlmSetting: { EnableReferralCode: referral },
  });
  return { plan, referral };
}

beforeEach(() => setTexts(texts));

describe('the plan rules on a look-up', () => {
  // A row without `presenterText` gets an empty string, which rules out copying the reagent.
  // `want` lists only the keys that matter to the row.
  it.each<{
    name: string;
    plan: number | null;
    referral?: boolean;
    looked: UplineField;
    answer: { success: boolean; data: unknown };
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
    // Must come before the verdict, because `uplineVerdict` resolves the title of the looked-up
    // field first, even for an answer that passes.
    const rules = withPlan(plan, referral);
    // A partial match: keys that `want` leaves out, such as the message in the missing-flag row,
    // are not compared.
    expect(uplineVerdict(answer, looked, rules, presenterText)).toMatchObject(want as object);
  });
});

describe('a look-up answer', () => {
  // The flags are compared with `=== true`, so the text "true" and the number 1 both read as
  // false. With only a first name given, the final trim removes the joining space. A body that is
  // not an object is read as an empty one.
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
  // Typed texts arrive with outer spaces and Persian digits; " AVA۱۰۰۵ " has to leave as
  // "AVA1005". A reagent of blanks counts as not typed.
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
    // Exact equality matters here: a partial match would let an unwanted `Reagent` key through in
    // the rows that expect `un` alone.
    expect(uplineQuery(looked, text, reagent)).toEqual(want);
  });
});
