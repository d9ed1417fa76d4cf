/**
 * Test support: the phone's notification service in memory, in place of
 * expo-notifications, reduced to what the code reminders use. Install it with
 *   jest.mock('expo-notifications', () => jest.requireActual('@/test/fakeNotifications').fakeNotifications);
 * then read `scheduled` and `presented`, grant or refuse with `permit`, and
 * tap a notification with `tap`.
 */
type Content = { title?: string; body?: string; data?: Record<string, unknown> };
type Request = { identifier: string; content: Content; trigger: unknown };
type Response = { notification: { request: Request }; actionIdentifier: string };

const scheduled = new Map<string, Request>();
const presented = new Map<string, Request>();
const tapListeners = new Set<(response: Response) => void>();
let granted = false;
let launchTap: Response | null = null;

export const fakeNotifications = {
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  getPermissionsAsync: jest.fn(async () => ({ granted, status: granted ? 'granted' : 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted, status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier?: string; content: Content; trigger: unknown }) => {
      const identifier = request.identifier ?? `os-${scheduled.size + presented.size}`;
      scheduled.set(identifier, { identifier, content: request.content, trigger: request.trigger });
      return identifier;
    },
  ),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    scheduled.delete(identifier);
  }),
  getPresentedNotificationsAsync: jest.fn(async () =>
    [...presented.values()].map((request) => ({ request, date: 0 })),
  ),
  dismissNotificationAsync: jest.fn(async (identifier: string) => {
    presented.delete(identifier);
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(() => launchTap),
  clearLastNotificationResponse: jest.fn(() => {
    launchTap = null;
  }),
};

/** What the service holds now: the notifications waiting for their time, by identifier. */
export const scheduledNow = () => [...scheduled.values()];

/** Grants or refuses the notification permission from now on. */
export function permit(yes: boolean): void {
  granted = yes;
}

/** The scheduled notification `identifier` comes due and shows in the notification area. */
export function deliver(identifier: string): void {
  const request = scheduled.get(identifier);
  if (!request) throw new Error(`nothing scheduled as ${identifier}`);
  scheduled.delete(identifier);
  presented.set(identifier, request);
}

export const presentedNow = () => [...presented.values()];

const responseTo = (request: Request): Response => ({
  notification: { request },
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

/** The member taps the notification `request` while the app runs. */
export function tap(request: Request): void {
  for (const listener of tapListeners) listener(responseTo(request));
}

/** The app was started by a tap on `request`. */
export function launchedBy(request: Request): void {
  launchTap = responseTo(request);
}

/** Nothing scheduled, shown or granted. */
export function resetNotifications(): void {
  scheduled.clear();
  presented.clear();
  tapListeners.clear();
  granted = false;
  launchTap = null;
}
