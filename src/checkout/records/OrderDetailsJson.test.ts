/*
 * Feeds order JSON built by the shared fixtures, with one piece changed, to
 * `OrderDetailsJson.fromJson`. The first group fixes what makes the whole read throw and what
 * merely falls back to null or a default. The second reads valid orders and checks the amounts
 * that the payment and order getters derive from them.
 */
import { describe, expect, it } from 'vitest';
import { detailsJson, type Json, paymentJson, productJson } from '@/test/orderFixtures';
import { OrderDetailsJson } from './OrderDetailsJson';

/**
 * Leaves the key out of a shallow copy instead of setting it to undefined, so the record meets a
 * truly absent key and the given object keeps its own.
 */
function without(json: Json, key: string): Json {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

describe('reading an order', () => {
  // `key` is the innermost field at fault, even when it sits inside a nested record or a list
  // item. Attachments and changes may be absent altogether, yet one bad item in either still fails
  // the order.
  const refused: { name: string; json: Json; key: string }[] = [
    {
      name: 'no "TotalPayment"',
      json: detailsJson({ rest: { payment: without(paymentJson(), 'TotalPayment') } }),
      key: 'TotalPayment',
    },
    {
      name: 'a text where a number belongs',
      json: detailsJson({ order: { TotalPrice: '900000' } }),
      key: 'TotalPrice',
    },
    { name: 'no "order"', json: without(detailsJson(), 'order'), key: 'order' },
    {
      name: 'a line without "quantity"',
      json: detailsJson({ products: [without(productJson(), 'quantity')] }),
      key: 'quantity',
    },
    {
      name: '"products" not a list',
      json: detailsJson({ rest: { products: {} } }),
      key: 'products',
    },
    {
      name: 'an attachment whose status is text',
      json: detailsJson({ rest: { attachments: [{ Id: 1, Status: '1' }] } }),
      key: 'Status',
    },
    {
      name: 'a change with "Extra" as text',
      json: detailsJson({ order: { PayAmountChangers: [{ Extra: 'true' }] } }),
      key: 'Extra',
    },
  ];
  it.each(refused)('$name fails the whole record', ({ json, key }) => {
    // A string given to `toThrow` is matched as part of the message, so the error has to name the
    // faulty key, not just occur.
    expect(() => OrderDetailsJson.fromJson(json)).toThrow(key);
  });

  // Keys match by exact case: "Date" does not fill `date`, which stays null while the rest of the
  // order still reads.
  it('"Date" without "date" only lacks a date', () => {
    const details = OrderDetailsJson.fromJson(
      detailsJson({ order: { Date: '2025-03-01T10:30:00' } }),
    );
    expect(details.order.date).toBeNull();
    expect(details.order.code).toBe('TR5012');
  });

  it('absent identifiers read 0, absent flags false, and an order without "attachments" has none', () => {
    const details = OrderDetailsJson.fromJson(detailsJson({ products: [productJson()] }));
    expect([details.order.provinceId, details.order.cityId, details.order.countryId]).toEqual([
      0, 0, 0,
    ]);
    expect(details.order.walletPoint).toBe(false);
    expect(details.products[0].cashPercent).toBe(0);
    expect(details.attachments).toBeNull();
  });
});

describe('the order getters', () => {
  // With 900 in 3 and 60 tax, one instalment is 900 / 3 + 60 / 3 = 320 and the total is 960. In
  // the last case each amount is cut before adding: 100.12 + 0 gives 100.12, whereas cutting the
  // sum 100.134 would give 100.13.
  const instalments = [
    {
      name: '900 in 3 with 60 tax',
      payment: { InstalmentAmount: 900, NumberOfInstalment: 3, TaxCost: 60 },
      one: 320,
      all: 960,
    },
    {
      name: 'no number of instalments',
      payment: { InstalmentAmount: 900, TaxCost: 60 },
      one: null,
      all: 960,
    },
    {
      name: 'amounts cut to two decimals',
      payment: { InstalmentAmount: 100.129, NumberOfInstalment: 1, TaxCost: 0.005 },
      one: 100.12,
      all: 100.12,
    },
  ];
  it.each(instalments)('$name', ({ payment, one, all }) => {
    const read = OrderDetailsJson.fromJson(detailsJson({ payment }));
    expect(read.payment.oneInstalmentWithTax).toBe(one);
    expect(read.payment.instalmentAmountWithTax).toBe(all);
  });

  // Totals count by absolute value, so -300 marked extra adds 300. A change without "Extra" equals
  // neither true nor false and is skipped by both sums.
  const changers = [
    { name: 'none', list: undefined, additions: 0, deductions: 0 },
    {
      name: '-300 extra and 50 not',
      list: [
        { Name: 'بسته‌بندی', Extra: true, Total: -300 },
        { Name: 'باشگاه', Extra: false, Total: 50 },
      ],
      additions: 300,
      deductions: 50,
    },
    {
      name: 'a change without "Extra" counts in neither',
      list: [{ Total: 70 }],
      additions: 0,
      deductions: 0,
    },
  ];
  it.each(changers)('changes: $name', ({ list, additions, deductions }) => {
    const order = list === undefined ? {} : { PayAmountChangers: list };
    const read = OrderDetailsJson.fromJson(detailsJson({ order }));
    expect([read.order.additions, read.order.deductions]).toEqual([additions, deductions]);
  });
});
