import { log } from '@/core/log';
import { type PushMessage } from '@/core/push';

/**
 * Push messages in the browser. The web build has no push channel of its own:
 * there is no device token and no message arrives. The permission is the
 * browser's notification permission, and local notifications are the
 * browser's notifications.
 */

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

export async function requestPermission(): Promise<boolean> {
  const api = browserNotification();
  if (!api) return false;
  try {
    return (await api.requestPermission()) === 'granted';
  } catch (error) {
    log.error('push permission not requested', error);
    return false;
  }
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
