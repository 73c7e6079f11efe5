// The settings the app needs in the generated phone projects, written into the files the Capacitor
// tool generates. Each function takes a file's text and returns it with the settings in place; running
// one again on its own output changes nothing, so a synced project can be compared with the committed one.

const BEGIN = 'Set by npm run native:sync: begin';
const END = 'Set by npm run native:sync: end';

/** The location text the intro screen shows beside its "Share Location" button. */
export const LOCATION_USAGE =
  'Enable location sharing for exclusive in-store discounts on items you frequently purchase - delivered while you shop. You can choose to turn location sharing off at any time.';

/** Path of the QR entry on the edition's web site. */
export function appsPath(app) {
  return `${app.webPathPrefix}/apps`;
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Replaces the marked block (from the line holding BEGIN to the line holding END), or inserts it
 * before the line holding `anchor` (at the end when there is no anchor).
 */
function placeBlock(text, block, anchor, where) {
  const marked = new RegExp(`[^\\n]*${escapeRegExp(BEGIN)}[^\\n]*\\n[\\s\\S]*?[^\\n]*${escapeRegExp(END)}[^\\n]*\\n`);
  if (marked.test(text)) return text.replace(marked, () => block);
  if (anchor === null) return `${text}${block}\n`;
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`${where}: cannot find "${anchor.trim()}"`);
  const lineStart = text.lastIndexOf('\n', at) + 1;
  return text.slice(0, lineStart) + block + text.slice(lineStart);
}

/** Android manifest: location and notification permissions, and the app links of the short links and "/apps". */
export function androidManifest(text) {
  const filters = [
    `            <!-- ${BEGIN} -->`,
    '            <!-- Short links: every address on the short-link host opens the app. -->',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" android:host="${shortLinkHost}" />',
    '            </intent-filter>',
    '            <!-- The QR entry on the web site ("/apps"). -->',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" android:host="${webHost}" android:path="${appsPath}" />',
    '            </intent-filter>',
    `            <!-- ${END} -->`,
    '',
  ].join('\n');
  const permissions = [
    `    <!-- ${BEGIN} -->`,
    '    <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />',
    '    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
    '    <uses-feature android:name="android.hardware.location.gps" android:required="false" />',
    '    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
    `    <!-- ${END} -->`,
    '',
  ].join('\n');
  // The filters go in as the activity's last lines, the permissions before </manifest>.
  const activityEnd = text.indexOf('</activity>');
  if (activityEnd < 0 || text.indexOf('</activity>', activityEnd + 1) >= 0)
    throw new Error('AndroidManifest.xml: expected exactly one <activity>');
  const cut = text.lastIndexOf('\n', activityEnd) + 1;
  const activity = placeBlock(text.slice(0, cut), filters, null, 'AndroidManifest.xml');
  return activity + placeBlock(text.slice(cut), permissions, '</manifest>', 'AndroidManifest.xml');
}

/** Android app build file: version name and the link hosts as manifest placeholders. */
export function appBuildGradle(text, app, version) {
  const block = [
    `        // ${BEGIN}`,
    '        manifestPlaceholders = [',
    `            shortLinkHost: "${app.shortLinkHost}",`,
    `            webHost: "${app.webHost}",`,
    `            appsPath: "${appsPath(app)}",`,
    '        ]',
    `        // ${END}`,
    '',
  ].join('\n');
  const versioned = text.replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${version}"`);
  return placeBlock(versioned, block, 'testInstrumentationRunner', 'app/build.gradle');
}

/** Android strings: the app's name under its icon and in the task list. */
export function androidStrings(text, app) {
  let out = text;
  for (const name of ['app_name', 'title_activity_main']) {
    const entry = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
    if (!entry.test(out)) throw new Error(`strings.xml: no string ${name}`);
    out = out.replace(entry, (_, open, close) => `${open}${escapeXml(app.appName)}${close}`);
  }
  return out;
}

function plistValue(value, indent) {
  if (value === true) return '<true/>';
  if (Array.isArray(value))
    return `<array>\n${value.map((item) => `${indent}\t<string>${escapeXml(item)}</string>`).join('\n')}\n${indent}</array>`;
  return `<string>${escapeXml(value)}</string>`;
}

/** Sets top-level keys of a property list, replacing the value of a key already there. */
export function setPlistKeys(text, entries) {
  let out = text;
  for (const [key, value] of Object.entries(entries)) {
    const existing = new RegExp(
      `([ \\t]*)<key>${escapeRegExp(key)}</key>\\s*(?:<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>)`,
    );
    const found = out.match(existing);
    if (found) {
      const indent = found[1];
      out = out.replace(existing, () => `${indent}<key>${key}</key>\n${indent}${plistValue(value, indent)}`);
    } else {
      const end = out.lastIndexOf('</dict>');
      if (end < 0) throw new Error(`property list: no </dict> for ${key}`);
      out = `${out.slice(0, end)}\t<key>${key}</key>\n\t${plistValue(value, '\t')}\n${out.slice(end)}`;
    }
  }
  return out;
}

/** iOS Info.plist: display name, location usage texts, remote notifications, the App Store id. */
export function infoPlist(text, app) {
  return setPlistKeys(text, {
    CFBundleDisplayName: app.appName,
    NSLocationWhenInUseUsageDescription: LOCATION_USAGE,
    NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_USAGE,
    UIBackgroundModes: ['remote-notification'],
    AppStoreID: '$(APP_STORE_ID)',
  });
}

/** iOS entitlements: push and the associated domains of the short links and the web site. */
export function entitlements() {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>aps-environment</key>',
    '\t<string>$(APS_ENVIRONMENT)</string>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    '\t\t<string>applinks:$(SHORT_LINK_HOST)</string>',
    '\t\t<string>applinks:$(WEB_HOST)</string>',
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

function pbxValue(value) {
  return /^[A-Za-z0-9_./$()-]+$/.test(value) ? value : `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** Build settings of the app target (the configurations that carry a bundle id), per configuration name. */
export function pbxproj(text, app, version) {
  const settingsFor = (name) => ({
    APP_STORE_ID: app.appStoreId,
    APS_ENVIRONMENT: name === 'Release' ? 'production' : 'development',
    CODE_SIGN_ENTITLEMENTS: 'App/App.entitlements',
    MARKETING_VERSION: version,
    SHORT_LINK_HOST: app.shortLinkHost,
    WEB_HOST: app.webHost,
  });
  const configuration =
    /(\/\* (\w+) \*\/ = \{\n\t*isa = XCBuildConfiguration;\n(?:\t*[^\n{}]*;\n)*?\t*buildSettings = \{\n)([\s\S]*?)(\n(\t*)\};\n\t*name = \2;)/g;
  let touched = 0;
  const out = text.replace(configuration, (whole, open, name, body, close, indent) => {
    if (!body.includes('PRODUCT_BUNDLE_IDENTIFIER')) return whole;
    touched += 1;
    const settings = settingsFor(name);
    const lines = body
      .split('\n')
      .filter((line) => !Object.keys(settings).some((key) => new RegExp(`^\\s*${key} = `).test(line)));
    for (const [key, value] of Object.entries(settings)) lines.push(`${indent}\t${key} = ${pbxValue(value)};`);
    return `${open}${lines.join('\n')}${close}`;
  });
  if (touched === 0) throw new Error('project.pbxproj: no app target configuration found');
  return out;
}

/** iOS app delegate: hands the push registration result to the push plug-in. */
export function appDelegate(text) {
  if (text.includes('capacitorDidRegisterForRemoteNotifications')) return text;
  const methods = [
    '    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {',
    '        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    '    }',
    '',
    '    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {',
    '        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    '    }',
    '',
  ].join('\n');
  const end = text.lastIndexOf('}');
  if (end < 0) throw new Error('AppDelegate.swift: no closing brace');
  return `${text.slice(0, end).replace(/\n*$/, '\n\n')}${methods}}${text.slice(end + 1)}`;
}
