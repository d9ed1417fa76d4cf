import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appDescriptor } from '@/app/appDescriptor';

// The root is registered under the app's own name. Expo's native shell and its
// web bootstrap look the root up as "main", so registerRootComponent keeps that
// name pointing at the same component (and mounts it in the browser).
AppRegistry.registerComponent(appDescriptor.name, () => App);
registerRootComponent(App);
