/*
 * Drives the crash reporter through a sink that collects reports in an array, then checks the two
 * ways uncaught errors reach it: the window handlers and the React boundary. The sink and the
 * collection switch are module state shared by all tests, so both are set before each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './CrashBoundary';
import { type CrashReport, crashReporter, installGlobalHandlers } from './crashReporter';

let reports: CrashReport[];

beforeEach(() => {
  reports = [];
  // The closure reads the variable when it is called, so it fills the fresh array of the current
  // test.
  crashReporter.setSink((report) => {
    reports.push(report);
  });
  // Collection starts off, and a report then goes to the log instead of the sink.
  crashReporter.setCollectionEnabled(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  crashReporter.setCollectionEnabled(false);
});

describe('crash reporter', () => {
  it('hands an error with its stack to the sink', async () => {
    const error = new Error('boom');
    await crashReporter.record(error, { source: 'root' });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ error, source: 'root', stack: error.stack, context: null });
  });

  it('a caught failure reaches the sink with what the app was doing', async () => {
    const error = new Error('disk full');
    await crashReporter.record(error, { context: 'cart write failed' });
    // No source was given, so the default 'caught' applies.
    expect(reports).toMatchObject([{ error, source: 'caught', context: 'cart write failed' }]);
  });

  it('while collection is off nothing reaches the sink', async () => {
    crashReporter.setCollectionEnabled(false);
    await crashReporter.record(new Error('quiet'));
    expect(reports).toEqual([]);
  });

  it('a failing sink does not throw out of the recording call', async () => {
    // An async sink fails by rejecting; record awaits it inside its try, so the rejection ends in
    // the log. The next beforeEach replaces this sink.
    crashReporter.setSink(async () => {
      throw new Error('sink down');
    });
    await expect(crashReporter.record(new Error('boom'))).resolves.toBeUndefined();
  });

  it.each([
    {
      name: 'an uncaught error',
      fire: (target: Window) =>
        target.dispatchEvent(
          new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }),
        ),
      source: 'error',
    },
    {
      name: 'an unhandled rejection',
      fire: (target: Window) => {
        // The handler reads nothing but the reason, so a plain event carrying that property is
        // enough.
        const event = new Event('unhandledrejection') as Event & { reason: unknown };
        event.reason = new Error('rejected');
        target.dispatchEvent(event);
      },
      source: 'rejection',
    },
  ])('the global handlers record $name until removed', async ({ fire, source }) => {
    const remove = installGlobalHandlers(window);
    fire(window);
    await Promise.resolve();
    expect(reports.map((report) => report.source)).toEqual([source]);
    remove();
    // With the listeners gone, the second event must leave the count at one.
    fire(window);
    await Promise.resolve();
    expect(reports).toHaveLength(1);
  });
});

function Broken(): never {
  throw new Error('render failed');
}

describe('CrashBoundary', () => {
  it('reports a render error and shows a page with a way back instead of a blank screen', async () => {
    // React logs errors caught by a boundary to console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <CrashBoundary>
        <Broken />
      </CrashBoundary>,
    );
    // The expected texts are translation keys, not translated wording.
    expect(screen.getByRole('alert').textContent).toContain('unexpected_error');
    expect(screen.getByRole('button', { name: 'reload_app' }).tagName).toBe('BUTTON');
    await Promise.resolve();
    expect(reports.map((report) => report.source)).toContain('render');
    expect(reports[0].componentStack).toContain('Broken');
  });
});
