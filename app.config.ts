import type { ConfigContext, ExpoConfig } from 'expo/config';

// The display name and the registration name are both "CLBBrevan"; the backend
// addresses are read from EXPO_PUBLIC_* variables by src/core/config.ts.

// Development builds (APP_VARIANT=development, set by the "development" profile
// in eas.json) may talk plain http to the stand-in backend on the developer's
// machine. Every other build is a release build: https only.
const development = process.env.APP_VARIANT === 'development';

// The backend addresses a phone build must be given. Without them the app
// would talk to the stand-in at http://localhost:8080, which a release build
// cannot even reach (no plain http), so every request would fail.
export const RELEASE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_TARVO_BASE_URL',
  'EXPO_PUBLIC_WEBSITE_URL',
] as const;

// The expo commands that make a phone build or its bundle. `export` makes one
// unless it is only for the web, which is served with the stand-in.
const PHONE_BUILD_COMMANDS = new Set(['prebuild', 'run:android', 'run:ios', 'export:embed']);

type Env = Record<string, string | undefined>;

function exportsOnlyWeb(args: readonly string[]): boolean {
  const platforms = args.flatMap((arg, index) => {
    if (arg === '--platform' || arg === '-p') return [args[index + 1] ?? ''];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

/**
 * Whether the configuration is read for a release phone build: an EAS build
 * of any profile but development (EAS sets EAS_BUILD_PROFILE while it reads
 * the configuration and on its builders), or an expo command that makes a
 * phone build or bundle without APP_VARIANT=development. `expo start`, the
 * web export and the tests are no release builds.
 */
export function isReleaseBuild(
  env: Env = process.env,
  argv: readonly string[] = process.argv,
): boolean {
  if (env.APP_VARIANT === 'development') return false;
  if (env.EAS_BUILD_PROFILE) return true;
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === undefined) return false;
  return PHONE_BUILD_COMMANDS.has(command) || (command === 'export' && !exportsOnlyWeb(args));
}

// The fixed pictures: a release may leave them out (they are then taken from
// the club backend's origin), but one it names is reached over https too.
export const RELEASE_PICTURE_SETTINGS = [
  'EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL',
  'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
] as const;

/**
 * Whether the configuration is read for a web export meant for a host of the
 * club's: one given any of the backend addresses. The stand-in's export
 * (`npm run build:web`) is given none and serves them itself.
 */
export function isWebReleaseExport(
  env: Env = process.env,
  argv: readonly string[] = process.argv,
): boolean {
  if (env.APP_VARIANT === 'development') return false;
  const args = argv.slice(2);
  if (args.find((arg) => !arg.startsWith('-')) !== 'export' || !exportsOnlyWeb(args)) return false;
  return RELEASE_ADDRESS_SETTINGS.some((name) => (env[name]?.trim() ?? '') !== '');
}

const isHttps = (value: string) => /^https:\/\/[^/\s]+/i.test(value);

function originOf(value: string | undefined): string | undefined {
  try {
    return value ? new URL(value).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address settings a release build lacks or gives without https; none is
 * fine. `WEB_APP_URL`, where a web release is served, when given: the club
 * website may not share its origin, where the website's pages would run as
 * the app, with the member's session in their reach (the web build refuses
 * to show such a website).
 */
export function releaseAddressProblems(env: Env = process.env): string[] {
  const required = RELEASE_ADDRESS_SETTINGS.flatMap((name) => {
    const value = env[name]?.trim() ?? '';
    if (value === '') return [`${name} is not set`];
    return isHttps(value) ? [] : [`${name} is not an https address (${value})`];
  });
  const pictures = RELEASE_PICTURE_SETTINGS.flatMap((name) => {
    const value = env[name]?.trim() ?? '';
    return value === '' || isHttps(value) ? [] : [`${name} is not an https address (${value})`];
  });
  const payment = (env.EXPO_PUBLIC_PAYMENT_ORIGINS ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '' && !isHttps(entry))
    .map((entry) => `EXPO_PUBLIC_PAYMENT_ORIGINS names a page that is not https (${entry})`);
  const app = originOf(env.WEB_APP_URL?.trim());
  const website = originOf(env.EXPO_PUBLIC_WEBSITE_URL?.trim());
  const shared =
    app !== undefined && app === website
      ? [
          `EXPO_PUBLIC_WEBSITE_URL is on the web app's own origin (${app}), where its pages would run as the app`,
        ]
      : [];
  return [...required, ...pictures, ...payment, ...shared];
}

function checkReleaseAddresses(): void {
  if (!isReleaseBuild() && !isWebReleaseExport()) return;
  const problems = releaseAddressProblems();
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release build needs the backend addresses (it cannot use the stand-in at http://localhost:8080):',
      ...problems.map((problem) => `  - ${problem}`),
      `Set ${RELEASE_ADDRESS_SETTINGS.join(', ')} to https addresses (EAS: as environment`,
      "variables of the profile's environment), and the club website on a host of its own,",
      'or build with APP_VARIANT=development.',
    ].join('\n'),
  );
}

// The Firebase files for push messages (google-services.json for Android,
// GoogleService-Info.plist for iOS) are not kept in the repository; EAS hands
// their paths over as file variables, a local build takes them from the shell.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

// The club sends through Firebase Cloud Messaging, so both phones register
// with Firebase and hand its registration token to the club. Firebase's own
// plugins start Firebase in the native app from those files; each platform's
// build then needs its own file (EAS builds one platform at a time). Without
// either file the app still builds and runs, but gets no push token.
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

const CAMERA_TEXT = 'CLBBrevan dùng camera để quét mã QR đăng nhập và chụp ảnh đại diện của bạn.';
const PHOTOS_TEXT =
  'CLBBrevan cần truy cập thư viện ảnh để bạn chọn ảnh mã QR đăng nhập hoặc ảnh đại diện.';

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseAddresses();
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'CLBBrevan',
  slug: 'clbbrevan',
  scheme: 'clbbrevan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/icon.png',
  ios: {
    bundleIdentifier: 'zev.edirodova',
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      // No arbitrary loads and no per-domain exceptions; a development build may
      // also reach hosts on the local network (the stand-in, Metro).
      NSAppTransportSecurity: development
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: 'zev.edirodova',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // The camera only reads codes and takes pictures: no sound is ever recorded.
    // Drawing over other apps is only wanted by the developer menu of a development build.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      // The brightness library asks for the system setting; the app only raises
      // its own window's brightness while a code is shown, which needs none.
      'android.permission.WRITE_SETTINGS',
      ...(development ? [] : ['android.permission.SYSTEM_ALERT_WINDOW']),
    ],
  },
  // The app has no Expo Router. Expo's command line still looks for a router
  // folder on every bundle and, finding src/app (the app's entry point and
  // root), prints "Using src/app as the root directory for Expo Router." unless
  // the folder is named here. Naming the folder it picks anyway changes nothing
  // in the bundle and keeps that line out of `npm start`.
  extra: { ...config.extra, router: { root: 'src/app' } },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'CLBBrevan',
    shortName: 'CLBBrevan',
    // The page's language: screen readers read the app's texts in a Vietnamese voice.
    lang: 'vi',
    // The export makes favicon.ico from the app's icon; browsers ask for one on every page.
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#0088cf',
      },
    ],
    // The session token is kept without Face ID, so the app never asks for it.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './src/assets/images/splash.png',
        color: '#0088cf',
        // The channel the app creates for its notifications.
        defaultChannel: 'default',
        mode: development ? 'development' : 'production',
      },
    ],
    ...firebasePlugins,
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: development },
        // The Firebase SDK for iOS comes as Swift packages, which React Native
        // Firebase links only into dynamic frameworks: its pod install stops
        // on static linkage.
        ios: { useFrameworks: 'dynamic' },
      },
    ],
  ],
});
