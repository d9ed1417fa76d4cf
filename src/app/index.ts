import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appDescriptor } from '@/app/appDescriptor';
import { keepAppForOfflineStart } from '@/core/offlineStart';

// The launch picture stays up until the sign-in screen has drawn and hides it.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The root is registered under the app's own name. Expo's native shell and its
// web bootstrap look the root up as "main", so registerRootComponent keeps that
// name pointing at the same component (and mounts it in the browser).
AppRegistry.registerComponent(appDescriptor.name, () => App);
registerRootComponent(App);
// The web build keeps its own files, so that it opens again without signal.
keepAppForOfflineStart();
