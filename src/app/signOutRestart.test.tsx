/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';

import type * as AppModule from '@/app/App';
import type * as LogModule from '@/core/log';
import type * as SignOutModule from '@/navigation/signOut';
import { initialMemberState } from '@/state/memberState';
import type * as StoreModule from '@/state/store';
import { basesAt, loadApp } from '@/test/isolatedApp';
import { startStandIn, type DevServer } from '@/test/standIn';

// A member signs in by QR code, uses the points platform and signs out; then
// the app starts again, as a fresh copy of its modules over the same phone
// storage. The next start must wait for a scan.

const KEY = 'SET_TOKEN_LOGIN';

// The phone's keychain, kept for the whole file: it outlives every copy of the app.
const mockKeychain = new Map<string, string>();
const mockSetItem = jest.fn(async (key: string, value: string, _options?: unknown) => {
  mockKeychain.set(key, value);
});
const mockGetItem = jest.fn(
  async (key: string, _options?: unknown) => mockKeychain.get(key) ?? null,
);
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  setItemAsync: (key: string, value: string, options?: unknown) => mockSetItem(key, value, options),
  getItemAsync: (key: string, options?: unknown) => mockGetItem(key, options),
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));
// The app's own files on the phone, kept like the keychain: a restart is no reinstall.
const mockAppFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///document/' },
  File: class {
    private readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}${name}`;
    }
    get exists() {
      return mockAppFiles.has(this.uri);
    }
    write(text: string) {
      mockAppFiles.set(this.uri, text);
    }
    delete() {
      mockAppFiles.delete(this.uri);
    }
  },
}));
// Sign-out asks first; the member confirms.
jest.mock('@/core/alert', () => ({
  showAlert: (_title: string, _text: string, buttons: { text: string; onPress?: () => void }[]) =>
    buttons.find((button) => button.text === 'OK')?.onPress?.(),
  AlertHost: () => null,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-notifications', () => ({ getPermissionsAsync: async () => ({ granted: false }) }));
// Firebase's native half is not in jest; without the permission nothing asks it for anything.
jest.mock('@react-native-firebase/messaging', () => ({}));

let standIn: DevServer;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.control.reset();
  mockKeychain.clear();
  mockAppFiles.clear();
  jest.clearAllMocks();
});

/** Signs the demo member in by QR code, asks for the gifts, then signs out. */
async function signInAndOut() {
  const app = loadApp(basesAt(standIn.url), () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- from the same copy of the app
    signOut: (require('@/navigation/signOut') as typeof SignOutModule).signOut,
  }));
  const store = app.newStore();
  const navigation = { reset: jest.fn() };
  store.dispatch(
    app.actions.loginUser({ token: standIn.control.demo().loginCode, success: navigation }),
  );
  await app.idle();
  const { tokenUser, dataTarvo } = store.getState().user;
  const points = dataTarvo === '' ? undefined : dataTarvo.token?.token;
  store.dispatch(
    app.actions.getVoucher({
      token: points,
      skip: 0,
      limit: 20,
      category: -1,
      promotionType: 'gift,giftAnother,exchange',
      sort: 'new',
    }),
  );
  await app.idle();
  const keptAtSignIn = mockKeychain.get(KEY);

  const signedIn = store.getState().user;
  app.more.signOut(navigation, store.dispatch);
  await app.idle();
  return {
    app,
    navigation,
    tokenUser,
    points,
    keptAtSignIn,
    signedIn,
    signedOut: store.getState(),
  };
}

/** A fresh start of the app over the same storage, shown from its root. */
async function restart() {
  let loaded: { App: typeof AppModule.App; store: StoreModule.AppStore } | undefined;
  const logs: LogModule.LogEntry[] = [];
  jest.isolateModules(() => {
    // The renderer's React is the one the app draws with.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    /* eslint-disable @typescript-eslint/no-require-imports -- a new copy of the app's modules */
    (require('@/core/log') as typeof LogModule).setLogSink((entry) => logs.push(entry));
    const { App, store } = require('@/app/App') as typeof AppModule;
    loaded = { App, store };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { App, store } = loaded!;
  render(<App />);
  // The sign-in screen reads the kept session and, with one, signs in again.
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  return { store, logs };
}

const paths = () => standIn.control.requests().map((request) => request.path);

describe('sign-out, then a restart', () => {
  it('leaves nothing of the member in the state, and no overlay', async () => {
    const { signedIn, signedOut } = await signInAndOut();
    expect(signedIn.dataAllVoucher.length).toBeGreaterThan(0);
    expect(signedOut.user).toEqual(initialMemberState);
    expect(signedOut.uiState).toMatchObject({ showLoading: false, showMessage: false });
  }, 60_000);

  it('keeps the empty text, drops the club credential, and the next start waits for a scan', async () => {
    const { app, navigation, tokenUser, points, keptAtSignIn } = await signInAndOut();
    expect(tokenUser).not.toBe('');
    expect(points).toEqual(expect.any(String));
    expect(keptAtSignIn).toBe(JSON.stringify(tokenUser));

    expect(mockKeychain.get(KEY)).toBe('');
    expect(app.session.current().clubToken).toBeUndefined();
    expect(navigation.reset).toHaveBeenLastCalledWith({
      index: 0,
      routes: [{ name: 'StackScreens' }],
    });

    standIn.control.clearRequests();
    const { store, logs } = await restart();

    expect(mockGetItem).toHaveBeenLastCalledWith(KEY, expect.anything());
    expect(screen.getByTestId('login-scan')).toBeOnTheScreen();
    expect(paths()).toEqual([]);
    expect(store.getState().user.tokenUser).toBe('');
    expect(store.getState().uiState.showLoading).toBe(false);
    expect(logs).toContainEqual({
      level: 'info',
      event: 'no stored session',
      detail: { reason: 'empty' },
    });
  }, 60_000);

  it('a start with the session still kept signs in again, which the start above must not', async () => {
    await signInAndOut();
    // As if the member had never signed out: the token of the sign-in is kept.
    const refused = { service: 'club', path: 'api/user/refresh-token', mode: 'refuse' } as const;
    standIn.control.addRule(refused);
    mockKeychain.set(KEY, JSON.stringify(standIn.control.demo().clubToken));
    standIn.control.clearRequests();

    await restart();

    expect(paths()).toContain('api/user/refresh-token');
  }, 60_000);

  it('leaves no credential in the session, and no request after carries one', async () => {
    const { app, tokenUser, points } = await signInAndOut();
    const { clubToken, pointsToken } = app.session.current();
    expect({ signedIn: app.session.signedIn(), clubToken, pointsToken }).toEqual({
      signedIn: false,
      clubToken: undefined,
      pointsToken: undefined,
    });

    standIn.control.clearRequests();
    await app.client.send('getCountNoti', { tokenUser });
    await app.client.send('getcode', { promotion: 1, token: points });
    await app.tarvo.getCodeHistory({ token: points, skip: 0 });
    await app.club.uploadAvatar({ tokenUser, file: { uri: 'file:///avatar.jpg' } });
    expect(standIn.control.requests().map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  }, 60_000);

  it('writes and reads the token readable only while unlocked, on this device only', async () => {
    await signInAndOut();
    await restart();

    const accessible = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
    const ofToken = (calls: unknown[][]) => calls.filter(([key]) => key === KEY);
    expect(ofToken(mockSetItem.mock.calls).map(([key, , options]) => [key, options])).toEqual([
      [KEY, expect.objectContaining(accessible)],
      [KEY, expect.objectContaining(accessible)],
    ]);
    expect(ofToken(mockGetItem.mock.calls)).toEqual([[KEY, expect.objectContaining(accessible)]]);
    // Whatever else the app keeps (the saved code history) is kept the same way.
    for (const [, , options] of mockSetItem.mock.calls) {
      expect(options).toEqual(expect.objectContaining(accessible));
    }
    for (const [, options] of mockGetItem.mock.calls) {
      expect(options).toEqual(expect.objectContaining(accessible));
    }
  }, 60_000);
});
