/*
 * Takes receiptAccount through the stages of the bank receipt step: the earlier list alone while
 * the fresh one loads, then the fresh list, with or without a pick. The result depends on the
 * three inputs alone, so each row gives them and the whole result.
 */
import { describe, expect, it } from 'vitest';
import { receiptAccount } from './receiptAccount';

/**
 * Accounts carry just the id, the one field receiptAccount reads. list() is an empty list, which
 * is not the same as null: a null `fresh` is still loading, an empty one has arrived.
 */
const list = (...ids: (number | null)[]) => ids.map((id) => ({ id }));

describe('receiptAccount', () => {
  it.each([
    {
      name: 'the earlier list shown: its first account, nothing picked',
      earlier: list(31, 32, 33),
      fresh: null,
      picked: null,
      want: { chosen: 31, gone: false },
    },
    {
      name: 'a pick on the earlier list holds while the fresh one loads',
      earlier: list(31, 32, 33),
      fresh: null,
      picked: 33,
      want: { chosen: 33, gone: false },
    },
    {
      name: 'a pick the reordered fresh list holds stays, at its new place',
      earlier: list(31, 32, 33),
      fresh: list(33, 32, 31),
      picked: 32,
      want: { chosen: 32, gone: false },
    },
    {
      name: 'the earlier first account, moved down the fresh list, stays',
      earlier: list(31, 32),
      fresh: list(32, 31),
      picked: null,
      want: { chosen: 31, gone: false },
    },
    {
      name: 'a pick the shorter fresh list lacks is cleared',
      earlier: list(31, 32, 33),
      fresh: list(31, 32),
      picked: 33,
      want: { chosen: null, gone: true },
    },
    {
      name: 'the earlier first account the fresh list lacks is cleared too',
      earlier: list(31, 32),
      fresh: list(32),
      picked: null,
      want: { chosen: null, gone: true },
    },
    {
      name: 'a fresh list with no account at all clears the choice without a second message',
      earlier: list(31),
      fresh: list(),
      picked: 31,
      want: { chosen: null, gone: false },
    },
    {
      name: 'no earlier list: the fresh first account',
      earlier: null,
      fresh: list(32, 31),
      picked: null,
      want: { chosen: 32, gone: false },
    },
    {
      name: 'an empty earlier list: the fresh first account',
      earlier: list(),
      fresh: list(31),
      picked: null,
      want: { chosen: 31, gone: false },
    },
    {
      name: 'an account without an id is never the first choice',
      earlier: null,
      fresh: list(null, 32),
      picked: null,
      want: { chosen: 32, gone: false },
    },
    {
      name: 'a pick on the fresh list',
      earlier: list(31, 32),
      fresh: list(31, 32),
      picked: 32,
      want: { chosen: 32, gone: false },
    },
  ])('$name', ({ earlier, fresh, picked, want }) => {
    // A pick outranks the first earlier account: with 33 picked and a fresh list of 31 and 32, the
    // search is for 33, so the result is null with `gone` true. The same miss on an empty fresh
    // list leaves `gone` false.
    expect(receiptAccount({ earlier, fresh, picked })).toEqual(want);
  });
});
