import { type Locator, type Page } from '@playwright/test';

/** Where `target` stands once it has stopped moving (a dialog still growing or sliding in). */
async function settledBox(target: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  for (let look = 0; look < 50; look++) {
    const box = await target.boundingBox();
    if (box) {
      const now = JSON.stringify(box);
      if (now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      last = now;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the target of the taps did not come to rest on the screen');
}

/**
 * Taps the middle of `target` `times` times in a row as fast as a finger can, without waiting
 * for it between taps: a button that turned busy after the first tap still takes the others,
 * as a phone's screen would.
 */
export async function rapidTaps(page: Page, target: Locator, times: number): Promise<void> {
  const { x, y } = await settledBox(target);
  for (let tap = 0; tap < times; tap++) await page.touchscreen.tap(x, y);
}
