import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Page } from '@playwright/test';
import { measureStarts, withBenchApp } from './benchApp.ts';
import { median } from './ports.ts';

/**
 * How the splash does on a slow phone: the built app and the stand-in shop on spare ports,
 * Chromium at a phone viewport with the CPU slowed down four times, several runs, medians.
 */

const dist = join(import.meta.dirname, '..', 'dist');
/** The splash's pause between its checks and the main route (HAND_OVER_MS). */
const handOverMs = 1000;

/** The gzipped size of a built file, by the path the page asked for. */
function gzipped(url: string): number {
  const path = new URL(url).pathname;
  return gzipSync(readFileSync(join(dist, path))).length;
}

/** The marks the app sets (src/core/splash/startupMarks.ts). */
const HAND_OVER_MARK = 'splash-hand-over';
const FIRST_CONTENT_MARK = 'first-content';
/** The main route's name: its screen marks its first real content under it. */
const MAIN_ROUTE = '/main';

interface Sample {
  firstPaint: number;
  firstContentfulPaint: number | null;
  /** The splash's hand-over to the main route. */
  handOver: number;
  /** The main route's first real content. */
  main: number;
  /** Scripts and styles asked for before the hand-over. */
  assets: string[];
}

async function measure(page: Page, load: () => Promise<unknown>): Promise<Sample> {
  await load();
  try {
    await page.waitForFunction(
      ({ name, route }) =>
        performance
          .getEntriesByName(name)
          .some((entry) => (entry as PerformanceMark).detail === route),
      { name: FIRST_CONTENT_MARK, route: MAIN_ROUTE },
      { timeout: 60_000 },
    );
  } catch (error) {
    throw new Error(
      `the main route never showed its first content: its screen must call useFirstContent (${error})`,
    );
  }
  // No named functions inside: the page gets this code as text, without the runner's helpers.
  const timings = await page.evaluate(
    ({ handOverMark, contentMark, route }) => {
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
      );
      const handOver = performance.getEntriesByName(handOverMark)[0]?.startTime ?? null;
      const main = performance
        .getEntriesByName(contentMark)
        .find((entry) => (entry as PerformanceMark).detail === route)?.startTime;
      const assets = performance
        .getEntriesByType('resource')
        .filter((entry) => handOver === null || entry.startTime < handOver)
        .map((entry) => entry.name)
        .filter((url) => /\/assets\/[^?#]+\.(?:js|css)(?:[?#]|$)/.test(url));
      return {
        firstPaint: (paints['first-paint'] as number | undefined) ?? null,
        firstContentfulPaint: (paints['first-contentful-paint'] as number | undefined) ?? null,
        handOver,
        main: main as number,
        assets,
      };
    },
    { handOverMark: HAND_OVER_MARK, contentMark: FIRST_CONTENT_MARK, route: MAIN_ROUTE },
  );
  if (timings.firstPaint === null) throw new Error('the page reported no first paint');
  if (timings.handOver === null) throw new Error('the splash reported no hand-over');
  return { ...timings, firstPaint: timings.firstPaint, handOver: timings.handOver };
}

/** Runs the measurements and prints their table; resolves when everything is stopped. */
export async function runSplashBench(): Promise<void> {
  const { first, second } = await withBenchApp((app) => measureStarts(app, measure));
  printTable(first, second);
}

function printTable(first: Sample[], second: Sample[]): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  const loaded = [...new Set(first[0].assets)];
  const total = loaded.reduce((sum, url) => sum + gzipped(url), 0);
  const initial = loaded
    .filter((url) => named.has(new URL(url).pathname))
    .reduce((sum, url) => sum + gzipped(url), 0);
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const mainFirst = median(first.map((sample) => sample.main));
  const rows = [
    {
      measure: 'splash first paint (first start)',
      median: s(median(first.map((sample) => sample.firstPaint))),
      target: '≤ 0.40 s',
      met: median(first.map((sample) => sample.firstPaint)) <= 400,
    },
    {
      measure: 'splash first paint (second start, saved picture)',
      median: s(median(second.map((sample) => sample.firstContentfulPaint ?? sample.firstPaint))),
      target: '≤ 0.40 s',
      met: median(second.map((sample) => sample.firstContentfulPaint ?? sample.firstPaint)) <= 400,
    },
    {
      measure: 'splash hand-over (first start)',
      median: s(median(first.map((sample) => sample.handOver))),
      target: '',
      met: true,
    },
    {
      measure: 'main route, first content (first start)',
      median: s(mainFirst),
      target: '≤ 2.50 s',
      met: mainFirst <= 2500,
    },
    {
      measure: 'main route minus the 1 s hand-over',
      median: s(mainFirst - handOverMs),
      target: '≤ 1.50 s',
      met: mainFirst - handOverMs <= 1500,
    },
    {
      measure: 'main route, first content (second start)',
      median: s(median(second.map((sample) => sample.main))),
      target: '≤ 2.50 s',
      met: median(second.map((sample) => sample.main)) <= 2500,
    },
    {
      measure: 'JS+CSS the splash loads before its hand-over (gzip)',
      median: kb(total),
      target: '< 200 KB',
      met: total < 200 * 1024,
    },
    { measure: '  of which named by index.html', median: kb(initial), target: '', met: true },
  ];
  console.log(`\nSplash on a phone viewport, CPU slowed 4x, median of ${first.length} runs`);
  console.table(
    rows.map(({ met, ...row }) => ({ ...row, ok: row.target ? (met ? 'yes' : 'NO') : '' })),
  );
  if (rows.some((row) => !row.met)) process.exitCode = 1;
}
