/*
 * Builds small server answers and reads them through OrderReviewJson.fromJson to pin down which
 * ones are rejected, what the derived amounts come to and how gifts turn into cart lines. Cases
 * start from `answer`, the least that still reads, and change only what they are about, so a
 * failure points at that change. The rejection cases look at the key carried by the error, the
 * others at the getters and lists of the finished review.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, RecordReadError } from '@/core/records/record';
import { OrderReviewJson } from './OrderReviewJson';

/**
 * Just the four required figures of an Instalment, so taking one out or changing its kind leaves a
 * single thing for the reading to fail on.
 */
const terms = { CashAmount: 300, InstalmentAmount: 900, CashPercent: 25, InstalmentCommission: 2 };

/**
 * The three required lists, empty, are enough for a review to be read. `extra` is spread last, so
 * a case can also replace a list: `{ Gifts: null }` takes the place of the empty one.
 */
function answer(extra: JsonObject = {}): JsonObject {
  return { Deleted: [], Instalments: [], Gifts: [], ...extra };
}

/**
 * Returns a copy in which the key is truly missing rather than undefined. The argument stays as it
 * was, which matters because `terms` is shared by several cases.
 */
function without(key: string, json: JsonObject): JsonObject {
  const { [key]: _, ...rest } = json;
  return rest;
}

describe('what fails a review', () => {
  // The expected key depends on where the reading stops. A list element that is no object is named
  // with its index, as in "Deleted[0]", while a wrong field inside an element is named by its own
  // key alone, as in "Reason". "TotalWeight" has no property on the review, yet its kind is still
  // tested because it stands among the `checked` keys.
  it.each<{ name: string; json: unknown; key: string }>([
    {
      name: 'no Deleted: not "nothing refused"',
      json: without('Deleted', answer()),
      key: 'Deleted',
    },
    { name: 'no Instalments', json: without('Instalments', answer()), key: 'Instalments' },
    { name: 'Gifts as null', json: answer({ Gifts: null }), key: 'Gifts' },
    { name: 'Deleted not a list', json: answer({ Deleted: {} }), key: 'Deleted' },
    { name: 'a refused line that is no object', json: answer({ Deleted: [7] }), key: 'Deleted[0]' },
    {
      name: 'a changer that is no object',
      json: answer({ PayAmountChangers: ['x'] }),
      key: 'PayAmountChangers[0]',
    },
    { name: 'an amount as text', json: answer({ TotalPayment: '1500' }), key: 'TotalPayment' },
    {
      name: 'a number where a flag goes',
      json: answer({ DeliveryPayLater: 1 }),
      key: 'DeliveryPayLater',
    },
    {
      name: 'a read-only key of the wrong kind',
      json: answer({ TotalWeight: 'heavy' }),
      key: 'TotalWeight',
    },
    {
      name: 'a reason that is a number',
      json: answer({ Deleted: [{ Reason: 15 }] }),
      key: 'Reason',
    },
    ...(['CashAmount', 'InstalmentAmount', 'CashPercent', 'InstalmentCommission'] as const).map(
      (key) => ({
        name: `terms without ${key}`,
        json: answer({ Instalments: [without(key, terms)] }),
        key,
      }),
    ),
    {
      name: 'terms with a text figure',
      json: answer({ Instalments: [{ ...terms, CashPercent: '25' }] }),
      key: 'CashPercent',
    },
  ])('$name', ({ json, key }) => {
    // Stays undefined when the reading succeeds, so an answer that is wrongly accepted fails at
    // the instance check below. Catching the error by hand also keeps it at hand for the
    // comparison of its key.
    let error: unknown;
    try {
      OrderReviewJson.fromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).key).toBe(key);
  });

  // "Error" is a checked key of kind `anything`, so an object there passes and its presence alone
  // does not turn the answer into a failure.
  it('an answer with "Error" and all else well formed is read like any other', () => {
    const review = OrderReviewJson.fromJson(answer({ Error: { any: 'thing' }, TotalPrice: 50 }));
    expect(review.totalPrice).toBe(50);
  });
});

describe('the figures', () => {
  // `want` is partial, so each case states only the figures it is about. In the changers case the
  // additions are 500 + 200 = 700 and the deductions 70, since the sign of a total is dropped and
  // `extra` alone decides the side; the 9000 has no `extra`, which equals neither true nor false.
  // The case of 1000 and 1 over 3 spells out both divisions because the comparison is exact and a
  // single division of 1001 could round differently.
  it.each<{
    name: string;
    json: JsonObject;
    want: Partial<Record<'withTax' | 'one' | 'deductions' | 'additions', number | null>>;
  }>([
    {
      name: '1200 over 3 with a tax of 300',
      json: answer({ InstalmentAmount: 1200, TaxCost: 300, NumberOfInstalment: 3 }),
      want: { withTax: 1500, one: 500 },
    },
    {
      name: 'each part is divided before the sum',
      json: answer({ InstalmentAmount: 1000, TaxCost: 1, NumberOfInstalment: 3 }),
      want: { withTax: 1001, one: 1000 / 3 + 1 / 3 },
    },
    {
      name: 'no number of instalments: no amount per instalment',
      json: answer({ InstalmentAmount: 1200, TaxCost: 300 }),
      want: { withTax: 1500, one: null },
    },
    {
      name: 'no changers: nothing added or taken off',
      json: answer(),
      want: { deductions: 0, additions: 0 },
    },
    {
      name: 'an empty list of changers: the same',
      json: answer({ PayAmountChangers: [] }),
      want: { deductions: 0, additions: 0 },
    },
    {
      name: 'absolute totals by kind; a changer without a kind counts nowhere',
      json: answer({
        PayAmountChangers: [
          { Extra: true, Total: -500 },
          { Extra: true, Total: 200 },
          { Extra: false, Total: -70 },
          { Total: 9000 },
        ],
      }),
      want: { deductions: 70, additions: 700 },
    },
  ])('$name', ({ json, want }) => {
    const review = OrderReviewJson.fromJson(json);
    const got = {
      withTax: review.instalmentAmountWithTax,
      one: review.oneInstalmentWithTax,
      deductions: review.deductions,
      additions: review.additions,
    };
    // Figures that `want` leaves out are not compared, but a null in it is, so `one: null` does
    // demand null and not 0.
    expect(got).toMatchObject(want);
  });

  // The amounts have 0 as their default while the changers have none, so a missing list stays
  // null. The sums still work because they treat null as an empty list.
  it('absent amounts read as 0, absent changers stay absent', () => {
    const review = OrderReviewJson.fromJson(answer());
    expect([review.totalPayment, review.maxInstalment, review.payAmountChangers]).toEqual([
      0,
      0,
      null,
    ]);
  });
});

describe('the gifts of one product', () => {
  // The three counts differ (2, 3 and 4) so that a mix-up between them would show. The key
  // spelling, partly lower case, is that of the answer, and the price of 999 has no place in the
  // cart line expected below.
  const gift = (id: number, productId: number) => ({
    Id: id,
    ProductId: productId,
    CountPerUnit: 2,
    quantity: 3,
    count: 4,
    Serial: `S${id}`,
    name: `gift ${id}`,
    Unit: 'box',
    piclink: `/p/${id}.png`,
    price: 999,
  });

  it("picks the product's gifts in the answer's order as cart gift lines", () => {
    const review = OrderReviewJson.fromJson(
      answer({ Gifts: [gift(1, 101), gift(2, 102), gift(3, 101)] }),
    );
    const lines = review.productGifts(101);
    // Spreading each line compares its own fields as a plain object. The gift's `quantity` of 3
    // becomes `count` and its `count` of 4 becomes `reviewCount`; `spareText` is null because
    // productGifts does not fill it.
    expect(lines.map((line) => ({ ...line }))).toEqual([
      {
        id: 1,
        productId: 101,
        countPerUnit: 2,
        count: 3,
        reviewCount: 4,
        serial: 'S1',
        name: 'gift 1',
        spareText: null,
        unit: 'box',
        picLink: '/p/1.png',
      },
      expect.objectContaining({ id: 3, count: 3, reviewCount: 4 }),
    ]);
  });

  it('a product without gifts gets none, though the answer lists others', () => {
    const review = OrderReviewJson.fromJson(answer({ Gifts: [gift(1, 101)] }));
    expect(review.productGifts(555)).toEqual([]);
  });

  it('holds every one of its keys and writes them back', () => {
    const json = answer({ Gifts: [gift(1, 101)] });
    const [first] = OrderReviewJson.fromJson(json).gifts;
    expect(first.toJson()).toMatchObject(gift(1, 101));
    // Keys absent from the input are written too, so the ten given ones come back among 59. Adding
    // or removing a written field in the groups Gift is built from changes this number.
    expect(Object.keys(first.toJson())).toHaveLength(59);
  });
});
