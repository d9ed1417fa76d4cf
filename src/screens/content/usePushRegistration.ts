import { showAlert } from '@/core/alert';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import {
  getDeviceToken,
  getPermissionGranted,
  receivesPush,
  requestPermission,
  subscribeToMessages,
} from '@/core/push';
import { useFirstShow } from '@/core/useFirstShow';
import { getCountoti, pushFCMToken } from '@/state/actions';
import { useAppStore } from '@/state/hooks';

export const PUSH_BUNDLE_ID = 'zev.edirodova';
export const PUSH_APP_NAME = 'CLBBrevan';
export const PERMISSION_REFUSED_TEXT = 'use rejected the permission';

/**
 * Registers the device for the club's push messages once, when home first
 * shows: with the permission already granted it sends the device token and
 * then listens for messages (each one refreshes the bell count and shows its
 * text in the message box). Without it, it asks; a refusal is told in an
 * alert, and a permission granted now is used at the next sign-in. A
 * permission that cannot be read ends it silently. Where no push message can
 * arrive (the web build) none of this is done. Nothing here blocks the screen
 * or throws.
 */
export function usePushRegistration(): void {
  const store = useAppStore();

  useFirstShow(() => {
    if (!receivesPush) return undefined;
    let active = true;
    let unsubscribe: (() => void) | undefined;

    const onMessage = (message: { title?: string; body?: string }) => {
      store.dispatch(getCountoti({ tokenUser: store.getState().user.tokenUser }));
      feedback.showMessage(message.body ?? '', message.title);
    };

    async function register() {
      const granted = await getPermissionGranted();
      // A permission that could not be read ends the registration: asking now
      // could only end in a refusal alert the member never caused.
      if (granted === undefined) return;
      if (granted) {
        const fcmToken = await getDeviceToken();
        if (!active || !fcmToken) return;
        store.dispatch(
          pushFCMToken({
            fcmToken,
            bundleId: PUSH_BUNDLE_ID,
            appName: PUSH_APP_NAME,
            tokenUser: store.getState().user.tokenUser,
          }),
        );
        unsubscribe = subscribeToMessages(onMessage);
        return;
      }
      const grantedNow = await requestPermission();
      if (active && !grantedNow) showAlert(PERMISSION_REFUSED_TEXT);
    }

    register().catch((error: unknown) => log.error('push registration failed', error));
    return () => {
      active = false;
      unsubscribe?.();
    };
  });
}
