// Checks what the phone builds ship: generates the native projects from
// app.config.ts (`expo prebuild`, offline) in a scratch copy of the app, once as
// a release build and once as a development build (APP_VARIANT=development),
// and reads the generated Android manifest, Info.plist and entitlements, and
// how Firebase (push messages) is wired into both projects.
//
//   npm run check:release
//
// The release build is generated with the Firebase files named by
// GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST, or, when those are not
// set, with stand-in files written into the scratch copy (their values only
// serve this check); the development build is generated without any, as a
// checkout without the files would be.
//
// A release build must be given the backend addresses (EXPO_PUBLIC_BASE_URL,
// EXPO_PUBLIC_TARVO_BASE_URL, EXPO_PUBLIC_WEBSITE_URL): the check reads the
// configuration as a release prebuild and as an EAS production build without
// them, which must stop with a message naming them, and generates the release
// build with them (the shell's when all three are set, else stand-in https
// addresses). The development build is generated without any.
//
// It also exports what a release serves or installs, the web app (a web
// export given the addresses, served at WEB_APP_URL, else a stand-in https
// address) and both phones' bundles, with the same addresses, and looks for
// every plain http address they hold: there must be none. A web release
// export with a plain http picture, or with the club website on the web
// app's own origin, must stop, naming the setting.
//
// The working tree is left alone. Exits non-zero when a check fails.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  mkdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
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

const FIREBASE_SETTINGS = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_TARVO_BASE_URL',
  'EXPO_PUBLIC_WEBSITE_URL',
];
// Only for generating the projects: the check never talks to them.
const STAND_IN_ADDRESSES = {
  EXPO_PUBLIC_BASE_URL: 'https://club.check.invalid/',
  EXPO_PUBLIC_TARVO_BASE_URL: 'https://points.check.invalid/',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.check.invalid/',
};
const PICTURE_SETTINGS = ['EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL', 'EXPO_PUBLIC_DEFAULT_AVATAR_URL'];
// Where the web release is served; only the check's own when the shell names none.
const STAND_IN_WEB_APP_URL = 'https://app.check.invalid/';
const MISSING_ADDRESSES_TEXT = 'A release build needs the backend addresses';
// Texts of the form "http://" in a bundle that are no address anything is
// fetched from: XML namespaces, the bare prefix a text is completed with, the
// web view's own origin pattern, and the reserved .invalid names (never resolved).
const NOT_ADDRESSES = [
  /^http:\/\/$/,
  /^http:\/\/\$\{/,
  /^http:\/\/\*$/,
  /^http:\/\/www\.w3\.org\//,
  /^http:\/\/[^/:]*\.invalid(?:[:/]|$)/,
];
const FIREBASE_PODS = ['RNFBApp', 'RNFBMessaging'];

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
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const REQUIRED_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
// Without a location text the phone never lets the app, nor a page in its web
// views, learn where the member is.
const FORBIDDEN_USAGE_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];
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

// Firebase files with the app's ids and made-up keys, for a check run without
// the real ones: prebuild only copies them into the projects.
function writeStandInFirebaseFiles(dir) {
  const folder = path.join(dir, 'firebase-check');
  mkdirSync(folder, { recursive: true });
  const android = path.join(folder, 'google-services.json');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'clbbrevan-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: APP_ID },
          },
          api_key: [{ current_key: 'check-only' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = path.join(folder, 'GoogleService-Info.plist');
  writeFileSync(
    ios,
    plist.build({
      BUNDLE_ID: APP_ID,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
      GCM_SENDER_ID: '000000000000',
      PROJECT_ID: 'clbbrevan-check',
      API_KEY: 'check-only',
    }),
  );
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

function firebaseFilesFor(dir) {
  if (FIREBASE_SETTINGS.every((name) => process.env[name])) {
    return { files: Object.fromEntries(FIREBASE_SETTINGS.map((n) => [n, process.env[n]])) };
  }
  if (FIREBASE_SETTINGS.some((name) => process.env[name])) {
    throw new Error(`set both ${FIREBASE_SETTINGS.join(' and ')}, or neither`);
  }
  return { files: writeStandInFirebaseFiles(dir), standIn: true };
}

function addressesFor() {
  if (ADDRESS_SETTINGS.every((name) => process.env[name])) {
    return { addresses: Object.fromEntries(ADDRESS_SETTINGS.map((n) => [n, process.env[n]])) };
  }
  return { addresses: STAND_IN_ADDRESSES, standIn: true };
}

/** Runs the expo command `args` in `dir` with only the given settings of the app. */
function expo(dir, args, { variant, firebaseFiles = {}, addresses = {}, extra = {} } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [
    'APP_VARIANT',
    'EAS_BUILD_PROFILE',
    'WEB_APP_URL',
    ...FIREBASE_SETTINGS,
    ...ADDRESS_SETTINGS,
    ...PICTURE_SETTINGS,
  ]) {
    delete env[name];
  }
  if (variant) env.APP_VARIANT = variant;
  Object.assign(env, firebaseFiles, addresses, extra);
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  return spawnSync(process.execPath, [cli, ...args], { cwd: dir, env, encoding: 'utf8' });
}

function prebuild(dir, variant, firebaseFiles, addresses) {
  const run = expo(dir, ['prebuild', '--no-install', '--clean'], {
    variant,
    firebaseFiles,
    addresses,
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
  const appDelegateFile = readdirSync(path.join(iosDir, target)).find((name) =>
    /^AppDelegate\.(swift|mm?)$/.test(name),
  );
  return {
    info: read('Info.plist'),
    entitlements: entitlementsFile ? read(entitlementsFile) : {},
    project,
    appDelegate: appDelegateFile
      ? readFileSync(path.join(iosDir, target, appDelegateFile), 'utf8')
      : '',
    podfile: readFileSync(path.join(iosDir, 'Podfile'), 'utf8'),
    podfileProperties: JSON.parse(
      readFileSync(path.join(iosDir, 'Podfile.properties.json'), 'utf8'),
    ),
    firebasePlist: existsSync(path.join(iosDir, target, 'GoogleService-Info.plist')),
  };
}

// The native modules that `pod install` and Gradle link, as autolinking lists them.
function linkedNativeModules(dir, platform) {
  const run = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking failed (${platform}):\n${run.stderr}`);
  const { dependencies } = JSON.parse(run.stdout);
  return Object.values(dependencies)
    .map((dependency) => dependency.platforms?.[platform])
    .filter(Boolean);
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
  check(
    results,
    'android: google-services.json copied, Google services applied (Firebase push token)',
    existsSync(path.join(dir, 'android/app/google-services.json')) &&
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle),
    'google-services.json and the com.google.gms.google-services plugin',
  );
  const packages = linkedNativeModules(dir, 'android').map((module) => module.packageImportPath);
  check(
    results,
    'android: Firebase app and messaging modules linked',
    ['io.invertase.firebase.app.', 'io.invertase.firebase.messaging.'].every((prefix) =>
      packages.some((entry) => entry?.includes(prefix)),
    ),
    '',
  );
}

function checkIosRelease(results, ios, dir) {
  const { info, entitlements, project } = ios;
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
    'ios: no microphone, location or Face ID permission asked',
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
  checkIosFirebase(results, ios, dir);
}

// The club sends through Firebase, so iOS must hand out Firebase's token: the
// app starts Firebase from its GoogleService-Info.plist, and the Firebase pods
// (Swift packages) get the dynamic frameworks they need.
function checkIosFirebase(
  results,
  { project, appDelegate, podfile, podfileProperties, firebasePlist },
  dir,
) {
  check(
    results,
    'ios: GoogleService-Info.plist copied and bundled with the app',
    firebasePlist &&
      /GoogleService-Info\.plist in Resources/.test(project) &&
      /path = "?[^";]*GoogleService-Info\.plist"?;/.test(project),
    'file in the app folder, reference in the Resources build phase',
  );
  check(
    results,
    'ios: AppDelegate starts Firebase before React Native',
    /^\s*import FirebaseCore\s*$/m.test(appDelegate) &&
      appDelegate.indexOf('FirebaseApp.configure()') !== -1 &&
      appDelegate.indexOf('FirebaseApp.configure()') < appDelegate.indexOf('startReactNative'),
    'import FirebaseCore, FirebaseApp.configure()',
  );
  checkIosFrameworks(results, { podfile, podfileProperties });
  const pods = linkedNativeModules(dir, 'ios').map((module) =>
    path.basename(module.podspecPath ?? '', '.podspec'),
  );
  check(
    results,
    'ios: Firebase app and messaging pods linked',
    FIREBASE_PODS.every((pod) => pods.includes(pod)),
    pods.filter((pod) => pod.startsWith('RNFB')).join(', '),
  );
}

function checkIosFrameworks(results, { podfile, podfileProperties }) {
  check(
    results,
    'ios: pods built as dynamic frameworks (Firebase comes as Swift packages)',
    podfileProperties['ios.useFrameworks'] === 'dynamic' &&
      podfile.includes(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym",
      ),
    `ios.useFrameworks=${podfileProperties['ios.useFrameworks']}`,
  );
}

function checkDevelopment(results, { application }, ios, dir) {
  const { info, entitlements } = ios;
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
  // A checkout without the Firebase files still generates both projects; the
  // app then runs without a push token.
  check(
    results,
    'without Firebase files: none copied, Firebase not started, the projects still generate',
    !existsSync(path.join(dir, 'android/app/google-services.json')) &&
      !ios.firebasePlist &&
      !ios.project.includes('GoogleService-Info.plist') &&
      !ios.appDelegate.includes('FirebaseApp.configure()'),
    `${FIREBASE_SETTINGS.join(', ')} left out`,
  );
  checkIosFrameworks(results, ios);
}

/** The line of a failed run that says why, or what became of a run that went on. */
function reasonOf(run) {
  if (run.status === 0) return 'it went on';
  const lines = `${run.stderr}`.split('\n');
  return lines.find((line) => line.includes(MISSING_ADDRESSES_TEXT)) ?? lines[0];
}

// A release build without the backend addresses would talk to the stand-in
// at http://localhost:8080, which it cannot reach: it must stop before it is built.
function checkAddressesRequired(results, dir) {
  const stopped = (run) => {
    const said = `${run.stdout}${run.stderr}`;
    return (
      run.status !== 0 &&
      said.includes(MISSING_ADDRESSES_TEXT) &&
      ADDRESS_SETTINGS.every((name) => said.includes(`${name} is not set`))
    );
  };
  const release = expo(dir, ['prebuild', '--no-install', '--clean']);
  check(
    results,
    'release prebuild without the backend addresses stops, naming them',
    stopped(release),
    reasonOf(release),
  );
  const readConfig = ['config', '--type', 'public', '--json'];
  const production = { EAS_BUILD_PROFILE: 'production' };
  const eas = expo(dir, readConfig, { extra: production });
  check(
    results,
    'EAS production build without the backend addresses stops, naming them',
    stopped(eas),
    reasonOf(eas),
  );
  const easGiven = expo(dir, readConfig, { addresses: STAND_IN_ADDRESSES, extra: production });
  check(
    results,
    'EAS production build with the backend addresses reads its configuration',
    easGiven.status === 0,
    easGiven.status === 0 ? '' : reasonOf(easGiven),
  );
}

/** Every file of `folder` (and below) that a browser or a phone reads as text. */
function textFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json|css)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The plain http addresses the files of `folder` hold, each once. */
function plainAddresses(folder) {
  const found = new Set();
  for (const file of textFiles(folder)) {
    for (const [address] of readFileSync(file, 'utf8').matchAll(/http:\/\/[^\s"'`<>\\)]*/g)) {
      if (!NOT_ADDRESSES.some((pattern) => pattern.test(address))) found.add(address);
    }
  }
  return [...found];
}

function exported(dir, label, args, addresses, extra = {}) {
  const out = mkdtempSync(path.join(dir, 'export-'));
  const run = expo(dir, ['export', ...args, '--output-dir', out], { addresses, extra });
  if (run.status !== 0) {
    throw new Error(`expo export failed (${label}):\n${run.stdout}\n${run.stderr}`);
  }
  return out;
}

// What a release serves (the web export) and installs (the phones' bundles)
// holds the addresses it was given and no plain http one: the stand-in's
// defaults (http://localhost:8080 and its website port) stay out, the fixed
// pictures included, which come from the club backend's origin when unset.
function checkReleaseBundles(results, dir, addresses) {
  const webApp = process.env.WEB_APP_URL || STAND_IN_WEB_APP_URL;
  const given = Object.values(addresses);
  const rows = [
    ['web release export', ['--platform', 'web'], { WEB_APP_URL: webApp }],
    [
      'phone release bundles (android, ios)',
      ['--platform', 'android', '--platform', 'ios', '--no-bytecode'],
      {},
    ],
  ];
  for (const [label, args, extra] of rows) {
    const out = exported(dir, label, args, addresses, extra);
    const plain = plainAddresses(out);
    const text = textFiles(out)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const missing = given.filter((address) => !text.includes(address));
    check(
      results,
      `${label}: every address it holds is https, the given ones included`,
      plain.length === 0 && missing.length === 0,
      [
        plain.length ? `plain http: ${plain.join(', ')}` : 'no plain http address',
        ...(missing.length ? [`not found: ${missing.join(', ')}`] : []),
      ].join('; '),
    );
  }

  const stops = (label, extra, said) => {
    const run = expo(
      dir,
      ['export', '--platform', 'web', '--output-dir', path.join(dir, 'refused')],
      {
        addresses,
        extra,
      },
    );
    const text = `${run.stdout}${run.stderr}`;
    check(
      results,
      label,
      run.status !== 0 && text.includes(MISSING_ADDRESSES_TEXT) && text.includes(said),
      reasonOf(run),
    );
  };
  stops(
    'web release export with a plain http picture stops, naming it',
    { EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'http://localhost:8080/files/default-avatar.png' },
    'EXPO_PUBLIC_DEFAULT_AVATAR_URL is not an https address',
  );
  stops(
    "web release export with the club website on the app's own origin stops, naming it",
    { WEB_APP_URL: new URL(addresses.EXPO_PUBLIC_WEBSITE_URL).origin },
    "EXPO_PUBLIC_WEBSITE_URL is on the web app's own origin",
  );
}

async function main() {
  const dir = scratchCopy();
  const results = [];
  try {
    checkAddressesRequired(results, dir);
    const firebase = firebaseFilesFor(dir);
    const backend = addressesFor();
    checkReleaseBundles(results, dir, backend.addresses);
    console.log(
      `prebuild (release, ${firebase.standIn ? 'stand-in' : 'given'} Firebase files, ` +
        `${backend.standIn ? 'stand-in' : 'given'} addresses) in ${dir}`,
    );
    prebuild(dir, undefined, firebase.files, backend.addresses);
    checkAndroidRelease(results, await readAndroid(dir), dir);
    checkIosRelease(results, readIos(dir), dir);

    console.log('prebuild (development, APP_VARIANT=development, no Firebase files, no addresses)');
    prebuild(dir, 'development');
    checkDevelopment(results, await readAndroid(dir), readIos(dir), dir);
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
