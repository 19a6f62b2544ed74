/*
 * Renders the count and lines hooks against an open cart store and checks that both follow the
 * cart. Setup opens the store before each test, and teardown closes it and deletes the database,
 * so no test starts with another's lines. One test changes the cart under mounted hooks; the other
 * mounts them while the store is closed, then opens it.
 */
import { act, renderHook } from '@testing-library/react';
import Dexie from 'dexie';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, flushCartWrites, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { useCartCount, useCartLines } from '@/core/db/useCart';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';

beforeEach(async () => {
  const info: ShopInfoFields = { setting: { enableOrder: true } };
  MySettings.shopInfo = info as typeof MySettings.shopInfo;
  await openCartStore();
});

afterEach(async () => {
  // An open connection can block the deletion of an IndexedDB database, so the store closes first.
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
});

it('the badge count and the lines follow the cart without a reload', () => {
  const count = renderHook(() => useCartCount());
  const lines = renderHook(() => useCartLines());
  expect(count.result.current).toBe(0);
  const item = CartItem.add('دفتر', 50000, { productId: 3, orderCount: 1 });
  act(() => new Db().addToCart(item));
  expect(count.result.current).toBe(1);
  expect(lines.result.current).toEqual([item]);
  act(() => new Db().clearCart());
  expect(count.result.current).toBe(0);
  expect(lines.result.current).toEqual([]);
});

it('a badge and lines drawn before the store opens show the kept cart once it has opened', async () => {
  const kept = CartItem.add('دفتر', 50000, { productId: 3, orderCount: 2 });
  new Db().addToCart(kept);
  // addToCart is not awaited, so the write must finish before the store closes.
  await flushCartWrites();
  await closeCartStore();
  const count = renderHook(() => useCartCount());
  const lines = renderHook(() => useCartLines());
  expect(count.result.current).toBe(0);
  await act(() => openCartStore());
  // One line of two pieces counts as 1: the badge does not sum orderCount.
  expect(count.result.current).toBe(1);
  expect(lines.result.current.map((line) => [line.productId, line.orderCount])).toEqual([[3, 2]]);
});
