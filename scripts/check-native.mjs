// Generates the Android and iOS projects offline into a scratch folder (`expo prebuild`) and
// checks what a store would see: permissions granted and blocked, purpose texts, right to left,
// icons, launch screen, link queries, versions; and that the app config and eas.json resolve.
// Run: node scripts/check-native.mjs (scripts/test-all.sh runs it).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves packages as a file beside the
 * repository's package.json would.
 */
const require = createRequire(path.join(repo, 'package.json'));
const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const sharp = require('sharp');

const failures = [];
/**
 * Collects messages instead of throwing, so one run reports every failed check it reaches. A
 * missing file or a failing command still throws and ends the run early.
 */
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
/**
 * Compares without regard to order: [a, b] equals [b, a], while [a, a] differs from [a, b] because
 * b is missing. The expected list must not repeat an item, since only the length guards against
 * extras.
 */
const sameSet = (actual, expected) => actual.length === expected.length && expected.every((x) => actual.includes(x));

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-native-'));
// Generated as the store build would be: with the production profile's addresses.
const eas = JSON.parse(fs.readFileSync(path.join(repo, 'eas.json'), 'utf8'));
/**
 * Shared by the environment below and by the link and address checks for Android, iOS and EAS.
 */
const productionEnv = eas.build?.production?.env ?? {};
/**
 * Later spreads win, so the production addresses override those set in the shell, and the fixed
 * switches override both. TMPDIR points into the scratch folder, so temporary files go when it
 * does.
 */
const env = { ...process.env, ...productionEnv, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch, EXPO_NO_TELEMETRY: '1' };
/**
 * Returns the command's standard output, which the config check parses as JSON. A non-zero exit
 * throws, so nothing after a failed command is checked.
 */
const expo = (args, cwd) =>
  execFileSync(path.join(repo, 'node_modules', '.bin', 'expo'), args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

try {
  const app = JSON.parse(fs.readFileSync(path.join(repo, 'app.json'), 'utf8')).expo;

  // The config resolves (plugins load, options validate) as Expo's tools read it.
  const resolved = JSON.parse(expo(['config', '--json'], repo));
  check(resolved.name === app.name && resolved.version === app.version, '`expo config --json` does not resolve to app.json');

  // A copy of the project config; the dependencies are read from this checkout.
  const project = path.join(scratch, 'project');
  // Prebuild writes the android and ios folders into the project it runs in, and --clean deletes
  // existing ones; working on a copy keeps both effects out of the repository.
  fs.mkdirSync(project);
  for (const item of ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins']) {
    if (fs.existsSync(path.join(repo, item))) fs.cpSync(path.join(repo, item), path.join(project, item), { recursive: true });
  }
  // Linked rather than copied, so plugins and templates resolve from the installed packages
  // without duplicating them.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  expo(['prebuild', '--no-install', '--clean'], project);

  // These functions are declared further down and can be called here because function declarations
  // are hoisted. A const they read must stay above this block, or it would not be initialised yet.
  await checkAndroid(path.join(project, 'android'), app);
  await checkIos(path.join(project, 'ios'), app);
  checkEas(eas);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

// Reached only when nothing threw, and after the scratch folder is gone; exiting inside the try
// would skip that removal.
if (failures.length) {
  console.error(`Native project check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Native project check passed (Android manifest and resources, iOS Info.plist and assets, eas.json).');

async function size(file) {
  const { width, height, hasAlpha } = await sharp(file).metadata();
  return { width, height, hasAlpha };
}

/** The `uses-permission` entries of a manifest: granted ones and the ones marked for removal. */
function permissionsOf(manifest) {
  const entries = manifest['uses-permission'] ?? [];
  // An entry counts as blocked only if tools:node is "remove". One without the attribute, or with
  // another value, counts as granted. A manifest with no entries yields two empty lists.
  const names = (removed) => entries.filter((e) => (e.$['tools:node'] === 'remove') === removed).map((e) => e.$['android:name']);
  return { granted: names(false), blocked: names(true) };
}

async function checkAndroid(android, app) {
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const { manifest } = await XML.readXMLAsync({ path: path.join(main, 'AndroidManifest.xml') });
  const { granted, blocked } = permissionsOf(manifest);
  const P = (name) => `android.permission.${name}`;

  // What the app uses; the two storage ones only up to Android 12, for the camera on old phones.
  const wanted = [
    'INTERNET',
    'CAMERA',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ].map(P);
  // The match is exact, so a permission added by a new plugin fails here until it is listed as
  // wanted or blocked.
  check(sameSet(granted, wanted), `Android permissions are [${granted.join(', ')}], expected [${wanted.join(', ')}]`);
  for (const entry of manifest['uses-permission'] ?? []) {
    // Entries with a tools:node marker are skipped, as they instruct the manifest merger. API
    // level 32 is the last before Android 13.
    if (/_EXTERNAL_STORAGE$/.test(entry.$['android:name']) && !entry.$['tools:node']) {
      check(entry.$['android:maxSdkVersion'] === '32', `${entry.$['android:name']} is not limited to Android 12 and older`);
    }
  }
  const mustBlock = [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'ACCESS_BACKGROUND_LOCATION',
    'ACTIVITY_RECOGNITION',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'USE_BIOMETRIC',
  ].map(P);
  // Only presence is required here; blocking further permissions does not fail the check.
  for (const name of mustBlock) check(blocked.includes(name), `${name} is not blocked`);

  // Gradle merges the libraries' manifests in: each of their permissions must be wanted, blocked or harmless.
  const harmless = ['ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED'].map(P);
  // A library that brings RECORD_AUDIO passes because the app's manifest removes it, whereas one
  // that brings READ_CONTACTS would fail until it is put in one of the three lists.
  for (const lib of libraryManifests()) {
    const { manifest: libManifest } = await XML.readXMLAsync({ path: lib });
    for (const name of permissionsOf(libManifest).granted) {
      check(
        wanted.includes(name) || blocked.includes(name) || harmless.includes(name),
        `${path.relative(repo, lib)} adds ${name}, which is neither used nor blocked`,
      );
    }
  }

  // Right to left from the first launch, Arabic as the only locale.
  const application = manifest.application[0].$;
  check(application['android:supportsRtl'] === 'true', 'android:supportsRtl is not true');
  check(application['android:localeConfig'] === '@xml/locales_config', 'no android:localeConfig');
  const locales = fs.readFileSync(path.join(res, 'xml', 'locales_config.xml'), 'utf8');
  // Both halves are needed: the first finds Arabic, the second rules out other languages. The
  // space after "<locale" keeps the enclosing locale-config tag out of the count.
  check(
    /<locale android:name="ar"\/>/.test(locales) && (locales.match(/<locale /g) ?? []).length === 1,
    'locales_config.xml does not list Arabic alone',
  );
  const strings = fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  check(/name="ExpoLocalization_forcesRTL"[^>]*>true</.test(strings), 'ExpoLocalization_forcesRTL is not true');
  check(/name="ExpoLocalization_supportsRTL"[^>]*>true</.test(strings), 'ExpoLocalization_supportsRTL is not true');
  check(/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings), 'the Android appearance is not fixed to light');
  const gradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  check(gradle.includes('resourceConfigurations += ["b+ar"]'), 'build.gradle keeps resources for languages besides Arabic');
  // The word boundary stops versionCode 1 from matching versionCode 12; the version name is closed
  // by its quote instead.
  check(
    new RegExp(`versionCode ${app.android.versionCode}\\b`).test(gradle) && gradle.includes(`versionName "${app.version}"`),
    'build.gradle versions differ from app.json',
  );

  // WhatsApp (and the dialler) can be asked about, so the app link opens instead of the web page.
  const queries = manifest.queries?.[0] ?? {};
  // Intents without data contribute nothing, so the result is one flat list of schemes across all
  // the intents of the first queries block.
  const schemes = (queries.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
  check(schemes.includes('whatsapp') && schemes.includes('tel'), `Android <queries> schemes are [${schemes.join(', ')}]`);
  check(
    (queries.package ?? []).some((p) => p.$['android:name'] === 'com.whatsapp'),
    'Android <queries> does not name com.whatsapp',
  );

  // The production ad pages open in the app (verified app links).
  const linkHost = new URL(productionEnv.EXPO_PUBLIC_AD_LINK_BASE_URL).host;
  // Gathers filters from every activity, so the check does not depend on which one holds the link.
  const filters = manifest.application[0].activity.flatMap((a) => a['intent-filter'] ?? []);
  check(
    filters.some((f) => f.$?.['android:autoVerify'] === 'true' && (f.data ?? []).some((d) => d.$['android:host'] === linkHost)),
    `no verified app link for ${linkHost}`,
  );

  // Launcher icons: legacy, adaptive foreground and themed monochrome at every density.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  // Pixels are dp times scale: a 48 dp launcher icon is 72 pixels at hdpi, and a 108 dp foreground
  // is 432 at xxxhdpi. A missing file makes the size lookup throw rather than add a failure.
  for (const [density, scale] of Object.entries(densities)) {
    const dir = path.join(res, `mipmap-${density}`);
    for (const [file, dp] of [
      ['ic_launcher.webp', 48],
      ['ic_launcher_round.webp', 48],
      ['ic_launcher_foreground.webp', 108],
      ['ic_launcher_monochrome.webp', 108],
    ]) {
      const got = await size(path.join(dir, file));
      check(got.width === dp * scale && got.height === dp * scale, `${density}/${file} is ${got.width}×${got.height}, expected ${dp * scale}²`);
    }
    const splash = await size(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'));
    // 288 dp wide, so 288 pixels at mdpi and 864 at xxhdpi.
    check(splash.width === 288 * scale, `drawable-${density}/splashscreen_logo.png is ${splash.width} wide`);
    check(fs.existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png')), `no ${density} notification icon`);
  }
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  check(
    adaptive.includes('@color/iconBackground') && adaptive.includes('ic_launcher_foreground') && adaptive.includes('ic_launcher_monochrome'),
    'the adaptive icon lacks its background, foreground or monochrome layer',
  );
  const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  // The colour is compared as text, so app.json must spell it just as the generated file does,
  // letter case included.
  check(colors.includes(`<color name="iconBackground">${app.android.adaptiveIcon.backgroundColor}</color>`), 'adaptive icon background colour');
  check(colors.includes('<color name="splashscreen_background">#FFFFFF</color>'), 'the launch screen is not the splash page white');
  const styles = fs.readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
  check(styles.includes('@drawable/splashscreen_logo'), 'the launch screen has no logo');
}

/** The manifests of the installed packages that carry Android code. */
function libraryManifests() {
  const modules = path.join(repo, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) => (name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((n) => `${name}/${n}`) : [name]));
  return packages.map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml')).filter((file) => fs.existsSync(file));
}

async function checkIos(ios, app) {
  // The folder name is the app name with all but ASCII letters and digits removed: "My App-2"
  // gives MyApp2. The entitlements file below is named after the same folder.
  const root = path.join(ios, app.name.replace(/[^A-Za-z0-9]/g, ''));
  const info = plist.parse(fs.readFileSync(path.join(root, 'Info.plist'), 'utf8'));

  // Purpose texts: exactly the three the app needs, each in Arabic.
  const purposes = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  const wanted = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription'];
  check(sameSet(purposes, wanted), `iOS purpose texts are [${purposes.join(', ')}], expected [${wanted.join(', ')}]`);
  for (const key of wanted) {
    const text = info[key] ?? '';
    // Needs at least one character from the Arabic block and no Latin letter. A missing text
    // becomes an empty string and fails, as does an English default; digits and punctuation are
    // allowed.
    check(/[\u0600-\u06FF]/.test(text) && !/[A-Za-z]/.test(text), `${key} is not an Arabic text: "${text}"`);
  }
  // An absent key means no background modes and passes.
  check(!(info.UIBackgroundModes ?? []).includes('location'), 'iOS asks for background location');

  // Right to left from the first launch.
  check(info.CFBundleDevelopmentRegion === 'ar', `CFBundleDevelopmentRegion is ${info.CFBundleDevelopmentRegion}`);
  check(sameSet(info.CFBundleLocalizations ?? [], ['ar']), 'CFBundleLocalizations is not [ar]');
  check(info.ExpoLocalization_forcesRTL === true && info.ExpoLocalization_supportsRTL === true, 'ExpoLocalization RTL keys are not both true');

  check(info.UIUserInterfaceStyle === 'Light', `UIUserInterfaceStyle is ${info.UIUserInterfaceStyle}`);
  check((info.LSApplicationQueriesSchemes ?? []).includes('whatsapp'), 'LSApplicationQueriesSchemes lacks whatsapp');
  // Compared with false itself, so a missing key fails too.
  check(info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption is not false');
  // Strict comparison against plist strings, so buildNumber has to be a string in app.json.
  check(info.CFBundleShortVersionString === app.version && info.CFBundleVersion === app.ios.buildNumber, 'iOS versions differ from app.json');
  const entitlements = fs.readFileSync(path.join(root, `${path.basename(root)}.entitlements`), 'utf8');
  check(entitlements.includes('aps-environment'), 'no push entitlement');
  check(
    entitlements.includes(`applinks:${new URL(productionEnv.EXPO_PUBLIC_AD_LINK_BASE_URL).host}`),
    'no universal links for the production ad pages',
  );

  // The store icon: 1024² without an alpha channel.
  const icon = await size(path.join(root, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
  check(
    icon.width === 1024 && icon.height === 1024 && !icon.hasAlpha,
    `the iOS icon is ${icon.width}×${icon.height}${icon.hasAlpha ? ' with alpha' : ''}`,
  );

  // The launch screen: white, with the logo at the splash page's size (200 points high).
  const logoSet = path.join(root, 'Images.xcassets', 'SplashScreenLogo.imageset');
  // The same 200 points at one, two and three pixels per point. Only the height is checked; the
  // width may follow the logo's shape.
  for (const [file, px] of [
    ['image.png', 200],
    ['image@2x.png', 400],
    ['image@3x.png', 600],
  ]) {
    check((await size(path.join(logoSet, file))).height === px, `launch screen ${file} is not ${px} high`);
  }
  const background = JSON.parse(fs.readFileSync(path.join(root, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'));
  const c = background.colors[0].color.components;
  // Converted before comparing, because a colour set may store components as text such as "1.000".
  check(
    [c.red, c.green, c.blue].every((v) => Number(v) === 1),
    'the iOS launch screen is not white',
  );
}

/**
 * The profiles come from the argument, while the addresses come from productionEnv, read from the
 * same eas.json at the top.
 */
function checkEas(eas) {
  for (const profile of ['development', 'preview', 'production']) check(eas.build?.[profile], `eas.json has no ${profile} profile`);
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_AD_LINK_BASE_URL', 'EXPO_PUBLIC_UPLOADS_BASE_URL']) {
    // The order matters: an unset name becomes an empty string, fails the pattern and stops there,
    // so endsWith is not called on undefined. A host followed by /api/ passes; /api without the
    // final slash, or plain http, fails.
    check(
      /^https:\/\/[^/]+\/.*$/.test(productionEnv[name] ?? '') && productionEnv[name].endsWith('/'),
      `the production profile's ${name} is not an https address ending with "/"`,
    );
  }
}
