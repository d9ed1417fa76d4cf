import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { onReminderTap } from '@/core/codeReminders';
import { type RootStackParamList } from '@/navigation/routes';

/**
 * A tap on a reminder before a code runs out opens the code history, for a
 * signed-in member (the tab area in the history). A tap that started the app
 * waits for the sign-in at start. Sign-out takes the reminders away, so no
 * tap is left for the next member.
 */
export function openHistoryOnReminderTap(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  let waiting = false;
  const openWhenSignedIn = () => {
    if (!waiting || !navigation.isReady()) return;
    const routes = navigation.getRootState()?.routes ?? [];
    if (!routes.some((route) => route.name === 'TabScreens')) return;
    waiting = false;
    navigation.navigate('HistoryScreen');
  };
  const stopTaps = onReminderTap(() => {
    waiting = true;
    openWhenSignedIn();
  });
  const stopState = navigation.addListener('state', openWhenSignedIn);
  return () => {
    stopTaps();
    stopState();
  };
}
