import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config.ts';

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
