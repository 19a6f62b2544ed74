/*
 * Checks that cart records survive the trip between their stored form and objects through
 * `readStored` and `writeStored`. The builders below make complete stored lines with a nested gift
 * and plan, and each case overrides a few field numbers. The cases then compare whole records
 * after a round trip, or expect the read to throw. No database is opened.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { readStored, type StoredRecord, writeStored } from '@/core/db/cartLayout';

/** A field table of `size` numbers, every one present (null when not given), plus `extra`. */
function table(size: number, given: Record<number, unknown>): Record<number, unknown> {
  const fields: Record<number, unknown> = {};
  for (let no = 0; no < size; no++) fields[no] = null;
  // Numbers at or above `size` are added as well, which is how a case plants an unknown field:
  // `table(10, { 10: 'wrapped' })` has eleven entries.
  return { ...fields, ...given };
}

const gift = (extra: Record<number, unknown> = {}): StoredRecord => ({
  type: 2,
  fields: table(10, { 1: 90, 3: 2, 6: 'کیف هدیه', 8: 'عدد', ...extra }),
});

const plan = (extra: Record<number, unknown> = {}): StoredRecord => ({
  type: 1,
  fields: table(9, { 0: 6, 2: 30, 7: 255000, ...extra }),
});

/**
 * `extra` is spread last, so a 26 or 27 in it replaces the nested gift list or plan.
 */
function line(extra: Record<number, unknown> = {}, nested = { gift: gift(), plan: plan() }) {
  return {
    type: 0,
    fields: table(29, {
      0: 12,
      1: 2,
      2: 'کفش ورزشی',
      7: '#000000',
      15: 850000.5,
      21: 3,
      26: [nested.gift],
      27: nested.plan,
      28: true,
      ...extra,
    }),
  };
}

function withCount(stored: StoredRecord, orderCount: number): StoredRecord {
  return { ...stored, fields: { ...stored.fields, 1: orderCount } };
}

describe('stored cart records', () => {
  it('a line an older app stored reads and writes back unchanged', () => {
    const stored = line();
    // This needs the nulls from `table`, because absent declared fields are written as null, not
    // left out.
    expect(writeStored(CartItem, readStored(CartItem, stored))).toEqual(stored);
  });

  it.each([
    {
      name: 'a line field this app does not know',
      stored: line({ 29: 'express', 40: { zone: 4 } }),
    },
    {
      name: 'a gift field this app does not know',
      stored: line({}, { gift: gift({ 10: 'wrapped' }), plan: plan() }),
    },
    {
      name: 'a plan field this app does not know',
      stored: line({}, { gift: gift(), plan: plan({ 9: 3.5, 12: [1, 2] }) }),
    },
    {
      name: 'unknown fields at every level',
      stored: line({ 33: false }, { gift: gift({ 11: 7 }), plan: plan({ 9: 'x' }) }),
    },
  ])('$name survives a change and a save', ({ stored }) => {
    const read = readStored(CartItem, stored);
    read.orderCount = 5;
    // Field 1 holds the order count; any other difference, at any depth, fails the case.
    expect(writeStored(CartItem, read)).toEqual(withCount(stored, 5));
  });

  it('a number that is no number is written as absent, so the line stays readable', () => {
    const read = readStored(CartItem, line());
    read.price = Number.NaN;
    read.tax = Number.POSITIVE_INFINITY;
    const written = writeStored(CartItem, read);
    // Fields 16 and 18 are the price and the tax.
    expect([written.fields[16], written.fields[18]]).toEqual([null, null]);
    expect(readStored(CartItem, written).price).toBeNull();
  });

  it.each([
    { name: 'a plan stored under the gift type', stored: line({ 27: { ...plan(), type: 2 } }) },
    { name: 'a gift that is no record', stored: line({ 26: ['کیف'] }) },
    { name: 'a line without a field table', stored: { type: 0 } },
    { name: 'a gift where the line belongs', stored: gift() },
  ])('$name cannot be read', ({ stored }) => {
    // The first two cases fail inside a nested record, which makes the whole line unreadable.
    expect(() => readStored(CartItem, stored)).toThrow();
  });
});
