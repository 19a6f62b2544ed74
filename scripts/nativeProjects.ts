// Prepares the Android and iOS projects that `cap add` generated for the build's shop: writes
// capacitor.config.json, runs `cap sync`, then writes the shop's identity, links, permissions,
// orientation and launch colour into the projects. What it writes depends only on the build's
// settings, the interface texts and the Firebase files present, so a second run changes nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { type ShopIdentity, shopIdentity } from '../src/shopIdentity.ts';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The Android permissions the app's features use, with what needs each. */
export const androidPermissions = [
  'android.permission.INTERNET',
  // The map, the coverage check and the location of an address.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The QR scanner's camera stream.
  'android.permission.CAMERA',
  // Android 13 asks at run time before any notification shows.
  'android.permission.POST_NOTIFICATIONS',
  // The app's own update: the downloaded package goes to the system installer.
  'android.permission.REQUEST_INSTALL_PACKAGES',
  // Writing the update's package; from Android 10 the app's own folder needs no permission.
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** Permissions that only older Android versions need, with the last version that does. */
const permissionMaxSdk: Partial<Record<(typeof androidPermissions)[number], number>> = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
};

/** The iOS usage descriptions the system shows, each under its interface text. */
export const iosUsageTexts = {
  NSLocationWhenInUseUsageDescription: 'permission_location_reason',
  NSCameraUsageDescription: 'permission_camera_reason',
  NSPhotoLibraryUsageDescription: 'permission_photos_reason',
} as const;

/** The channel the app's notifications use; the app creates it, Firebase falls back to it. */
export const notificationChannel = 'app_channel';

type Texts = Record<string, string>;

function xmlText(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", "\\'");
}

export function androidManifest(identity: ShopIdentity): string {
  const appLinks = identity.appLinkHosts
    .map(
      (host) => `
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${host}" />
            </intent-filter>`,
    )
    .join('');
  const permissions = androidPermissions
    .map((name) => {
      const max = permissionMaxSdk[name];
      const until = max === undefined ? '' : ` android:maxSdkVersion="${max}"`;
      return `    <uses-permission android:name="${name}"${until} />`;
    })
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/nativeProjects.ts from the shop's settings: edit those, not this file. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:screenOrientation="portrait"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${identity.urlScheme}" />
            </intent-filter>${appLinks}

        </activity>

        <meta-data
            android:name="com.google.firebase.messaging.default_notification_channel_id"
            android:value="${notificationChannel}" />

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

${permissions}
</manifest>
`;
}

export function androidStrings(identity: ShopIdentity): string {
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${xmlText(identity.appName)}</string>
    <string name="title_activity_main">${xmlText(identity.appName)}</string>
    <string name="package_name">${identity.appId}</string>
    <string name="custom_url_scheme">${identity.urlScheme}</string>
</resources>
`;
}

export function androidColors(identity: ShopIdentity): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="colorPrimary">${identity.primaryColor}</color>
    <color name="colorPrimaryDark">${identity.primaryColor}</color>
    <color name="colorAccent">${identity.primaryColor}</color>
    <color name="launchBackground">${identity.primaryColor}</color>
</resources>
`;
}

export function androidStyles(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>

    <!-- The build's colour behind the launch picture, so no white frame precedes the splash. -->
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/launchBackground</item>
        <item name="android:windowBackground">@color/launchBackground</item>
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`;
}

function plistString(value: string): string {
  return `<string>${value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')}</string>`;
}

export function iosInfoPlist(identity: ShopIdentity, fa: Texts): string {
  const usage = Object.entries(iosUsageTexts)
    .map(([key, text]) => `\t<key>${key}</key>\n\t${plistString(fa[text])}`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDevelopmentRegion</key>
	<string>fa</string>
	<key>CFBundleLocalizations</key>
	<array>
		<string>fa</string>
		<string>en</string>
	</array>
	<key>CFBundleDisplayName</key>
	${plistString(identity.appName)}
	<key>CFBundleExecutable</key>
	<string>$(EXECUTABLE_NAME)</string>
	<key>CFBundleIdentifier</key>
	<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
	<key>CFBundleInfoDictionaryVersion</key>
	<string>6.0</string>
	<key>CFBundleName</key>
	<string>$(PRODUCT_NAME)</string>
	<key>CFBundlePackageType</key>
	<string>APPL</string>
	<key>CFBundleShortVersionString</key>
	<string>$(MARKETING_VERSION)</string>
	<key>CFBundleVersion</key>
	<string>$(CURRENT_PROJECT_VERSION)</string>
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLName</key>
			<string>${identity.appId}</string>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>${identity.urlScheme}</string>
			</array>
		</dict>
	</array>
	<key>LSRequiresIPhoneOS</key>
	<true/>
${usage}
	<key>UIBackgroundModes</key>
	<array>
		<string>remote-notification</string>
	</array>
	<key>UILaunchStoryboardName</key>
	<string>LaunchScreen</string>
	<key>UIMainStoryboardFile</key>
	<string>Main</string>
	<key>UIRequiredDeviceCapabilities</key>
	<array>
		<string>arm64</string>
	</array>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`;
}

/** The usage descriptions in one language, as the system reads them from `<lang>.lproj`. */
export function iosInfoPlistStrings(texts: Texts): string {
  return Object.entries(iosUsageTexts)
    .map(
      ([key, text]) =>
        `"${key}" = "${texts[text].replaceAll('\\', '\\\\').replaceAll('"', '\\"')}";\n`,
    )
    .join('');
}

export function iosEntitlements(identity: ShopIdentity): string {
  const domains = identity.appLinkHosts.map((host) => `\t\t<string>applinks:${host}</string>`);
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
${domains.join('\n')}
	</array>
</dict>
</plist>
`;
}

function rgb(color: string): [number, number, number] {
  const value = Number.parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function iosLaunchScreen(identity: ShopIdentity): string {
  const [red, green, blue] = rgb(identity.primaryColor).map((part) => (part / 255).toFixed(3));
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="17132" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="01J-lp-oVM">
    <device id="retina4_7" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="17105"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <!--View Controller-->
        <scene sceneID="EHf-IW-A2E">
            <objects>
                <viewController id="01J-lp-oVM" sceneMemberID="viewController">
                    <imageView key="view" userInteractionEnabled="NO" contentMode="scaleAspectFill" horizontalHuggingPriority="251" verticalHuggingPriority="251" image="Splash" id="snD-IY-ifK">
                        <rect key="frame" x="0.0" y="0.0" width="375" height="667"/>
                        <autoresizingMask key="autoresizingMask"/>
                        <color key="backgroundColor" red="${red}" green="${green}" blue="${blue}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>
                    </imageView>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="iYj-Kq-Ea1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="53" y="375"/>
        </scene>
    </scenes>
    <resources>
        <image name="Splash" width="1366" height="1366"/>
    </resources>
</document>
`;
}

// Fixed identifiers of the project entries this script adds, so a second run finds them.
const pbx = {
  stringsGroup: '5A0F1A012B00000000000001',
  stringsBuild: '5A0F1A012B00000000000002',
  stringsFa: '5A0F1A012B00000000000003',
  stringsEn: '5A0F1A012B00000000000004',
  entitlements: '5A0F1A012B00000000000005',
};

function insertAfter(text: string, anchor: string, addition: string): string {
  if (text.includes(addition)) return text;
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`project file: "${anchor.trim()}" not found`);
  return text.slice(0, at + anchor.length) + addition + text.slice(at + anchor.length);
}

/** The Xcode project with the bundle id, the entitlements and the localised usage texts. */
export function iosProject(pbxproj: string, identity: ShopIdentity): string {
  let text = pbxproj.replace(
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${identity.appId};`,
  );
  text = insertAfter(
    text,
    '/* Begin PBXBuildFile section */\n',
    `\t\t${pbx.stringsBuild} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${pbx.stringsGroup} /* InfoPlist.strings */; };\n`,
  );
  text = insertAfter(
    text,
    '/* Begin PBXFileReference section */\n',
    `\t\t${pbx.entitlements} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n` +
      `\t\t${pbx.stringsEn} /* en */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = en; path = en.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n` +
      `\t\t${pbx.stringsFa} /* fa */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = fa; path = fa.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`,
  );
  text = insertAfter(
    text,
    '504EC3131FED79650016851F /* Info.plist */,\n',
    `\t\t\t\t${pbx.stringsGroup} /* InfoPlist.strings */,\n\t\t\t\t${pbx.entitlements} /* App.entitlements */,\n`,
  );
  text = insertAfter(
    text,
    '504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */,\n',
    `\t\t\t\t${pbx.stringsBuild} /* InfoPlist.strings in Resources */,\n`,
  );
  text = insertAfter(
    text,
    '/* Begin PBXVariantGroup section */\n',
    `\t\t${pbx.stringsGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${pbx.stringsFa} /* fa */,\n\t\t\t\t${pbx.stringsEn} /* en */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
  );
  text = insertAfter(text, 'knownRegions = (\n', '\t\t\t\tfa,\n');
  if (!text.includes('CODE_SIGN_ENTITLEMENTS')) {
    text = text.replaceAll(
      'INFOPLIST_FILE = App/Info.plist;',
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tINFOPLIST_FILE = App/Info.plist;',
    );
  }
  return text;
}

/** The Android build file with the shop's application id (the Java package stays as generated). */
const crashlyticsGradle = "classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.2'";
const crashlyticsApply = "apply plugin: 'com.google.firebase.crashlytics'";

/**
 * The app module's Gradle file: the shop's application id, and Crashlytics applied beside
 * Google services, that is only when the shop's Firebase file is there.
 */
export function androidBuildGradle(gradle: string, identity: ShopIdentity): string {
  const named = gradle.replace(/applicationId "[^"]*"/, `applicationId "${identity.appId}"`);
  if (named.includes(crashlyticsApply)) return named;
  return named.replace(
    /( *)apply plugin: 'com\.google\.gms\.google-services'\n/,
    (line, indent: string) => `${line}${indent}${crashlyticsApply}\n`,
  );
}

/** The root Gradle file: the Crashlytics Gradle plugin beside the Google services one. */
export function androidRootGradle(gradle: string): string {
  if (gradle.includes(crashlyticsGradle)) return gradle;
  return gradle.replace(
    /( *)classpath 'com\.google\.gms:google-services:[^']*'\n/,
    (line, indent: string) => `${line}${indent}${crashlyticsGradle}\n`,
  );
}

function languageTexts(lang: 'fa' | 'en'): Texts {
  return JSON.parse(readFileSync(join(projectRoot, `public/resources/langs/${lang}.json`), 'utf8'));
}

/** Every file this script owns, with its contents for the given identity. */
export function nativeFiles(identity: ShopIdentity, root = projectRoot): Map<string, string> {
  const fa = languageTexts('fa');
  const en = languageTexts('en');
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const res = 'android/app/src/main/res';
  return new Map([
    ['android/app/src/main/AndroidManifest.xml', androidManifest(identity)],
    [`${res}/values/strings.xml`, androidStrings(identity)],
    [`${res}/values/colors.xml`, androidColors(identity)],
    [`${res}/values/styles.xml`, androidStyles()],
    ['android/app/build.gradle', androidBuildGradle(read('android/app/build.gradle'), identity)],
    ['android/build.gradle', androidRootGradle(read('android/build.gradle'))],
    ['ios/App/App/Info.plist', iosInfoPlist(identity, fa)],
    ['ios/App/App/fa.lproj/InfoPlist.strings', iosInfoPlistStrings(fa)],
    ['ios/App/App/en.lproj/InfoPlist.strings', iosInfoPlistStrings(en)],
    ['ios/App/App/App.entitlements', iosEntitlements(identity)],
    ['ios/App/App/Base.lproj/LaunchScreen.storyboard', iosLaunchScreen(identity)],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      iosProject(read('ios/App/App.xcodeproj/project.pbxproj'), identity),
    ],
  ]);
}

/**
 * Where a shop's Firebase files go; without them the sync leaves push and crash reports out
 * of the apps.
 */
export const firebaseFiles = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const;

export function hasFirebaseFile(platform: keyof typeof firebaseFiles, root = projectRoot): boolean {
  return existsSync(join(root, firebaseFiles[platform]));
}

/** The identity of the build the native projects are prepared for: the web build's settings. */
export function buildIdentity(root = projectRoot): ShopIdentity {
  return shopIdentity(loadEnv(process.env.SHOP_MODE ?? 'production', root, 'VITE_'));
}

/** The npm packages that are Capacitor plugins. */
function capacitorPlugins(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies).filter((name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    return existsSync(path) && 'capacitor' in JSON.parse(readFileSync(path, 'utf8'));
  });
}

/** The plugins that start Firebase with the app: push messages and crash reports. */
const firebasePlugins = ['@capacitor-firebase/messaging', '@capacitor-firebase/crashlytics'];

/**
 * Capacitor's configuration. The Firebase plugins start Firebase with the app, which fails
 * without the shop's Firebase file: a platform without it is synced without them.
 */
export function capacitorConfig(
  identity: ShopIdentity,
  plugins: string[],
  firebase: Record<keyof typeof firebaseFiles, boolean>,
): object {
  const pluginsFor = (platform: keyof typeof firebaseFiles) =>
    firebase[platform] ? plugins : plugins.filter((name) => !firebasePlugins.includes(name));
  return {
    appId: identity.appId,
    appName: identity.appName,
    webDir: 'dist',
    backgroundColor: identity.primaryColor,
    android: { includePlugins: pluginsFor('android') },
    ios: { includePlugins: pluginsFor('ios') },
    plugins: {
      CapacitorHttp: { enabled: true },
      PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    },
  };
}

function main(): void {
  const identity = buildIdentity();
  const firebase = { android: hasFirebaseFile('android'), ios: hasFirebaseFile('ios') };
  for (const platform of ['android', 'ios'] as const) {
    if (!firebase[platform]) {
      console.warn(
        `${platform}: no ${firebaseFiles[platform]}, so this app has no push messages and no crash reports`,
      );
    }
  }
  const config = capacitorConfig(identity, capacitorPlugins(projectRoot), firebase);
  writeFileSync(join(projectRoot, 'capacitor.config.json'), `${JSON.stringify(config, null, 2)}\n`);
  execFileSync('npx', ['cap', 'sync'], { cwd: projectRoot, stdio: 'inherit' });
  for (const [path, contents] of nativeFiles(identity)) {
    mkdirSync(dirname(join(projectRoot, path)), { recursive: true });
    writeFileSync(join(projectRoot, path), contents);
  }
  console.log(
    `native projects: ${identity.appId}, links ${identity.urlScheme}:// and ${identity.appLinkHosts.join(', ') || 'no hosts'}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
