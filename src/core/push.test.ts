import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type LogEntry, log, setLogSink } from '@/core/log';
import {
  forgetDeviceToken,
  getDeviceToken,
  getPermissionGranted,
  postLocalNotification,
  subscribeToMessages,
} from '@/core/push';
import { itemAt } from '@/test/itemAt';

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

// Firebase Cloud Messaging on the phone, through which the club sends: its
// registration token and the messages it hands over while the app runs.
jest.mock('@react-native-firebase/messaging', () => {
  const listeners: ((message: unknown) => void)[] = [];
  const instance = { name: 'messaging of the default app' };
  return {
    instance,
    listeners,
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(),
    deleteToken: jest.fn(async () => undefined),
    isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    onMessage: jest.fn((_messaging: unknown, listener: (message: unknown) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
});

const service = Notifications as jest.Mocked<typeof Notifications> & {
  listeners: ((notification: unknown) => void)[];
};
const firebase = Messaging as unknown as jest.Mocked<typeof Messaging> & {
  instance: object;
  listeners: ((message: unknown) => void)[];
};

/** What the notification service hands over for a notification shown on the phone. */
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

/** A message from Firebase Cloud Messaging while the app runs. */
function arrived(message: Partial<Messaging.RemoteMessage>) {
  firebase.listeners.forEach((listener) => listener({ messageId: 'm', ...message }));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('arriving push messages', () => {
  it('are passed on with their title and body; the app’s own notifications are not', () => {
    const handler = jest.fn();
    const stop = subscribeToMessages(handler);
    arrived({ notification: { title: 'Họp mặt', body: 'Thứ bảy 9:00' } });
    // What the app posts for a message is shown on the phone and must not be posted again.
    delivered(null, { title: 'Họp mặt', body: 'Thứ bảy 9:00' });
    arrived({ data: { title: 'Chỉ dữ liệu', body: 'B' } });
    arrived({ data: { title: 'Tin cũ', message: 'nội dung trong message' } });
    expect(handler.mock.calls).toEqual([
      [{ title: 'Họp mặt', body: 'Thứ bảy 9:00' }],
      [{ title: 'Chỉ dữ liệu', body: 'B' }],
      [{ title: 'Tin cũ', body: 'nội dung trong message' }],
    ]);
    stop();
    arrived({ notification: { title: 'Sau', body: 'khi dừng' } });
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('are listened for on Firebase, which the club sends through', () => {
    subscribeToMessages(() => {});
    expect(firebase.onMessage).toHaveBeenCalledWith(firebase.instance, expect.any(Function));
    expect(service.addNotificationReceivedListener).not.toHaveBeenCalled();
  });

  it('are not listened for when Firebase was not set up in this build', () => {
    firebase.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const stop = subscribeToMessages(jest.fn());
    expect(firebase.onMessage).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
  });

  it('in the foreground, the app’s own notifications are shown and raw push messages are not', async () => {
    await postLocalNotification('Họp mặt', 'Thứ bảy 9:00');
    expect(service.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: { title: 'Họp mặt', body: 'Thứ bảy 9:00' } }),
    );
    const { handleNotification } = itemAt(service.setNotificationHandler.mock.calls, 0)[0]!;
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

  // A failed query is no answer: taking it for "not granted" would ask the member again.
  it('answers nothing, neither granted nor refused, when the query fails', async () => {
    service.getPermissionsAsync.mockRejectedValue(new Error('no service'));
    await expect(getPermissionGranted()).resolves.toBeUndefined();
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
      // The phone's own token: on iOS an APNs token, which Firebase cannot send to.
      service.getDevicePushTokenAsync.mockResolvedValue(
        os === 'ios'
          ? { type: 'ios', data: '7f3a9c0e5b1d4e2f8a6c0b9d3e1f5a7c' }
          : { type: 'android', data: 'fcm-device-7' },
      );
    });

    it('hands out the Firebase registration token, never the APNs token', async () => {
      firebase.getToken.mockResolvedValue('fcm-registration-1:APA91b');
      await expect(getDeviceToken()).resolves.toBe('fcm-registration-1:APA91b');
      expect(firebase.getToken).toHaveBeenCalledWith(firebase.instance);
      expect(service.getDevicePushTokenAsync).not.toHaveBeenCalled();
    });

    it('keeps the token out of the log', async () => {
      const entries: LogEntry[] = [];
      setLogSink((entry) => entries.push(entry));
      firebase.getToken.mockResolvedValue('fcm-registration-2:APA91b');
      await getDeviceToken();
      log.error('registration failed for fcm-registration-2:APA91b');
      expect(JSON.stringify(entries)).not.toContain('fcm-registration-2');
      setLogSink(() => {});
    });

    it.each<[string, () => void]>([
      [
        'Firebase was not set up in this build (no Firebase file)',
        () =>
          firebase.getMessaging.mockImplementationOnce(() => {
            throw new Error("No Firebase App '[DEFAULT]' has been created");
          }),
      ],
      [
        'Firebase refuses the token',
        () => firebase.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
      ],
      ['Firebase answers an empty token', () => firebase.getToken.mockResolvedValueOnce('')],
    ])('hands out nothing when %s', async (_, failure) => {
      failure();
      await expect(getDeviceToken()).resolves.toBeUndefined();
      expect(service.getDevicePushTokenAsync).not.toHaveBeenCalled();
    });
  });

  it('on iOS registers for remote messages first, as Firebase needs the APNs token behind its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    firebase.isDeviceRegisteredForRemoteMessages.mockReturnValueOnce(false);
    const order: string[] = [];
    firebase.registerDeviceForRemoteMessages.mockImplementationOnce(async () => {
      order.push('register');
    });
    firebase.getToken.mockImplementationOnce(async () => {
      order.push('token');
      return 'fcm-registration-3:APA91b';
    });
    await expect(getDeviceToken()).resolves.toBe('fcm-registration-3:APA91b');
    expect(order).toEqual(['register', 'token']);
  });

  it('on iOS hands out nothing when the phone cannot register for remote messages', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    firebase.isDeviceRegisteredForRemoteMessages.mockReturnValueOnce(false);
    firebase.registerDeviceForRemoteMessages.mockRejectedValueOnce(new Error('no aps entitlement'));
    firebase.getToken.mockResolvedValue('fcm-registration-4:APA91b');
    await expect(getDeviceToken()).resolves.toBeUndefined();
  });
});

describe('a member leaving the device', () => {
  it('deletes the registration token, so the club reaches it no more', async () => {
    await forgetDeviceToken();
    expect(Messaging.deleteToken).toHaveBeenCalledWith(jest.mocked(Messaging.getMessaging)());
  });

  it('swallows a failure to delete it', async () => {
    jest.mocked(Messaging.deleteToken).mockRejectedValueOnce(new Error('offline'));
    await expect(forgetDeviceToken()).resolves.toBeUndefined();
  });
});
