/*
 * Checks that a screen loaded on demand survives failed downloads: the member sees no error notice
 * during the waits, and the tab area appears once a try succeeds. A mocked module factory stands
 * for the download and counts its runs, failing the first few. Fake timers then step through the
 * waits between tries, so the test needs no real delay.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RETRY_WAITS_MS } from '@/core/retriedLoad';
import type * as LazyScreensModule from '@/navigation/lazyScreens';
import { screenSuspense } from '@/navigation/screenSuspense';

// The signed-in part of the browser build, its download failing while the
// test says so: a network blip right after the sign-in.
let mockDownloads = 0;
/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock".
 */
let mockFailing = 0;
jest.mock('@/navigation/signedIn', () => {
  mockDownloads += 1;
  // A factory that throws leaves no module in Jest's registry, so the next import runs it again.
  // With mockFailing at 2, runs 1 and 2 throw and run 3 returns the screens.
  if (mockDownloads <= mockFailing) throw new Error('mất kết nối');
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory runs before the imports */
  const { createElement } = require('react');
  const { Text: PlainText } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const TabArea = () => createElement(PlainText, null, 'trang chủ');
  return { signedInScreens: { TabNavigator: () => TabArea }, warmUp: () => () => {} };
});

type Routes = { TabScreens: undefined };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the signed-in part of the browser build', () => {
  it('is downloaded again while the member waits, and the tab area opens without the notice', async () => {
    mockFailing = 2;
    // Made as the browser build makes it: nothing fetched before the first show.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    // Loaded here because a value import at the top would run the module before the OS is
    // replaced; the import above is type-only and erased.
    const { TabScreens } = jest.requireActual<typeof LazyScreensModule>('@/navigation/lazyScreens');
    web.restore();
    const Stack = createNativeStackNavigator<Routes>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={createNavigationContainerRef<Routes>()}>
          <Stack.Navigator screenLayout={screenSuspense} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TabScreens" component={TabScreens} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );

    // The first try comes with the render, so two waits lead to tries two and three.
    for (const wait of RETRY_WAITS_MS.slice(0, 2)) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    }
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('trang chủ')).toBeOnTheScreen();
    expect(mockDownloads).toBe(3);
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
  });
});
