import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { type LogEntry, setLogSink } from '@/core/log';
import { appStateBecomes } from '@/test/appState';
import { renderScreen } from '@/test/renderScreen';

import { useCodeOnScreen, useFullScreenCode } from './useCodeOnScreen';

// The phone's screen as far as the app can see it: kept awake or not, and the
// window's own brightness, or the system's while the window follows the system.
const mockPhone = {
  awake: new Set<string>(),
  system: 0.3,
  own: undefined as number | undefined,
};
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    mockPhone.awake.add(tag);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    mockPhone.awake.delete(tag);
  }),
}));
jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(async () => mockPhone.own === undefined),
  getBrightnessAsync: jest.fn(async () => mockPhone.own ?? mockPhone.system),
  setBrightnessAsync: jest.fn(async (value: number) => {
    mockPhone.own = value;
  }),
  restoreSystemBrightnessAsync: jest.fn(async () => {
    mockPhone.own = undefined;
  }),
}));

type BrightnessCall =
  | 'isUsingSystemBrightnessAsync'
  | 'getBrightnessAsync'
  | 'setBrightnessAsync'
  | 'restoreSystemBrightnessAsync';
const Brightness = jest.requireMock<Record<BrightnessCall, jest.Mock>>('expo-brightness');

// A code opened full screen, standing alone on a screen of its own.
function CodeScreen() {
  useFullScreenCode();
  return <View testID="code-screen" />;
}

function ShownCode() {
  useFullScreenCode();
  return null;
}

function CodeListScreen() {
  useCodeOnScreen();
  return <View testID="code-list" />;
}

/** A screen with two codes, the second of which the member can put away. */
function TwoCodesScreen() {
  const [second, setSecond] = useState(true);
  return (
    <View>
      <ShownCode />
      {second ? <ShownCode /> : null}
      <Pressable testID="put-away" onPress={() => setSecond(false)} />
    </View>
  );
}

function showCodeScreen() {
  return renderScreen(CodeScreen, {
    route: 'CodeScreen',
    openedRoutes: ['OtherScreen'],
    realRoutes: { AnotherCodeScreen: CodeScreen },
  });
}

/** Lets the queued device calls run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** What the member sees: awake or not, and at which brightness. */
function phone() {
  return {
    awake: mockPhone.awake.size > 0,
    brightness: mockPhone.own ?? mockPhone.system,
    followsSystem: mockPhone.own === undefined,
  };
}

const RAISED = { awake: true, brightness: 1, followsSystem: false };

let logged: LogEntry[];
beforeEach(() => {
  jest.clearAllMocks();
  mockPhone.awake.clear();
  mockPhone.system = 0.3;
  mockPhone.own = undefined;
  logged = [];
  setLogSink((entry) => logged.push(entry));
});
afterEach(() => setLogSink(() => {}));

describe('a list of codes on a phone', () => {
  it('keeps the screen awake while in front, at the member’s own brightness', async () => {
    const { view } = renderScreen(CodeListScreen, { route: 'CodeListScreen' });
    await settle();
    expect(phone()).toEqual({ awake: true, brightness: 0.3, followsSystem: true });
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('code-on-screen');
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
    view.unmount();
    await settle();
    expect(phone().awake).toBe(false);
  });
});

describe('a code full screen on a phone', () => {
  it('keeps the screen awake at full brightness while in front, and lets go when covered or closed', async () => {
    const { nav, view } = showCodeScreen();
    await settle();
    expect(phone()).toEqual(RAISED);
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('code-full-screen');

    act(() => nav.navigate('OtherScreen'));
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });

    act(() => nav.goBack());
    await settle();
    expect(phone()).toEqual(RAISED);

    view.unmount();
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });
  });

  it.each([
    ['follows the system', undefined, { brightness: 0.3, followsSystem: true }],
    ['has a brightness of its own', 0.55, { brightness: 0.55, followsSystem: false }],
  ])('gives back a window that %s as it was', async (_, own, after) => {
    mockPhone.own = own;
    const { view } = showCodeScreen();
    await settle();
    expect(phone()).toEqual(RAISED);
    view.unmount();
    await settle();
    expect(phone()).toEqual({ awake: false, ...after });
  });

  it("gives back the member's brightness, not the raised one, when one code screen opens above another", async () => {
    const { nav, view } = showCodeScreen();
    await settle();
    act(() => nav.navigate('AnotherCodeScreen'));
    await settle();
    expect(phone()).toEqual(RAISED);
    act(() => nav.goBack());
    await settle();
    expect(phone()).toEqual(RAISED);
    view.unmount();
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });
  });

  it('keeps the screen raised while one of two codes on it is still shown', async () => {
    const { view } = renderScreen(TwoCodesScreen, { route: 'TwoCodesScreen' });
    await settle();
    fireEvent.press(screen.getByTestId('put-away'));
    await settle();
    expect(phone()).toEqual(RAISED);
    expect(Brightness.setBrightnessAsync.mock.calls).toEqual([[1]]);
    view.unmount();
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });
  });

  it('leaving before the device has answered still gives everything back', async () => {
    const { nav } = showCodeScreen();
    act(() => nav.navigate('OtherScreen'));
    act(() => nav.goBack());
    act(() => nav.navigate('OtherScreen'));
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });
  });

  it('lets go while the app is in the background, not while it is only inactive', async () => {
    showCodeScreen();
    await settle();
    appStateBecomes('inactive');
    await settle();
    expect(phone()).toEqual(RAISED);
    appStateBecomes('background');
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });
    appStateBecomes('active');
    await settle();
    expect(phone()).toEqual(RAISED);
  });

  it.each([
    [
      'the screen cannot be kept awake',
      () => jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity')),
      { awake: false, brightness: 1, followsSystem: false },
      'keep awake: not made for the code screen',
    ],
    [
      'the brightness cannot be read',
      () => Brightness.getBrightnessAsync.mockRejectedValueOnce(new Error('no window')),
      { awake: true, brightness: 0.3, followsSystem: true },
      'brightness: not made for the code screen',
    ],
    [
      'the brightness is not a number',
      () => Brightness.getBrightnessAsync.mockResolvedValueOnce(undefined),
      { awake: true, brightness: 0.3, followsSystem: true },
      'brightness: not made for the code screen',
    ],
  ])('when %s, logs it and still makes the other change', async (_, arrange, raised, event) => {
    arrange();
    const { view } = showCodeScreen();
    await settle();
    expect(phone()).toEqual(raised);
    expect(logged).toEqual([expect.objectContaining({ level: 'error', event })]);
    view.unmount();
    await settle();
    expect(phone()).toEqual({ awake: false, brightness: 0.3, followsSystem: true });
  });

  it('when the brightness cannot be given back, logs it and still lets the screen sleep', async () => {
    Brightness.restoreSystemBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
    const { view } = showCodeScreen();
    await settle();
    view.unmount();
    await settle();
    expect(phone().awake).toBe(false);
    expect(logged).toEqual([
      expect.objectContaining({
        level: 'error',
        event: 'brightness: not given back after the code screen',
      }),
    ]);
  });
});
