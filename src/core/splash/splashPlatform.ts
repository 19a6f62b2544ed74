import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
// The start-up requests by area, not the whole endpoint catalogue of `API`: the splash's
// download carries only what it sends.
import { download } from '@/core/api/fileApi';
import { readLocalFile } from '@/core/api/localFiles';
import * as startupApi from '@/core/api/startupApi';
import { platform } from '@/core/api/transport';
import { openCartStore } from '@/core/db/cartStore';
import { type DeviceFacts } from '@/core/splash/splashRules';
import { type SplashServices } from '@/core/splash/splashServices';
import { getPicLink } from '@/core/ui/ImageLoader';
import { notNull } from '@/core/utils/text';
import { shopBuild } from '@/shopConfig';

/**
 * The largest splash picture a browser keeps. It lives in the preferences (the page's local
 * storage, a few megabytes in all) so that index.html can paint it before any script runs.
 */
export const BROWSER_PICTURE_LIMIT = 1_500_000;

// Taken when the app loads, before the page stack rewrites the address.
const launchSearch = typeof window === 'undefined' ? '' : window.location.search;
let launchTaken = false;

const signatures: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The picture's kind from its first bytes; what the answer claimed does not count. */
export async function pictureType(blob: Blob): Promise<string | null> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  for (const [type, bytes] of signatures) {
    if (bytes.every((byte, at) => head[at] === byte)) {
      if (type === 'image/webp' && String.fromCharCode(...head.slice(8, 12)) !== 'WEBP') continue;
      return type;
    }
  }
  return null;
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The kept picture's path. On a phone the downloaded file itself; in a browser the picture
 * as an image data address, so that the page can paint it before its scripts run.
 */
export async function keptPicture(path: string, native: boolean): Promise<string> {
  if (native) return path;
  const file = await readLocalFile(path);
  if (file.size > BROWSER_PICTURE_LIMIT) {
    throw new Error(`the splash picture (${file.size} bytes) is too large to keep`);
  }
  const type = await pictureType(file);
  if (!type) throw new Error('the splash picture is not a picture');
  return dataAddress(new Blob([file], { type }));
}

/** The query part of a link ("" for none or a link that does not read). */
function queryOf(link: string | undefined): string {
  if (!link) return '';
  try {
    return new URL(link).search;
  } catch {
    return '';
  }
}

let facts: Promise<DeviceFacts | null> | null = null;

async function readDeviceFacts(): Promise<DeviceFacts | null> {
  const kind = platform();
  // A browser has no installed app to describe and no stable device identifier.
  if (kind === 'web') return null;
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    platform: kind,
    identifier: notNull(id.identifier) ? id.identifier : null,
    androidSdk: info.androidSDKVersion ?? null,
    osVersion: info.osVersion ?? null,
    manufacturer: info.manufacturer ?? null,
    model: info.model ?? null,
    width: window.screen.width,
    height: window.screen.height,
  };
}

/** The app's own wiring of the splash controller. */
export function splashServices(): SplashServices {
  return {
    server: {
      shopInfo: () => startupApi.shopInfo(),
      languageAll: () => startupApi.languageAll(),
      languageCalendar: () => startupApi.languageCalendar(),
      sendDeviceInfo: (info, trace) => startupApi.sendDeviceInfo(info, trace),
      checkUpdate: () => startupApi.checkUpdate(),
    },
    platform: platform(),
    packageInfo: async () => {
      if (!Capacitor.isNativePlatform())
        return { version: shopBuild.version, build: shopBuild.build };
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
    deviceFacts: () => {
      facts ??= readDeviceFacts();
      return facts;
    },
    openCartStore: () => openCartStore(),
    // Its own chunk: the push layers and the HTML cleaner are not on the way to the first screen.
    initPush: async () =>
      (await import('@/core/push/FirebaseNotifications')).FirebaseNotifications.init(),
    // Only a signed-in start reloads the customer.
    getCustomerInfo: async () => (await import('@/core/user/customer')).getCustomerInfo(),
    // Loaded when the update offer is taken: the openers are not needed to start.
    openBrowser: async (address) => (await import('@/core/links/openLink')).openBrowser(address),
    // Only Android installs a package itself; iOS and a browser open the update's address.
    updateInstaller: async () =>
      platform() === 'android' ? (await import('@/core/splash/androidUpdate')).androidUpdate : null,
    savePicture: async (path) => {
      const address = getPicLink(path);
      if (!notNull(address)) throw new Error('the splash picture has no address');
      const file = await download(address);
      return keptPicture(file.path, Capacitor.isNativePlatform());
    },
    launchParams: async () => {
      if (launchTaken) return {};
      launchTaken = true;
      let search = launchSearch;
      // A phone app is opened by its link, not at that address.
      if (Capacitor.isNativePlatform()) {
        const launch = await App.getLaunchUrl().catch(() => undefined);
        search = queryOf(launch?.url);
      }
      return Object.fromEntries(new URLSearchParams(search));
    },
  };
}
