import { type Page } from '@playwright/test';
import { measureStarts, withBenchApp } from './benchApp.ts';
import { median } from './ports.ts';

/**
 * From the navigation to the moment the home page's first slide has its own picture (not
 * the logo standing in for it), on a slow phone: first start and second start, medians.
 */

/** Where the page keeps the time of that load (ms since its navigation started). */
const FIRST_SLIDE_KEY = '__firstSlidePictureAt';

/** Notes the first load of a real picture in the home slider's first slide. */
async function watchFirstSlide(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    // A picture's load event does not reach the window; the document sees it on the way down.
    document.addEventListener(
      'load',
      (event) => {
        const img = event.target;
        if (!(img instanceof HTMLImageElement) || img.hasAttribute('data-placeholder')) return;
        const slide = img.closest<HTMLElement>('[data-screen="MainScreen"] .swiper-slide');
        // A looping slider names each slide's place; a single slide has none.
        if (!slide || (slide.dataset.swiperSlideIndex ?? '0') !== '0') return;
        const w = window as unknown as Record<string, number | undefined>;
        w[key] ??= performance.now();
      },
      true,
    );
  }, FIRST_SLIDE_KEY);
}

async function measure(page: Page, load: () => Promise<unknown>): Promise<number> {
  await load();
  try {
    const at = await page.waitForFunction(
      (key) => (window as unknown as Record<string, number | undefined>)[key],
      FIRST_SLIDE_KEY,
      { timeout: 60_000 },
    );
    return (await at.jsonValue()) as number;
  } catch (error) {
    throw new Error(`the home page's first slide never showed its picture (${error})`);
  }
}

/** Runs the measurements and prints their table; resolves when everything is stopped. */
export async function runFirstSlideBench(): Promise<void> {
  const { first, second } = await withBenchApp((app) =>
    measureStarts(app, measure, watchFirstSlide),
  );
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `\nNavigation to the first slide picture, phone viewport, CPU slowed 4x, ${first.length} runs`,
  );
  console.table([
    {
      measure: 'first start',
      median: s(median(first)),
      fastest: s(Math.min(...first)),
      slowest: s(Math.max(...first)),
    },
    {
      measure: 'second start (a reload, splash picture saved)',
      median: s(median(second)),
      fastest: s(Math.min(...second)),
      slowest: s(Math.max(...second)),
    },
  ]);
}
