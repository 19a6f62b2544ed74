/*
 * Assembles the services a splash test runs against, with no network behind them. Server methods
 * go through one wrapper that records the call's name and then runs its answer, taken from the
 * caller's overrides merged over the defaults. The remaining options replace a service or the
 * value it gives. The recording arrays are returned beside the services, so a test can read the
 * order of calls after the run.
 */
import { vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type JsonObject } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { type DeviceFacts } from '@/core/splash/splashRules';
import { type SplashServer, type SplashServices } from '@/core/splash/splashServices';
import { type UpdateInstaller } from '@/core/splash/updateInstaller';
import { serverFixture } from '@/test/fixtures';

export type SplashCall = keyof SplashServer;

/** A server answer. */
export function answer(statusCode: number, data: unknown = null): ApiResponse {
  return new ApiResponse({ statusCode, data, headers: {} });
}

/** The stand-in shop's own shop information, with changes to it and its settings. */
export function shopJson(setting: JsonObject = {}, info: JsonObject = {}): JsonObject {
  const json = serverFixture('shop') as JsonObject;
  // The settings are merged one level deep and written last, so a `setting` inside `info` is
  // overwritten; setting changes belong in the first argument.
  return { ...json, ...info, setting: { ...(json.setting as JsonObject), ...setting } };
}

export const serverLanguageList = [
  { LangId: 0, Default: true },
  { LangId: 1, Default: false },
];

export interface FakeSplashOptions {
  /**
   * Answers are functions run anew at each call, so a test can vary them, reject, or hold one back
   * with a pending promise.
   */
  answers?: Partial<Record<SplashCall, () => Promise<ApiResponse> | ApiResponse>>;
  customer?: () => Promise<boolean>;
  device?: DeviceFacts | null;
  platform?: SplashServices['platform'];
  params?: Record<string, string>;
  savePicture?: (path: string) => Promise<string>;
  openBrowser?: (address: string) => Promise<boolean>;
  updateInstaller?: UpdateInstaller;
  openCartStore?: () => Promise<void>;
}

/**
 * The splash's outside world as fakes: the stand-in shop's answers unless `answers` changes
 * them. `sent` lists the server calls in order, `deviceSends` the device descriptions.
 */
export function fakeSplashServices(options: FakeSplashOptions = {}) {
  const sent: SplashCall[] = [];
  const deviceSends: { trace: boolean; serial: string | null }[] = [];
  const defaults: Record<SplashCall, () => Promise<ApiResponse> | ApiResponse> = {
    shopInfo: () => answer(200, shopJson()),
    languageAll: () => answer(200, serverLanguageList),
    languageCalendar: () => answer(200, serverFixture('calendar')),
    sendDeviceInfo: () => answer(200, { ok: true }),
    checkUpdate: () => answer(200, { version: 1, Link: 'a.apk', Mandatory: false }),
  };
  const answers = { ...defaults, ...options.answers };
  const call = (name: SplashCall) => async () => {
    // Recorded before the answer runs, so a call that fails or never settles is still listed.
    sent.push(name);
    return answers[name]();
  };
  const services: SplashServices = {
    server: {
      shopInfo: call('shopInfo'),
      languageAll: call('languageAll'),
      languageCalendar: call('languageCalendar'),
      checkUpdate: call('checkUpdate'),
      sendDeviceInfo: async (info, trace) => {
        // Keeps only the trace flag and serial of what was sent; the call then goes through the
        // same wrapper and appears in `sent` too.
        deviceSends.push({ trace, serial: info.serial });
        return call('sendDeviceInfo')();
      },
    },
    platform: options.platform ?? 'web',
    packageInfo: async () => ({ version: '1.4.0', build: '11' }),
    deviceFacts: async () => options.device ?? null,
    openCartStore:
      options.openCartStore ??
      (async () => {
        // Sets the shared flag without opening a database. A test that passes its own
        // `openCartStore` replaces this step, so the flag stays as it was unless that function
        // sets it.
        Constants.cartStoreReady = true;
      }),
    initPush: vi.fn(async () => undefined),
    getCustomerInfo: vi.fn(options.customer ?? (async () => true)),
    openBrowser: vi.fn(options.openBrowser ?? (async () => true)),
    updateInstaller: async () => options.updateInstaller ?? null,
    savePicture: vi.fn(options.savePicture ?? (async () => 'data:image/png;base64,AAAA')),
    launchParams: async () => options.params ?? {},
  };
  // Both arrays are the live ones the fakes push to, so they keep growing after this returns.
  return { services, sent, deviceSends };
}
