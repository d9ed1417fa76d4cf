import { log } from '@/core/log';
import { type PushMessage } from '@/core/push';

/**
 * Push messages in the browser. The web build has no push channel of its own:
 * there is no device token and no message arrives. The permission is the
 * browser's notification permission, and local notifications are the
 * browser's notifications.
 */

/**
 * No push message reaches the browser: nothing registers for them, and the
 * member is never asked for a permission the app would not use.
 */
export const receivesPush = false;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** Whether the browser lets the app notify; nothing when it failed to tell. */
export async function getPermissionGranted(): Promise<boolean | undefined> {
  try {
    return browserNotification()?.permission === 'granted';
  } catch (error) {
    log.error('push permission not read', error);
    return undefined;
  }
}

/** Never asks the browser: without push messages the permission would serve nothing. */
export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function getDeviceToken(): Promise<string | undefined> {
  return undefined;
}

/** No device token in the browser: nothing to forget. */
export async function forgetDeviceToken(): Promise<void> {}

export function subscribeToMessages(_handler: (message: PushMessage) => void): () => void {
  return () => {};
}

export async function postLocalNotification(title: string, body: string): Promise<void> {
  const api = browserNotification();
  if (api?.permission !== 'granted') return;
  try {
    new api(title, { body });
  } catch (error) {
    // Some mobile browsers only post notifications through a service worker.
    log.error('local notification not posted', error);
  }
}
