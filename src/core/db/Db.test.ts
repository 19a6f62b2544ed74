import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { CartItem, type NewCartItemValues } from '@/core/db/CartItem';
import { cartCodeText, generateCartCode } from '@/core/db/cartCode';
import {
  CART_DB_NAME,
  closeCartStore,
  flushCartWrites,
  isCartInMemory,
  openCartStore,
} from '@/core/db/cartStore';
import { cartCount, Db } from '@/core/db/Db';
import { GiftItem } from '@/core/db/GiftItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';

vi.mock('@/core/ui/snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

type Row = { key?: number; type: number; fields: Record<number, unknown> };

/** A second connection to the cart database, as another tab of the shop would hold. */
function otherTab(): { db: Dexie; items: Dexie.Table<Row, number> } {
  const db = new Dexie(CART_DB_NAME);
  db.version(1).stores({ items: '++key' });
  return { db, items: db.table<Row, number>('items') };
}

function line(productId: number, values: Partial<NewCartItemValues> = {}): CartItem {
  return CartItem.add(`product ${productId}`, 1000, { productId, orderCount: 1, ...values });
}

function useShop(setting: ShopInfoFields['setting']): void {
  const info: ShopInfoFields = { setting };
  MySettings.shopInfo = info as typeof MySettings.shopInfo;
}

async function reopen(): Promise<void> {
  await flushCartWrites();
  await closeCartStore();
  await openCartStore();
}

beforeEach(async () => {
  vi.mocked(showSnackBar).mockClear();
  await openCartStore();
});

afterEach(async () => {
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
});

describe('finding a line', () => {
  // Lines in key order; each case names which line (by index) a search finds.
  const stored = (): CartItem[] => [
    line(7),
    line(7, { colorId: 3 }),
    line(7, { colorId: 3, distributionId: 9, gtId: 1 }),
    line(7, { colorId: 3, distributionId: 9, gtId: 2 }),
    line(8, { depotId: 0 }),
  ];
  it.each([
    { name: 'product only finds the line without variants', variant: {}, found: 0 },
    { name: 'a colour finds the coloured line first', variant: { colorId: 3 }, found: 1 },
    {
      name: 'with a distributor the guarantee tells lines apart',
      variant: { colorId: 3, distributionId: 9, gtId: 2 },
      found: 3,
    },
    {
      name: 'without a distributor the guarantee is ignored',
      variant: { colorId: 3, gtId: 2 },
      found: 1,
    },
    { name: 'a size nobody chose finds nothing', variant: { sizeId: 4 }, found: null },
  ])('$name', ({ variant, found }) => {
    const db = new Db();
    const lines = stored();
    for (const item of lines) db.addToCart(item);
    expect(db.getCartItem(7, variant)).toBe(found === null ? null : lines[found]);
  });

  it('tells an absent depot from depot 0', () => {
    const db = new Db();
    db.addToCart(line(8, { depotId: 0 }));
    expect(db.getCartItem(8)).toBeNull();
    expect(db.getCartItem(8, { depotId: 0 })?.depotId).toBe(0);
  });

  it('by product id alone gives the oldest line of the product', () => {
    const db = new Db();
    const first = line(5, { sizeId: 2 });
    db.addToCart(first);
    db.addToCart(line(5, { sizeId: 3 }));
    expect(db.getCartItemByProductId(5)).toBe(first);
    expect(db.getCartItemByProductId(6)).toBeNull();
  });
});

describe('line code', () => {
  it('is built from the six identity values in order, absent as "null"', () => {
    expect(cartCodeText({ productId: 15, depotId: 2 })).toBe('15|null|null|2|null|null');
    expect(
      cartCodeText({ productId: 1, colorId: 2, sizeId: 3, depotId: 4, distributionId: 5, gtId: 6 }),
    ).toBe('1|2|3|4|5|6');
  });

  it.each([
    { name: 'same product and variant', a: { colorId: 3 }, b: { colorId: 3 }, same: true },
    { name: 'another colour', a: { colorId: 3 }, b: { colorId: 4 }, same: false },
    { name: 'absent against 0', a: {}, b: { sizeId: 0 }, same: false },
    { name: 'values in other places', a: { colorId: 1 }, b: { sizeId: 1 }, same: false },
  ])('$name', ({ a, b, same }) => {
    const codeA = line(15, a).code;
    const codeB = line(15, b).code;
    expect(codeA).toMatch(/^\d+$/);
    expect(codeA === codeB).toBe(same);
  });

  it('does not change with the run or the line object', () => {
    expect(generateCartCode({ productId: 15, depotId: 2 })).toBe(line(15, { depotId: 2 }).code);
  });
});

describe('adding', () => {
  it('the same product and variant twice keeps one line with both counts', () => {
    const db = new Db();
    db.addToCart(line(4, { colorId: 1 }));
    db.addToCart(line(4, { colorId: 1, orderCount: 2 }));
    db.addToCart(line(4, { colorId: 2 }));
    expect(db.lines.map((item) => [item.colorId, item.orderCount])).toEqual([
      [1, 3],
      [2, 1],
    ]);
  });

  it('merged counts reach the disk', async () => {
    const db = new Db();
    db.addToCart(line(4));
    db.addToCart(line(4));
    await reopen();
    expect(new Db().lines.map((item) => item.orderCount)).toEqual([2]);
  });

  it('does nothing while the box is closed', async () => {
    await closeCartStore();
    const db = new Db();
    db.addToCart(line(1));
    expect(db.lines).toHaveLength(0);
    expect(db.getCartItem(1)).toBeNull();
  });
});

describe('deleting and clearing', () => {
  it('deletes the line with the variant the user acted on', async () => {
    const db = new Db();
    db.addToCart(line(7));
    db.addToCart(line(7, { colorId: 3 }));
    db.deleteCart(7, { colorId: 3 });
    expect(db.lines.map((item) => item.colorId)).toEqual([null]);
    await reopen();
    expect(new Db().lines.map((item) => item.colorId)).toEqual([null]);
  });

  it('leaves the cart alone when no line matches', () => {
    const db = new Db();
    db.addToCart(line(7, { colorId: 3 }));
    db.deleteCart(7);
    expect(db.lines).toHaveLength(1);
  });

  it('a line deletes itself, a saved count survives a restart', async () => {
    const db = new Db();
    const kept = line(1);
    const dropped = line(2);
    db.addToCart(kept);
    db.addToCart(dropped);
    kept.orderCount = 6;
    kept.save();
    dropped.delete();
    await reopen();
    expect(new Db().lines.map((item) => [item.productId, item.orderCount])).toEqual([[1, 6]]);
  });

  it('clears every line, on disk too', async () => {
    const db = new Db();
    db.addToCart(line(1));
    db.addToCart(line(2));
    db.clearCart();
    expect(db.lines).toHaveLength(0);
    await reopen();
    expect(new Db().lines).toHaveLength(0);
  });
});

describe('a write the disk refuses', () => {
  const cases: {
    name: string;
    refused: 'add' | 'put' | 'delete' | 'clear';
    act: (db: Db, kept: CartItem) => void;
  }[] = [
    { name: 'a new line', refused: 'add', act: (db) => db.addToCart(line(2)) },
    {
      name: 'a changed count',
      refused: 'put',
      act: (_db, kept) => {
        kept.orderCount = 4;
        kept.save();
      },
    },
    { name: 'a deleted line', refused: 'delete', act: (db) => db.deleteCart(1) },
    { name: 'an emptied cart', refused: 'clear', act: (db) => db.clearCart() },
  ];
  /** The lines as product and count. */
  const shown = () => new Db().lines.map((item) => [item.productId, item.orderCount]);

  it.each(cases)(
    '($name) reaches the crash reporter, the cart shows what is stored and says so, and later writes still land',
    async ({ refused, act }) => {
      const db = new Db();
      const kept = line(1);
      db.addToCart(kept);
      await flushCartWrites();
      const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
      const full = new DOMException('the disk is full', 'QuotaExceededError');
      const write = vi.spyOn(IDBObjectStore.prototype, refused).mockImplementation(() => {
        throw full;
      });
      act(db, kept);
      await flushCartWrites();
      expect(record).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }), {
        context: 'cart write failed',
      });
      // The change was not kept: the cart is back to what the disk holds, and the user knows.
      expect(shown()).toEqual([[1, 1]]);
      expect(showSnackBar).toHaveBeenCalledWith('cart_change_not_kept');
      write.mockRestore();
      await reopen();
      expect(shown()).toEqual([[1, 1]]);
      new Db().addToCart(line(3));
      await reopen();
      expect(new Db().lines.map((item) => item.productId)).toContain(3);
    },
  );
});

describe('count', () => {
  it.each([
    { name: 'lines, not units', enableOrder: true, lines: [5, 1], want: 2 },
    { name: 'a shop without orders', enableOrder: false, lines: [1], want: 0 },
    { name: 'an empty cart', enableOrder: true, lines: [], want: 0 },
  ])('$name', ({ enableOrder, lines, want }) => {
    useShop({ enableOrder: enableOrder });
    lines.forEach((orderCount, i) => {
      new Db().addToCart(line(i + 1, { orderCount }));
    });
    expect(cartCount()).toBe(want);
  });

  it('is 0 before the shop information has loaded', () => {
    new Db().addToCart(line(1));
    expect(cartCount()).toBe(0);
  });
});

describe('listeners', () => {
  it('hear every add, save, delete and clear, until removed', () => {
    const db = new Db();
    const heard = vi.fn();
    const stop = db.listen(heard);
    const item = line(1);
    db.addToCart(item);
    item.orderCount = 2;
    item.save();
    db.addToCart(line(2));
    db.deleteCart(2);
    db.clearCart();
    expect(heard).toHaveBeenCalledTimes(5);
    db.clearCart();
    expect(heard).toHaveBeenCalledTimes(5);
    stop();
    db.addToCart(line(3));
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it('hear a change made by another tab', async () => {
    const heard = vi.fn();
    new Db().listen(heard);
    const tab = otherTab();
    await tab.items.add({ type: 0, fields: { 0: 42, 1: 3 } });
    await vi.waitFor(() => expect(new Db().getCartItem(42)?.orderCount).toBe(3));
    expect(heard).toHaveBeenCalled();
    tab.db.close();
  });

  it('a listener that throws does not stop the others', () => {
    const heard = vi.fn();
    new Db().listen(() => {
      throw new Error('broken badge');
    });
    new Db().listen(heard);
    new Db().addToCart(line(1));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('stored layout', () => {
  function fullLine(): CartItem {
    const gift = new GiftItem();
    gift.productId = 90;
    gift.count = 2;
    gift.name = 'کیف هدیه';
    const item = CartItem.add('کفش ورزشی', 850000, {
      productId: 12,
      orderCount: 2,
      colorId: 3,
      colorName: 'مشکی',
      sizeId: 42,
      distributionId: 5,
      gtId: 1,
      price: 1000000,
      gifts: [gift],
      specialInstalment: new SpecialInstalment(30, { instalment: 6, cashAmount: 255000 }),
      maxOrder: 4,
      inquiry: true,
    });
    item.colorCode = '#000000';
    item.deliveryId = 8;
    item.outOfOrder = true;
    item.deleteReason = 'ناموجود';
    return item;
  }

  it('keeps every stored field across a restart and forgets the memory-only ones', async () => {
    new Db().addToCart(fullLine());
    await reopen();
    const [back] = new Db().lines;
    const expected = fullLine();
    expected.deliveryId = null;
    expected.outOfOrder = false;
    expected.deleteReason = null;
    expect(back.toString()).toBe(expected.toString());
    expect(back.maxOrder).toBeNull();
    expect(back.specialInstalment).toBeInstanceOf(SpecialInstalment);
    expect(back.gifts?.[0]).toBeInstanceOf(GiftItem);
    expect(back.gifts?.[0].name).toBe('کیف هدیه');
  });

  it('writes each value under its field number, nested records under their type', async () => {
    new Db().addToCart(fullLine());
    await flushCartWrites();
    const tab = otherTab();
    const [row] = await tab.items.toArray();
    tab.db.close();
    expect(row.type).toBe(0);
    expect(Object.keys(row.fields)).toHaveLength(29);
    expect([row.fields[0], row.fields[1], row.fields[2], row.fields[7], row.fields[28]]).toEqual([
      12,
      2,
      'کفش ورزشی',
      '#000000',
      true,
    ]);
    expect(row.fields[27]).toMatchObject({ type: 1, fields: { 0: 6, 2: 30, 7: 255000 } });
    expect(row.fields[26]).toEqual([
      {
        type: 2,
        fields: {
          0: null,
          1: 90,
          2: null,
          3: 2,
          4: null,
          5: null,
          6: 'کیف هدیه',
          7: null,
          8: null,
          9: null,
        },
      },
    ]);
  });

  it('keeps the fields of a newer version through a change and a save', async () => {
    await closeCartStore();
    const tab = otherTab();
    const gift = { type: 2, fields: { 12: 'wrapped' } };
    await tab.items.add({ type: 0, fields: { 0: 3, 1: 1, 40: 'later field', 26: [gift] } });
    tab.db.close();
    await openCartStore();
    const [back] = new Db().lines;
    expect(back.productId).toBe(3);
    expect(back.gifts?.[0].toString()).toBe(new GiftItem().toString());
    back.orderCount = 4;
    back.save();
    await reopen();
    const again = otherTab();
    const [row] = await again.items.toArray();
    again.db.close();
    expect(row.fields).toMatchObject({ 1: 4, 40: 'later field', 26: [gift] });
    expect(new Db().lines.map((item) => item.orderCount)).toEqual([4]);
  });

  it.each([
    { name: 'no order count', fields: { 0: 3 } },
    { name: 'a text where a number belongs', fields: { 0: '3', 1: 1 } },
    {
      name: 'a plan without its cash share',
      fields: { 0: 3, 1: 1, 27: { type: 1, fields: { 0: 6 } } },
    },
    {
      name: 'a gift of another record type',
      fields: { 0: 3, 1: 1, 26: [{ type: 1, fields: { 2: 1 } }] },
    },
  ])('drops an unreadable line ($name) and keeps the others', async ({ fields }) => {
    await closeCartStore();
    const tab = otherTab();
    await tab.items.add({ type: 0, fields: { 0: 1, 1: 1 } });
    await tab.items.add({ type: 0, fields });
    tab.db.close();
    await openCartStore();
    expect(new Db().lines.map((item) => item.productId)).toEqual([1]);
    await reopen();
    expect(new Db().lines.map((item) => item.productId)).toEqual([1]);
  });
});

describe('opening', () => {
  it('deletes and recreates a store it cannot open, and works afterwards', async () => {
    new Db().addToCart(line(1));
    await flushCartWrites();
    await closeCartStore();
    const open = vi
      .spyOn(Dexie.prototype, 'open')
      .mockRejectedValueOnce(new Error('database file is damaged'));

    await openCartStore();
    expect(open).toHaveBeenCalledTimes(2);
    expect(Constants.cartStoreReady).toBe(true);
    const db = new Db();
    expect(db.lines).toHaveLength(0);
    db.addToCart(line(2));
    await reopen();
    expect(new Db().lines.map((item) => item.productId)).toEqual([2]);
  });

  it('holds the cart in memory for the run when the browser denies storage, and says so once', async () => {
    await closeCartStore();
    vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const denied = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage is denied', 'SecurityError');
    });
    await openCartStore();
    expect(Constants.cartStoreReady).toBe(true);
    expect(isCartInMemory()).toBe(true);
    const db = new Db();
    const first = line(1);
    db.addToCart(first);
    db.addToCart(line(2));
    db.addToCart(line(1));
    first.orderCount = 5;
    first.save();
    db.deleteCart(2);
    await flushCartWrites();
    expect(db.lines.map((item) => [item.productId, item.orderCount])).toEqual([[1, 5]]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['cart_kept_in_memory']]);
    // The next run may have storage again.
    denied.mockRestore();
    await closeCartStore();
    await openCartStore();
    expect(isCartInMemory()).toBe(false);
  });

  it('opens once per run', async () => {
    new Db().addToCart(line(1));
    await openCartStore();
    expect(new Db().lines).toHaveLength(1);
  });
});
