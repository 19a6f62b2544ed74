/*
 * Checks the steps of making a referral code: which positions are free under a presenter, whether
 * the presenter is accepted, whether the form may be sent, and how a refused save is worded. A
 * last group covers building the registration link. The steps feed one another: the positions from
 * an accepted check are what the save compares the chosen position with. Messages are compared as
 * finished text, so short stand-alone texts and a shop with referral codes on are set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { MySettings } from '@/core/settings/MySettings';
import {
  freePositions,
  presenterVerdict,
  referralLink,
  referralSave,
  referralSaveRefusal,
} from './referralCodes';

beforeEach(() => {
  // Each text is short and distinct, so an expected message shows both the template used and the
  // word put into it: "full PC" is `param_subset_full_msg` filled with `position_code`.
  setTexts({
    position: 'POS',
    position_code: 'PC',
    overhead: 'OH',
    reagent: 'RG',
    select_field_msg: 'pick %s (%s)',
    field_not_valid_msg: 'bad %s',
    field_taken_msg: 'taken %s',
    selected_field_already_defined_msg: 'defined %s',
    operation_access_denied_msg: 'denied',
    error_try_again: 'again',
    param_subset_full_msg: 'full %s',
    presenter_reagent_subset: '%s1 under %s2',
  });
  // Only the plan and the code switch are given; the cast to `never` lets this partial object
  // stand where the full shop type is required.
  MySettings.shopInfo = { plan: 1, mlmSetting: { enableReferralCode: true } } as never;
});

// The shop information is global and is cleared so that it does not outlive the test.
afterEach(() => {
  MySettings.shopInfo = null;
});

describe('free positions under a presenter', () => {
  it.each([
    { name: 'one of three taken', num: 3, filled: [2], want: [1, 3] },
    { name: 'all four taken', num: 4, filled: [1, 2, 3, 4], want: [] },
    { name: 'none taken, no list', num: 2, filled: null, want: [1, 2] },
    { name: 'a taken number beyond the places', num: 2, filled: [5], want: [1, 2] },
    { name: 'no places', num: 0, filled: [], want: [] },
  ])('$name', ({ num, filled, want }) => {
    // The places are numbered from 1 to `num`, less the taken ones: 3 places with 2 taken leave
    // [1, 3]. A missing list counts as nothing taken, and a taken number above `num` changes
    // nothing.
    expect(freePositions(num, filled)).toEqual(want);
  });
});

describe("a presenter's check", () => {
  // An accepted presenter may still have no free position: 4 places with 1 to 4 taken give an
  // accepted verdict with an empty list, and it is the save that then refuses. The `referral` flag
  // changes only the wording of a refusal, from OH and RG to PC and POS. A body without `IsFull`
  // is not treated as full, as the last row shows.
  it.each([
    {
      name: 'free positions, the first of them chosen by the form',
      body: { FirstName: 'Sara', LastName: 'M', IsFull: false, subset: true, num: 3, filled: [2] },
      referral: true,
      want: { accepted: true, positions: [1, 3] },
    },
    {
      name: 'every position taken',
      body: { IsFull: false, subset: true, num: 4, filled: [1, 2, 3, 4] },
      referral: true,
      want: { accepted: true, positions: [] },
    },
    {
      name: 'full, even inside the network',
      body: { IsFull: true, subset: true, num: 3, filled: [] },
      referral: true,
      want: { accepted: false, message: 'full PC' },
    },
    {
      name: 'full in a shop without codes',
      body: { IsFull: true, subset: true },
      referral: false,
      want: { accepted: false, message: 'full OH' },
    },
    {
      name: 'outside the network',
      body: { IsFull: false, subset: false, num: 3 },
      referral: true,
      want: { accepted: false, message: 'POS under PC' },
    },
    {
      name: 'outside the network in a shop without codes',
      body: { subset: false },
      referral: false,
      want: { accepted: false, message: 'RG under OH' },
    },
  ])('$name', ({ body, referral, want }) => {
    expect(presenterVerdict(body, referral)).toEqual(want);
  });
});

describe('saving a new code', () => {
  // Null positions mean the check has not answered and an empty list means nothing is free; both
  // are refused alike. The last row guards against a leftover choice: position 4 is filled in, but
  // the present list is [1, 3], so it must be picked again. In the first row the position is
  // valid, leaving the presenter as the only thing missing.
  it.each([
    { name: 'no presenter', presenter: null, position: 1, positions: [1], want: 'pick OH (OH)' },
    {
      name: 'a presenter without positions',
      presenter: 'sara',
      position: null,
      positions: [],
      want: 'pick POS (POS)',
    },
    {
      name: 'a presenter whose check has not answered',
      presenter: 'sara',
      position: null,
      positions: null,
      want: 'pick POS (POS)',
    },
    {
      name: "the earlier presenter's position",
      presenter: 'sara',
      position: 4,
      positions: [1, 3],
      want: 'pick POS (POS)',
    },
  ])('$name is refused', ({ presenter, position, positions, want }) => {
    expect(referralSave(presenter, position, positions)).toEqual({ send: false, message: want });
  });

  it('sends the presenter and a position of its check', () => {
    // The position is sent as chosen, not as the first free one: 3 is the second entry of [1, 3].
    expect(referralSave('sara', 3, [1, 3])).toEqual({
      send: true,
      body: { PresenterId: 'sara', Location: 3 },
    });
  });
});

describe('a refused new code', () => {
  it.each([
    { name: 'key 1: the presenter', key: '1', want: 'bad PC' },
    { name: 'key 2: the position', key: '2', want: 'bad POS' },
    { name: 'key 3: a taken position', key: '3', want: 'taken POS' },
    { name: 'key 4: a position already defined', key: '4', want: 'defined POS' },
    { name: 'key 5: no access', key: '5', want: 'denied' },
    { name: 'an unknown key', key: '9', want: 'again' },
    { name: 'a key that is no number', key: 'x', want: 'again' },
  ])('$name', ({ key, want }) => {
    // The server names the reason by a key in the first entry of a list, and that key arrives as
    // text. A key that is unknown or not a number still gets the general message rather than none.
    expect(referralSaveRefusal({ statusCode: 400, data: [{ key }] })).toBe(want);
  });

  it.each([
    { name: 'an empty list', answer: { statusCode: 400, data: [] }, want: 'again' },
    { name: 'a 400 without a list', answer: { statusCode: 400, data: { key: '3' } }, want: null },
    { name: 'a 500', answer: { statusCode: 500, data: [{ key: '3' }] }, want: null },
  ])('$name', ({ answer, want }) => {
    // Null and "again" mean different things. Null says the answer is not this kind of refusal,
    // because the status is not 400 or the data is not a list; an empty list on a 400 still is one
    // and gets the general message.
    expect(referralSaveRefusal(answer)).toBe(want);
  });
});

describe('the registration link', () => {
  const site = 'https://shop.example';
  it.each([
    {
      name: 'plan 8 names the marketer as upline',
      plan: 8,
      upline: 'x',
      want: `${site}/register?p=ava2048`,
    },
    { name: 'no upline', plan: 1, upline: null, want: `${site}/register?r=ava2048` },
    { name: 'a blank upline', plan: 1, upline: '  ', want: `${site}/register?r=ava2048` },
    {
      name: 'an upline',
      plan: 1,
      upline: 'sara1370',
      want: `${site}/register?r=ava2048&p=sara1370`,
    },
    {
      name: 'a name with & and #',
      plan: 1,
      upline: 'a&b#c',
      want: `${site}/register?r=ava2048&p=a%26b%23c`,
    },
    {
      name: 'a phone with +',
      plan: 1,
      upline: '+98912',
      want: `${site}/register?r=ava2048&p=%2B98912`,
    },
    {
      name: 'Persian digits become ASCII',
      plan: 1,
      upline: 'علی۱۲',
      want: `${site}/register?r=ava2048&p=%D8%B9%D9%84%DB%8C12`,
    },
  ])('$name', ({ plan, upline, want }) => {
    // In plan 8 the marketer's own name goes into `p` and the given upline is ignored. In plan 1
    // it goes into `r`, and `p` is added only for an upline that is not blank. The upline has to
    // be percent-encoded: a raw "&" would start a new parameter, "#" would cut the query off, and
    // "+" is commonly read back as a blank. Persian digits become ASCII before that, so "۱۲" ends
    // as a plain 12 while the letters are encoded.
    expect(referralLink({ site, plan, userName: 'ava2048', upline })).toBe(want);
  });
});
