/*
 * Checks how orderLines turns cart lines into the maps each checkout request sends, how encodeForm
 * writes those maps, and how lineWith puts notes on a line. plainLine supplies a line with product
 * and count alone, while fullLine adds the variant and, unless told otherwise, a plan and a
 * delivery. Lines are built anew for each case, so a test may write to its own line without
 * affecting another.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/api/formEncoding';
import { CartItem } from '@/core/db/CartItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { lineWith, type OrderLineRequest, orderLines } from './orderLines';

function plainLine(): CartItem {
  return new CartItem({ productId: 101, orderCount: 2 });
}

/**
 * Both switches default to on, even with no argument, so a test names just what it takes away:
 * fullLine({ delivery: false }) keeps the plan of 30 and leaves deliveryId null.
 */
function fullLine({ plan = true, delivery = true } = {}): CartItem {
  const line = new CartItem({
    productId: 102,
    orderCount: 1,
    colorId: 3,
    sizeId: 4,
    depotId: 5,
    distributionId: 6,
    gtId: 7,
    specialInstalment: plan ? new SpecialInstalment(30) : null,
  });
  if (delivery) line.deliveryId = 9;
  return line;
}

/**
 * Listed in the order orderLines writes them, because toEqual compares arrays position by
 * position.
 */
const always = ['ProductId', 'ColorId', 'CompanyId', 'DepotId', 'GtId', 'SizeId', 'count'];

describe('the keys of each request', () => {
  it.each<{ name: string; request: OrderLineRequest; line: CartItem; keys: string[] }>([
    {
      name: 'cart review: the cash share, never the code or the delivery',
      request: 'cartReview',
      line: fullLine(),
      keys: [...always, 'cashPercent'],
    },
    {
      name: 'coverage check: the code only',
      request: 'coverage',
      line: fullLine(),
      keys: [...always, 'Code'],
    },
    {
      name: 'payment options: the code and the cash share, no delivery',
      request: 'payOptions',
      line: fullLine(),
      keys: [...always, 'Code', 'cashPercent'],
    },
    {
      name: 'review with plan and delivery: all ten',
      request: 'review',
      line: fullLine(),
      keys: [...always, 'Code', 'DeliveryId', 'cashPercent'],
    },
    {
      name: 'submission without plan or delivery: no cash share, no delivery',
      request: 'submission',
      line: fullLine({ plan: false, delivery: false }),
      keys: [...always, 'Code'],
    },
    {
      name: 'cart review without a plan: the seven keys alone',
      request: 'cartReview',
      line: plainLine(),
      keys: always,
    },
  ])('$name', ({ request, line, keys }) => {
    // Object.keys follows insertion order, so this fixes the order as well as the choice of keys:
    // the seven first, then Code, DeliveryId and cashPercent where present.
    expect(Object.keys(orderLines([line], request)[0])).toEqual(keys);
  });
});

describe('the values of a line', () => {
  it('a line with a full variant carries its own values, the distributor as CompanyId', () => {
    const line = fullLine();
    // The variant ids 3 to 7 all differ, so two swapped keys would fail here.
    expect(orderLines([line], 'review')[0]).toEqual({
      ProductId: 102,
      ColorId: 3,
      CompanyId: 6,
      DepotId: 5,
      GtId: 7,
      SizeId: 4,
      count: 1,
      Code: line.code,
      DeliveryId: 9,
      cashPercent: 30,
    });
  });

  it('a line without colour, size, guarantee or distributor sends those keys bare', () => {
    // %5B and %5D are encoded brackets, so the second pair reads pins[0][ColorId]. A null value
    // keeps its key and loses the equals sign, whereas cashPercent, not added for a line without a
    // plan, leaves no trace.
    expect(encodeForm({ pins: orderLines([plainLine()], 'cartReview') })).toBe(
      'pins%5B0%5D%5BProductId%5D=101&pins%5B0%5D%5BColorId%5D&pins%5B0%5D%5BCompanyId%5D' +
        '&pins%5B0%5D%5BDepotId%5D&pins%5B0%5D%5BGtId%5D&pins%5B0%5D%5BSizeId%5D' +
        '&pins%5B0%5D%5Bcount%5D=2',
    );
  });

  it('two lines go one after the other, each in the keys order', () => {
    const text = encodeForm({ pins: orderLines([fullLine(), plainLine()], 'cartReview') });
    // A bare key has no equals sign, so split returns the whole pair as its first part and null
    // values are still listed.
    const keys = text.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
    expect(keys).toEqual([
      ...always.map((key) => `pins[0][${key}]`),
      'pins[0][cashPercent]',
      ...always.map((key) => `pins[1][${key}]`),
    ]);
    // The decoding above would hide raw brackets, so the undecoded text is checked too.
    expect(text).not.toContain('[');
  });
});

describe('a line with notes', () => {
  it('copies a line whose notes change and leaves the given one as it was', () => {
    const line = fullLine({ delivery: false });
    // These two fields are not among the notes; they show that the copy takes over the rest of the
    // line.
    line.key = 4;
    line.maxOrder = 3;
    const noted = lineWith(line, { deliveryId: 2, outOfOrder: true });
    expect(noted).not.toBe(line);
    expect(noted).toBeInstanceOf(CartItem);
    expect([line.deliveryId, line.outOfOrder]).toEqual([null, false]);
    expect([noted.deliveryId, noted.outOfOrder, noted.key, noted.maxOrder]).toEqual([
      2,
      true,
      4,
      3,
    ]);
    expect(noted.code).toBe(line.code);
    // The two lines differ in deliveryId and outOfOrder, so equal JSON means these notes stay out
    // of toJson.
    expect(noted.toJson()).toEqual(line.toJson());
  });

  it('hands back the same line when nothing changes', () => {
    const line = fullLine();
    // Both notes equal what the line already holds, so lineWith finds no change; toBe demands the
    // same object, not an equal copy.
    expect(lineWith(line, { deliveryId: 9, outOfOrder: false })).toBe(line);
  });
});
