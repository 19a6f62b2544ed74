import { useSyncExternalStore } from 'react';
import { type CartItem } from '@/core/db/CartItem';
import { cartLines, watchCart } from '@/core/db/cartStore';
import { cartCount } from '@/core/db/Db';

/** The cart's lines, re-rendering the caller after every change of the cart. */
export function useCartLines(): readonly CartItem[] {
  return useSyncExternalStore(watchCart, cartLines, cartLines);
}

/** The cart badge's count, re-rendering the caller after every change of the cart. */
export function useCartCount(): number {
  return useSyncExternalStore(watchCart, cartCount, cartCount);
}
