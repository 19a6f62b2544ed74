/*
 * Exercises the preferences store through its public functions: values are put, read back from
 * memory, and often read again after the store was closed and reopened, as after a restart. A null
 * `secure` backend plays the browser, and a pair of memory stores plays the phone. Callers do not
 * wait for writes to reach a backend, so the tests call `settle` before they look into one. The
 * backends have to be set before the store is opened, because opening reads from them.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { memoryStore } from '@/test/memoryPrefs';
import {
  authorization,
  clearPrefs,
  closePrefs,
  domainName,
  getMainDomain,
  getPref,
  type KeyValueBackend,
  openPrefs,
  prefBool,
  prefInt,
  prefNumber,
  prefString,
  putPref,
  removePref,
  setPrefBackends,
  userCookie,
} from './prefs';

/**
 * Fits the Capacitor plugin to the backend interface: the plugin wraps its answers in objects, so
 * `keys` and `value` are unwrapped here. On the web it keeps its entries in localStorage under the
 * prefix "CapacitorStorage.", which some tests below use directly.
 */
const capacitorPlain: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** Lets the writes that are not waited for reach the platform store. */
async function settle(): Promise<void> {
  // One write may pass through several awaited steps, so a few timer turns are given instead of
  // one.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Closes and opens the store again, as the next start of the app does. */
async function reopen(): Promise<void> {
  // Writes still under way have to land first; otherwise the reopened store could read the state
  // before them.
  await settle();
  closePrefs();
  await openPrefs();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to come before `openPrefs`, or the values of the previous test would be read into memory.
  localStorage.clear();
  setPrefBackends({ plain: capacitorPlain, secure: null });
  await openPrefs();
});

afterEach(() => {
  // The run value is global and wins over the saved one in `domainName`, so it would leak into
  // later tests.
  MySettings.domainName = '';
});

describe('kinds survive a restart', () => {
  // Each value is read twice: from memory, then from what the backend kept. The backend holds only
  // texts, so the kind has to be recoverable from it. If "0912" came back as a number, its leading
  // zero would be lost.
  it.each([
    { name: 'integer', value: 12, read: prefInt, want: 12 },
    { name: 'negative integer', value: -3, read: prefInt, want: -3 },
    { name: 'real', value: 1.5, read: prefNumber, want: 1.5 },
    { name: 'boolean true', value: true, read: prefBool, want: true },
    { name: 'boolean false', value: false, read: prefBool, want: false },
    { name: 'text', value: 'en', read: prefString, want: 'en' },
    { name: 'text of digits stays a text', value: '0912', read: prefString, want: '0912' },
    { name: 'text "true" stays a text', value: 'true', read: prefString, want: 'true' },
    { name: 'empty text', value: '', read: prefString, want: '' },
  ])('$name', async ({ value, read, want }) => {
    putPref('K', value);
    expect(read('K')).toBe(want);
    await reopen();
    expect(read('K')).toBe(want);
    expect(getPref('K')).toBe(want);
  });

  // The typed readers do not convert: 1.5 is not cut to 1, and the text "true" does not count as
  // true. A mismatch gives null.
  it('a real is not read as an integer, nor a text as a boolean', async () => {
    putPref('Real', 1.5);
    putPref('Text', 'true');
    await reopen();
    expect(prefInt('Real')).toBeNull();
    expect(prefBool('Text')).toBeNull();
  });

  // Guards against the number kind of the first write clinging to the text that follows it.
  it('a later write of another kind replaces the kind', async () => {
    putPref('UserType', 1);
    putPref('UserType', 'one');
    await reopen();
    expect(getPref('UserType')).toBe('one');
  });
});

describe('putPref stores nothing for other values', () => {
  it.each([
    { name: 'none', value: null },
    { name: 'undefined', value: undefined },
    { name: 'a list', value: [1, 2] },
    { name: 'a map', value: { a: 1 } },
    { name: 'NaN', value: Number.NaN },
  ])('$name leaves the earlier value', async ({ value }) => {
    putPref('Revoked', true);
    // Putting null is not a way to remove a key; `removePref` is. NaN is refused although its type
    // is number.
    putPref('Revoked', value);
    expect(getPref('Revoked')).toBe(true);
    // Reading again after a restart shows that the refused value did not reach the backend either.
    await reopen();
    expect(getPref('Revoked')).toBe(true);
  });
});

describe('getPref', () => {
  // With `isBool` an absent key reads as false instead of null, so callers can use the answer
  // directly as a condition.
  it.each([
    { name: 'isBool on a fresh store', key: 'Revoked', options: { isBool: true }, want: false },
    { name: 'absent without a default', key: 'Coordinate', options: {}, want: null },
    { name: 'absent with a default', key: 'Lang', options: { defValue: 'fa' }, want: 'fa' },
  ] as const)('$name', ({ key, options, want }) => {
    expect(getPref(key, options)).toBe(want);
  });

  it('isBool ignores a value of another kind and the default', () => {
    putPref('SUBSCRIBE', 'yes');
    expect(getPref('SUBSCRIBE', { isBool: true })).toBe(false);
  });

  it('reads a language saved the way the platform store keeps texts', async () => {
    // Written past `putPref`, so the entry is a bare text with nothing added by the store. It must
    // still be read as the text "en".
    localStorage.setItem('CapacitorStorage.Lang', 'en');
    // The setup opened the store before this entry existed, so it has to be opened anew to see it.
    closePrefs();
    await openPrefs();
    expect(getPref('Lang')).toBe('en');
  });

  it('keeps the opened store in Constants', async () => {
    const store = await openPrefs();
    expect(Constants.pref).toBe(store);
    // The write comes after the store was handed out, so `values` must be a live view and not a
    // snapshot.
    putPref('Lang', 'en');
    expect(store.values.get('Lang')).toBe('en');
  });
});

describe('remove and clear', () => {
  it('removePref forgets the value across a restart', async () => {
    putPref('UserID', 5);
    // Neither write is waited for. The removal must also reach the backend after the put, or 5
    // would be back once the store is reopened.
    removePref('UserID');
    expect(getPref('UserID')).toBeNull();
    await reopen();
    expect(getPref('UserID')).toBeNull();
  });

  it('clearPrefs empties the whole store', async () => {
    putPref('Lang', 'en');
    putPref('LOGIN', true);
    clearPrefs();
    expect(getPref('Lang')).toBeNull();
    await reopen();
    expect(getPref('Lang')).toBeNull();
    expect(getPref('LOGIN', { isBool: true })).toBe(false);
  });
});

describe('sign-in values in a browser', () => {
  // These two keys are the ones listed in `secretPrefKeys`. Without a secure backend they live in
  // memory alone, so a restart forgets them and the user has to sign in again.
  it.each(['COOKIE', 'Authorization'])(
    '%s stays in memory and never reaches localStorage',
    async (key) => {
      putPref(key, 'secret-value');
      expect(getPref(key)).toBe('secret-value');
      await settle();
      // Joins the values of all entries, so the secret would be found under whatever key it had
      // been written.
      expect(Object.values({ ...localStorage }).join()).not.toContain('secret-value');
      await reopen();
      expect(getPref(key)).toBeNull();
    },
  );

  it('a value left in localStorage by an earlier build is dropped, not used', async () => {
    localStorage.setItem('CapacitorStorage.COOKIE', 'old-cookie');
    closePrefs();
    // The store is closed at this point: `userCookie` opens it itself, and the old entry must not
    // come through as the cookie.
    expect(await userCookie()).toBeNull();
    await settle();
    expect(localStorage.getItem('CapacitorStorage.COOKIE')).toBeNull();
  });
});

describe('sign-in values on a phone', () => {
  it('go to the secure storage, not the plain store', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    setPrefBackends({ plain, secure });
    await openPrefs();
    putPref('Authorization', 'Bearer t');
    putPref('Lang', 'fa');
    await settle();
    expect(secure.data.get('Authorization')).toBe('Bearer t');
    expect(plain.data.has('Authorization')).toBe(false);
    // Closing drops the copy in memory, so the answer below can only come from the secure storage.
    closePrefs();
    expect(await authorization()).toBe('Bearer t');
  });

  // Unlike in the browser, the old value is kept in use here, so the user stays signed in after an
  // update. It must end up in the secure storage and be gone from the plain one.
  it('a value an earlier installation left in the plain store is found and moved', async () => {
    const plain = memoryStore({ COOKIE: '.AUTH=abc' });
    const secure = memoryStore();
    setPrefBackends({ plain, secure });
    expect(await userCookie()).toBe('.AUTH=abc');
    await settle();
    expect(secure.data.get('COOKIE')).toBe('.AUTH=abc');
    expect(plain.data.has('COOKIE')).toBe(false);
  });

  // The move must not overwrite: with a value on both sides the secure one stays and the plain one
  // is only deleted.
  it('the secure value wins over a stale plain one', async () => {
    const plain = memoryStore({ COOKIE: 'stale' });
    const secure = memoryStore({ COOKIE: 'fresh' });
    setPrefBackends({ plain, secure });
    expect(await userCookie()).toBe('fresh');
    await settle();
    expect(secure.data.get('COOKIE')).toBe('fresh');
    expect(plain.data.has('COOKIE')).toBe(false);
  });

  it('removing and clearing reach the secure storage', async () => {
    const plain = memoryStore();
    const secure = memoryStore({ COOKIE: 'c', Authorization: 'a' });
    setPrefBackends({ plain, secure });
    await openPrefs();
    removePref('COOKIE');
    await settle();
    expect(secure.data.has('COOKIE')).toBe(false);
    // "COOKIE" is already gone, so this shows that clearing also removes the remaining
    // "Authorization" from the secure storage.
    clearPrefs();
    await settle();
    expect(secure.data.size).toBe(0);
  });

  it('a secure storage that fails keeps the other preferences, and is reported', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const plain = memoryStore({ Lang: 'en' });
    const secure = memoryStore();
    const locked = new Error('keychain locked');
    // Only reading fails. The error must not stop the opening: the sign-in value reads as null,
    // "Lang" still comes from the plain store, and the report names the key that could not be
    // read.
    secure.get = async () => {
      throw locked;
    };
    setPrefBackends({ plain, secure });
    expect(await authorization()).toBeNull();
    expect(getPref('Lang')).toBe('en');
    expect(record).toHaveBeenCalledWith(locked, { context: 'secure storage Authorization' });
  });

  it('a store that cannot be read opens empty, and is reported', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const broken = memoryStore();
    const unavailable = new Error('storage unavailable');
    // Without the key list nothing can be loaded. Opening must still resolve, with an empty store
    // that takes new values for the rest of the run.
    broken.keys = async () => {
      throw unavailable;
    };
    setPrefBackends({ plain: broken, secure: null });
    const store = await openPrefs();
    expect(store.values.size).toBe(0);
    putPref('Lang', 'en');
    expect(getPref('Lang')).toBe('en');
    expect(record).toHaveBeenCalledWith(unavailable, { context: 'preferences could not be read' });
  });

  it('a write the store refuses keeps the value for this run, and is reported', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const full = memoryStore();
    const refused = new Error('quota exceeded');
    // The value is set in memory without regard to the backend's answer and is not taken back on
    // failure. It is therefore readable until the app restarts, while the backend stays empty.
    full.set = async () => {
      throw refused;
    };
    setPrefBackends({ plain: full, secure: null });
    await openPrefs();
    putPref('Lang', 'en');
    await settle();
    expect(getPref('Lang')).toBe('en');
    expect(full.data.size).toBe(0);
    expect(record).toHaveBeenCalledWith(refused, { context: 'preferences write failed' });
  });
});

describe('site address', () => {
  // A two-level suffix such as "co.ir" counts as one part. "shop.madrese.sch.ir" thus has three
  // parts and loses its first, while "golshop.co.ir" has two and stays whole. The suffix is
  // recognised in any case but returned as written. With four parts the first two are kept, suffix
  // or not, so "a.b.golshop.co.ir" gives "a.b".
  it.each([
    { name: 'three parts drop the first', dom: 'www.golshop.test', want: 'golshop.test' },
    { name: 'two parts stay', dom: 'golshop.test', want: 'golshop.test' },
    { name: 'four parts keep the first two', dom: 'a.b.c.d', want: 'a.b' },
    { name: 'one part stays', dom: 'localhost', want: 'localhost' },
    { name: 'nothing saved', dom: undefined, want: '' },
    { name: 'a name under co.ir stays whole', dom: 'golshop.co.ir', want: 'golshop.co.ir' },
    { name: 'www before co.ir is dropped', dom: 'www.golshop.co.ir', want: 'golshop.co.ir' },
    { name: 'a school under sch.ir', dom: 'shop.madrese.sch.ir', want: 'madrese.sch.ir' },
    { name: 'a suffix in capitals', dom: 'WWW.GolShop.AC.IR', want: 'GolShop.AC.IR' },
    { name: 'a foreign two-level suffix', dom: 'www.golshop.com.au', want: 'golshop.com.au' },
    { name: 'co inside the name is no suffix', dom: 'co.golshop.ir', want: 'golshop.ir' },
    { name: 'the plain country domain', dom: 'www.golshop.ir', want: 'golshop.ir' },
    { name: 'four parts with a suffix', dom: 'a.b.golshop.co.ir', want: 'a.b' },
  ])('getMainDomain: $name', ({ dom, want }) => {
    // Skipping the write leaves the key absent, which is a different case from an empty text and
    // must give "".
    if (dom !== undefined) putPref('Dom', dom);
    expect(getMainDomain()).toBe(want);
  });

  // The run value comes first, then the saved one, then an empty text. A run value of "null", the
  // word as text, counts as no value and lets the saved address through.
  it.each([
    {
      name: 'the run value first',
      run: 'https://a.test',
      saved: 'http://b.test',
      want: 'https://a.test',
    },
    {
      name: 'the saved value before the splash',
      run: '',
      saved: 'http://b.test',
      want: 'http://b.test',
    },
    { name: 'a "null" run value', run: 'null', saved: 'http://b.test', want: 'http://b.test' },
    { name: 'neither', run: '', saved: undefined, want: '' },
  ])('domainName: $name', ({ run, saved, want }) => {
    MySettings.domainName = run;
    if (saved !== undefined) putPref('DomainName', saved);
    expect(domainName()).toBe(want);
  });
});
