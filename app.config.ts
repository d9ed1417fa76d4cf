import type { ConfigContext, ExpoConfig } from 'expo/config';

// The display name and the registration name are both "CLBBrevan"; the backend
// addresses are read from EXPO_PUBLIC_* variables by src/core/config.ts.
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
  },
  android: {
    package: 'zev.edirodova',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'CLBBrevan',
    shortName: 'CLBBrevan',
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
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your camera',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
  ],
});
