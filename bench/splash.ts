import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Page } from '@playwright/test';
import { benchRuns, measureStart, withBenchApp } from './benchApp.ts';
import { floorDist, measureFloorStart, withFloor } from './floor.ts';
import { median, sparePort } from './ports.ts';

/**
 * How the start does on a slow phone, beside the floor page: the built app, the floor and
 * the stand-in shop on spare ports, Chromium at a phone viewport with the CPU slowed down
 * four times. App and floor runs take turns, so a loaded machine slows both alike.
 */

const dist = join(import.meta.dirname, '..', 'dist');
/** The splash's pause between its checks and the main route (HAND_OVER_MS). */
const handOverMs = 1000;

/** The marks the app sets (src/core/splash/startupMarks.ts). */
const HAND_OVER_MARK = 'splash-hand-over';
const LAST_SECOND_MARK = 'splash-last-second';
const FIRST_CONTENT_MARK = 'first-content';
/** The main route's name: its screen marks its first real content under it. */
const MAIN_ROUTE = '/main';
/** Where the page keeps when the home screen joined the document (ms since navigation). */
const MAIN_SCREEN_KEY = '__mainScreenAt';

interface Sample {
  firstPaint: number;
  firstContentfulPaint: number | null;
  /** `[data-screen="MainScreen"]` in the document, on a page that is shown (not hidden from readers). */
  mainScreen: number;
  /** The splash's hand-over to the main route (the app only). */
  handOver: number | null;
  /** The splash's checks done: its last second starts (the app only). */
  lastSecond: number | null;
  /** The main route's first real content; the floor's home screen comes with its content. */
  main: number;
  /** Scripts and styles asked for before the hand-over (the floor: before its home screen). */
  assets: string[];
  /** Those asked for before the splash's checks: what the splash itself needs. */
  splashAssets: string[];
}

/**
 * Notes the moment the home screen first joins the document as the shown page: one mounted
 * out of sight under the splash counts once the splash hands it over.
 */
async function watchMainScreen(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const w = window as unknown as Record<string, number | undefined>;
    const observer = new MutationObserver(() => {
      // A page's own aria-hidden, not one a dialog puts over the whole app.
      const shown = [...document.querySelectorAll('[data-screen="MainScreen"]')].some(
        (screen) => screen.closest('[data-page]')?.getAttribute('aria-hidden') !== 'true',
      );
      if (!shown) return;
      w[key] = performance.now();
      observer.disconnect();
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
  }, MAIN_SCREEN_KEY);
}

function measureWith(waitForContent: boolean) {
  return async (page: Page, load: () => Promise<unknown>): Promise<Sample> => {
    await load();
    try {
      if (waitForContent) {
        await page.waitForFunction(
          ({ name, route }) =>
            performance
              .getEntriesByName(name)
              .some((entry) => (entry as PerformanceMark).detail === route),
          { name: FIRST_CONTENT_MARK, route: MAIN_ROUTE },
          { timeout: 60_000 },
        );
      }
      // The home screen can join the document before the page's first paint.
      await page.waitForFunction(
        (key) =>
          (window as unknown as Record<string, number | undefined>)[key] !== undefined &&
          performance.getEntriesByType('paint').length > 0,
        MAIN_SCREEN_KEY,
        { timeout: 60_000 },
      );
    } catch (error) {
      throw new Error(`the home screen never showed its first content (${error})`);
    }
    // No named functions inside: the page gets this code as text, without the runner's helpers.
    const timings = await page.evaluate(
      ({ handOverMark, lastSecondMark, contentMark, route, key }) => {
        const paints = Object.fromEntries(
          performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
        );
        const mainScreen = (window as unknown as Record<string, number>)[key];
        const handOver = performance.getEntriesByName(handOverMark)[0]?.startTime ?? null;
        const content = performance
          .getEntriesByName(contentMark)
          .find((entry) => (entry as PerformanceMark).detail === route)?.startTime;
        const lastSecond = performance.getEntriesByName(lastSecondMark)[0]?.startTime ?? null;
        const code = performance
          .getEntriesByType('resource')
          .filter((entry) => /\/assets\/[^?#]+\.(?:js|css)(?:[?#]|$)/.test(entry.name));
        const until = handOver ?? mainScreen;
        const splashUntil = lastSecond ?? until;
        const assets = code.filter((entry) => entry.startTime < until).map((entry) => entry.name);
        const splashAssets = code
          .filter((entry) => entry.startTime < splashUntil)
          .map((entry) => entry.name);
        return {
          firstPaint: (paints['first-paint'] as number | undefined) ?? null,
          firstContentfulPaint: (paints['first-contentful-paint'] as number | undefined) ?? null,
          mainScreen,
          handOver,
          lastSecond,
          main: content ?? mainScreen,
          assets,
          splashAssets,
        };
      },
      {
        handOverMark: HAND_OVER_MARK,
        lastSecondMark: LAST_SECOND_MARK,
        contentMark: FIRST_CONTENT_MARK,
        route: MAIN_ROUTE,
        key: MAIN_SCREEN_KEY,
      },
    );
    if (timings.firstPaint === null) throw new Error('the page reported no first paint');
    if (waitForContent && timings.handOver === null) {
      throw new Error('the splash reported no hand-over');
    }
    return { ...timings, firstPaint: timings.firstPaint };
  };
}

interface Runs {
  first: Sample[];
  second: Sample[];
}

/** Runs the measurements and prints their table; resolves when everything is stopped. */
export async function runSplashBench(): Promise<void> {
  const floorPort = await sparePort();
  const app: Runs = { first: [], second: [] };
  const floor: Runs = { first: [], second: [] };
  await withBenchApp((bench) =>
    withFloor(floorPort, async (floorUrl) => {
      for (let run = 0; run < benchRuns; run++) {
        const own = await measureStart(bench, measureWith(true), watchMainScreen);
        app.first.push(own.first);
        app.second.push(own.second);
        const bare = await measureFloorStart(bench, floorUrl, measureWith(false), watchMainScreen);
        floor.first.push(bare.first);
        floor.second.push(bare.second);
      }
    }),
  );
  printTable(app, floor);
}

/** The gzipped size of the built files a page asked for. */
function gzipped(root: string, urls: string[]): number {
  return [...new Set(urls)]
    .map((url) => gzipSync(readFileSync(join(root, new URL(url).pathname))).length)
    .reduce((sum, size) => sum + size, 0);
}

/** The scripts and styles an index.html names. */
function namedBy(root: string): Set<string> {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
}

interface Row {
  measure: string;
  app: number;
  floor: number | null;
  kind: 'time' | 'size';
  /** The most the app may take: an amount, or a ratio to the floor's figure. */
  target?: { most: number } | { ratio: number; of?: number };
}

function printTable(app: Runs, floor: Runs): void {
  const m = (samples: Sample[], pick: (sample: Sample) => number) => median(samples.map(pick));
  const paint = (sample: Sample) => sample.firstContentfulPaint ?? sample.firstPaint;
  const appNamed = namedBy(dist);
  const floorNamed = namedBy(floorDist);
  const named = (set: Set<string>, urls: string[]) =>
    urls.filter((url) => set.has(new URL(url).pathname));
  const floorScreen = m(floor.first, (s) => s.mainScreen);
  const rows: Row[] = [
    {
      measure: 'splash first paint (first start)',
      app: m(app.first, (s) => s.firstPaint),
      floor: m(floor.first, (s) => s.firstPaint),
      kind: 'time',
      target: { most: 400 },
    },
    {
      measure: 'splash first paint (second start, saved picture)',
      app: m(app.second, paint),
      floor: m(floor.second, paint),
      kind: 'time',
      target: { most: 400 },
    },
    {
      measure: 'splash hand-over (first start)',
      app: m(app.first, (s) => s.handOver ?? 0),
      floor: null,
      kind: 'time',
    },
    {
      measure: "  the splash's last second, checks done to hand-over",
      app: m(app.first, (s) => (s.handOver ?? 0) - (s.lastSecond ?? 0)),
      floor: null,
      kind: 'time',
    },
    {
      measure: '  hand-over to MainScreen shown',
      app: m(app.first, (s) => s.mainScreen - (s.handOver ?? 0)),
      floor: null,
      kind: 'time',
    },
    {
      measure: '  MainScreen shown to home first content',
      app: m(app.first, (s) => s.main - s.mainScreen),
      floor: null,
      kind: 'time',
    },
    {
      measure: 'MainScreen shown (first start)',
      app: m(app.first, (s) => s.mainScreen),
      floor: floorScreen,
      kind: 'time',
    },
    {
      measure: '  the same minus the 1 s hand-over',
      app: m(app.first, (s) => s.mainScreen) - handOverMs,
      floor: floorScreen,
      kind: 'time',
      target: { ratio: 1.3 },
    },
    {
      measure: 'MainScreen shown (second start)',
      app: m(app.second, (s) => s.mainScreen),
      floor: m(floor.second, (s) => s.mainScreen),
      kind: 'time',
    },
    {
      measure: 'home first content (first start)',
      app: m(app.first, (s) => s.main),
      floor: floorScreen,
      kind: 'time',
    },
    {
      measure: '  the same minus the 1 s hand-over',
      app: m(app.first, (s) => s.main) - handOverMs,
      floor: floorScreen,
      kind: 'time',
      target: { ratio: 2 },
    },
    {
      measure: 'home first content (second start)',
      app: m(app.second, (s) => s.main),
      floor: m(floor.second, (s) => s.main),
      kind: 'time',
    },
    {
      measure: 'JS+CSS the splash needs, before its checks (gzip)',
      app: gzipped(dist, app.first[0].splashAssets),
      floor: gzipped(floorDist, floor.first[0].splashAssets),
      kind: 'size',
      target: { most: 180 * 1024 },
    },
    {
      measure: "JS+CSS before the hand-over, with the main route's code (gzip)",
      app: gzipped(dist, app.first[0].assets),
      floor: gzipped(floorDist, floor.first[0].assets),
      kind: 'size',
    },
    {
      measure: '  of which named by index.html',
      app: gzipped(dist, named(appNamed, app.first[0].assets)),
      floor: gzipped(floorDist, named(floorNamed, floor.first[0].assets)),
      kind: 'size',
      target: { most: 180 * 1024 },
    },
  ];
  const show = (row: Row, value: number | null) =>
    value === null
      ? '–'
      : row.kind === 'time'
        ? `${(value / 1000).toFixed(2)} s`
        : `${(value / 1024).toFixed(1)} KB`;
  const met = (row: Row) => {
    if (!row.target) return null;
    if ('most' in row.target) return row.app <= row.target.most;
    return row.floor !== null && row.app <= row.target.ratio * row.floor;
  };
  const goal = (row: Row) =>
    !row.target
      ? ''
      : 'most' in row.target
        ? `≤ ${show(row, row.target.most)}`
        : `≤ ${row.target.ratio}× floor`;
  console.log(
    `\nStart on a phone viewport, CPU slowed 4x, medians of ${app.first.length} runs, the floor page's runs taking turns with the app's`,
  );
  console.table(
    rows.map((row) => ({
      measure: row.measure,
      app: show(row, row.app),
      floor: show(row, row.floor),
      'app / floor': row.floor ? (row.app / row.floor).toFixed(2) : '–',
      target: goal(row),
      ok: met(row) === null ? '' : met(row) ? 'yes' : 'NO',
    })),
  );
  if (rows.some((row) => met(row) === false)) process.exitCode = 1;
}
