import { act } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';
import { View } from 'react-native';

import { type LogEntry, setLogSink } from '@/core/log';
import { appStateBecomes } from '@/test/appState';
import { renderScreen } from '@/test/renderScreen';

import { useCodeOnScreen } from './useCodeOnScreen.web';

// expo-keep-awake's browser side holds one Screen Wake Lock per tag, and
// refuses to release a tag it never locked.
const mockLocks = new Set<string>();
jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(async () => true),
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    mockLocks.add(tag);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    if (!mockLocks.delete(tag))
      throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  }),
}));
jest.mock('expo-brightness');

const Brightness = jest.requireMock<Record<string, jest.Mock>>('expo-brightness');

function CodeScreen() {
  useCodeOnScreen();
  return <View testID="code-screen" />;
}

const showCodeScreen = () =>
  renderScreen(CodeScreen, { route: 'CodeScreen', openedRoutes: ['OtherScreen'] });

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let logged: LogEntry[];
beforeEach(() => {
  jest.clearAllMocks();
  mockLocks.clear();
  logged = [];
  setLogSink((entry) => logged.push(entry));
});
afterEach(() => setLogSink(() => {}));

describe('useCodeOnScreen in the browser', () => {
  it('holds a wake lock while in front, lets it go when covered or closed, and leaves the brightness alone', async () => {
    const { nav, view } = showCodeScreen();
    await settle();
    expect([...mockLocks]).toEqual(['code-on-screen']);
    act(() => nav.navigate('OtherScreen'));
    await settle();
    expect(mockLocks.size).toBe(0);
    act(() => nav.goBack());
    await settle();
    expect(mockLocks.size).toBe(1);
    view.unmount();
    await settle();
    expect(mockLocks.size).toBe(0);
    expect(logged).toEqual([]);
    for (const call of Object.values(Brightness)) {
      if (jest.isMockFunction(call)) expect(call).not.toHaveBeenCalled();
    }
  });

  it('asks for the lock again when the tab is shown again, the browser having dropped it', async () => {
    showCodeScreen();
    await settle();
    appStateBecomes('background');
    await settle();
    expect(mockLocks.size).toBe(0);
    appStateBecomes('active');
    await settle();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
    expect(mockLocks.size).toBe(1);
  });

  it('in a browser without the Screen Wake Lock API asks for nothing and logs nothing', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    const { view } = showCodeScreen();
    await settle();
    view.unmount();
    await settle();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it('logs a refused lock, and on leaving releases nothing it never held', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(
      Object.assign(new Error('Wake Lock permission request denied'), {
        name: 'NotAllowedError',
      }),
    );
    const { view } = showCodeScreen();
    await settle();
    view.unmount();
    await settle();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    expect(logged).toEqual([
      expect.objectContaining({
        level: 'error',
        event: 'screen wake lock: not made for the code screen',
        detail: { name: 'NotAllowedError', message: 'Wake Lock permission request denied' },
      }),
    ]);
  });
});
