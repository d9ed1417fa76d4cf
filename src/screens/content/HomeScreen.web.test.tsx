/*
 * Checks that mounting home in a browser leaves notifications alone, whatever permission the
 * browser reports. The real web push module is used, so its own behaviour is under test, while the
 * network and the alerts are mocked. A fake global Notification counts permission questions and is
 * removed after each test.
 */
import { showAlert } from '@/core/alert';
import { renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';

import { HomeScreen } from './HomeScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
// The browser's side of push messages, as the web build has it.
jest.mock('@/core/push', () => jest.requireActual('@/core/push.web'));
jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

type Permission = 'default' | 'denied' | 'granted';

/** The browser's notifications, with the permission given and a question that is counted. */
function browserNotifications(permission: Permission) {
  // Answers 'denied', so a question asked by mistake could also surface as an alert.
  const requestPermission = jest.fn(async () => 'denied' as const);
  const BrowserNotification = Object.assign(function () {}, { requestPermission });
  // Defined this way the value is read-only, as it is in a browser. A new function is made on each
  // call, so each test can have its own permission.
  Object.defineProperty(BrowserNotification, 'permission', { value: permission });
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
  return requestPermission;
}

beforeEach(() => {
  jest.clearAllMocks();
  backend.getAllVoucher.mockResolvedValue({ code: 0, data: [] });
  backend.getListLGPartner.mockResolvedValue({ code: 0, data: [] });
  backend.getCountNoti.mockResolvedValue({ code: 0, data: 0 });
});
// The global would otherwise outlive the test and be seen by the next one.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('HomeScreen in the browser, which has no push messages', () => {
  it.each<Permission>(['default', 'denied', 'granted'])(
    'with notifications %s asks nothing, tells nothing and registers nothing',
    async (permission) => {
      const asked = browserNotifications(permission);
      await renderContentScreen(HomeScreen, { route: 'HomeScreen' });
      await settle();
      expect(asked).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
      expect(backend.pushFCM).not.toHaveBeenCalled();
      // The rest of the first show goes on as ever.
      expect(backend.getCountNoti).toHaveBeenCalledTimes(1);
    },
  );
});
