import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { type LogEntry, setLogSink } from '@/core/log';
import { saveHistory } from '@/core/savedHistory';
import { getData, STORAGE_KEYS, storeData } from '@/core/storage';
import { LoginScreen, NO_SIGN_IN_OFFLINE_TEXT, SAVED_CODES_BUTTON } from '@/navigation/LoginScreen';
import { REFRESH_TOKEN } from '@/state/actionTypes';
import { backend } from '@/test/fakeBackend';
import { itemAt } from '@/test/itemAt';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The device's protected store, kept in memory.
jest.mock('@/core/storage', () => {
  const items = new Map<string, string>();
  return {
    STORAGE_KEYS: {
      SET_TOKEN_LOGIN: 'SET_TOKEN_LOGIN',
      SET_TOKEN_MEMBER: 'SET_TOKEN_MEMBER',
      SAVED_HISTORY: 'SAVED_HISTORY',
      SAVED_HISTORY_2: 'SAVED_HISTORY_2',
      SAVED_HISTORY_3: 'SAVED_HISTORY_3',
    },
    storeData: jest.fn(async (key: string, value: string | undefined) => {
      if (value === undefined) items.delete(key);
      else items.set(key, value);
    }),
    getData: jest.fn(async (key: string) => items.get(key)),
  };
});

/**
 * Starts the app on the sign-in screen, in the sign-in stack under the root
 * stack as the app has it, with every action it sends recorded.
 */
async function startApp() {
  const { nav } = renderScreen(LoginScreen as never, {
    route: 'Login',
    within: 'StackScreens',
    openedRoutes: ['TabScreens', 'CameraScanScreen', 'HistoryScreen'],
    prepare: (store) => {
      const dispatch = store.dispatch;
      jest.spyOn(store, 'dispatch').mockImplementation((action) => {
        dispatched.push(action as (typeof dispatched)[number]);
        return dispatch(action);
      });
    },
  });
  // The stored token is read after the first draw.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ref: nav };
}

let dispatched: { type: string; payload?: unknown }[];

beforeEach(() => {
  jest.clearAllMocks();
  dispatched = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(() => {});
});

const refreshes = () => dispatched.filter((action) => action.type === REFRESH_TOKEN);

describe('the sign-in screen at its first show', () => {
  it.each([
    ['nothing stored', undefined],
    ['the empty text left by sign-out', ''],
    ['text that is not JSON', 'club-session-unquoted'],
    ['an empty JSON text', '""'],
    ['JSON that is not a text', '{"token":"club-session"}'],
  ])('with %s sends nothing and waits for a scan', async (_case, stored) => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, stored as string);
    await startApp();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenCalledWith(STORAGE_KEYS.SET_TOKEN_LOGIN);
    expect(refreshes()).toHaveLength(0);
    expect(screen.getByText('Quét mã')).toBeOnTheScreen();
    if (stored) expect(JSON.stringify(entries)).not.toContain('club-session');
  });

  it('with a stored token sends one refresh with the token itself, without its JSON quotes', async () => {
    await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify('club"session\\1'));
    await startApp();
    expect(refreshes()).toHaveLength(1);
    expect(itemAt(refreshes(), 0).payload).toEqual(
      expect.objectContaining({ token: 'club"session\\1', success: expect.any(Object) }),
    );
  });

  it('opens the tab area, replacing the whole history, when the refresh succeeds', async () => {
    backend.refreshToken.mockResolvedValue({
      code: 0,
      userInfo: { name: 'Nguyễn Văn A' },
      token: 'club-session-2',
      tarvoToken: { token: { token: 'points-session' }, tarvo: 10, totalTarvo: 10 },
    } as Awaited<ReturnType<typeof backend.refreshToken>>);
    backend.banner.mockResolvedValue({ code: 0, data: [] } as Awaited<
      ReturnType<typeof backend.banner>
    >);
    await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify('club-session-1'));
    const { ref } = await startApp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['TabScreens']);
  });

  it('"Quét mã" opens the scanner for a sign-in', async () => {
    await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, '');
    const { ref } = await startApp();
    fireEvent.press(screen.getByTestId('login-scan'));
    const top = ref.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('CameraScanScreen');
    expect(top?.params).toEqual({ from: 'loginScreen' });
  });
});

/** The device reports a network state (netinfo's own jest mock stands in, see __mocks__). */
async function network(isConnected: boolean) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
  expect(listener).toBeDefined();
  await act(async () => {
    listener?.({ isConnected } as NetInfoState);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a kept session at a start without signal', () => {
  const MEMBER = 'member-tag-1';
  const CODE = {
    code: 'BRV15756476',
    endDate: '2027-03-14T17:00:00.000Z',
    partner: { logo: '', name: 'Khu du lịch Suối Mơ' },
    promotion: { name: 'Phiếu mua hàng 100.000đ', images: [] },
  };

  beforeEach(async () => {
    // The refresh finds no answer.
    backend.refreshToken.mockResolvedValue(undefined);
    backend.banner.mockResolvedValue(undefined);
    await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify('club-session-1'));
    await storeData(STORAGE_KEYS.SET_TOKEN_MEMBER, MEMBER);
  });

  it('says the sign-in waits for a network, offers the saved codes and signs in again once it is back', async () => {
    await saveHistory(MEMBER, [CODE]);
    const { ref } = await startApp();
    expect(screen.queryByText(NO_SIGN_IN_OFFLINE_TEXT)).toBeNull();
    await network(false);
    expect(screen.getByText(NO_SIGN_IN_OFFLINE_TEXT)).toBeOnTheScreen();
    expect(refreshes()).toHaveLength(1);

    fireEvent.press(screen.getByText(SAVED_CODES_BUTTON));
    expect(ref.getRootState()?.routes.at(-1)?.name).toBe('HistoryScreen');

    await network(true);
    expect(refreshes()).toHaveLength(2);
    expect(itemAt(refreshes(), 1).payload).toEqual(
      expect.objectContaining({ token: 'club-session-1' }),
    );
    expect(screen.queryByText(NO_SIGN_IN_OFFLINE_TEXT)).toBeNull();
  });

  it('offers no saved codes when none are kept for that member', async () => {
    await saveHistory('another-member', [CODE]);
    await startApp();
    await network(false);
    expect(screen.getByText(NO_SIGN_IN_OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(SAVED_CODES_BUTTON)).toBeNull();
  });

  it('says nothing of the kind without a kept session', async () => {
    await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, '');
    await startApp();
    await network(false);
    expect(screen.queryByText(NO_SIGN_IN_OFFLINE_TEXT)).toBeNull();
    await network(true);
    expect(refreshes()).toHaveLength(0);
  });
});
