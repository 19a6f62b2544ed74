/*
 * Renders the real app around a stubbed splash and checks that the first page in a right-to-left
 * language inserts nothing into the right-to-left style cache. Preferences, locale and texts are
 * set before each test; the screen table is registered and the navigator started before rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/App';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts, textDirection } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { registerScreens } from '@/core/navigation/screens';
import { closePrefs, openPrefs } from '@/core/prefs/prefs';
import { SplashScreen } from '@/core/splash/SplashScreen';
import { styleCache } from '@/core/ui/appTheme';
import { fakeSplashServices } from '@/test/splashFakes';

/**
 * A promise that never settles keeps the language request pending, so the progress bar is still
 * there when the assertions run.
 */
const never = () => new Promise<never>(() => undefined);

function Splash() {
  return (
    <SplashScreen services={fakeSplashServices({ answers: { languageAll: never } }).services} />
  );
}

beforeEach(async () => {
  await openPrefs();
  setCurrentLocale('fa');
  setTexts({ loading: 'در حال بارگذاری' });
});

afterEach(() => {
  cleanup();
  closePrefs();
});

describe('App', () => {
  it('draws the splash in right to left without the right-to-left style pass, global rules in place', () => {
    const screens = { SplashScreen: Splash };
    // The first page is made from the table, as the app's start makes it.
    registerScreens(screens);
    startNavigator('/');
    render(<App screens={screens} />);
    expect(textDirection()).toBe('rtl');
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
    // The pass is the first frame's largest cost; the splash's checks wait for that frame.
    expect(Object.keys(styleCache('rtl').inserted)).toEqual([]);
    // The prefix match also takes in longer keys: "muirtl" covers "muirtl-global" too, and no
    // matching tag gives an empty string.
    const rules = (key: string) =>
      [...document.querySelectorAll(`style[data-emotion^="${key}"]`)]
        .map((style) => style.textContent)
        .join('');
    expect(rules('muirtl')).toBe('');
    // App wraps CssBaseline in the left-to-right cache, so its rules land under this key even in
    // Persian.
    expect(rules('muiltr-global')).toContain('margin:0');
  });
});
