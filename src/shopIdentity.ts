/**
 * The shop's identity as the phone apps declare it: read once from the build's `VITE_SHOP_*`
 * settings by the app, by capacitor.config.ts and by the script that writes the native
 * projects, so the scheme the bank returns to is never typed twice.
 */
export interface ShopIdentity {
  /** Reverse-domain application id (Android package, iOS bundle id). */
  appId: string;
  appName: string;
  /** The custom scheme the bank's return and other links into the app use ("golshop://…"). */
  urlScheme: string;
  /** Hosts whose https links open the app (Android app links, iOS associated domains). */
  appLinkHosts: string[];
  /** The build's primary colour: the splash and the native launch background. */
  primaryColor: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export const defaultIdentity: ShopIdentity = {
  appId: 'test.golshop.app',
  appName: 'فروشگاه گلستان',
  urlScheme: 'golshop',
  appLinkHosts: ['golshop.example'],
  primaryColor: '#c62839',
};

function setting(env: Env, key: string): string | null {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function checked(value: string, valid: RegExp, key: string): string {
  if (!valid.test(value)) throw new Error(`${key}: "${value}" is not valid`);
  return value;
}

/** The identity a build's settings describe; a malformed setting stops the build. */
export function shopIdentity(env: Env): ShopIdentity {
  const hosts = setting(env, 'VITE_SHOP_APP_LINK_HOSTS');
  return {
    appId: checked(
      setting(env, 'VITE_SHOP_APP_ID') ?? defaultIdentity.appId,
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i,
      'VITE_SHOP_APP_ID',
    ),
    appName: setting(env, 'VITE_SHOP_NAME') ?? defaultIdentity.appName,
    urlScheme: checked(
      (setting(env, 'VITE_SHOP_URL_SCHEME') ?? defaultIdentity.urlScheme).toLowerCase(),
      /^[a-z][a-z0-9+.-]*$/,
      'VITE_SHOP_URL_SCHEME',
    ),
    appLinkHosts:
      hosts === null
        ? defaultIdentity.appLinkHosts
        : hosts
            .split(',')
            .map((host) => host.trim().toLowerCase())
            .filter((host) => host !== '')
            .map((host) =>
              checked(host, /^[a-z0-9-]+(\.[a-z0-9-]+)+$/, 'VITE_SHOP_APP_LINK_HOSTS'),
            ),
    primaryColor: checked(
      setting(env, 'VITE_SHOP_COLOR') ?? defaultIdentity.primaryColor,
      /^#[0-9a-f]{6}$/i,
      'VITE_SHOP_COLOR',
    ),
  };
}
