/**
 * Reminders before a code runs out, as local notifications on the phone: at
 * 09:00 three days before a code's last day, and at 09:00 on the last day.
 * They are made from the codes the member saw in the code history, and made
 * anew each time the history is read, so they follow what the platform says.
 * Only with the notification permission already granted: nothing here asks.
 *
 * A reminder names the offer and the date, never the code: what the phone
 * keeps about a notification is not protected storage.
 * Nothing here throws; a failure is logged and leaves the reminders as they were.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { type HistoryCode } from '@/api/types';
import { daysLeft, lastDayOf, SOON_DAYS } from '@/core/codeExpiry';
import { formatDate } from '@/core/format';
import { log } from '@/core/log';

export const REMINDER_TITLE = 'Mã ưu đãi sắp hết hạn';
/** The identifiers of the app's reminders start with this, to find them again. */
export const REMINDER_PREFIX = 'code-reminder-';
const REMINDER_KIND = 'code-reminder';
const REMINDER_HOUR = 9;
/** iOS keeps 64 pending notifications per app: the soonest reminders are the ones that count. */
export const MOST_REMINDERS = 60;
// A channel of their own, so that a member can silence the reminders and still get the club's messages.
const CHANNEL = 'code-reminders';

export type Reminder = { identifier: string; date: Date; body: string };

type Request = NotificationsModule.NotificationRequest;

/**
 * The notification service, loaded at first use rather than with the store:
 * sign-out reaches this module from the store's steps, and loading the
 * service starts its push-token watch, which belongs to the push start-up
 * (push.ts), not to the store.
 */
function service(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  return require('expo-notifications') as typeof NotificationsModule;
}

function isReminder(request: Request): boolean {
  return (
    request.identifier.startsWith(REMINDER_PREFIX) || request.content.data?.kind === REMINDER_KIND
  );
}

/** The reminders for `codes` still to come after `now`, soonest first. */
export function remindersOf(codes: readonly HistoryCode[], now: Date): Reminder[] {
  const due: Omit<Reminder, 'identifier'>[] = [];
  for (const code of codes) {
    const last = lastDayOf(code.endDate);
    const left = daysLeft(code.endDate, now);
    if (!last || left === undefined || left < 0) continue;
    const until = `Hạn sử dụng đến ${formatDate(last)}`;
    const name = code.promotion?.name?.trim();
    const body = name ? `${name} – ${until}` : until;
    for (const before of [SOON_DAYS, 0]) {
      const date = new Date(
        last.getFullYear(),
        last.getMonth(),
        last.getDate() - before,
        REMINDER_HOUR,
      );
      if (date.getTime() > now.getTime()) due.push({ date, body });
    }
  }
  due.sort((a, b) => a.date.getTime() - b.date.getTime());
  return due
    .slice(0, MOST_REMINDERS)
    .map((reminder, i) => ({ ...reminder, identifier: `${REMINDER_PREFIX}${i}` }));
}

async function permitted(): Promise<boolean> {
  const permission = await service().getPermissionsAsync();
  return permission.granted;
}

let channelReady: Promise<unknown> | undefined;
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= service()
    .setNotificationChannelAsync(CHANNEL, {
      name: 'Nhắc hạn mã ưu đãi',
      importance: service().AndroidImportance.DEFAULT,
    })
    .catch((error: unknown) => {
      channelReady = undefined;
      throw error;
    });
  return channelReady;
}

/** Cancels the pending reminders that `drop` picks. */
async function cancelPending(drop: (request: Request) => boolean): Promise<void> {
  const pending = await service().getAllScheduledNotificationsAsync();
  for (const request of pending) {
    if (isReminder(request) && drop(request)) {
      await service().cancelScheduledNotificationAsync(request.identifier);
    }
  }
}

// Scheduling and cancelling run one after the other: two readings of the
// history close together must not leave the reminders of both.
let queue: Promise<unknown> = Promise.resolve();
function inTurn(event: string, task: () => Promise<void>): Promise<void> {
  const run = queue.then(task).catch((error: unknown) => log.error(event, error));
  queue = run;
  return run;
}

/** Replaces the app's reminders with those of `codes`, for `member`. */
export function scheduleCodeReminders(
  member: string,
  codes: readonly HistoryCode[],
  now = new Date(),
): Promise<void> {
  return inTurn('code reminders not scheduled', async () => {
    await cancelPending(() => true);
    if (!(await permitted())) return;
    const reminders = remindersOf(codes, now);
    if (reminders.length > 0) await ensureChannel();
    for (const { identifier, date, body } of reminders) {
      await service().scheduleNotificationAsync({
        identifier,
        content: { title: REMINDER_TITLE, body, data: { kind: REMINDER_KIND, member } },
        trigger: {
          type: service().SchedulableTriggerInputTypes.DATE,
          date,
          ...(Platform.OS === 'android' ? { channelId: CHANNEL } : {}),
        },
      });
    }
  });
}

/**
 * Cancels the app's reminders and takes those already shown off the
 * notification area, but for `keep`'s: at sign-out all go, at a sign-in the
 * reminders of the member signing in stay.
 */
export function cancelCodeReminders(keep?: string): Promise<void> {
  const drop = (request: Request) => keep === undefined || request.content.data?.member !== keep;
  return inTurn('code reminders not cancelled', async () => {
    await cancelPending(drop);
    const shown = await service().getPresentedNotificationsAsync();
    for (const { request } of shown) {
      if (isReminder(request) && drop(request)) {
        await service().dismissNotificationAsync(request.identifier);
      }
    }
  });
}

/**
 * Calls `open` whenever the member taps one of the reminders, including the
 * tap that started the app.
 */
export function onReminderTap(open: () => void): () => void {
  const tapped = (response: NotificationsModule.NotificationResponse) => {
    if (isReminder(response.notification.request)) open();
  };
  try {
    const subscription = service().addNotificationResponseReceivedListener(tapped);
    // A tap that started the app came before there was anyone to listen.
    const first = service().getLastNotificationResponse();
    if (first) {
      tapped(first);
      service().clearLastNotificationResponse();
    }
    return () => subscription.remove();
  } catch (error) {
    log.error('reminder taps not followed', error);
    return () => {};
  }
}
