import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { appDescriptor } from '@/app/appDescriptor';
import { RootNavigator } from '@/navigation/RootNavigator';
import { type RootStackParamList } from '@/navigation/routes';

/** The app's navigation, reachable from outside the screens (and from tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser tab keeps the app's name instead of the internal route names.
const documentTitle = { formatter: () => appDescriptor.displayName };

/** The navigation container with the route table; it starts on the sign-in stack. */
export function AppNavigation() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
