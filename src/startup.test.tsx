/*
 * Runs main against a fake platform that logs its calls, and checks the order of start-up, what
 * still happens after a failure and where crash reports go. main returns once the services and the
 * shop settings are dealt with; the `started` promise in its result covers the rest up to the
 * first render, so assertions before and after awaiting it test different halves. The crash
 * reporter and the locale are module state shared by the tests, which is why hooks reset them.
 */
import { type ReactNode } from 'react';
import { type RootOptions } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CrashReport, crashReporter } from '@/core/crash/crashReporter';
import { type CrashService } from '@/core/crash/crashService';
import { currentLocale, setCurrentLocale } from '@/core/i18n/locale';
import { lang } from '@/core/i18n/translation';
import { setPrefBackends } from '@/core/prefs/prefs';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { main, type StartupPlatform } from '@/startup';
import { memoryStore } from '@/test/memoryPrefs';

const files: Record<string, string> = {
  fa: JSON.stringify({ loading: 'در حال بارگذاری' }),
  en: JSON.stringify({ loading: 'Loading' }),
};

/**
 * Overrides are spread last, so a replaced call no longer writes to `steps` or `rendered` unless
 * the override does so itself.
 */
function platform(overrides: Partial<StartupPlatform> = {}) {
  const rendered: ReactNode[] = [];
  const options: RootOptions[] = [];
  /** The splash's requests and the renders, in the order they came, with the language then. */
  const steps: string[] = [];
  const fake: StartupPlatform = {
    initPlatformServices: async () => null,
    lockPortrait: async () => undefined,
    loadLanguageFile: async (code) => {
      steps.push(`texts ${code}`);
      const file = files[code];
      if (!file) throw new Error(`no ${code}`);
      return file;
    },
    // The language id the requests' header names (the preference "Lang", else the default).
    sendSplashRequests: () => steps.push(`requests in ${lang()}`),
    render: (view, rootOptions) => {
      steps.push(`render ${renderedName(view)} in ${currentLocale()}`);
      rendered.push(view);
      options.push(rootOptions);
    },
    ...overrides,
  };
  return { fake, rendered, options, steps };
}

/**
 * startChain wraps App in StrictMode, so the child's type is the one to name; the error page is
 * rendered without children and is named by its own type.
 */
function renderedName(view: ReactNode): string {
  if (view && typeof view === 'object' && 'props' in view) {
    const inner = (view.props as { children?: ReactNode }).children ?? view;
    const type = (inner as { type?: { name?: string } }).type;
    return type?.name ?? '';
  }
  return '';
}

beforeEach(() => {
  setCurrentLocale(null);
  // With collection off beforehand, a true seen after main can only come from main itself.
  crashReporter.setCollectionEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => setCurrentLocale(null));

describe('start-up', () => {
  it('applies the shop, opens the preferences and starts the root in the saved language', async () => {
    setPrefBackends({ plain: memoryStore({ Lang: 'en' }), secure: null });
    const { fake, rendered, steps } = platform();
    const { started } = await main(fake);
    expect(MySettings.appName).not.toBe('');
    await started;
    expect(rendered.map(renderedName)).toEqual(['App']);
    // The splash's first requests go out in the saved language as soon as the preferences
    // are open, while the texts load; the first frame comes in that language.
    expect(steps[0]).toBe('requests in 1');
    // Sorted because the order in which the two language files are asked for is not part of what
    // is tested, only that both fall between the requests and the render.
    expect(steps.slice(1, -1).sort()).toEqual(['texts en', 'texts fa']);
    expect(steps.at(-1)).toBe('render App in en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(crashReporter.collectionEnabled).toBe(true);
  });

  // A failed service start throws before main switches collection on, so it stays off. The
  // portrait lock fails later, inside startChain, which logs the error and goes on, so collection
  // is already on.
  it.each([
    {
      name: 'platform services fail',
      overrides: { initPlatformServices: () => Promise.reject(new Error('no services')) },
      collecting: false,
    },
    {
      name: 'the orientation cannot be locked',
      overrides: { lockPortrait: () => Promise.reject(new Error('no lock')) },
      collecting: true,
    },
  ])(
    'when $name the shop is still applied and the root still starts',
    async ({ overrides, collecting }) => {
      const { fake, rendered } = platform(overrides);
      const { started } = await main(fake);
      expect(MyColors.primaryColor).toBe('#c62839');
      await started;
      expect(rendered.map(renderedName)).toEqual(['App']);
      expect(crashReporter.collectionEnabled).toBe(collecting);
    },
  );

  it('a default language file that does not load shows the error page instead of the root', async () => {
    const { fake, steps } = platform({
      // The text is not valid JSON, so loading the texts fails although the file itself was read.
      // startChain then renders the error page and returns, which is why exactly one render is
      // expected.
      loadLanguageFile: async (code) => (code === 'fa' ? '{ broken' : files.en),
    });
    const { started } = await main(fake);
    await started;
    expect(steps.at(-1)).toBe(`render StartupErrorPage in ${currentLocale()}`);
    expect(steps.filter((step) => step.startsWith('render'))).toHaveLength(1);
  });

  it('does not wait for the chain before returning', async () => {
    let release: () => void = () => undefined;
    const { fake, rendered } = platform({
      lockPortrait: () =>
        new Promise<void>((resolve) => {
          // main calls lockPortrait synchronously through startChain, so `release` already holds
          // the real resolver when main returns. Until it is called, the chain waits at its first
          // step and nothing can be rendered.
          release = resolve;
        }),
    });
    const { started } = await main(fake);
    expect(rendered).toEqual([]);
    release();
    await started;
    expect(rendered).toHaveLength(1);
  });
});

describe('crash reports on a phone', () => {
  /** A crash service that notes every step it is asked for. */
  function phoneService({ failAt }: { failAt?: 'init' | 'collect' } = {}) {
    const steps: string[] = [];
    const reports: CrashReport[] = [];
    const service: CrashService = {
      setCollectionEnabled: async (enabled) => {
        // Noted before the failure is thrown, so a failing call still shows up in `steps`.
        steps.push(`collection ${enabled}`);
        if (failAt === 'collect') throw new Error('collection switch failed');
      },
      record: async (report) => {
        reports.push(report);
      },
    };
    const initPlatformServices = async () => {
      steps.push('init');
      if (failAt === 'init') throw new Error('no Firebase');
      return service;
    };
    return { initPlatformServices, steps, reports };
  }

  // The sink outlives a test; without this reset, later reports would still go to the previous
  // test's service.
  afterEach(() => crashReporter.setSink(() => undefined));

  it('starts the services, switches collection on, then sends render and uncaught errors with their stacks', async () => {
    const phone = phoneService();
    const { fake, options } = platform({ initPlatformServices: phone.initPlatformServices });
    const { started } = await main(fake);
    // Checked before awaiting `started`: main itself waits for both steps, so errors during the
    // rest of start-up already have a sink.
    expect(phone.steps).toEqual(['init', 'collection true']);
    await started;

    const thrown = new Error('a screen broke');
    // Calls the root's callback by hand, as React would when a render error is caught by no
    // boundary.
    options[0].onUncaughtError?.(thrown, { componentStack: '\n    at CartScreen' });
    const uncaught = new TypeError('x is undefined');
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: uncaught.message }));
    // Every start in this file listened on the window: each error is looked up by itself.
    const reportOf = (error: Error) => phone.reports.find((report) => report.error === error);
    // The window handler gives the test no promise to await, so the report is polled for.
    await vi.waitFor(() => expect(reportOf(uncaught)).toBeDefined());
    expect(reportOf(thrown)).toMatchObject({ source: 'root', stack: thrown.stack });
    expect(reportOf(thrown)?.componentStack).toContain('CartScreen');
    expect(reportOf(uncaught)).toMatchObject({ source: 'error', stack: uncaught.stack });
  });

  it.each([
    { name: 'the services do not start', failAt: 'init' as const, steps: ['init'] },
    {
      name: 'collection cannot be switched on',
      failAt: 'collect' as const,
      steps: ['init', 'collection true'],
    },
  ])('when $name, start-up goes on with reporting off', async ({ failAt, steps }) => {
    const phone = phoneService({ failAt });
    const { fake, rendered, options } = platform({
      initPlatformServices: phone.initPlatformServices,
    });
    const { started } = await main(fake);
    await started;
    expect(phone.steps).toEqual(steps);
    expect(rendered.map(renderedName)).toEqual(['App']);
    expect(crashReporter.collectionEnabled).toBe(false);
    // main fills the root options only after both service steps succeed, so a failure at either
    // one leaves them as the empty object.
    expect(options[0].onUncaughtError).toBeUndefined();
    // Neither the sink nor collection was set after the failure, so an error recorded now must not
    // reach the phone's service.
    await crashReporter.record(new Error('after the start'));
    expect(phone.reports).toEqual([]);
  });
});
