import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { crashReporter } from '@/core/crash/crashReporter';
import { type PrefStore, type PrefValue } from '@/core/prefs/PrefStore';
import { PrefKeys, secretPrefKeys } from '@/core/prefs/prefKeys';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { getString, notNull } from '@/core/utils/text';

/** A string key-value store of the platform: the plain preferences or the secure storage. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Kind = 'int' | 'real' | 'bool';

/**
 * The platform stores only texts; the kinds of the other values are kept beside them
 * under this key, so a stored "12" stays a text unless an integer was written.
 */
const kindsKey = '_kinds';

// In a browser the plugin's own web part comes with the first download: the start reads the
// preferences first of all, and a chunk of its own would cost a round of its own.
const preferences = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

const capacitorPreferences: KeyValueBackend = {
  keys: async () => (await preferences.keys()).keys,
  get: async (key) => (await preferences.get({ key })).value,
  set: (key, value) => preferences.set({ key, value }),
  remove: (key) => preferences.remove({ key }),
  clear: () => preferences.clear(),
};

const secureStorage: KeyValueBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
  clear: () => SecureStorage.clear(),
};

let plain: KeyValueBackend = capacitorPreferences;
// In a browser there is no secure store: the session lives in the browser's cookie jar
// and the sign-in values stay in memory for the run only.
let secure: KeyValueBackend | null = Capacitor.isNativePlatform() ? secureStorage : null;

const values = new Map<string, PrefValue>();
let kinds: Record<string, Kind> = {};
const touched = new Set<string>();
let generation = 0;
let opening: Promise<PrefStore> | null = null;
const store: PrefStore = { values };
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

/**
 * Calls `watcher` after every change of the stored values (a write, a removal, a clearing,
 * the store's opening); returns the remover. What a screen shows of a preference follows it
 * through this, as `useSyncExternalStore`'s subscription.
 */
export function watchPrefs(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Replaces the platform stores (a phone's stores in tests); forgets the opened mirror. */
export function setPrefBackends(backends: {
  plain: KeyValueBackend;
  secure: KeyValueBackend | null;
}): void {
  plain = backends.plain;
  secure = backends.secure;
  closePrefs();
}

/** Forgets the in-memory mirror; the next `openPrefs` reads the platform stores again. */
export function closePrefs(): void {
  values.clear();
  kinds = {};
  touched.clear();
  generation++;
  opening = null;
  Constants.pref = null;
  changed();
}

/**
 * Opens the store once per run: reads every key into the in-memory mirror so later reads
 * are synchronous, and keeps the instance in `Constants.pref`. Never fails: a store that
 * cannot be read opens empty and the failure is logged.
 */
export function openPrefs(): Promise<PrefStore> {
  opening ??= load().then(() => {
    Constants.pref = store;
    changed();
    return store;
  });
  return opening;
}

async function load(): Promise<void> {
  const started = generation;
  try {
    const keys = await plain.keys();
    const storedKinds = parseKinds(keys.includes(kindsKey) ? await plain.get(kindsKey) : null);
    const entries = await Promise.all(
      keys
        .filter((key) => key !== kindsKey)
        .map(async (key) => [key, await plain.get(key)] as const),
    );
    const secrets = new Map<string, string>();
    if (secure) {
      for (const key of secretPrefKeys) {
        try {
          const value = await secure.get(key);
          if (value !== null) secrets.set(key, value);
        } catch (error) {
          // A key store that fails costs the sign-in value, not the other preferences.
          void crashReporter.record(error, { context: `secure storage ${key}` });
        }
      }
    }
    if (generation !== started) return;
    for (const [key, text] of entries) {
      if (text === null || touched.has(key)) continue;
      if (secretPrefKeys.includes(key)) {
        if (!secrets.has(key) && secure) secrets.set(key, text);
        moveSecretOutOfPlain(key, secrets.get(key));
        continue;
      }
      const value = decode(text, storedKinds[key]);
      values.set(key, value);
      const kind = kindOf(value);
      if (kind && kind !== 'text') kinds[key] = kind;
    }
    for (const [key, value] of secrets) if (!touched.has(key)) values.set(key, value);
  } catch (error) {
    void crashReporter.record(error, { context: 'preferences could not be read' });
  }
}

/** A sign-in value left in the plain store by an earlier installation leaves it at once. */
function moveSecretOutOfPlain(key: string, value: string | undefined): void {
  const target = secure;
  if (target && value !== undefined) {
    write(target.set(key, value).then(() => plain.remove(key)));
  } else {
    write(plain.remove(key));
  }
}

function parseKinds(text: string | null): Record<string, Kind> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, Kind> = {};
    for (const [key, kind] of Object.entries(parsed)) {
      if (kind === 'int' || kind === 'real' || kind === 'bool') out[key] = kind;
    }
    return out;
  } catch {
    return {};
  }
}

/** A stored text read back by its kind; a text that does not fit its kind stays a text. */
function decode(text: string, kind: Kind | undefined): PrefValue {
  if (kind === 'bool') return text === 'true' ? true : text === 'false' ? false : text;
  if (kind === 'int') return /^-?\d+$/.test(text) ? Number(text) : text;
  if (kind === 'real') {
    const value = Number(text);
    return text.trim() !== '' && Number.isFinite(value) ? value : text;
  }
  return text;
}

function kindOf(value: unknown): Kind | 'text' | null {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? 'int' : 'real';
  }
  return null;
}

function write(promise: Promise<unknown>): void {
  void promise.catch((error: unknown) =>
    crashReporter.record(error, { context: 'preferences write failed' }),
  );
}

function saveKind(key: string, kind: Kind | 'text' | null): void {
  const before = kinds[key];
  if (kind === null || kind === 'text') delete kinds[key];
  else kinds[key] = kind;
  if (before === kinds[key]) return;
  write(plain.set(kindsKey, JSON.stringify(kinds)));
}

/**
 * The stored value of `key`. With `isBool` the stored boolean, or false when the key is
 * absent or holds another kind; otherwise the value of whatever kind, or `defValue`.
 */
export function getPref(key: string, options: { isBool: true }): boolean;
export function getPref<T extends PrefValue>(
  key: string,
  options: { defValue: T; isBool?: false },
): PrefValue;
export function getPref(
  key: string,
  options?: { defValue?: PrefValue | null; isBool?: boolean },
): PrefValue | null;
export function getPref(
  key: string,
  { defValue = null, isBool = false }: { defValue?: PrefValue | null; isBool?: boolean } = {},
): PrefValue | null {
  const value = values.get(key);
  if (isBool) return value === true;
  return value === undefined ? defValue : value;
}

/** The stored text of `key`, or null when it is absent or holds another kind. */
export function prefString(key: string): string | null {
  const value = values.get(key);
  return typeof value === 'string' ? value : null;
}

/** The stored integer of `key`, or null when it is absent or holds another kind. */
export function prefInt(key: string): number | null {
  const value = values.get(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The stored number of `key`, or null when it is absent or holds another kind. */
export function prefNumber(key: string): number | null {
  const value = values.get(key);
  return typeof value === 'number' ? value : null;
}

/** The stored boolean of `key`, or null when it is absent or holds another kind. */
export function prefBool(key: string): boolean | null {
  const value = values.get(key);
  return typeof value === 'boolean' ? value : null;
}

/**
 * Stores `value` by its own kind: integer, real, boolean or text. Any other value (none,
 * a list, NaN) stores nothing and leaves an earlier value as it was. The mirror changes at
 * once; the platform's write is not waited for.
 */
export function putPref(key: string, value: unknown): void {
  const kind = kindOf(value);
  if (kind === null) return;
  const stored = value as PrefValue;
  touched.add(key);
  values.set(key, stored);
  if (secretPrefKeys.includes(key)) {
    const target = secure;
    if (target) write(target.set(key, String(stored)).then(() => plain.remove(key)));
    else write(plain.remove(key));
    changed();
    return;
  }
  saveKind(key, kind);
  write(plain.set(key, String(stored)));
  changed();
}

/** Removes `key` from the store (from the secure storage too for a sign-in value). */
export function removePref(key: string): void {
  touched.add(key);
  values.delete(key);
  if (secretPrefKeys.includes(key) && secure) write(secure.remove(key));
  saveKind(key, null);
  write(plain.remove(key));
  changed();
}

/** Clears the whole store, the sign-in values included. */
export function clearPrefs(): void {
  values.clear();
  kinds = {};
  generation++;
  write(plain.clear());
  if (secure) write(secure.clear());
  changed();
}

/** The stored "Authorization" sign-in value; opens the store first when needed. */
export async function authorization(): Promise<string | null> {
  await openPrefs();
  return prefString(PrefKeys.authorization);
}

/** The stored "COOKIE" sign-in value; opens the store first when needed. */
export async function userCookie(): Promise<string | null> {
  await openPrefs();
  return prefString(PrefKeys.cookie);
}

/** The shop's site root: the run's value, else the one saved by an earlier run, else "". */
export function domainName(): string {
  if (notNull(MySettings.domainName)) return MySettings.domainName;
  return getString(prefString(PrefKeys.domainName));
}

// Two-level public suffixes under which a shop registers its name; each counts as one part.
const twoLevelSuffixes = new Set([
  'ac.ir',
  'co.ir',
  'gov.ir',
  'id.ir',
  'net.ir',
  'org.ir',
  'sch.ir',
  'ac.uk',
  'co.uk',
  'gov.uk',
  'org.uk',
  'com.au',
  'net.au',
  'org.au',
  'co.nz',
  'com.tr',
  'co.jp',
  'com.cn',
]);

/**
 * The shop's main domain from the saved "Dom": "www.shop.test" gives "shop.test", a
 * two-part domain stays whole, and "co.ir" or "com.au" counts as one part, so
 * "golshop.co.ir" stays whole; nothing saved gives "".
 */
export function getMainDomain(): string {
  const dom = prefString(PrefKeys.dom);
  if (!notNull(dom)) return '';
  const parts = dom.trim().split('.');
  if (parts.length >= 3 && twoLevelSuffixes.has(parts.slice(-2).join('.').toLowerCase())) {
    parts.splice(-2, 2, parts.slice(-2).join('.'));
  }
  if (parts.length === 3) return `${parts[1]}.${parts[2]}`;
  if (parts.length < 2) return parts[0];
  return `${parts[0]}.${parts[1]}`;
}
