import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';

import { addressOf, pageTitle, screensAt, startAddress } from '@/navigation/linking';
import { openHistoryOnReminderTap } from '@/navigation/reminderTaps';
import { resetHandleOf } from '@/navigation/resetHandle';
import { RootNavigator } from '@/navigation/RootNavigator';
import { type RootStackParamList } from '@/navigation/routes';
import { historyNavigationOf, keepWebHistory } from '@/navigation/webHistory';
import { setRootNavigation } from '@/state/rootNavigation';

/** The app's navigation, reachable from outside the screens (and from tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A session the club ends (an expired credential) goes back to the sign-in stack from here.
setRootNavigation(
  resetHandleOf({
    dispatch: (action) => {
      if (navigationRef.isReady()) navigationRef.dispatch(action);
    },
  }),
);

// A tap on a reminder before a code runs out opens the code history.
openHistoryOnReminderTap(navigationRef);

// The browser tab names the screen shown, then the app.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(route?.name),
};

// In a browser every start takes the sign-in screen; the screen the address
// named is kept for after the silent sign-in.
if (Platform.OS === 'web') startAddress(window.location.href);

let historyKept = false;

/** In a browser each screen has its address, and Back and Forward move between the screens. */
function keepAddresses() {
  if (Platform.OS !== 'web' || historyKept) return;
  historyKept = true;
  keepWebHistory(historyNavigationOf(navigationRef), { addressOf, screensAt });
}

/** The navigation container with the route table; it starts on the sign-in stack. */
export function AppNavigation() {
  return (
    <NavigationContainer ref={navigationRef} onReady={keepAddresses} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
