import { ImageScale, ProductView, Tabs } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { type ShopIdentity } from '@/shopIdentity';

const env = import.meta.env;

/** The shop's name, colour and links into the app, as the phone projects declare them too. */
// Checked when the build starts (vite.config.ts), which writes it in as plain values.
export const shopIdentityOfBuild: ShopIdentity = __SHOP_IDENTITY__;

/** A comma-separated list of host names, blanks dropped. */
export function hostList(setting: string): string[] {
  return setting
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

/** The build's shop: identifier, display name and server, from the `VITE_SHOP_*` settings. */
export const shopBuild = {
  shopId: env.VITE_SHOP_ID || '1',
  shopName: shopIdentityOfBuild.appName,
  /** A shop of a marketer network: its marketers sign in and work in the office. */
  isMlm: env.VITE_SHOP_MLM === 'true',
  serverUrl: (env.VITE_SHOP_SERVER_URL ?? '').replace(/\/+$/, ''),
  staticUrl: env.VITE_STATIC_URL ?? (env.VITE_SHOP_SERVER_URL ? null : ''),
  /** The shop's web site; '' is the app's own origin, null the site the shop information names. */
  siteUrl: env.VITE_SHOP_SITE_URL ?? (env.VITE_SHOP_SERVER_URL ? null : ''),
  /** The app's version name and build number (the build number is what the server compares). */
  version: env.VITE_APP_VERSION || '1.0.0',
  build: env.VITE_APP_BUILD || '1',
  /** Scheme and host of the map service whose "/maps" search page shows the shop's place. */
  mapPageUrl: env.VITE_MAP_PAGE_URL || 'https://maps.google.com',
  /** Hosts of the bank pages an online payment may open. */
  paymentHosts: hostList(
    env.VITE_PAYMENT_HOSTS ?? (env.VITE_SHOP_SERVER_URL ? '' : '127.0.0.1,localhost'),
  ),
};

/**
 * A host a build names for its site or static files: its own origin for '' (the stand-in
 * shop's site and files sit behind the same proxy as its REST paths), the address without a
 * trailing "/", or null for none. Pictures and pages load only from whole http(s) addresses.
 */
export function buildHost(
  setting: string | null,
  origin = globalThis.location?.origin,
): string | null {
  if (setting === null) return null;
  const host = setting.trim().replace(/\/+$/, '');
  return host === '' ? (origin ?? null) : host;
}

/** This build's shop configuration. */
export const ShopConfig = {
  /**
   * Writes the build's identity, server, colours and feature switches into the global
   * settings. Runs at start-up and before push messages are handled: cheap, no other effect.
   */
  apply(): void {
    MySettings.shopId = shopBuild.shopId;
    MySettings.isMlm = shopBuild.isMlm;
    MySettings.role = shopBuild.isMlm ? 'Mlm' : 'Shop';
    MySettings.appName = shopBuild.shopName;
    MySettings.baseUrl = shopBuild.serverUrl;
    MySettings.staticUrl = buildHost(shopBuild.staticUrl);
    MySettings.siteUrl = buildHost(shopBuild.siteUrl);
    MySettings.TAB1 = Tabs.HOME;
    MySettings.TAB2 = Tabs.FAVORITE;
    MySettings.TAB3 = Tabs.CART;
    MySettings.productView = ProductView.TwoColumn;
    MySettings.imageScaleInList = ImageScale.DEFAULT;
    MySettings.splashImageScale = ImageScale.DEFAULT;
    MySettings.shortcutType = 0;

    const brand = shopIdentityOfBuild.primaryColor;
    MyColors.primaryColor = brand;
    MyColors.primaryColorDark = brand;
    MyColors.colorButton = brand;
    MyColors.colorButtonDark = brand;
    MyColors.colorSecondary = brand;

    Object.assign(MySettings, {
      showShopItems: true,
      enableUpdate: false,
      showSimpleProductCategories: false,
      showColorsBoxInProduct: true,
      showBirthDate: true,
      showSearchInHome: true,
      showAllSizes: true,
      showFilterAndSortInSmartSearch: true,
      showProductCategoryPath: true,
      showPriceInSearch: true,
      isNecessaryDeliveryWay: true,
      hasSupportText: true,
      showCat1: true,
      showCat2: true,
      showEmailInCart: false,
      openLinksInBrowser: false,
      showCountry: false,
      showProvince: true,
      showCity: true,
      showDistrict: false,
      showHood: false,
      getDistrict: false,
      getHood: false,
      showFilterBoxInProductList: true,
      showItemProductDescription: false,
      categoryWithTab: false,
      limitNumericFields: true,
      getImageScaleFromServiceInList: false,
      showReceiverForm: true,
      showShortcutsColor: true,
      showCircleBrandIcon: false,
      productDetailExpandable: false,
      productDetailExpanded: false,
      productReviewExpanded: false,
      fillInformationInCart: true,
      showGiftsInCartItem: true,
      overridePrice: false,
      showQrCode: false,
      showSharingBox: false,
      showCountInList: false,
      showProductInventoryIcon: false,
      showCallInMainPage: false,
      showSliderCount: false,
      chooseLocationInMenu: true,
      showProductCategory: true,
      showVisitProductInList: false,
      showGallery: true,
      showLogoInMainScreenToolbar: true,
      showShortcutText: true,
    } satisfies Partial<typeof MySettings>);
  },
};
