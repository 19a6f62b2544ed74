import { type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setPrefBackends } from '@/core/prefs/prefs';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { main, type StartupPlatform } from '@/startup';
import { memoryStore } from '@/test/memoryPrefs';

const files: Record<string, string> = {
  fa: JSON.stringify({ loading: 'در حال بارگذاری' }),
  en: JSON.stringify({ loading: 'Loading' }),
};

function platform(overrides: Partial<StartupPlatform> = {}) {
  const rendered: ReactNode[] = [];
  const fake: StartupPlatform = {
    initPlatformServices: async () => undefined,
    lockPortrait: async () => undefined,
    loadLanguageFile: async (code) => {
      const file = files[code];
      if (!file) throw new Error(`no ${code}`);
      return file;
    },
    openCartStore: async () => undefined,
    render: (view) => {
      rendered.push(view);
    },
    ...overrides,
  };
  return { fake, rendered };
}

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
  crashReporter.setCollectionEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => setCurrentLocale(null));

describe('start-up', () => {
  it('applies the shop, opens the preferences and starts the root in the saved language', async () => {
    setPrefBackends({ plain: memoryStore({ Lang: 'en' }), secure: null });
    const { fake, rendered } = platform();
    const { started } = await main(fake);
    expect(MySettings.appName).not.toBe('');
    await started;
    expect(rendered.map(renderedName)).toEqual(['App']);
    expect(document.documentElement.dir).toBe('ltr');
    expect(crashReporter.collectionEnabled).toBe(true);
  });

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
    const { fake, rendered } = platform({
      loadLanguageFile: async (code) => (code === 'fa' ? '{ broken' : files.en),
    });
    const { started } = await main(fake);
    await started;
    expect(rendered.map(renderedName)).toEqual(['StartupErrorPage']);
  });

  it.each([
    { name: 'opens', openCartStore: async () => undefined },
    { name: 'fails to open', openCartStore: () => Promise.reject(new Error('disk full')) },
  ])(
    'the cart store starts opening while the texts load; the root starts when it $name',
    async ({ openCartStore }) => {
      let release: () => void = () => undefined;
      const texts = new Promise<void>((resolve) => {
        release = resolve;
      });
      const opening = vi.fn(openCartStore);
      const { fake, rendered } = platform({
        openCartStore: opening,
        loadLanguageFile: async (code) => {
          await texts;
          return files[code];
        },
      });
      const { started } = await main(fake);
      await vi.waitFor(() => expect(opening).toHaveBeenCalledTimes(1));
      expect(rendered).toEqual([]);
      release();
      await started;
      expect(rendered.map(renderedName)).toEqual(['App']);
    },
  );

  it('does not wait for the chain before returning', async () => {
    let release: () => void = () => undefined;
    const { fake, rendered } = platform({
      lockPortrait: () =>
        new Promise<void>((resolve) => {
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
