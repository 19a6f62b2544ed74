/*
 * Loads the app once while Chrome records a trace over a CDP session, then writes the gathered
 * events as one JSON file.
 */
import { writeFileSync } from 'node:fs';
import { openSlowPage, withBenchApp } from './benchApp.ts';

/** One first start, traced: writes the Chrome trace to the path given (open it in DevTools). */
const out = process.argv[2] ?? 'start-trace.json';
await withBenchApp(async (app) => {
  const { context, page } = await openSlowPage(app.browser);
  const cdp = await context.newCDPSession(page);
  const events: unknown[] = [];
  // Events arrive in batches, so each batch is appended to the same list.
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  // Listening starts before the trace is ended, so the completion event cannot be missed.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'toplevel',
        'blink.resource',
        'netlog',
      ],
    },
  });
  await page.goto(app.appUrl);
  await page.waitForFunction(() => performance.getEntriesByName('first-content').length > 0, null, {
    timeout: 60_000,
  });
  // Half a second more keeps the work just after the first content in the trace.
  await page.waitForTimeout(500);
  await cdp.send('Tracing.end');
  // Remaining events are still delivered after the end command; writing before completion would
  // lose them.
  await done;
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  await context.close();
});
