// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shopIdentityOfBuild } from '@/shopConfig';
import { defaultIdentity, type ShopIdentity } from '@/shopIdentity';
import {
  androidBuildGradle,
  androidManifest,
  androidPermissions,
  androidRootGradle,
  capacitorConfig,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
  iosUsageTexts,
  nativeFiles,
  projectRoot,
} from './nativeProjects';

const committed = (path: string) => readFileSync(join(projectRoot, path), 'utf8');
const fa = JSON.parse(committed('public/resources/langs/fa.json')) as Record<string, string>;
const en = JSON.parse(committed('public/resources/langs/en.json')) as Record<string, string>;

function intentFilters(manifest: string): string[] {
  return manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
}

function plistArray(plist: string, key: string): string[] {
  const block = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return [...(block?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

function plistString(plist: string, key: string): string | null {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null;
}

describe('the committed phone projects', () => {
  // The app reads its links with the identity of src/shopConfig.ts: a project declaring
  // anything else never receives the bank's return.
  const identity = shopIdentityOfBuild;
  const manifest = committed('android/app/src/main/AndroidManifest.xml');
  const plist = committed('ios/App/App/Info.plist');

  it('are what the script writes for the build, so none is stale', () => {
    for (const [path, contents] of nativeFiles(identity)) {
      expect(committed(path), path).toBe(contents);
    }
  });

  it('open the app for its scheme and for https links of its hosts on Android', () => {
    const filters = intentFilters(manifest);
    const viewing = filters.filter((filter) => filter.includes('action.VIEW'));
    expect(viewing.every((filter) => filter.includes('category.BROWSABLE'))).toBe(true);
    const schemes = viewing.flatMap((filter) =>
      [...filter.matchAll(/android:scheme="([^"]+)"(?: android:host="([^"]+)")?/g)].map(
        ([, scheme, host]) => `${scheme}:${host ?? ''}`,
      ),
    );
    expect(schemes.sort()).toEqual(
      [`${identity.urlScheme}:`, ...identity.appLinkHosts.map((host) => `https:${host}`)].sort(),
    );
    const verified = viewing.filter((filter) => filter.includes('android:autoVerify="true"'));
    expect(verified).toHaveLength(identity.appLinkHosts.length);
  });

  it('open the app for its scheme and its hosts on iOS', () => {
    expect(plistArray(plist, 'CFBundleURLSchemes')).toEqual([identity.urlScheme]);
    expect(
      plistArray(
        committed('ios/App/App/App.entitlements'),
        'com.apple.developer.associated-domains',
      ),
    ).toEqual(identity.appLinkHosts.map((host) => `applinks:${host}`));
  });

  it('ask only for the permissions the app uses, with reasons in Persian and English', () => {
    const declared = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(declared.sort()).toEqual([...androidPermissions].sort());
    for (const [key, text] of Object.entries(iosUsageTexts)) {
      expect(plistString(plist, key), key).toBe(fa[text]);
      expect(committed('ios/App/App/en.lproj/InfoPlist.strings')).toContain(
        `"${key}" = "${en[text]}";`,
      );
      expect(committed('ios/App/App/fa.lproj/InfoPlist.strings')).toContain(
        `"${key}" = "${fa[text]}";`,
      );
    }
  });

  it('ask for the old storage permission only where Android still needs it', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
    );
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />',
    );
  });

  it('apply Crashlytics only beside Google services, and a second pass adds nothing', () => {
    const app = committed('android/app/build.gradle');
    const block = app.match(/if \(servicesJSON\.text\) \{([\s\S]*?)\}/)?.[1] ?? '';
    expect(block).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(block).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    expect(app.match(/com\.google\.firebase\.crashlytics'/g)).toHaveLength(1);
    expect(androidBuildGradle(app, identity)).toBe(app);
    const root = committed('android/build.gradle');
    expect(root).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:");
    expect(androidRootGradle(root)).toBe(root);
  });

  it('stay upright on both platforms', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });
});

describe('another shop', () => {
  const shop: ShopIdentity = {
    appId: 'ir.bazar.shop',
    appName: 'بازار & شرکا',
    urlScheme: 'bazarshop',
    appLinkHosts: ['bazar.example', 'm.bazar.example'],
    primaryColor: '#0a7f5a',
  };

  it('gets its own scheme, hosts and name, the name escaped', () => {
    const manifest = androidManifest(shop);
    expect(manifest).toContain('android:scheme="bazarshop"');
    expect(manifest).toContain('android:host="m.bazar.example"');
    expect(manifest).not.toContain(defaultIdentity.urlScheme);
    const plist = iosInfoPlist(shop, fa);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('بازار &amp; شرکا');
    expect(iosEntitlements(shop)).toContain('applinks:m.bazar.example');
  });

  it('gets its bundle id in the Xcode project, and a second pass adds nothing', () => {
    const generated = committed('ios/App/App.xcodeproj/project.pbxproj');
    const once = iosProject(generated, shop);
    expect(once).toContain('PRODUCT_BUNDLE_IDENTIFIER = ir.bazar.shop;');
    expect(once).not.toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${defaultIdentity.appId};`);
    expect(iosProject(once, shop)).toBe(once);
    expect(once.match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2);
  });
});

describe('push and crash reports in the synced projects', () => {
  const plugins = [
    '@capacitor/app',
    '@capacitor-firebase/messaging',
    '@capacitor-firebase/crashlytics',
    '@capacitor/share',
  ];
  const cases = [
    { name: 'both Firebase files', android: true, ios: true },
    { name: 'only the Android file', android: true, ios: false },
    { name: 'no Firebase file', android: false, ios: false },
  ];
  it.each(cases)(
    'with $name, only a platform with its file gets the Firebase plugins',
    (firebase) => {
      const config = capacitorConfig(defaultIdentity, plugins, firebase) as Record<
        'android' | 'ios',
        { includePlugins: string[] }
      >;
      for (const platform of ['android', 'ios'] as const) {
        for (const plugin of ['@capacitor-firebase/messaging', '@capacitor-firebase/crashlytics'])
          expect(config[platform].includePlugins.includes(plugin), plugin).toBe(firebase[platform]);
        expect(config[platform].includePlugins).toContain('@capacitor/share');
      }
    },
  );
});
