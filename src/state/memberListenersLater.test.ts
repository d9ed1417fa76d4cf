import { type RefreshTokenAnswer } from '@/api/types';
import { backend } from '@/test/fakeBackend';
import { deferred, makeTestStore, settle, type TestStore } from '@/test/testStore';

import { getCode, getCountoti, getNotification, refreshToken } from './actions';
import { GET_COUNT_NOTI_SUCCESS } from './actionTypes';
import { memberListeners } from './listeners';
import { MEMBER_REQUEST_TYPES, type MemberListeners } from './memberListenersTypes';

// In the browser the member's listeners come with the signed-in part of the
// app, fetched after the sign-in screen has shown; the sign-in listener is
// there from the start. Nothing sent before they come may be lost or done twice.

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient('mocked'));
jest.mock('@/core/storage');

const refreshed: RefreshTokenAnswer = {
  code: 0,
  userInfo: { name: 'An' },
  token: 'club-of-an',
  tarvoToken: { token: { token: 'points-of-an' }, tarvo: 5000, totalTarvo: 5000 },
} as never;

let t: TestStore;
let arrive: (listeners: MemberListeners) => void;
beforeEach(() => {
  jest.clearAllMocks();
  backend.banner.mockResolvedValue({ code: 0, data: [] } as never);
  backend.refreshToken.mockResolvedValue(refreshed);
  const later = deferred<MemberListeners>();
  arrive = later.resolve;
  t = makeTestStore({ memberListeners: () => later.promise });
});
afterEach(() => t.stop());

/** A start with the session kept: the sign-in screen sends the refresh at once. */
async function restartWithKeptSession() {
  const navigation = { reset: jest.fn() };
  t.store.dispatch(refreshToken({ token: 'club-of-an', success: navigation }));
  await settle();
  return navigation;
}

describe('requests sent before the member listeners have come', () => {
  it('signs in again with the kept session while the rest of the app is on its way', async () => {
    const navigation = await restartWithKeptSession();
    expect(t.user().tokenUser).toBe('club-of-an');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabScreens' }] });
    expect(t.ui().showLoading).toBe(false);
  });

  it('hands a request of the signed-in member on when they come, once', async () => {
    backend.getCountNoti.mockResolvedValue({ code: 0, data: 3 } as never);
    await restartWithKeptSession();
    t.store.dispatch(getCountoti({ tokenUser: 'club-of-an' }));
    await settle();
    expect(backend.getCountNoti).not.toHaveBeenCalled();

    arrive(memberListeners);
    await settle();
    // The sign-in asks for the count itself; the screen's ask, held behind it, wins.
    expect(backend.getCountNoti.mock.calls).toEqual([
      [{ tokenUser: 'club-of-an' }],
      [{ tokenUser: 'club-of-an' }],
    ]);
    expect(t.count(GET_COUNT_NOTI_SUCCESS)).toBe(1);
    expect(t.user().countNoti).toBe(3);

    // From then on requests go straight to their listeners.
    t.store.dispatch(getCountoti({ tokenUser: 'club-of-an' }));
    await settle();
    expect(backend.getCountNoti).toHaveBeenCalledTimes(3);
  });

  it('drops what the member before the sign-in asked for, and keeps what came after', async () => {
    t.store.dispatch(getCountoti({ tokenUser: 'club-of-someone-before' }));
    await restartWithKeptSession();
    t.store.dispatch(getNotification({ skip: 0, limit: 100, tokenUser: 'club-of-an' }));

    arrive(memberListeners);
    await settle();
    expect(backend.getCountNoti).not.toHaveBeenCalledWith({ tokenUser: 'club-of-someone-before' });
    expect(backend.notification).toHaveBeenCalledTimes(1);
  });

  it('asks for a code sent twice before they came only once', async () => {
    const answer = deferred<never>();
    backend.getcode.mockReturnValue(answer.promise);
    await restartWithKeptSession();
    const code = getCode({ promotion: 7, pointType: 2, token: 'points-of-an' });
    t.store.dispatch(code);
    t.store.dispatch(code);

    arrive(memberListeners);
    await settle();
    expect(backend.getcode).toHaveBeenCalledTimes(1);
    expect(t.ui().showLoading).toBe(true);
  });
});

/** The action type a listener waits for, read from its first step. */
function typeWaitedFor(listener: MemberListeners[number]): unknown {
  const effect = listener().next().value as {
    type: string;
    payload: { pattern?: unknown; args?: unknown[] };
  };
  return effect.type === 'FORK' ? effect.payload.args?.[0] : effect.payload.pattern;
}

it('holds exactly the types the member listeners wait for', () => {
  expect(memberListeners.map(typeWaitedFor).sort()).toEqual([...MEMBER_REQUEST_TYPES].sort());
});
