import { type DeviceDescription } from '@/core/api/startupApi';
import { type PrefStore } from '@/core/prefs/PrefStore';
import { type LanguageCalendarJson } from '@/core/records/LanguageCalendarJson';

/** The calendar and time-zone values the date routines read (a `LanguageCalendarJson`). */
export type CalendarTimezone = Partial<
  Pick<LanguageCalendarJson, 'calendar' | 'iana' | 'ianaServer'>
>;

/**
 * Run-time state shared by screens, and caches loaded once per run. The record types
 * of the cached lists belong to the areas that fill them; they are kept as `unknown`
 * here so the core holds no feature's records.
 */
export const Constants = {
  /** The one opened preferences store of the run. */
  pref: null as PrefStore | null,
  /** True once the main screen has opened; the push service reads it. */
  appIsRunning: false,
  /** The app's version and build number (the build travels as the `version` header). */
  appVersion: '',
  appVerCode: '',
  /** The cart store is opened once per run. */
  cartStoreReady: false,
  /** The device description sent at start-up. */
  deviceInfo: null as DeviceDescription | null,
  /** The device's push token. */
  firebaseToken: null as string | null,
  /** Calendar and time-zone settings from the server. */
  calendarTimezone: null as CalendarTimezone | null,
  /** The chosen map point as "latitude,longitude"; sent as the `coordinate` header when set. */
  coordinate: '',
  categories: null as unknown[] | null,
  adsList: null as unknown[] | null,
  shortcutlist: null as unknown[] | null,
  banks: null as unknown[] | null,
  portals: null as unknown[] | null,
  countries: [] as unknown[],
  periodItems: null as unknown[] | null,
  rewardLabels: null as unknown[] | null,
  ticketSections: null as unknown[] | null,
  marketerShowMenu: null as number[] | null,
  marketerLimitedAccount: false,
  /** A per-run cache; address lists are kept under "getAddressDetails|" + the list's address. */
  cash: {} as Record<string, unknown>,
};

/**
 * Forgets what the office loaded for the signed-in marketer: the periods, the wage labels,
 * the server's menu list and the limited-account flag. Every sign-out road calls it, so the
 * next marketer's office asks again.
 */
export function resetMarketerValues(): void {
  Constants.periodItems = null;
  Constants.rewardLabels = null;
  Constants.marketerShowMenu = null;
  Constants.marketerLimitedAccount = false;
}
