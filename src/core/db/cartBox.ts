import { type CartItem } from '@/core/db/CartItem';

/** What a cart line needs of the open store to save or delete itself. */
export interface CartBoxLink {
  save(line: CartItem): void;
  remove(line: CartItem): void;
}

let link: CartBoxLink | null = null;

/** Called by the store when it opens (and with null when it closes). */
export function linkCartBox(next: CartBoxLink | null): void {
  link = next;
}

/** The open store's link, or null while no store is open. */
export function cartBoxLink(): CartBoxLink | null {
  return link;
}
