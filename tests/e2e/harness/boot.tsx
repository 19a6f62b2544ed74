import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/App';
import { API } from '@/core/api/API';
import { AppTranslation, setLanguage, startLocale } from '@/core/i18n/translation';
import { type ScreenTable } from '@/core/navigation/screens';
import { openPrefs } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { LanguageCalendarJson } from '@/core/records/LanguageCalendarJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { ShopConfig } from '@/shopConfig';

/** What a test page asks of start-up beyond the shop configuration, preferences and texts. */
export interface BootOptions {
  /** The page's screens by name, handed to the app's root. */
  screens: ScreenTable;
  /** The interface language; the one the app would start in when absent. */
  language?: string;
  /** The shop's site address, when the page plays the site. */
  site?: string;
  /**
   * What the splash would have loaded from the stand-in shop before this page: its shop
   * information, with the calendar settings beside it. Without it the shop information is
   * an empty record, so named routes open without the splash.
   */
  fromShop?: { calendar?: boolean };
  /** Runs once the shop configuration applies, before anything is loaded. */
  configure?: () => void;
  /** Runs once everything is loaded, before the root is drawn. */
  ready?: () => Promise<void> | void;
}

/**
 * Starts a test page the way the app starts (shop configuration, preferences, texts, what the
 * splash loads) and draws the app's root with the page's screens in place of the features'.
 */
export async function bootEntry({
  screens,
  language,
  site,
  fromShop,
  configure,
  ready,
}: BootOptions): Promise<void> {
  ShopConfig.apply();
  configure?.();
  Constants.pref = await openPrefs();
  await AppTranslation.init();
  setLanguage(language ?? startLocale());
  if (site !== undefined) MySettings.domainName = site;
  if (fromShop) {
    // The location headers and pictures of later requests need the shop information.
    const [info, calendar] = await Promise.all([
      API.shopInfo(),
      fromShop.calendar ? API.languageCalendar() : null,
    ]);
    if (info.success) MySettings.shopInfo = CustomerShopInfoJson.fromJson(info.data);
    if (calendar?.success)
      Constants.calendarTimezone = LanguageCalendarJson.fromJson(calendar.data);
  } else {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  }
  await ready?.();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <App screens={screens} />
    </StrictMode>,
  );
}
