/*
 * Checks the pure rules behind the office card: the autoship banner, the limited-account flag, the
 * ranks and the marker drawn for a rank. Each group is a table of cases run through one assertion,
 * so a new case is a new row. The rows sit mostly on the edges where an answer changes, such as 7
 * and 8 days or a buy limit equal to the sales. The rules take plain values and return plain
 * values, so the cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MarketerFactorJson } from '../records/MarketerFactorJson';
import { autoshipBanner, limitedAccount, officeRanks, rankMarker } from './officeHome';

describe('autoship banner', () => {
  // The days pair up around the two comparisons, `days <= 0` and `days <= 7`: 0 is still red while
  // 1 is yellow, and 7 is still yellow while 8 is teal.
  it.each([
    {
      name: '0 days: not earning, red',
      active: true,
      days: 0,
      banner: ['not_eligible_to_receive_commission_msg', 'red'],
    },
    {
      name: 'past due: not earning, red',
      active: true,
      days: -3,
      banner: ['not_eligible_to_receive_commission_msg', 'red'],
    },
    {
      name: '1 day: yellow',
      active: true,
      days: 1,
      banner: ['only_day_eligible_to_receive_commission_msg', 'yellow'],
    },
    {
      name: '7 days: yellow',
      active: true,
      days: 7,
      banner: ['only_day_eligible_to_receive_commission_msg', 'yellow'],
    },
    {
      name: '8 days: teal',
      active: true,
      days: 8,
      banner: ['day_remain_to_eligible_to_receive_commission_msg', 'teal'],
    },
    { name: 'autoship off: none', active: false, days: 3, banner: null },
    { name: 'autoship not set: none', active: null, days: 3, banner: null },
    { name: 'the user says no days: none', active: true, days: null, banner: null },
  ])('$name', ({ active, days, banner }) => {
    const made = autoshipBanner(active, days);
    // When there is no banner, `made &&` yields null itself, so the same line also checks the rows
    // that expect null.
    expect(made && [made.key, made.color]).toEqual(banner);
    // The day count must pass through unchanged, even below zero: -3 days gives a red banner whose
    // `days` is still -3.
    if (made) expect(made.days).toBe(days);
  });
});

describe('limited account', () => {
  it.each([
    {
      name: 'plan 8, 1000 against 999.5: limited',
      plan: 8,
      access: 1000,
      sell: 999.5,
      previous: false,
      limited: true,
    },
    {
      name: 'plan 8, 1000 against 1000: not limited',
      plan: 8,
      access: 1000,
      sell: 1000,
      previous: true,
      limited: false,
    },
    {
      name: 'plan 8 without a buy limit: not limited',
      plan: 8,
      access: 0,
      sell: 0,
      previous: true,
      limited: false,
    },
    {
      name: 'plan 6, no limit set: not limited',
      plan: 6,
      access: null,
      sell: 5,
      previous: true,
      limited: false,
    },
    {
      name: 'plan 9, no total sales: limited',
      plan: 9,
      access: 500,
      sell: null,
      previous: false,
      limited: true,
    },
    {
      name: 'plan 5 keeps the flag it had',
      plan: 5,
      access: 1000,
      sell: 0,
      previous: true,
      limited: true,
    },
    {
      name: 'plan 5 keeps false too',
      plan: 5,
      access: 1000,
      sell: 0,
      previous: false,
      limited: false,
    },
    {
      name: 'no plan keeps the flag',
      plan: null,
      access: 1000,
      sell: 0,
      previous: false,
      limited: false,
    },
  ])('$name', ({ plan, access, sell, previous, limited }) => {
    // In plans 6 to 9 each row passes a `previous` opposite to the expected answer, so merely
    // returning the old flag would fail. The other plans get 1000 against 0, which would limit a
    // ranked plan, and must still return `previous`.
    expect(limitedAccount(plan, access, sell, previous)).toBe(limited);
  });
});

describe('ranks on the card', () => {
  // Both the badge and the rank are filled in, so a null in the rows below can only come from the
  // plan.
  const factor = MarketerFactorJson.fromJson({
    Badge: { InternationalName: 'Gold', PicLink: 'c9a227' },
    Rank: { InternationalName: 'Silver', PicLink: '/files/silver.png' },
  });
  it.each([
    { name: 'plan 6: both', plan: 6, personal: 'Gold', organizational: 'Silver' },
    {
      name: 'plan 7: the organisational rank only',
      plan: 7,
      personal: null,
      organizational: 'Silver',
    },
    { name: 'plan 4: none', plan: 4, personal: null, organizational: null },
  ])('$name', ({ plan, personal, organizational }) => {
    const ranks = officeRanks(plan, factor);
    // `?.name` on a null rank gives undefined, which `toEqual` tells apart from null inside an
    // array; `?? null` evens that out.
    expect([ranks.personal?.name ?? null, ranks.organizational?.name ?? null]).toEqual([
      personal,
      organizational,
    ]);
  });

  it('a rank with a blank international name is not shown', () => {
    // Plan 8 does show the organisational rank, so the null here comes from the blank name and not
    // from the plan.
    const blank = MarketerFactorJson.fromJson({ Rank: { InternationalName: ' ', PicLink: 'fff' } });
    expect(officeRanks(8, blank).organizational).toBeNull();
  });
});

describe('rank marker', () => {
  it.each([
    {
      name: 'a link with "/" is a picture',
      pic: '/files/silver.png',
      marker: { kind: 'picture', link: '/files/silver.png' },
    },
    {
      name: 'a hexadecimal colour is a dot of it',
      pic: 'c9a227',
      marker: { kind: 'dot', color: '#c9a227' },
    },
    {
      name: 'no link is a transparent dot',
      pic: null,
      marker: { kind: 'dot', color: 'transparent' },
    },
    {
      name: 'a text that is no colour is a transparent dot',
      pic: 'gold',
      marker: { kind: 'dot', color: 'transparent' },
    },
  ])('$name', ({ pic, marker }) => {
    // The slash is tested before any colour is read. "c9a227" has none, so it goes to `getColor`
    // and gains its "#"; "gold" gives no colour there and falls back to transparent.
    expect(rankMarker(pic)).toEqual(marker);
  });
});
