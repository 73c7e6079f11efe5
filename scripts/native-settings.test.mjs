/*
 * Checks the text edits that turn generated Android and iOS project files into those of one
 * edition. The settings functions tested here take a file's text and return the new text, so the
 * tests feed them the small samples below and inspect the result, with no disk or native tool
 * involved. One table applies them again to their own output, because a sync also runs over files
 * that were edited before. The other tests pin what is written, where it lands and what must stay
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  androidManifest,
  androidStrings,
  appBuildGradle,
  appDelegate,
  infoPlist,
  pbxproj,
  setPlistKeys,
} from './native-settings.mjs';

/**
 * The edition the samples are turned into. Tests that need another value spread this object and
 * override a field, so the shared one stays unchanged.
 */
const qen = {
  appId: 'example.fenwox.rewards',
  appName: 'Fenwox Perks',
  appStoreId: '1000000002',
  playStoreListed: true,
  shortLinkHost: 'fenwox.ai',
  webHost: 'website.fenwox.net',
  webPathPrefix: '/web',
};

// Trimmed forms of the files the Capacitor tool generates.
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>
    </application>

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * Has a version name to replace but no manifestPlaceholders block, so the first run has to add one
 * and later runs have to find it.
 */
const gradle = `android {
    defaultConfig {
        applicationId "example.fenwox.rewards"
        versionCode 1
        versionName "1.0"
        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"
    }
}
`;

/**
 * Two entries show the app's name and must change; package_name holds the application id and must
 * come through untouched.
 */
const strings = `<resources>
    <string name="app_name">My App</string>
    <string name="title_activity_main">My App</string>
    <string name="package_name">example.fenwox.rewards</string>
</resources>
`;

/**
 * The display name's value is indented with spaces under a tab-indented key, so a replacement that
 * expects uniform indentation would miss it.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
        <string>My App</string>
	<key>LSRequiresIPhoneOS</key>
	<true/>
</dict>
</plist>
`;

/**
 * Block 111 has neither a bundle identifier nor a marketing version, while 222 and 333 have both:
 * they are the app target's configurations, and 111 must stay out of the edits.
 */
const project = `/* Begin XCBuildConfiguration section */
		111 /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				SDKROOT = iphoneos;
			};
			name = Debug;
		};
		222 /* Debug */ = {
			isa = XCBuildConfiguration;
			baseConfigurationReference = 999 /* debug.xcconfig */;
			buildSettings = {
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = example.fenwox.rewards;
			};
			name = Debug;
		};
		333 /* Release */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = example.fenwox.rewards;
			};
			name = Release;
		};
/* End XCBuildConfiguration section */
`;

/**
 * Counts occurrences by splitting: n matches give n + 1 pieces, so "a-b-c" split at "-" gives 3
 * pieces and a count of 2. A part that does not occur gives 0.
 */
function count(text, part) {
  return text.split(part).length - 1;
}

describe('native settings', () => {
  // The arrow functions bind the edition and version, so each row offers the same one-argument
  // call and can be applied to its own result.
  it.each([
    ['AndroidManifest.xml', manifest, (text) => androidManifest(text)],
    ['build.gradle', gradle, (text) => appBuildGradle(text, qen, '1.0.0')],
    ['strings.xml', strings, (text) => androidStrings(text, qen)],
    ['Info.plist', plist, (text) => infoPlist(text, qen)],
    ['project.pbxproj', project, (text) => pbxproj(text, qen, '1.0.0')],
    ['AppDelegate.swift', 'class AppDelegate {\n    var window: UIWindow?\n}\n', appDelegate],
  ])('%s: a second run changes nothing', (_name, generated, apply) => {
    const once = apply(generated);
    // Without this check, a function that returned its input untouched would pass the next one.
    expect(once).not.toBe(generated);
    expect(apply(once)).toBe(once);
  });

  it('puts the app links inside the activity and the permissions before </manifest>', () => {
    const out = androidManifest(manifest);
    // Cuts out the activity element alone, so a filter written elsewhere in the manifest would not
    // be counted.
    const activity = out.slice(out.indexOf('<activity'), out.indexOf('</activity>'));
    expect(count(activity, '<intent-filter android:autoVerify="true">')).toBe(2);
    // The ${...} is literal text here, since the string has plain quotes. Gradle fills it from the
    // manifestPlaceholders in build.gradle, which is why androidManifest needs no edition.
    expect(activity).toContain('<data android:scheme="https" android:host="${shortLinkHost}" />');
    expect(activity).toContain('<data android:scheme="https" android:host="${webHost}" android:path="${appsPath}" />');
    const tail = out.slice(out.indexOf('</application>'));
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS']) {
      expect(tail).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    expect(out.trimEnd().endsWith('</manifest>')).toBe(true);
  });

  it('gives the manifest its link hosts and the app its version through the build file', () => {
    const out = appBuildGradle(gradle, qen, '2.3.4');
    expect(out).toContain('versionName "2.3.4"');
    expect(out).toContain('shortLinkHost: "fenwox.ai",');
    expect(out).toContain('webHost: "website.fenwox.net",');
    // The path is the edition's web prefix followed by "/apps": "/web" gives "/web/apps", and the
    // empty prefix further down gives "/apps".
    expect(out).toContain('appsPath: "/web/apps",');
    // A changed host replaces the old one.
    const moved = appBuildGradle(out, { ...qen, shortLinkHost: 'links.fenwox.ai', webPathPrefix: '' }, '2.3.4');
    expect(moved).toContain('shortLinkHost: "links.fenwox.ai",');
    expect(moved).toContain('appsPath: "/apps",');
    // The quotes matter: "links.fenwox.ai" also contains fenwox.ai, but not directly after an
    // opening quote.
    expect(moved).not.toContain('"fenwox.ai"');
    expect(count(moved, 'manifestPlaceholders')).toBe(1);
  });

  it('names the app in the Android strings, escaped', () => {
    // A bare ampersand would make the XML resource file invalid, so the name must be written as
    // &amp;.
    const out = androidStrings(strings, { ...qen, appName: 'Fenwox & Co' });
    expect(out).toContain('<string name="app_name">Fenwox &amp; Co</string>');
    expect(out).toContain('<string name="title_activity_main">Fenwox &amp; Co</string>');
    expect(out).toContain('<string name="package_name">example.fenwox.rewards</string>');
  });

  it('sets the iOS usage texts, remote notifications and App Store id without doubling a key', () => {
    const out = infoPlist(plist, qen);
    expect(count(out, '<key>CFBundleDisplayName</key>')).toBe(1);
    expect(out).toContain('<string>Fenwox Perks</string>');
    expect(out).not.toContain('My App');
    const location =
      '<string>Enable location sharing for exclusive in-store discounts on items you frequently purchase - delivered while you shop. You can choose to turn location sharing off at any time.</string>';
    expect(out).toContain(`<key>NSLocationWhenInUseUsageDescription</key>\n\t${location}`);
    expect(out).toContain(`<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>\n\t${location}`);
    expect(out).toContain('<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>');
    // Also literal: Xcode replaces $(APP_STORE_ID) with the build setting of that name, which
    // pbxproj writes into the project.
    expect(out).toContain('<key>AppStoreID</key>\n\t<string>$(APP_STORE_ID)</string>');
    expect(out).toContain('<key>LSRequiresIPhoneOS</key>\n\t<true/>');
  });

  it('replaces an array value of a property list key', () => {
    // The first call writes two array entries and the second only one, so a leftover "fetch" would
    // show that the old array was not removed whole.
    const once = setPlistKeys(plist, { UIBackgroundModes: ['fetch', 'remote-notification'] });
    const again = setPlistKeys(once, { UIBackgroundModes: ['remote-notification'] });
    expect(again).not.toContain('fetch');
    expect(count(again, '<key>UIBackgroundModes</key>')).toBe(1);
  });

  it('writes the build settings into both configurations of the app target only', () => {
    const out = pbxproj(project, { ...qen, appStoreId: '' }, '1.2.0');
    const [projectLevel, debug, release] = out.split(/\t\t\d+ \/\* \w+ \*\/ = \{/).slice(1);
    expect(projectLevel).not.toContain('APP_STORE_ID');
    for (const [config, aps] of [
      [debug, 'development'],
      [release, 'production'],
    ]) {
      // An empty id is still written, as a quoted empty string, because a project file needs a
      // value between "=" and ";".
      expect(config).toContain('\t\t\t\tAPP_STORE_ID = "";');
      expect(config).toContain(`\t\t\t\tAPS_ENVIRONMENT = ${aps};`);
      expect(config).toContain('\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
      expect(config).toContain('\t\t\t\tSHORT_LINK_HOST = fenwox.ai;');
      expect(config).toContain('\t\t\t\tWEB_HOST = website.fenwox.net;');
      expect(count(config, 'MARKETING_VERSION')).toBe(1);
      expect(config).toContain('MARKETING_VERSION = 1.2.0;');
    }
  });

  it('hands the push registration to the plug-in once', () => {
    // The second call gets a class that already has the two methods, so any further copy would
    // raise the count above 1.
    const out = appDelegate(appDelegate('class AppDelegate {\n}\n'));
    expect(count(out, 'didRegisterForRemoteNotificationsWithDeviceToken')).toBe(1);
    expect(out).toContain(
      'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    );
    expect(out).toContain(
      'NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    );
    expect(out.trimEnd().endsWith('}')).toBe(true);
  });
});
