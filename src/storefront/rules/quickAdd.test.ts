/*
 * Tests the decision to offer quick add on a product card. A permissive setting and an ordinary
 * product form the base, and a case overrides only what it is about. A false result can then be
 * traced to the one condition that was changed.
 */
import { describe, expect, it } from 'vitest';
import { type QuickAddProduct, type QuickAddSetting, showQuickAddToCart } from './quickAdd';

/**
 * Together with `plain` this passes the whole rule, which the first case proves; the refusals
 * below rely on that.
 */
const open: QuickAddSetting = {
  enableOrder: true,
  disableQuickAddToCart: false,
  selectDepot: false,
  depotInProfile: false,
};
const plain: QuickAddProduct = {
  count: 3,
  sizing: false,
  disableOrder: false,
  fastToCart: false,
  price: 120000,
};

describe('quick add, each condition on its own', () => {
  // `enableOrder` must be exactly true, so null refuses, while the other flags refuse only when
  // true. Price -1 refuses but 0 passes, so a plain truthiness test on the price would break the
  // free product.
  it.each<{
    name: string;
    showShopItems?: boolean;
    setting?: QuickAddSetting | null;
    product?: QuickAddProduct;
    want: boolean;
  }>([
    { name: 'everything allows it', want: true },
    { name: 'the build does not sell', showShopItems: false, want: false },
    { name: 'no shop settings loaded', setting: null, want: false },
    { name: 'the shop takes no orders', setting: { ...open, enableOrder: false }, want: false },
    {
      name: 'the shop says nothing of orders',
      setting: { ...open, enableOrder: null },
      want: false,
    },
    {
      name: 'the shop turned quick add off',
      setting: { ...open, disableQuickAddToCart: true },
      want: false,
    },
    { name: 'out of stock', product: { ...plain, count: 0 }, want: false },
    { name: 'no stock given', product: { ...plain, count: null }, want: false },
    { name: 'sold in sizes', product: { ...plain, sizing: true }, want: false },
    {
      name: 'not to be ordered from its card',
      product: { ...plain, disableOrder: true },
      want: false,
    },
    { name: 'customers choose depots', setting: { ...open, selectDepot: true }, want: false },
    {
      name: 'depots chosen, the profile names it',
      setting: { ...open, selectDepot: true, depotInProfile: true },
      want: true,
    },
    {
      name: 'depots chosen, the product goes fast',
      setting: { ...open, selectDepot: true },
      product: { ...plain, fastToCart: true },
      want: true,
    },
    { name: 'a forbidden price', product: { ...plain, price: -1 }, want: false },
    { name: 'a free product', product: { ...plain, price: 0 }, want: true },
  ])('$name', ({ showShopItems = true, setting = open, product = plain, want }) => {
    // Defaults fill in only for undefined, so `setting: null` still reaches the rule as null.
    expect(showQuickAddToCart({ showShopItems, setting, product })).toBe(want);
  });
});
