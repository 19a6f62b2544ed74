import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';
import { openPrefs, putPref, setPrefBackends } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { memoryStore } from '@/test/memoryPrefs';

export const REST = 'https://api.shop.test';
export const SITE = 'https://www.shop.test';

/**
 * A known shop for the client's tests: REST server and site addresses, build values,
 * empty preferences, no shop information yet, running in a browser.
 */
export async function setUpClient({
  prefs = {},
  native = false,
  platform = native ? 'android' : 'web',
}: {
  prefs?: Record<string, string | number | boolean>;
  native?: boolean;
  platform?: 'android' | 'ios' | 'web';
} = {}): Promise<void> {
  setPrefBackends({ plain: memoryStore(), secure: native ? memoryStore() : null });
  await openPrefs();
  for (const [key, value] of Object.entries(prefs)) putPref(key, value);
  // The client logs every request; keep the test output to what fails.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  Object.assign(MySettings, {
    baseUrl: REST,
    shopId: '77',
    role: 'Shop',
    isMlm: false,
    shopInfo: null,
    user: null,
    domainName: SITE,
    provinceId: 0,
    cityId: 0,
    districtId: 0,
    hoodId: 0,
  });
  Object.assign(Constants, { appVerCode: '312', coordinate: '', deviceInfo: null });
}
