/*
 * Checks how a cart line is paired with a line the server names: a refused line, a line with
 * instalment terms, or a line of a placed order. The tables build the cart with `line` and the
 * server's side from plain ids, with `none` filling in the ids a case leaves absent. The two
 * search groups report the position of the line found, while the order group expects a plain yes
 * or no for the whole cart.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import {
  cartIsOrder,
  type OrderedLine,
  type RefusedLine,
  refusedCartLine,
  type TermsLine,
  termsCartLine,
} from './lineMatch';

/**
 * Sets only the product and a count of 1. The cases about absent values rely on `CartItem` leaving
 * the other identifiers null or undefined when they are not given.
 */
function line(values: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({ productId: 101, orderCount: 1, ...values });
}

/**
 * Leaves out `companyId`, so each refusal states its distributor itself. A case that needs one of
 * these ids writes it after the spread, because the later key wins.
 */
const none = { colorId: null, sizeId: null, depotId: null, gtId: null };

describe('the line a refusal names', () => {
  it.each<{ name: string; lines: CartItem[]; refused: RefusedLine; want: number | null }>([
    {
      name: 'absent values equal absent values',
      lines: [line()],
      refused: { productId: 101, companyId: null, ...none },
      want: 0,
    },
    {
      name: 'an absent colour does not match a colour',
      lines: [line({ colorId: 3 })],
      refused: { productId: 101, companyId: null, ...none },
      want: null,
    },
    {
      name: 'the distributor is compared against CompanyId',
      lines: [line({ distributionId: 6 }), line({ distributionId: 8 })],
      refused: { productId: 101, companyId: 8, ...none },
      want: 1,
    },
    {
      name: 'the depot counts',
      lines: [line({ depotId: 1 }), line({ depotId: 2 })],
      refused: { productId: 101, companyId: null, ...none, depotId: 2 },
      want: 1,
    },
    {
      name: 'two equal lines: only the first',
      lines: [line({ sizeId: 4 }), line({ sizeId: 4 })],
      refused: { productId: 101, companyId: null, ...none, sizeId: 4 },
      want: 0,
    },
  ])('$name', ({ lines, refused, want }) => {
    // `indexOf` compares by reference, so two lines with equal fields still have different
    // positions and the test can tell that the first was picked. No match becomes null.
    const found = refusedCartLine(lines, refused);
    expect(found === undefined ? null : lines.indexOf(found)).toBe(want);
  });
});

describe('the line instalment terms belong to', () => {
  // `TermsLine` has no depot, so lines from depots 1 and 2 both fit the last case and the first
  // wins; a refusal naming depot 2 would pick the second.
  it.each<{ name: string; lines: CartItem[]; terms: TermsLine; want: number | null }>([
    {
      name: 'the depot is not compared',
      lines: [line({ depotId: 5, distributionId: 6 })],
      terms: { productId: 101, distributionId: 6, colorId: null, sizeId: null, gtId: null },
      want: 0,
    },
    {
      name: 'the distributor is',
      lines: [line({ distributionId: 6 })],
      terms: { productId: 101, distributionId: 7, colorId: null, sizeId: null, gtId: null },
      want: null,
    },
    {
      name: 'absent equals absent, a guarantee does not',
      lines: [line({ gtId: 2 }), line()],
      terms: { productId: 101, distributionId: null, colorId: null, sizeId: null, gtId: null },
      want: 1,
    },
    {
      name: 'first match only, whatever the depots',
      lines: [line({ depotId: 1 }), line({ depotId: 2 })],
      terms: { productId: 101, distributionId: null, colorId: null, sizeId: null, gtId: null },
      want: 0,
    },
  ])('$name', ({ lines, terms, want }) => {
    const found = termsCartLine(lines, terms);
    expect(found === undefined ? null : lines.indexOf(found)).toBe(want);
  });
});

describe('whether the cart is an order', () => {
  // Mirrors `line()`: both default to product 101 with a count of 1 and no distributor, so
  // `ordered()` and `line()` pair unless a case changes one side.
  const ordered = (values: Partial<OrderedLine> = {}): OrderedLine => ({
    productId: 101,
    companyId: null,
    ...none,
    quantity: 1,
    isGift: false,
    ...values,
  });

  // Gifts are dropped before the lengths are compared, so the gift case compares one line with
  // one. With two equal order lines the lengths agree at 2, but the first uses up the cart's 101
  // line and the second finds only 102. The empty case needs its own check, since `every` on an
  // empty list is true.
  it.each<{ name: string; cart: CartItem[]; order: OrderedLine[]; want: boolean }>([
    {
      name: 'the same offers and counts, in another order',
      cart: [line({ sizeId: 4, orderCount: 2 }), line({ productId: 102, distributionId: 6 })],
      order: [ordered({ productId: 102, companyId: 6 }), ordered({ sizeId: 4, quantity: 2 })],
      want: true,
    },
    {
      name: "a gift the server added is not one of the cart's lines",
      cart: [line()],
      order: [ordered(), ordered({ productId: 900, isGift: true })],
      want: true,
    },
    {
      name: 'another count',
      cart: [line({ orderCount: 2 })],
      order: [ordered({ quantity: 1 })],
      want: false,
    },
    {
      name: 'another seller',
      cart: [line({ distributionId: 6 })],
      order: [ordered({ companyId: 8 })],
      want: false,
    },
    {
      name: 'a cart line more',
      cart: [line(), line({ productId: 102 })],
      order: [ordered()],
      want: false,
    },
    {
      name: 'an order line more',
      cart: [line()],
      order: [ordered(), ordered({ productId: 102 })],
      want: false,
    },
    {
      name: 'one cart line cannot stand for two equal order lines',
      cart: [line(), line({ productId: 102 })],
      order: [ordered(), ordered()],
      want: false,
    },
    { name: 'an empty cart is no order', cart: [], order: [], want: false },
  ])('$name', ({ cart, order, want }) => {
    expect(cartIsOrder(cart, order)).toBe(want);
  });
});
