import { crashReporter } from '@/core/crash/crashReporter';
import { type CartItem } from '@/core/db/CartItem';
import { type CartVariant } from '@/core/db/cartCode';
import {
  addLine,
  cartLines,
  clearLines,
  isCartOpen,
  removeLine,
  watchCart,
} from '@/core/db/cartStore';
import { settingFields } from '@/core/rules/shopReads';
import { logger } from '@/core/utils/logger';

/** Absent equals only absent; present values compare as numbers. */
function sameValue(a: number | null | undefined, b: number | null | undefined): boolean {
  const aAbsent = a === null || a === undefined;
  const bAbsent = b === null || b === undefined;
  if (aAbsent || bAbsent) return aAbsent && bAbsent;
  return Number(a) === Number(b);
}

function matches(line: CartItem, productId: number, variant: CartVariant): boolean {
  if (!sameValue(line.productId, productId)) return false;
  if (!sameValue(line.depotId, variant.depotId)) return false;
  if (!sameValue(line.colorId, variant.colorId)) return false;
  if (!sameValue(line.sizeId, variant.sizeId)) return false;
  // The guarantee belongs to a distributor's offer: without a distributor it is not compared.
  if (variant.distributionId === null || variant.distributionId === undefined) return true;
  return (
    sameValue(line.distributionId, variant.distributionId) && sameValue(line.gtId, variant.gtId)
  );
}

/**
 * The cart store as screens use it: add, find, delete and clear lines of the one cart box.
 * Every `Db` works on the box opened at start-up; before it is open (or after it failed to
 * open) finds give nothing and changes do nothing. Calls return at once; the writes to disk
 * follow in order.
 */
export class Db {
  /** The lines in key order (oldest first). */
  get lines(): readonly CartItem[] {
    return cartLines();
  }

  /** Adds a new line; a line of the same product and variant takes its count instead. */
  addToCart(line: CartItem): void {
    addLine(line);
  }

  /**
   * The oldest line of the product with exactly these variant values: a search without a
   * colour finds only lines without a colour. The guarantee counts only with a distributor.
   */
  getCartItem(productId: number, variant: CartVariant = {}): CartItem | null {
    try {
      return cartLines().find((line) => matches(line, productId, variant)) ?? null;
    } catch (error) {
      void crashReporter.record(error, { context: 'cart line lookup' });
      return null;
    }
  }

  /** The oldest line of the product, whatever its variant. */
  getCartItemByProductId(productId: number): CartItem | null {
    try {
      return cartLines().find((line) => sameValue(line.productId, productId)) ?? null;
    } catch (error) {
      void crashReporter.record(error, { context: 'cart line lookup by product' });
      return null;
    }
  }

  /** Deletes the line of the product with these variant values, the one the user acted on. */
  deleteCart(productId: number, variant: CartVariant = {}): void {
    if (!isCartOpen() || cartLines().length === 0) return;
    const line = this.getCartItem(productId, variant);
    if (!line) {
      logger('deleteCart: notfound');
      return;
    }
    removeLine(line);
    logger(`deleteCart:${line.toString()}`);
  }

  /** Removes every line. */
  clearCart(): void {
    clearLines();
  }

  /** Calls `listener` after every change of the cart; returns the remover. */
  listen(listener: () => void): () => void {
    return watchCart(listener);
  }
}

/**
 * The number of lines (not units) in the cart, shown on the cart badge; 0 while the shop
 * settings are not loaded or the shop takes no orders.
 */
export function cartCount(): number {
  if (settingFields()?.enableOrder !== true) return 0;
  return cartLines().length;
}
