import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { linking, pageTitle } from '@/navigation/linking';
import { openHistoryOnReminderTap } from '@/navigation/reminderTaps';
import { resetHandleOf } from '@/navigation/resetHandle';
import { RootNavigator } from '@/navigation/RootNavigator';
import { type RootStackParamList } from '@/navigation/routes';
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

/** The navigation container with the route table; it starts on the sign-in stack. */
export function AppNavigation() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
