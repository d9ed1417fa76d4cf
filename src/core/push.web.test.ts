import { getDeviceToken, getPermissionGranted, postLocalNotification } from '@/core/push.web';

type Permission = 'default' | 'denied' | 'granted';

function installBrowserNotification(permission: Permission) {
  const shown: [string, { body?: string }][] = [];
  const BrowserNotification = jest.fn(function (title: string, options: { body?: string }) {
    shown.push([title, options]);
  }) as unknown as typeof Notification & jest.Mock;
  Object.defineProperty(BrowserNotification, 'permission', { value: permission });
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
  return shown;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('push in the browser', () => {
  it.each<[Permission | 'no notification support', boolean]>([
    ['granted', true],
    ['default', false],
    ['denied', false],
    ['no notification support', false],
  ])('with the browser permission %s answers granted = %p', async (permission, expected) => {
    if (permission !== 'no notification support') installBrowserNotification(permission);
    await expect(getPermissionGranted()).resolves.toBe(expected);
  });

  it('answers nothing when the browser fails to tell its permission', async () => {
    const BrowserNotification = function () {} as unknown as typeof Notification;
    Object.defineProperty(BrowserNotification, 'permission', {
      get: () => {
        throw new Error('SecurityError');
      },
    });
    (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
    await expect(getPermissionGranted()).resolves.toBeUndefined();
  });

  it('posts a browser notification only with the permission', async () => {
    const shown = installBrowserNotification('granted');
    await postLocalNotification('Họp mặt', 'Thứ bảy 9:00');
    expect(shown).toEqual([['Họp mặt', { body: 'Thứ bảy 9:00' }]]);
    const none = installBrowserNotification('default');
    await postLocalNotification('Họp mặt', 'Thứ bảy 9:00');
    expect(none).toEqual([]);
  });

  it('has no device token', async () => {
    await expect(getDeviceToken()).resolves.toBeUndefined();
  });
});
