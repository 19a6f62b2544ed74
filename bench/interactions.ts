import {
  type Browser,
  type BrowserContext,
  chromium,
  devices,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumPath } from '../playwright.config.ts';
import { median } from './ports.ts';

/** Debian's Chromium with a phone's viewport, as the browser tests run it. */
export async function phoneBrowser(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  return { browser, context };
}

/** Makes the page record the duration of every interaction, from the touch to its frame. */
export async function recordInteractions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { interactions: number[] };
    w.interactions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.interactions.push(entry.duration);
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    } as PerformanceObserverInit);
  });
}

/** The longest duration the browser timed for the interactions since the last call. */
export async function lastInteraction(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Entries are reported after the frame that ends them; give it a few frames.
        setTimeout(() => {
          const w = window as unknown as { interactions: number[] };
          const longest = Math.max(0, ...w.interactions);
          w.interactions = [];
          resolve(longest);
        }, 300);
      }),
  );
}

/**
 * Times `taps` touches with the CPU slowed down four times and prints their median and worst
 * against `targetMs`. Before each touch `target(tap)` finds what to touch (`what` names it in
 * the error when it is off screen) and the page settles for a second; the thumb then lands on
 * it where it stands, with no scrolling into view on the way. The page must record its
 * interactions (`recordInteractions`).
 */
export async function timeTaps(
  context: BrowserContext,
  page: Page,
  {
    taps,
    target,
    what,
    heading,
    measure,
    targetMs,
  }: {
    taps: number;
    target: (tap: number) => Promise<Locator>;
    what: string;
    heading: string;
    measure: string;
    targetMs: number;
  },
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await lastInteraction(page);
  const samples: number[] = [];
  for (let tap = 0; tap < taps; tap++) {
    const element = await target(tap);
    await page.waitForTimeout(1000);
    await lastInteraction(page);
    const box = await element.boundingBox();
    if (!box) throw new Error(`${what} is not on screen`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    samples.push(await lastInteraction(page));
  }
  const result = median(samples);
  console.log(`\n${heading}, CPU slowed 4x, ${taps} taps`);
  console.table([
    {
      measure: `${measure}: touch to next frame (median)`,
      median: `${result.toFixed(0)} ms`,
      worst: `${Math.max(...samples).toFixed(0)} ms`,
      target: `≤ ${targetMs} ms`,
      ok: result <= targetMs ? 'yes' : 'NO',
    },
  ]);
}
