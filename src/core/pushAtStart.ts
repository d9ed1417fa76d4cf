import { log } from '@/core/log';
import { getPermissionGranted, postLocalNotification, subscribeToMessages } from '@/core/push';

let started = false;

/**
 * Run once by the root when it first shows: when the app already holds the
 * push permission, every message that arrives while the app runs is posted as
 * a local notification with its title and body. Without the permission nothing
 * is arranged for this run, even if it is granted later (the home screen asks
 * for it). Failures are swallowed.
 */
export async function setUpPushAtStart(): Promise<void> {
  if (started) return;
  started = true;
  try {
    if (!(await getPermissionGranted())) return;
    subscribeToMessages((message) => {
      void postLocalNotification(message.title ?? '', message.body ?? '');
    });
  } catch (error) {
    log.error('push set-up failed', error);
  }
}
