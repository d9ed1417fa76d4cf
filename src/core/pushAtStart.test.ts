import type * as LogModule from '@/core/log';
import type * as PushModule from '@/core/push';
import type * as StartModule from '@/core/pushAtStart';

jest.mock('@/core/push', () => ({
  getPermissionGranted: jest.fn(),
  subscribeToMessages: jest.fn(),
  postLocalNotification: jest.fn(async () => {}),
}));

/** A fresh run of the app: the set-up module and the push seam, with message delivery. */
function freshRun(granted: boolean) {
  let push!: jest.Mocked<typeof PushModule>;
  let start!: typeof StartModule;
  jest.isolateModules(() => {
    // A fresh log module too: keep it quiet like the shared set-up does.
    jest.requireActual<typeof LogModule>('@/core/log').setLogSink(() => {});
    push = jest.requireMock('@/core/push');
    start = jest.requireActual('@/core/pushAtStart');
  });
  const handlers: ((message: PushModule.PushMessage) => void)[] = [];
  let permission = granted;
  push.getPermissionGranted.mockImplementation(async () => permission);
  push.subscribeToMessages.mockImplementation((handler) => {
    handlers.push(handler);
    return () => {};
  });
  return {
    push,
    setUp: start.setUpPushAtStart,
    grantLater: () => {
      permission = true;
    },
    // The platform delivers to whoever subscribed.
    arrive: (message: PushModule.PushMessage) => handlers.forEach((handler) => handler(message)),
  };
}

describe('push messages at start', () => {
  it('without the permission posts nothing for this run, even once it is granted later', async () => {
    const run = freshRun(false);
    await run.setUp();
    run.grantLater();
    await run.setUp();
    run.arrive({ title: 'Họp mặt', body: 'Thứ bảy 9:00' });
    expect(run.push.subscribeToMessages).not.toHaveBeenCalled();
    expect(run.push.postLocalNotification).not.toHaveBeenCalled();
  });

  it('with the permission posts one notification per message, identical ones included', async () => {
    const run = freshRun(true);
    await run.setUp();
    run.arrive({ title: 'Họp mặt', body: 'Thứ bảy 9:00' });
    run.arrive({ title: 'Họp mặt', body: 'Thứ bảy 9:00' });
    run.arrive({ body: 'Không tiêu đề' });
    expect(run.push.postLocalNotification.mock.calls).toEqual([
      ['Họp mặt', 'Thứ bảy 9:00'],
      ['Họp mặt', 'Thứ bảy 9:00'],
      ['', 'Không tiêu đề'],
    ]);
  });

  it('subscribes once per run however often the root shows', async () => {
    const run = freshRun(true);
    await Promise.all([run.setUp(), run.setUp()]);
    await run.setUp();
    run.arrive({ title: 'A', body: 'B' });
    expect(run.push.subscribeToMessages).toHaveBeenCalledTimes(1);
    expect(run.push.postLocalNotification).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing permission query', async () => {
    const run = freshRun(true);
    run.push.getPermissionGranted.mockRejectedValue(new Error('no push service'));
    await expect(run.setUp()).resolves.toBeUndefined();
    expect(run.push.subscribeToMessages).not.toHaveBeenCalled();
  });
});
