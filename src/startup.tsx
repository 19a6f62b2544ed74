import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { type ReactNode, StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { App } from '@/App';
import { crashReporter, installGlobalHandlers } from '@/core/crash/crashReporter';
import { type CrashService } from '@/core/crash/crashService';
import { StartupErrorPage } from '@/core/crash/StartupErrorPage';
import {
  AppTranslation,
  fetchLanguageFile,
  type LanguageFileLoader,
  setLanguage,
  startLocale,
} from '@/core/i18n/translation';
import { openPrefs } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { sendSplashRequests } from '@/core/splash/SplashController';
import { splashServices } from '@/core/splash/splashPlatform';
import { afterHandOver } from '@/core/splash/startupMarks';
import { preloadSnackBars } from '@/core/ui/AppSnackBars';
import { whenIdle } from '@/core/ui/whenIdle';
import { logger } from '@/core/utils/logger';
import { ShopConfig } from '@/shopConfig';
import { registerLocationChooser } from '@/widgets/location/registerLocationChooser';

/** What start-up calls of the platform; tests replace them. */
export interface StartupPlatform {
  /**
   * Starts the platform services the crash reporting rides on, with the crash service they
   * give (none in a browser, where reports go to the log); may fail.
   */
  initPlatformServices(): Promise<CrashService | null>;
  /** Keeps the screen in portrait. */
  lockPortrait(): Promise<void>;
  /** Reads one language file's text. */
  loadLanguageFile: LanguageFileLoader;
  /** Sends the splash's first requests, for it to take once drawn. */
  sendSplashRequests(): void;
  /** Mounts a view into the page's root element, with the root's error callbacks. */
  render(view: ReactNode, options: RootOptions): void;
}

const browserPlatform: StartupPlatform = {
  // A phone reports to Crashlytics, loaded only there; a browser keeps the log.
  initPlatformServices: async () =>
    Capacitor.isNativePlatform()
      ? (await import('@/core/crash/crashlytics')).startCrashlytics()
      : null,
  lockPortrait: async () => {
    // A browser tab cannot lock its orientation outside full screen.
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  loadLanguageFile: fetchLanguageFile,
  sendSplashRequests: () => void sendSplashRequests(splashServices()),
  render: (view, options) => {
    const element = document.getElementById('root');
    if (!element) throw new Error('no #root element');
    createRoot(element, options).render(view);
  },
};

/**
 * The entry: applies the shop configuration and schedules the start-up chain (portrait,
 * preferences, texts, app root) without waiting for it. Resolves with the chain so a
 * caller can wait for the root; the chain itself never rejects.
 */
export async function main(platform: StartupPlatform = browserPlatform): Promise<{
  started: Promise<void>;
}> {
  Constants.appIsRunning = false;
  let rootOptions: RootOptions = {};
  try {
    const service = await platform.initPlatformServices();
    if (service) {
      await service.setCollectionEnabled(true);
      crashReporter.setSink((report) => service.record(report));
    }
    crashReporter.setCollectionEnabled(true);
    rootOptions = {
      onUncaughtError: (error, info) => {
        void crashReporter.record(error, {
          source: 'root',
          componentStack: info.componentStack ?? null,
        });
      },
    };
  } catch (error) {
    void crashReporter.record(error, { context: 'platform services did not start' });
  }
  ShopConfig.apply();
  registerLocationChooser();
  applyAppIdentity();
  // Drawn only later, so not in the splash's download; fetched while the main route settles.
  afterHandOver(() => void whenIdle(() => void preloadSnackBars()));
  const started = startChain(platform, rootOptions);
  installGlobalHandlers(window);
  return { started };
}

async function startChain(platform: StartupPlatform, rootOptions: RootOptions): Promise<void> {
  try {
    await platform.lockPortrait();
  } catch (error) {
    logger(error, { title: 'orientation lock' });
  }
  Constants.pref = await openPrefs();
  // The splash's first requests need the preferences, not the texts: their answers come while
  // the texts load and the first frame is built, and the splash takes them once drawn.
  platform.sendSplashRequests();
  try {
    await AppTranslation.init(platform.loadLanguageFile);
  } catch (error) {
    void crashReporter.record(error, { context: 'interface texts did not load' });
    platform.render(<StartupErrorPage />, {});
    return;
  }
  setLanguage(startLocale());
  platform.render(
    <StrictMode>
      <App />
    </StrictMode>,
    rootOptions,
  );
}

/** The page's title and the browser's or task switcher's colour follow the shop. */
function applyAppIdentity(): void {
  if (MySettings.appName) document.title = MySettings.appName;
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', MyColors.primaryColor);
}
