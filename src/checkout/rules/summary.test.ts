/*
 * Checks which rows the cart's summary and its details dialogs show, in what order and with what
 * amounts. Server-style answers are turned into review records first, so the figures the record
 * derives, such as summed additions or tax per instalment, are tested together with the row rules.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '@/core/records/record';
import { OrderReviewJson } from '../records/OrderReviewJson';
import { detailRows, summaryRows } from './summary';

function review(extra: JsonObject): OrderReviewJson {
  // The extra fields come last, so a case can replace the empty lists as well as add figures.
  return OrderReviewJson.fromJson({ Deleted: [], Instalments: [], Gifts: [], ...extra });
}

const plain = { numberOfInstalment: 0, showPoints: false };

describe('summaryRows', () => {
  // In the instalment case the review counts 3 and the options 6: 600 / 3 gives 200 for each
  // instalment, and with tax 630 / 3 gives 210. The option only decides whether the prepayment
  // shows, which is why -1 hides it.
  it.each<{
    name: string;
    answer: JsonObject;
    options: { numberOfInstalment: number; showPoints: boolean };
    want: [string, number][];
  }>([
    {
      name: 'only the total when nothing else is above 0',
      answer: { TotalPrice: 900 },
      options: plain,
      want: [['total_payment', 900]],
    },
    {
      name: 'changers of both kinds, summed as absolute amounts',
      answer: {
        TotalPrice: 900,
        PayAmountChangers: [
          { Name: 'packing', Extra: true, Total: 30 },
          { Name: 'club', Extra: false, Total: -50 },
          { Name: 'bag', Extra: true, Total: 20 },
        ],
      },
      options: plain,
      want: [
        ['total_payment', 900],
        ['deductions', 50],
        ['additions', 50],
      ],
    },
    {
      name: "instalments divide by the review's own count",
      answer: {
        TotalPrice: 900,
        InstalmentAmount: 600,
        NumberOfInstalment: 3,
        TaxCost: 30,
        CashAmount: 300,
      },
      options: { numberOfInstalment: 6, showPoints: false },
      want: [
        ['total_payment', 900],
        ['amount_per_instalment', 200],
        ['amount_per_instalment_with_tax', 210],
        ['total_amount_of_installments', 630],
        ['prepayment', 300],
        ['tax', 30],
      ],
    },
    {
      name: 'no count in the review hides the per-instalment rows',
      answer: { TotalPrice: 900, InstalmentAmount: 600, NumberOfInstalment: 0 },
      options: plain,
      want: [
        ['total_payment', 900],
        ['total_amount_of_installments', 600],
      ],
    },
    {
      name: 'a prepayment only with instalments chosen',
      answer: { TotalPrice: 900, CashAmount: 300 },
      options: { numberOfInstalment: -1, showPoints: false },
      want: [['total_payment', 900]],
    },
    {
      name: 'points even at 0 where the shop shows them',
      answer: { TotalPrice: 900, TotalPoint: 0, ProcessingCost: 15 },
      options: { numberOfInstalment: 0, showPoints: true },
      want: [
        ['total_payment', 900],
        ['processing_cost', 15],
        ['order_point', 0],
      ],
    },
  ])('$name', ({ answer, options, want }) => {
    // Compares the full list of pairs, so a row too many or out of order fails as well.
    expect(summaryRows(review(answer), options).map((row) => [row.key, row.amount])).toEqual(want);
  });
});

describe('detailRows', () => {
  // The total of 700 deliberately differs from 100 + 2000, since the dialog lists the single
  // discounts and does not read the total. The 0 and the negative commission must drop out, while
  // the club's -50 counts as 50.
  const answer = review({
    TotalDiscount: 700,
    AutoDiscount: 100,
    DiscountCode: 2000,
    Off: 0,
    Commission: -5,
    PayAmountChangers: [
      { Name: 'packing', Extra: true, Total: 30 },
      { Name: 'club', Extra: false, Total: -50 },
      { Name: 'nothing', Extra: false, Total: 0 },
    ],
  });
  it.each([
    {
      name: 'discounts above 0, in their order',
      details: 'discounts' as const,
      want: [
        ['auto_discount', 100],
        ['discount_code', 2000],
      ],
    },
    { name: 'deductions by name', details: 'deductions' as const, want: [['club', 50]] },
    { name: 'additions by name', details: 'additions' as const, want: [['packing', 30]] },
  ])('$name', ({ details, want }) => {
    // The identity translation leaves text keys as labels; changers show their own names
    // untranslated.
    expect(detailRows(answer, details, (key) => key).map((row) => [row.label, row.amount])).toEqual(
      want,
    );
  });

  // The summary's discount row depends on the total alone, so it can open a dialog for 500
  // although no single kind is above 0.
  it('a discount total made of no single discount opens empty', () => {
    expect(detailRows(review({ TotalDiscount: 500 }), 'discounts', (key) => key)).toEqual([]);
  });
});
