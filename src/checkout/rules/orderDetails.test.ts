/*
 * Checks what an order's page derives from its record: cart lines, finance rows, dialog rows and
 * history cards. The fixtures build the server's JSON and the `fromJson` readers turn it into
 * records before the rules see it, so the cases cover the reading of the keys as well as the
 * rules. Most cases set only the keys they are about and rely on the fixtures leaving the others
 * without effect.
 */
import { describe, expect, it } from 'vitest';
import { detailsJson, type Json, productJson } from '@/test/orderFixtures';
import { OrderDetailsJson } from '../records/OrderDetailsJson';
import { OrderStatusHistoryJson } from '../records/OrderStatusHistoryJson';
import {
  detailRows,
  financeRows,
  historyCard,
  orderCartLines,
  postCostValue,
} from './orderDetails';

const read = (json: Json) => OrderDetailsJson.fromJson(json);
/**
 * The wallet is off here, so a case about the wallet row has to switch it on itself.
 */
const options = { enableWallet: false, pointsWalletUnit: 'امتیاز', bankName: 'ملت' };

describe('the order lines', () => {
  // Only an exact 0 means no plan. An absent amount still gives one, with its percentage read as 0
  // and its other terms null, so 0 and absent must not be merged when the record is read.
  const plans = [
    {
      name: '"InstalmentAmount" 0 gives no plan',
      line: { InstalmentAmount: 0, CashPercent: 30 },
      plan: null,
    },
    {
      name: 'a plan carries the line terms',
      line: {
        InstalmentAmount: 600000,
        CashPercent: 30,
        Instalment: 6,
        CashAmount: 250000,
        InstalmentCommission: 1.5,
      },
      plan: {
        cashPercent: 30,
        instalment: 6,
        cashAmount: 250000,
        instalmentAmount: 600000,
        instalmentCommission: 1.5,
      },
    },
    {
      name: 'no "InstalmentAmount" gives a plan whose amounts are absent',
      line: {},
      plan: {
        cashPercent: 0,
        instalment: null,
        cashAmount: null,
        instalmentAmount: null,
        instalmentCommission: null,
      },
    },
  ];
  it.each(plans)('$name', ({ line, plan }) => {
    const [item] = orderCartLines(read(detailsJson({ products: [productJson(line)] })));
    // `toMatchObject` compares only the fields listed, so a plan may hold more than the case
    // names; the null case needs its own assertion.
    if (plan === null) expect(item.specialInstalment).toBeNull();
    else expect(item.specialInstalment).toMatchObject(plan);
  });

  const deliveries = [
    {
      name: 'the order names its delivery: the line shows none',
      order: { DeliveryName: 'پست پیشتاز' },
      shown: null,
    },
    { name: 'the order names none: the line shows its own', order: {}, shown: 'پیک فروشگاه' },
  ];
  // The line carries its own delivery in both cases, so only the order's "DeliveryName" decides
  // whether that name is shown.
  it.each(deliveries)('$name', ({ order, shown }) => {
    const line = productJson({ DeliveryDetail: { Name: 'پیک فروشگاه' } });
    const [item] = orderCartLines(read(detailsJson({ order, products: [line] })));
    expect(item.deliveryName).toBe(shown);
  });

  // Both seller names are given, to show that "odname" wins over "company". The one price fills
  // both `price` and `offPrice`. "Unit" is the number 7, and since only a text is kept as a unit,
  // the line ends up with null.
  it('takes count, price, seller and guarantee from the line', () => {
    const line = productJson({
      quantity: 3,
      price: 185000,
      company: 'گلخانه',
      odname: 'گلخانه سبز',
      GtId: 4,
      Guaranty: 'شش‌ماهه',
      Unit: 7,
    });
    const [item] = orderCartLines(read(detailsJson({ products: [line] })));
    expect([
      item.orderCount,
      item.offPrice,
      item.price,
      item.distName,
      item.gtId,
      item.gtName,
      item.unit,
    ]).toEqual([3, 185000, 185000, 'گلخانه سبز', 4, 'شش‌ماهه', null]);
  });
});

describe('the post-cost row', () => {
  // The first case sets both flags and a cost of 50, so it fails if the checks change order. The
  // second keeps the 50 to show that paying later hides a known cost.
  const cases = [
    {
      name: 'cost still to be determined wins over paid later',
      order: { DeliveryPayLater: true },
      payment: { PostUndefined: true, PostCost: 50 },
      value: { key: 'unknown', red: true },
    },
    {
      name: 'paid later',
      order: { DeliveryPayLater: true },
      payment: { PostCost: 50 },
      value: { key: 'pay_rent_later' },
    },
    { name: 'the cost', order: {}, payment: { PostCost: 45000 }, value: { amount: 45000 } },
    { name: 'no cost reads 0', order: {}, payment: {}, value: { amount: 0 } },
  ];
  it.each(cases)('$name', ({ order, payment, value }) => {
    const details = read(detailsJson({ order, payment }));
    expect(postCostValue(details.order, details.payment)).toEqual(value);
  });
});

describe('the finance rows', () => {
  // Reduces the rows to their labels, since these cases ask only whether a row is there. `extra`
  // is spread after the shared options and so overrides them.
  const labels = (payment: Json, order: Json = {}, extra = {}) =>
    financeRows(read(detailsJson({ order, payment })), { ...options, ...extra }).map(
      (row) => row.label,
    );

  // `arrayContaining` ignores order and other rows, so the missing prepayment needs an assertion
  // of its own: a "CashAmount" of 0 is not above 0.
  it('an instalment order without prepayment has the three instalment rows and no prepayment', () => {
    const shown = labels({ InstalmentAmount: 900, NumberOfInstalment: 3, CashAmount: 0 });
    expect(shown).toEqual(
      expect.arrayContaining([
        'number_of_instalments',
        'amount_per_instalment',
        'amount_per_instalment_with_tax',
        'total_amount_of_installments',
      ]),
    );
    expect(shown).not.toContain('prepayment');
  });

  // The total needs only an instalment amount above 0. The two per-instalment rows also need their
  // divided amounts, which are null when the number of instalments is absent.
  it('instalments without their number leave out the per-instalment rows', () => {
    const shown = labels({ InstalmentAmount: 900 });
    expect(shown).toContain('total_amount_of_installments');
    expect(shown).not.toContain('amount_per_instalment');
    expect(shown).not.toContain('amount_per_instalment_with_tax');
  });

  const conditional = [
    {
      name: 'a bank receipt names its receipt and bank',
      payment: { Type: 1, FishNumber: '12345' },
      present: ['receipt_number', 'bank_name'],
    },
    {
      name: 'an online payment names neither',
      payment: { Type: 0 },
      absent: ['receipt_number', 'bank_name'],
    },
    {
      name: 'the payment date only when paid',
      payment: { Date: '2025-03-01T10:30:00' },
      order: { Payed: true },
      present: ['payment_date'],
    },
    {
      name: 'no payment date while unpaid',
      payment: { Date: '2025-03-01T10:30:00' },
      absent: ['payment_date'],
    },
    {
      name: 'no wallet row in a shop without the wallet',
      payment: { CashWallet: 5000 },
      absent: ['wallet'],
    },
    {
      name: 'the wallet row in a shop with it',
      payment: { CashWallet: 5000 },
      extra: { enableWallet: true },
      present: ['wallet'],
    },
  ];
  // The defaults let a case list only the labels it cares about; an omitted list is empty and its
  // loop checks nothing.
  it.each(conditional)(
    '$name',
    ({ payment, order = {}, extra = {}, present = [], absent = [] }) => {
      const shown = labels(payment, order, extra);
      for (const label of present) expect(shown).toContain(label);
      for (const label of absent) expect(shown).not.toContain(label);
    },
  );

  it('a discount of 0 opens nothing; above 0 it opens the breakdown', () => {
    // The discount row is added whatever its amount, so `find` has a row to return for 0 as well;
    // only its `details` depends on the total.
    const discountRow = (total: number) =>
      financeRows(read(detailsJson({ payment: { TotalDiscount: total } })), options).find(
        (row) => row.label === 'discount',
      );
    expect(discountRow(0)?.details).toBeUndefined();
    expect(discountRow(2000)?.details).toBe('discounts');
  });

  it('a points wallet names its amount in points', () => {
    const details = read(
      detailsJson({ order: { WalletPoint: true }, payment: { CashWallet: 40 } }),
    );
    // Without the wallet switched on the row is left out, and there would be no unit to check.
    const wallet = financeRows(details, { ...options, enableWallet: true }).find(
      (row) => row.label === 'wallet',
    );
    expect(wallet?.value).toEqual({ amount: 40, unit: 'امتیاز' });
  });
});

describe('the rows behind an info mark', () => {
  // The rows keep the fixed order of the list, not the order of size: 120, 2000, 300. "Discount2"
  // is 0 and the payment-method discount is not given, so both drop out.
  it('the discounts: only amounts above 0, in their order', () => {
    const details = read(
      detailsJson({
        order: { Off: 300 },
        payment: { Discount2: 0, ParentDiscount: 120, Discount: 2000 },
      }),
    );
    expect(detailRows(details, 'discounts')).toEqual([
      { label: 'central_discount', amount: 120 },
      { label: 'discount_code', amount: 2000 },
      { label: 'products_discount', amount: 300 },
    ]);
  });

  // The sign does not decide the kind, "Extra" does: -45000 is an addition because its flag is
  // true. The absolute value is taken before the filter for amounts above 0, otherwise both
  // negative changes would vanish. The third change has no flag and matches neither true nor
  // false, so it appears in neither dialog.
  it('the additions and deductions: each change of its kind by name, as an absolute amount', () => {
    const details = read(
      detailsJson({
        order: {
          PayAmountChangers: [
            { Name: 'بسته‌بندی', Extra: true, Total: -45000 },
            { Name: 'باشگاه', Extra: false, Total: -30000 },
            { Name: 'بی‌نشان', Total: 10 },
          ],
        },
      }),
    );
    expect(detailRows(details, 'additions')).toEqual([{ label: 'بسته‌بندی', amount: 45000 }]);
    expect(detailRows(details, 'deductions')).toEqual([{ label: 'باشگاه', amount: 30000 }]);
  });
});

describe('the history cards', () => {
  // A status number is a position in this list, counted from 0.
  const names = ['ثبت', 'بررسی', 'ارسال'];
  const template = 'از %s1 به %s2';
  // Supplies an empty "OperatorInfo", because the reader throws without that key.
  const entry = (json: Json) => OrderStatusHistoryJson.fromJson({ OperatorInfo: {}, ...json });
  // "Date" decides whether a date is shown at all, and "TransDate" only replaces it. That is why
  // the last case gives null although it holds a usable time.
  const cases = [
    {
      name: '"TransDate" over "Date"',
      json: { Date: '2025-03-01T10:00:00', TransDate: '2025-03-02T11:00:00' },
      date: '2025-03-02T11:00:00',
    },
    { name: 'only "Date"', json: { Date: '2025-03-01T10:00:00' }, date: '2025-03-01T10:00:00' },
    {
      name: 'no "Date" gives "unknown" even with "TransDate"',
      json: { TransDate: '2025-03-02T11:00:00' },
      date: null,
    },
  ];
  it.each(cases)('$name', ({ json, date }) => {
    expect(historyCard(entry(json), names, template).date).toBe(date);
  });

  // Status 0 must name the first entry and not count as absent. 9 lies past the three names and
  // becomes an empty text, so the sentence keeps the space before it.
  it('names the old and new status from the kind of list; a number outside it stays empty', () => {
    expect(historyCard(entry({ OldStatus: 1, NewStatus: 2 }), names, template).change).toBe(
      'از بررسی به ارسال',
    );
    expect(historyCard(entry({ OldStatus: 0, NewStatus: 9 }), names, template).change).toBe(
      'از ثبت به ',
    );
  });

  it('a blank note shows no description', () => {
    expect(historyCard(entry({ Description: '  ' }), names, template).description).toBeNull();
  });

  // Calls the reader directly, since `entry` would add the missing key.
  it('an entry without "OperatorInfo" is refused', () => {
    expect(() => OrderStatusHistoryJson.fromJson({ OldStatus: 1 })).toThrow('OperatorInfo');
  });
});
