import { type AppPlatform, versionLinkAddress } from '@/core/splash/splashRules';
import { toPersianNum } from '@/core/utils/text';

/** A row of the side menu's list, in the order they stand. */
export type DrawerRow =
  | 'gallery'
  | 'categories'
  | 'divider'
  | 'location'
  | 'gift'
  | 'orderTracking'
  | 'notifications'
  | 'favorites'
  | 'cart'
  | 'news'
  | 'articles';

/** What the side menu's rows depend on: build switches and shop settings. */
export interface DrawerSwitches {
  showGallery: boolean;
  showProductCategory: boolean;
  chooseLocationInMenu: boolean;
  showShopItems: boolean;
  /** The shop information's "MarketPlace". */
  marketPlace: boolean;
  coveredLocationInMap: boolean;
  presentText: string;
  enableOrder: boolean;
}

/** The rows of the side menu's list that these switches show, in order (the menus follow). */
export function drawerRows(on: DrawerSwitches): DrawerRow[] {
  const rows: (DrawerRow | false)[] = [
    on.showGallery && 'gallery',
    on.showProductCategory && 'categories',
    'divider',
    (on.chooseLocationInMenu || (on.marketPlace && on.coveredLocationInMap)) && 'location',
    on.presentText !== '' && 'gift',
    on.showShopItems && 'orderTracking',
    'divider',
    'notifications',
    on.showShopItems && 'favorites',
    on.showShopItems && on.enableOrder && 'cart',
    'divider',
    'news',
    'articles',
  ];
  return rows.filter((row): row is DrawerRow => row !== false);
}

/** A row of the side menu's fixed bottom panel, from the top. */
export type PanelRow = 'share' | 'settings' | 'guides' | 'terms' | 'contact' | 'lastUpdate';

export interface PanelSwitches {
  showSharingBox: boolean;
  showLastUpdate: boolean;
  /** The shop's terms (HTML); "" when it has none. */
  terms: string;
}

/** The bottom panel's rows under these switches. */
export function panelRows(on: PanelSwitches): PanelRow[] {
  const rows: (PanelRow | false)[] = [
    on.showSharingBox && 'share',
    'settings',
    'guides',
    on.terms !== '' && 'terms',
    'contact',
    on.showLastUpdate && 'lastUpdate',
  ];
  return rows.filter((row): row is PanelRow => row !== false);
}

/** The bottom panel's fixed height: 180, 210 with the share row, 30 less per missing row. */
export function panelHeight(on: PanelSwitches): number {
  let height = on.showSharingBox ? 210 : 180;
  if (!on.showLastUpdate) height -= 30;
  if (on.terms === '') height -= 30;
  return height;
}

/** The saved places and the chosen map point's address, as the preferences hold them. */
export interface SavedPlace {
  coordinateAddress: string;
  province: string;
  city: string;
  district: string;
  hood: string;
  provinceId: number;
  cityId: number;
  districtId: number;
  hoodId: number;
}

/**
 * The location row's title. A market place that covers by map points shows the chosen point's
 * address (in Persian digits in Persian), or `myLocation` without one. Otherwise the names of
 * the saved levels whose id is above 0, joined by " , ", after `myLocation` when there is no
 * province.
 */
export function locationText(
  place: SavedPlace,
  {
    marketPlace,
    coveredLocationInMap,
    persian,
    myLocation,
  }: { marketPlace: boolean; coveredLocationInMap: boolean; persian: boolean; myLocation: string },
): string {
  if (marketPlace && coveredLocationInMap) {
    const address = place.coordinateAddress;
    if (address === '') return myLocation;
    return persian ? toPersianNum(address) : address;
  }
  let text = place.provinceId > 0 ? place.province : myLocation;
  const rest: [number, string][] = [
    [place.cityId, place.city],
    [place.districtId, place.district],
    [place.hoodId, place.hood],
  ];
  for (const [id, name] of rest) {
    if (id > 0) text += ` , ${name}`;
  }
  return text;
}

/** The present text with "{username}" and "{name}" (first and last name, trimmed) filled in. */
export function giftText(
  presentText: string,
  user: { userName?: string | null; firstName?: string | null; lastName?: string | null } | null,
): string {
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  return presentText.replaceAll('{username}', user?.userName ?? '').replaceAll('{name}', name);
}

/** The store link of the shop's app on this platform; "" where the settings have none. */
export function storeLink(
  platform: AppPlatform,
  links: { androidLink?: string | null; iosLink?: string | null },
): string {
  const link = platform === 'android' ? links.androidLink : platform === 'ios' ? links.iosLink : '';
  return (link ?? '').trim();
}

/**
 * The address the version answer's "Link" names, as the update offer reads it: a path on the
 * shop's site, an absolute address as it is. Null when the answer has no link.
 */
export function versionLink(body: unknown, platform: AppPlatform, siteRoot: string): string | null {
  const answer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const link = typeof answer.Link === 'string' ? answer.Link.trim() : '';
  if (link === '') return null;
  return versionLinkAddress({ link, platform, siteRoot });
}
