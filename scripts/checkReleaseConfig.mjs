// Checks what the phone builds ship: generates the native projects from
// app.config.ts (`expo prebuild`, offline) in a scratch copy of the app, once as
// a release build and once as a development build (APP_VARIANT=development),
// and reads the generated Android manifest, Info.plist and entitlements.
//
//   npm run check:release
//
// The working tree is left alone. Exits non-zero when a check fails.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
// The property-list reader that prebuild itself writes Info.plist with.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const APP_NAME = 'CLBBrevan';
const APP_ID = 'zev.edirodova';

// What a release build may declare on Android: the camera, notifications, the
// network, vibration with notifications, and the old shared-storage permissions
// that the picture picker declares for Android 12 and older only.
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.CAMERA', undefined],
  ['android.permission.POST_NOTIFICATIONS', undefined],
  ['android.permission.INTERNET', undefined],
  ['android.permission.VIBRATE', undefined],
  ['android.permission.READ_EXTERNAL_STORAGE', 32],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 32],
]);
const REQUIRED_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const REQUIRED_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const FORBIDDEN_USAGE_TEXTS = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];
// Letters that only Vietnamese writing uses; an English text has none of them.
const VIETNAMESE_LETTER = /[ăâđêôơưáàảãạấầẩẫậắằẳẵặéèẻẽẹếềểễệíìỉĩịóòỏõọốồổỗộớờởỡợúùủũụứừửữựýỳỷỹỵ]/i;
// The development launcher's own local-network text, which its build phase
// deletes from every build that is not a Debug build.
const DEV_LAUNCHER_TEXT = 'Expo Dev Launcher';
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

// Generated, installed or local-only folders that the scratch copy leaves out.
const NOT_COPIED = new Set([
  '.git',
  '.expo',
  'node_modules',
  'android',
  'ios',
  'dist',
  'coverage',
  'bench/out',
  'e2e/artifacts',
  'devserver/data/uploads',
]);

function scratchCopy() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'clbbrevan-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep).join('/')),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, variant) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.APP_VARIANT;
  if (variant) env.APP_VARIANT = variant;
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(
      `expo prebuild failed (${variant ?? 'release'}):\n${run.stdout}\n${run.stderr}`,
    );
  }
}

async function readAndroid(dir) {
  const main = path.join(dir, 'android/app/src/main');
  const { manifest } = await XML.readXMLAsync({ path: path.join(main, 'AndroidManifest.xml') });
  const strings = await XML.readXMLAsync({ path: path.join(main, 'res/values/strings.xml') });
  const appName = strings.resources.string?.find((entry) => entry.$.name === 'app_name')?._;
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  return { manifest, application: manifest.application[0].$, appName, gradle };
}

function readIos(dir) {
  const iosDir = path.join(dir, 'ios');
  const target = readdirSync(iosDir).find((name) =>
    existsSync(path.join(iosDir, name, 'Info.plist')),
  );
  if (!target) throw new Error('no ios/*/Info.plist was generated');
  const read = (file) => plist.parse(readFileSync(path.join(iosDir, target, file), 'utf8'));
  const entitlementsFile = readdirSync(path.join(iosDir, target)).find((name) =>
    name.endsWith('.entitlements'),
  );
  const project = readFileSync(path.join(iosDir, `${target}.xcodeproj`, 'project.pbxproj'), 'utf8');
  return {
    info: read('Info.plist'),
    entitlements: entitlementsFile ? read(entitlementsFile) : {},
    project,
  };
}

function check(results, label, ok, detail) {
  results.push({ label, ok, detail });
}

function checkAndroidRelease(results, { manifest, application, appName, gradle }, dir) {
  check(
    results,
    'android: cleartext (plain http) traffic off',
    application['android:usesCleartextTraffic'] === 'false',
    `usesCleartextTraffic=${application['android:usesCleartextTraffic']}`,
  );
  check(
    results,
    'android: no network security config that could allow it again',
    application['android:networkSecurityConfig'] === undefined &&
      !existsSync(path.join(dir, 'android/app/src/release/AndroidManifest.xml')),
    application['android:networkSecurityConfig'] ?? 'none',
  );

  const declared = [];
  const removed = [];
  for (const { $: attributes } of manifest['uses-permission'] ?? []) {
    (attributes['tools:node'] === 'remove' ? removed : declared).push(attributes);
  }
  const unexpected = declared.filter(({ 'android:name': name, 'android:maxSdkVersion': max }) => {
    if (!ALLOWED_PERMISSIONS.has(name)) return true;
    const allowedMax = ALLOWED_PERMISSIONS.get(name);
    return allowedMax !== undefined && !(Number(max) <= allowedMax);
  });
  const names = declared.map((attributes) => attributes['android:name']);
  check(
    results,
    'android: permissions only camera, notifications, network, vibration (+ storage up to Android 12)',
    unexpected.length === 0 && REQUIRED_PERMISSIONS.every((name) => names.includes(name)),
    names.map((name) => name.replace('android.permission.', '')).join(', '),
  );
  const removedNames = removed.map((attributes) => attributes['android:name']);
  check(
    results,
    'android: RECORD_AUDIO and SYSTEM_ALERT_WINDOW removed, also from libraries',
    REMOVED_PERMISSIONS.every((name) => removedNames.includes(name) && !names.includes(name)),
    `tools:node="remove" on ${removedNames.map((name) => name.replace('android.permission.', '')).join(', ')}`,
  );
  check(
    results,
    `android: app name "${APP_NAME}", package ${APP_ID}`,
    application['android:label'] === '@string/app_name' &&
      appName === APP_NAME &&
      new RegExp(`applicationId ['"]${APP_ID.replaceAll('.', '\\.')}['"]`).test(gradle),
    `app_name=${appName}`,
  );
  const metaData = (manifest.application[0]['meta-data'] ?? []).map(
    (entry) => entry.$['android:name'],
  );
  check(
    results,
    'android: notification icon and channel set for push messages',
    ['default_notification_icon', 'default_notification_channel_id'].every((key) =>
      metaData.includes(`com.google.firebase.messaging.${key}`),
    ),
    'firebase messaging meta-data',
  );
  const googleServices = existsSync(path.join(dir, 'android/app/google-services.json'));
  if (process.env.GOOGLE_SERVICES_JSON) {
    check(
      results,
      'android: google-services.json copied from GOOGLE_SERVICES_JSON',
      googleServices,
      '',
    );
  } else {
    check(
      results,
      'android: no google-services.json in the repository (GOOGLE_SERVICES_JSON not set)',
      !googleServices,
      'push messages on Android need it in real builds',
    );
  }
}

function checkIosRelease(results, { info, entitlements, project }) {
  const ats = info.NSAppTransportSecurity ?? {};
  check(
    results,
    'ios: no arbitrary loads and no exceptions',
    ats.NSAllowsArbitraryLoads !== true &&
      ats.NSAllowsArbitraryLoadsInWebContent !== true &&
      ats.NSAllowsArbitraryLoadsForMedia !== true &&
      ats.NSAllowsLocalNetworking !== true &&
      ats.NSExceptionDomains === undefined,
    `NSAppTransportSecurity=${JSON.stringify(ats)}`,
  );

  const usageKeys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  const devLauncherOnly = (key) =>
    key === 'NSLocalNetworkUsageDescription' &&
    info[key].includes(DEV_LAUNCHER_TEXT) &&
    project.includes(DEV_LAUNCHER_STRIP_PHASE);
  const shown = usageKeys.filter((key) => !devLauncherOnly(key));
  check(
    results,
    'ios: camera and photo library texts present, every permission text Vietnamese',
    REQUIRED_USAGE_TEXTS.every((key) => shown.includes(key)) &&
      shown.every((key) => VIETNAMESE_LETTER.test(info[key])),
    [
      ...shown.map((key) => `${key}="${info[key]}"`),
      ...usageKeys
        .filter(devLauncherOnly)
        .map((key) => `${key}: the development launcher's, removed from non-Debug builds`),
    ].join('\n    '),
  );
  check(
    results,
    'ios: no microphone or Face ID permission asked',
    FORBIDDEN_USAGE_TEXTS.every((key) => !(key in info)),
    usageKeys.join(', '),
  );
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  check(
    results,
    `ios: app name "${APP_NAME}", bundle id ${APP_ID}`,
    info.CFBundleDisplayName === APP_NAME &&
      bundleIds.length > 0 &&
      bundleIds.every((id) => id === APP_ID),
    `CFBundleDisplayName=${info.CFBundleDisplayName}, bundle ids ${[...new Set(bundleIds)].join(', ')}`,
  );
  check(
    results,
    'ios: push messages from the production service',
    entitlements['aps-environment'] === 'production',
    `aps-environment=${entitlements['aps-environment']}`,
  );
}

function checkDevelopment(results, { application }, { info, entitlements }) {
  check(
    results,
    'development android: plain http allowed (stand-in on this computer)',
    application['android:usesCleartextTraffic'] === 'true',
    `usesCleartextTraffic=${application['android:usesCleartextTraffic']}`,
  );
  const ats = info.NSAppTransportSecurity ?? {};
  check(
    results,
    'development ios: local network allowed, still no arbitrary loads',
    ats.NSAllowsArbitraryLoads !== true &&
      ats.NSAllowsLocalNetworking === true &&
      ats.NSExceptionDomains === undefined,
    `NSAppTransportSecurity=${JSON.stringify(ats)}`,
  );
  check(
    results,
    'development ios: push messages from the development service',
    entitlements['aps-environment'] === 'development',
    `aps-environment=${entitlements['aps-environment']}`,
  );
}

async function main() {
  const dir = scratchCopy();
  const results = [];
  try {
    console.log(`prebuild (release) in ${dir}`);
    prebuild(dir);
    checkAndroidRelease(results, await readAndroid(dir), dir);
    checkIosRelease(results, readIos(dir));

    console.log('prebuild (development, APP_VARIANT=development)');
    prebuild(dir, 'development');
    checkDevelopment(results, await readAndroid(dir), readIos(dir));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  for (const { label, ok, detail } of results) {
    console.log(`${ok ? '✔' : '✘'} ${label}${detail ? `\n    ${detail}` : ''}`);
  }
  const failed = results.filter((result) => !result.ok).length;
  console.log(
    failed ? `${failed} of ${results.length} checks failed` : `all ${results.length} checks passed`,
  );
  process.exitCode = failed ? 1 : 0;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
