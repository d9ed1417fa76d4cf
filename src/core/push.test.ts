import * as Notifications from 'expo-notifications';

import { type LogEntry, log, setLogSink } from '@/core/log';
import {
  getDeviceToken,
  getPermissionGranted,
  postLocalNotification,
  subscribeToMessages,
} from '@/core/push';

// The platform's notification service, reduced to what the app uses.
jest.mock('expo-notifications', () => {
  const listeners: ((notification: unknown) => void)[] = [];
  return {
    AndroidImportance: { HIGH: 4 },
    listeners,
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
  };
});

const service = Notifications as jest.Mocked<typeof Notifications> & {
  listeners: ((notification: unknown) => void)[];
};

function delivered(
  trigger: unknown,
  content: { title?: string | null; body?: string | null; data?: object },
) {
  const notification = {
    date: 0,
    request: { identifier: 'n', trigger, content: { title: null, body: null, ...content } },
  };
  service.listeners.forEach((listener) => listener(notification));
  return notification;
}

beforeEach(() => jest.clearAllMocks());

describe('arriving push messages', () => {
  it('are passed on with their title and body; the app’s own notifications are not', () => {
    const handler = jest.fn();
    const stop = subscribeToMessages(handler);
    delivered({ type: 'push' }, { title: 'Họp mặt', body: 'Thứ bảy 9:00' });
    // What the app posts for a message arrives here too and must not be posted again.
    delivered(null, { title: 'Họp mặt', body: 'Thứ bảy 9:00' });
    delivered({ type: 'push', remoteMessage: {} }, { data: { title: 'Chỉ dữ liệu', body: 'B' } });
    expect(handler.mock.calls).toEqual([
      [{ title: 'Họp mặt', body: 'Thứ bảy 9:00' }],
      [{ title: 'Chỉ dữ liệu', body: 'B' }],
    ]);
    stop();
    delivered({ type: 'push' }, { title: 'Sau', body: 'khi dừng' });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('in the foreground, the app’s own notifications are shown and raw push messages are not', async () => {
    await postLocalNotification('Họp mặt', 'Thứ bảy 9:00');
    expect(service.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: { title: 'Họp mặt', body: 'Thứ bảy 9:00' } }),
    );
    const { handleNotification } = service.setNotificationHandler.mock.calls[0][0]!;
    const behaviour = (trigger: unknown) =>
      handleNotification({
        date: 0,
        request: { identifier: 'n', trigger, content: {} },
      } as unknown as Notifications.Notification);
    await expect(behaviour(null)).resolves.toEqual(
      expect.objectContaining({ shouldShowBanner: true }),
    );
    await expect(behaviour({ type: 'push' })).resolves.toEqual(
      expect.objectContaining({ shouldShowBanner: false, shouldShowList: false }),
    );
  });
});

describe('permission and token', () => {
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
  ])('answers the permission query %p with %p', async (answer, expected) => {
    service.getPermissionsAsync.mockResolvedValue(answer as never);
    await expect(getPermissionGranted()).resolves.toBe(expected);
  });

  it('answers "not granted" when the query fails', async () => {
    service.getPermissionsAsync.mockRejectedValue(new Error('no service'));
    await expect(getPermissionGranted()).resolves.toBe(false);
  });

  it('hands out the device token and keeps it out of the log', async () => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    service.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-device-7' });
    await expect(getDeviceToken()).resolves.toBe('fcm-device-7');
    log.error('registration failed for fcm-device-7');
    expect(JSON.stringify(entries)).not.toContain('fcm-device-7');
    setLogSink(() => {});
  });

  it('hands out nothing when there is no token', async () => {
    service.getDevicePushTokenAsync.mockRejectedValue(new Error('no play services'));
    await expect(getDeviceToken()).resolves.toBeUndefined();
  });
});
