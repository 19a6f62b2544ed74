import { appLanguages, type Language } from '@/core/i18n/Language';
import { currentLocale } from '@/core/i18n/locale';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { ImageScale, ProductView, Tabs } from '@/core/settings/enums';
import { userStore } from '@/core/user/userStore';

/** A map point: latitude and longitude in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

let role: string | null = null;
let defaultLang: Language | null = null;
let languages: Language[] | null = null;
let defaultLocation: MapPoint | null = null;

/**
 * The global settings: the build's shop configuration (written by `ShopConfig.apply`)
 * and, at run time, the shop information, the signed-in user, the site address, the
 * currency name and the chosen location. Lazy values are getters.
 */
export const MySettings = {
  /** Sent as the `shopid` header; names the push topics. */
  shopId: import.meta.env.VITE_SHOP_ID || '1',
  /** Base address of the shop's REST server; empty means the app's own origin. */
  baseUrl: '',
  /**
   * Address of the shop's static files when the build sets one; otherwise they come from
   * "static." + the shop's main domain.
   */
  staticUrl: null as string | null,
  /**
   * Root address of the shop's web site when the build sets one; otherwise the site the shop
   * information names.
   */
  siteUrl: null as string | null,
  /** Sent as the `role` header: "Mlm" in a marketer-network build, else "Shop". */
  get role(): string {
    role ??= this.isMlm ? 'Mlm' : 'Shop';
    return role;
  },
  set role(value: string) {
    role = value;
  },
  /** The app title and notification title. */
  appName: '',
  /** The default language; the splash replaces it when the server marks another as default. */
  get defaultLang(): Language {
    defaultLang ??= appLanguages[0];
    return defaultLang;
  },
  set defaultLang(value: Language) {
    defaultLang = value;
  },
  /** The languages the server offers (filled by the splash). */
  get languages(): Language[] {
    languages ??= [];
    return languages;
  },
  set languages(value: Language[]) {
    languages = value;
  },
  /** The current interface language code; the default language's code before one is chosen. */
  get langStr(): string {
    return currentLocale() ?? this.defaultLang.code;
  },
  TAB1: Tabs.HOME,
  TAB2: Tabs.FAVORITE,
  TAB3: Tabs.CART,
  productView: ProductView.TwoColumn,
  imageScaleInList: ImageScale.DEFAULT,
  splashImageScale: ImageScale.DEFAULT,
  /** Home shortcut grid: 0 the denser grid, any other value the sparser one. */
  shortcutType: 0,
  /** Where the map screen starts when no point is chosen. */
  get defaultLocation(): MapPoint {
    defaultLocation ??= { latitude: 33.56135670419633, longitude: 53.98194216191769 };
    return defaultLocation;
  },
  set defaultLocation(value: MapPoint) {
    defaultLocation = value;
  },
  /** The shop whose forms always show the country picker. */
  countryPickerShopId: import.meta.env.VITE_COUNTRY_PICKER_SHOP_ID ?? '',
  /** The shop whose forms always show the country picker and never ask for the birth certificate. */
  internationalShopId: import.meta.env.VITE_INTERNATIONAL_SHOP_ID ?? '',
  /** The shop whose marketers give a public wallet key at sign-up, whatever its plan. */
  walletKeyShopId: import.meta.env.VITE_WALLET_KEY_SHOP_ID ?? '',
  /** The shops whose network order lists hide the order code (comma-separated in the setting). */
  orderCodeHiddenShopIds: (import.meta.env.VITE_ORDER_CODE_HIDDEN_SHOP_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),

  // Run-time values.
  /** The shop information; its presence tells that start-up has loaded it. */
  shopInfo: null as CustomerShopInfoJson | null,
  /** The signed-in user; held in `userStore`, which screens follow through `useSignedInUser`. */
  get user(): CustomerItemJson | null {
    return userStore.getState().user;
  },
  set user(user: CustomerItemJson | null) {
    userStore.setState({ user });
  },
  /** Root address of the shop's web site, with its scheme. */
  domainName: '',
  /** Currency name placed after prices. */
  currencyUnit: 'toman',
  provinceId: 0,
  cityId: 0,
  districtId: 0,
  hoodId: 0,

  // Feature switches; `ShopConfig.apply` sets this build's values.
  showShopItems: false,
  enableUpdate: false,
  showSimpleProductCategories: false,
  showColorsBoxInProduct: false,
  showBirthDate: false,
  showSearchInHome: false,
  showAllSizes: false,
  showFilterAndSortInSmartSearch: false,
  showProductCategoryPath: false,
  showPriceInSearch: false,
  isNecessaryDeliveryWay: false,
  hasSupportText: false,
  showCat1: false,
  showCat2: false,
  showProductCategoryInMainPage: true,
  showEmailInCart: false,
  openLinksInBrowser: false,
  showCountry: false,
  showProvince: false,
  showCity: false,
  showDistrict: false,
  showHood: false,
  getDistrict: false,
  getHood: false,
  hideCountryProvinceCityInCustomerRegister: false,
  showFilterBoxInProductList: false,
  showItemProductDescription: false,
  categoryWithTab: false,
  limitNumericFields: false,
  getImageScaleFromServiceInList: false,
  showReceiverForm: false,
  showShortcutsColor: false,
  showCircleBrandIcon: false,
  productDetailExpandable: false,
  productDetailExpanded: false,
  productReviewExpanded: false,
  fillInformationInCart: false,
  showGiftsInCartItem: false,
  overridePrice: false,
  showQrCode: false,
  showSharingBox: false,
  showCountInList: false,
  showProductInventoryIcon: false,
  showCallInMainPage: false,
  showSliderCount: false,
  chooseLocationInMenu: false,
  showProductCategory: false,
  showVisitProductInList: false,
  showGallery: false,
  showLogoInMainScreenToolbar: false,
  showShortcutText: false,
  /** A marketer-network build: marketer sign-in, profile and portal-report roads. */
  isMlm: false,
  showVisitor: false,
  showWalletPublicKey: false,
};
