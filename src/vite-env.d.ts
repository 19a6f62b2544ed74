interface ImportMetaEnv {
  /** The shop this build serves: its identifier (the `shopid` header). */
  readonly VITE_SHOP_ID?: string;
  /** "true": a shop of a marketer network (the `role` header "Mlm", the marketer sign-in and office). */
  readonly VITE_SHOP_MLM?: string;
  /** The shop's display name: the app's title. */
  readonly VITE_SHOP_NAME?: string;
  /** The phone apps' id, reverse-domain ("com.example.shop"). */
  readonly VITE_SHOP_APP_ID?: string;
  /** The scheme of links into the phone apps, the bank's return among them ("golshop"). */
  readonly VITE_SHOP_URL_SCHEME?: string;
  /** Comma-separated hosts whose https links open the phone apps. */
  readonly VITE_SHOP_APP_LINK_HOSTS?: string;
  /** The shop's primary colour, "#rrggbb": the splash and the phones' launch background. */
  readonly VITE_SHOP_COLOR?: string;
  /** Base address of the shop's REST server; empty means the app's own origin (the proxy). */
  readonly VITE_SHOP_SERVER_URL?: string;
  /**
   * Address of the shop's static files. A build without its own server address (the stand-in
   * shop behind the proxy) takes them from its own origin unless this is set.
   */
  readonly VITE_STATIC_URL?: string;
  /**
   * Root address of the shop's web site (popups, menu pages, the HTML clean-up). A build
   * without its own server address takes it from its own origin unless this is set; otherwise
   * it comes from the shop information.
   */
  readonly VITE_SHOP_SITE_URL?: string;
  /** The shop whose forms always show the country picker. */
  readonly VITE_COUNTRY_PICKER_SHOP_ID?: string;
  /** The shop whose forms always show the country picker and never ask for the birth certificate. */
  readonly VITE_INTERNATIONAL_SHOP_ID?: string;
  /** The shop whose marketers give a public wallet key at sign-up, whatever its plan. */
  readonly VITE_WALLET_KEY_SHOP_ID?: string;
  /** Comma-separated shop identifiers whose network order lists hide the order code. */
  readonly VITE_ORDER_CODE_HIDDEN_SHOP_IDS?: string;
  /** The app's version name (package.json's version unless set). */
  readonly VITE_APP_VERSION?: string;
  /** The app's build number, compared with the server's version. */
  readonly VITE_APP_BUILD?: string;
  /** Scheme and host of the map service the contact page opens ("/maps?q=…" follows). */
  readonly VITE_MAP_PAGE_URL?: string;
  /**
   * Comma-separated host names whose bank pages an online payment may open (https only; plain
   * http only on a loopback host). A build without its own server address (the stand-in shop)
   * allows the machine's own names unless this is set.
   */
  readonly VITE_PAYMENT_HOSTS?: string;
}

/** The shop's identity from the build's `VITE_SHOP_*` settings, checked when the build starts. */
declare const __SHOP_IDENTITY__: import('@/shopIdentity').ShopIdentity;
