import { type Language } from '@/core/i18n/Language';
import { WalletSetting } from '@/core/records/WalletSetting';
import { ImageScale } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { getColor } from '@/core/ui/colors';
import { notNull, toEnglishNum } from '@/core/utils/text';

/**
 * Names the shop's wallet kinds from the translated titles: without a list, one kind per
 * title (type = its index); with a list, each kind without a name takes the title at its
 * type. Kinds that have a name, a type past the titles or no type at all stay as they are.
 */
export function completeWalletSettings(
  settings: WalletSetting[] | null,
  titles: readonly string[],
): WalletSetting[] {
  if (settings === null) return titles.map((name, type) => new WalletSetting({ type, name }));
  for (const setting of settings) {
    const type = setting.type;
    if (type === null || type < 0 || type >= titles.length) continue;
    if (!notNull(setting.name)) setting.name = titles[type];
  }
  return settings;
}

/** A whole number given as a number or as a text of digits (Persian digits allowed). */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = toEnglishNum(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The platform the app runs on, as the update link and the device description tell them apart. */
export type AppPlatform = 'android' | 'ios' | 'web';

export type UpdateDecision =
  { offer: true; link: string; mandatory: boolean } | { offer: false; reason: string };

/**
 * The address a version answer's "Link" names: the store page as given on iOS; elsewhere a
 * path on the shop's site at `siteRoot`, an absolute address taken as it is.
 */
export function versionLinkAddress({
  link,
  platform,
  siteRoot,
}: {
  link: string;
  platform: AppPlatform;
  siteRoot: string;
}): string {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(link);
  return platform === 'ios' || absolute ? link : `${siteRoot}/${link.replace(/^\/+/, '')}`;
}

/**
 * Whether the version answer offers an update: only when its build number is above ours (an
 * unreadable build of ours counts as 1) and its link is an https address. The link is the
 * store page as given on iOS; elsewhere a path on the shop's site (an absolute address is
 * taken as it is). The update is opened in the browser, so an http link is never offered.
 */
export function updateDecision({
  body,
  appVerCode,
  platform,
  siteRoot,
}: {
  body: unknown;
  appVerCode: string;
  platform: AppPlatform;
  siteRoot: string;
}): UpdateDecision {
  const answer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const server = wholeNumber(answer.version);
  if (server === null) return { offer: false, reason: 'the version answer has no build number' };
  const ours = wholeNumber(appVerCode) ?? 1;
  if (server <= ours) return { offer: false, reason: `build ${ours} is current` };
  const given = typeof answer.Link === 'string' ? answer.Link.trim() : '';
  if (!notNull(given)) return { offer: false, reason: 'the version answer has no link' };
  const address = versionLinkAddress({ link: given, platform, siteRoot });
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { offer: false, reason: 'the update link is not an address' };
  }
  if (url.protocol !== 'https:') return { offer: false, reason: 'the update link is not https' };
  return { offer: true, link: url.href, mandatory: answer.Mandatory === true };
}

/** The screen a payment return of the launch link opens over the main route. */
export type LaunchScreen = 'OrderFinalDetailScreen' | 'WalletScreen';

/**
 * What opens on top of the main route after start-up: the payment result ("type" 1) or the
 * wallet ("type" 2) when the launch link carries "callback" and "type", then the remembered
 * route unless it is the main route itself (or the splash, which would start over).
 */
export function launchOpenings(
  params: Readonly<Record<string, string | null | undefined>>,
  redirect: string | null,
): { screen: LaunchScreen | null; route: string | null } {
  let screen: LaunchScreen | null = null;
  if (params.callback != null && params.type != null) {
    if (params.type === '1') screen = 'OrderFinalDetailScreen';
    else if (params.type === '2') screen = 'WalletScreen';
  }
  const name = notNull(redirect) ? redirect.trim() : '';
  const route = name !== '' && name !== '/main' && name !== '/' ? name : null;
  return { screen, route };
}

/** The remembered route of the splash's route arguments ("redirect"), or none. */
export function redirectOf(routeArguments: unknown): string | null {
  if (typeof routeArguments !== 'object' || routeArguments === null) return null;
  const redirect = (routeArguments as Record<string, unknown>).redirect;
  return typeof redirect === 'string' ? redirect : null;
}

/**
 * The languages of the server's list that the app ships texts for, in the list's order, and
 * the one marked as default. A list element without an integer "LangId", or whose "Default"
 * is present but not a boolean, fails the whole list.
 */
export function serverLanguages(
  body: unknown,
  known: readonly Language[],
): { languages: Language[]; defaultLanguage: Language | null } {
  if (!Array.isArray(body)) throw new TypeError('the language list is not a list');
  const languages: Language[] = [];
  let defaultLanguage: Language | null = null;
  body.forEach((element: unknown, index) => {
    if (typeof element !== 'object' || element === null) {
      throw new TypeError(`language ${index} is not an object`);
    }
    const { LangId: id, Default: isDefault = null } = element as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`language ${index}: LangId is not an integer`);
    }
    if (isDefault !== null && typeof isDefault !== 'boolean') {
      throw new TypeError(`language ${index}: Default is not a boolean`);
    }
    const language = known.find((entry) => entry.id === id);
    if (!language) return;
    languages.push(language);
    if (isDefault === true) defaultLanguage = language;
  });
  return { languages, defaultLanguage };
}

/** The splash background: the saved server colour when it reads as one, else the primary colour. */
export function splashColor(saved: string | null | undefined): string {
  return getColor(saved) ?? MyColors.primaryColor;
}

/**
 * The splash picture's fit: stretched only when the build asks for `FIT_XY`, cover for
 * `CENTER_CROP`; otherwise contained, so a logo keeps its shape on any screen.
 */
export function splashFit(scale: ImageScale): 'fill' | 'cover' | 'contain' {
  if (scale === ImageScale.FIT_XY) return 'fill';
  if (scale === ImageScale.CENTER_CROP) return 'cover';
  return 'contain';
}

/** What a device tells of itself, as the platform reports it. */
export interface DeviceFacts {
  platform: 'android' | 'ios';
  /** The Android identifier, or the iOS identifier for the vendor. */
  identifier: string | null;
  androidSdk: number | null;
  osVersion: string | null;
  manufacturer: string | null;
  model: string | null;
  /** Logical screen size. */
  width: number;
  height: number;
}

/** The device description sent at start-up; each text may be unknown. */
export class DeviceInfo {
  size: string | null = null;
  serial: string | null = null;
  version: string | null = null;
  brand: string | null = null;
  appVersion: string | null = null;

  toString(): string {
    return `DeviceInfo{size: ${this.size}, serial: ${this.serial}, version: ${this.version}, brand: ${this.brand}, appVersion: ${this.appVersion}}`;
  }
}

/** The description of a device: Android names its SDK and brand, iOS its system and model. */
export function deviceDescription(facts: DeviceFacts, appVerCode: string): DeviceInfo {
  const info = new DeviceInfo();
  info.size = `${Math.trunc(facts.width)}*${Math.trunc(facts.height)}`;
  info.serial = facts.identifier;
  if (facts.platform === 'android') {
    info.version = `SDK:${facts.androidSdk ?? ''}_Version:${facts.osVersion ?? ''}`;
    info.brand = facts.manufacturer;
  } else {
    info.version = facts.osVersion;
    info.brand = facts.model;
  }
  info.appVersion = appVerCode;
  return info;
}

/**
 * The address an `<img>` shows a saved splash picture from: in a browser the picture is kept
 * as an image data address; on a phone it is a local file, shown through the web view's
 * file address. Anything else shows no picture.
 */
export function pictureSource(
  path: string | null | undefined,
  { native, fileSrc }: { native: boolean; fileSrc: (path: string) => string },
): string | null {
  if (!notNull(path)) return null;
  const trimmed = path.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(trimmed)) return trimmed;
  return native && /^(?:file:\/\/|\/)/i.test(trimmed) ? fileSrc(trimmed) : null;
}
