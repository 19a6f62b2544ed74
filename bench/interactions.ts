import {
  type Browser,
  type BrowserContext,
  type CDPSession,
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

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  tid: number;
  args?: { data?: { type?: string } };
};

/** Main-thread CPU time inside a tap, in milliseconds: the click's handlers and the frame after. */
export interface TapWork {
  click: number;
  frame: number;
}

const FRAME_WORK = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

/**
 * Runs `tap` (which touches and returns the interaction's duration) under a trace and adds
 * up the main thread's CPU time of the click's dispatch and of the frame work after it within
 * that duration: on a busy machine wall times swing, CPU time much less.
 */
export async function tracedTap(
  cdp: CDPSession,
  tap: () => Promise<number>,
): Promise<{ duration: number; work: TapWork }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const duration = await tap();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const timed = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const start = timed.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart',
  );
  const click = timed.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const cpu = (e: TraceEvent) => (e.tdur ?? e.dur ?? 0) / 1000;
  if (!start || !click) return { duration, work: { click: 0, frame: 0 } };
  const end = start.ts + duration * 1000;
  const frame = timed
    .filter((e) => e.tid === start.tid && e.ts > click.ts && e.ts < end)
    .filter((e) => FRAME_WORK.includes(e.name))
    .reduce((sum, e) => sum + cpu(e), 0);
  return { duration, work: { click: cpu(click), frame } };
}
