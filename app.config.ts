import type { ConfigContext, ExpoConfig } from 'expo/config';

// The display name and the registration name are both "CLBBrevan"; the backend
// addresses are read from EXPO_PUBLIC_* variables by src/core/config.ts.

// Development builds (APP_VARIANT=development, set by the "development" profile
// in eas.json) may talk plain http to the stand-in backend on the developer's
// machine. Every other build is a release build: https only.
const development = process.env.APP_VARIANT === 'development';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
