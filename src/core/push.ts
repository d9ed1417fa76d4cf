import {
  deleteToken,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log, registerSecret } from '@/core/log';

/**
 * Push messages on phones. The club sends through Firebase Cloud Messaging, so
 * the token handed to the club and the messages that arrive while the app runs
 * come from Firebase, on iOS as on Android. The permission and the local
 * notifications go through expo-notifications.
 * Nothing here throws; a failure is logged and answered with "no" (the
 * permission query: with nothing).
 */

export type PushMessage = { title?: string; body?: string };

/** Phones receive the club's push messages: the device is registered for them. */
export const receivesPush = true;

const ANDROID_CHANNEL = 'default';

let channelReady: Promise<void> | undefined;

// Android 13+ only shows the permission prompt, and only posts notifications,
// once the app has a notification channel.
function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
    name: 'Thông báo',
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => undefined,
    (error: unknown) => {
      channelReady = undefined;
      log.error('push channel not created', error);
    },
  );
  return channelReady;
}

let handlerSet = false;

function isPushMessage(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return !!trigger && 'type' in trigger && trigger.type === 'push';
}

// While the app is open, the notifications it posts itself are shown; arriving
// push messages are not, because the app posts its own notification for them.
function ensureForegroundHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPushMessage(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

/**
 * Whether the app may show notifications; nothing when the phone could not
 * tell (a failed query is no refusal, and must not lead to asking the member).
 */
export async function getPermissionGranted(): Promise<boolean | undefined> {
  try {
    const permission = await Notifications.getPermissionsAsync();
    return permission.granted;
  } catch (error) {
    log.error('push permission not read', error);
    return undefined;
  }
}

export async function requestPermission(): Promise<boolean> {
  try {
    await ensureChannel();
    const permission = await Notifications.requestPermissionsAsync();
    return permission.granted;
  } catch (error) {
    log.error('push permission not requested', error);
    return false;
  }
}

/**
 * The Firebase registration token of this phone, which the club sends to, or
 * nothing when there is none (no Firebase file in this build, no network, no
 * permission to register). On iOS this is not the phone's APNs token: Firebase
 * cannot deliver to that.
 */
export async function getDeviceToken(): Promise<string | undefined> {
  try {
    await ensureChannel();
    const messaging = getMessaging();
    // Firebase's token on iOS stands on the APNs registration of the app.
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(messaging)) {
      await registerDeviceForRemoteMessages(messaging);
    }
    const token = await getToken(messaging);
    if (typeof token !== 'string' || token === '') return undefined;
    // Kept out of the log as soon as it is read, not only once it is sent: the
    // home screen may drop it unsent, and the messaging calls here log their errors.
    registerSecret(token);
    return token;
  } catch (error) {
    log.error('push token not read', error);
    return undefined;
  }
}

/**
 * Deletes this phone's Firebase registration token, so that nothing the club
 * sends to it arrives any more: the member it was registered for has left.
 * The next member's registration gets a token of its own.
 */
export async function forgetDeviceToken(): Promise<void> {
  try {
    await deleteToken(getMessaging());
  } catch (error) {
    log.error('push token not deleted', error);
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function messageOf(message: RemoteMessage): PushMessage {
  const data = message.data ?? {};
  return {
    title: text(message.notification?.title) ?? text(data.title),
    body: text(message.notification?.body) ?? text(data.body) ?? text(data.message),
  };
}

/**
 * Calls `handler` once for every push message that arrives while the app runs.
 * The app's own local notifications are not push messages and never come here.
 */
export function subscribeToMessages(handler: (message: PushMessage) => void): () => void {
  try {
    return onMessage(getMessaging(), (message) => {
      try {
        handler(messageOf(message));
      } catch (error) {
        log.error('push message not handled', error);
      }
    });
  } catch (error) {
    log.error('push messages not subscribed', error);
    return () => {};
  }
}

/** Posts a notification to the device's notification area at once. */
export async function postLocalNotification(title: string, body: string): Promise<void> {
  try {
    ensureForegroundHandler();
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL } : null,
    });
  } catch (error) {
    log.error('local notification not posted', error);
  }
}
