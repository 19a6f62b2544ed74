import { type Page } from '@playwright/test';

/** The lines the app's cart store holds, as the page's own database tells. */
export function cartRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('cart');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const count = opening.result.transaction('items').objectStore('items').count();
          count.onsuccess = () => {
            resolve(count.result);
            opening.result.close();
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/**
 * Puts one cart line of `productId` into the tab's cart store before the app first opens it,
 * as the app keeps it: schema version 1 (IndexedDB's 10), the line's fields by number.
 */
export async function seedCartLine(page: Page, productId: number): Promise<void> {
  await page.addInitScript((id) => {
    if (sessionStorage.getItem('cart-seeded')) return;
    sessionStorage.setItem('cart-seeded', '1');
    const opening = indexedDB.open('cart', 10);
    opening.onupgradeneeded = () => {
      const items = opening.result.createObjectStore('items', {
        keyPath: 'key',
        autoIncrement: true,
      });
      items.add({ type: 0, fields: { 0: id, 1: 1 } });
    };
    opening.onsuccess = () => opening.result.close();
  }, productId);
}
