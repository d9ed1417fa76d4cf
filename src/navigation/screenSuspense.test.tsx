import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyComponent } from '@/core/lazyComponent';
import { SCREEN_LOADING_TEXT } from '@/navigation/ScreenFrame';
import { screenSuspense } from '@/navigation/screenSuspense';
import { deferredFetch } from '@/test/deferredFetch';

// Where a member opens a screen again after its code failed to come: a tab
// left and visited again, a pushed screen left with "Quay lại" and pushed again.

type Routes = { Home: undefined; Account: undefined };
type Nav = ReturnType<typeof createNavigationContainerRef<Routes>>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Home = () => <Text>trang chủ</Text>;
const Account = () => <Text>tài khoản</Text>;

function tabs(LazyAccount: ComponentType) {
  const Tab = createBottomTabNavigator<Routes>();
  return (
    <Tab.Navigator screenLayout={screenSuspense} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Account" component={LazyAccount} />
    </Tab.Navigator>
  );
}

function stack(LazyAccount: ComponentType) {
  const Stack = createNativeStackNavigator<Routes>();
  return (
    <Stack.Navigator
      screenLayout={screenSuspense}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Account" component={LazyAccount} />
    </Stack.Navigator>
  );
}

beforeEach(() => {
  // React reports every error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code failed to come', () => {
  it.each([
    ['tab', tabs, (nav: Nav) => nav.navigate('Home')],
    ['pushed screen', stack, () => fireEvent.press(screen.getByText('Quay lại'))],
  ])(
    'in a %s shows the notice in its place and fetches again when opened again',
    async (_kind, navigator, leave) => {
      // Made as the browser build makes it: nothing fetched before the first show.
      const web = jest.replaceProperty(Platform, 'OS', 'web');
      const fetch = deferredFetch<typeof Account>();
      const LazyAccount = lazyComponent(fetch.load);
      web.restore();
      const nav = createNavigationContainerRef<Routes>();
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer ref={nav}>{navigator(LazyAccount)}</NavigationContainer>
        </SafeAreaProvider>,
      );

      act(() => nav.navigate('Account'));
      await act(async () => fetch.refuse(new Error('mất kết nối')));
      expect(screen.getByText('Đã có lỗi xảy ra')).toBeOnTheScreen();
      expect(fetch.load).toHaveBeenCalledTimes(1);

      act(() => leave(nav));
      expect(nav.getCurrentRoute()?.name).toBe('Home');
      act(() => nav.navigate('Account'));
      expect(fetch.load).toHaveBeenCalledTimes(2);
      await act(async () => fetch.answer(Account));
      expect(screen.getByText('tài khoản')).toBeOnTheScreen();
      expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    },
  );
});

describe('the notice of a screen whose code failed to come', () => {
  it('offers "Thử lại" on a screen with nothing to go back to, which fetches again in place', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    const fetch = deferredFetch<typeof Account>();
    const LazyAccount = lazyComponent(fetch.load);
    web.restore();
    const nav = createNavigationContainerRef<Routes>();
    const Stack = createNativeStackNavigator<Routes>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenLayout={screenSuspense} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Account" component={LazyAccount} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );

    await act(async () => fetch.refuse(new Error('mất kết nối')));
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeOnTheScreen();
    expect(
      screen.getByText('Không tải được màn hình này. Vui lòng kiểm tra kết nối mạng.'),
    ).toBeOnTheScreen();
    // Nowhere to go back to: only trying again is offered.
    expect(screen.queryByText('Quay lại')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.answer(Account));
    expect(screen.getByText('tài khoản')).toBeOnTheScreen();
    expect(nav.getCurrentRoute()?.name).toBe('Account');
  });

  it('offers "Thử lại" and "Quay lại" on a pushed screen; "Thử lại" keeps the member there', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    const fetch = deferredFetch<typeof Account>();
    const LazyAccount = lazyComponent(fetch.load);
    web.restore();
    const nav = createNavigationContainerRef<Routes>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={nav}>{stack(LazyAccount)}</NavigationContainer>
      </SafeAreaProvider>,
    );
    act(() => nav.navigate('Account'));
    await act(async () => fetch.refuse(new Error('mất kết nối')));
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await act(async () => fetch.answer(Account));
    expect(screen.getByText('tài khoản')).toBeOnTheScreen();
    expect(nav.getCurrentRoute()?.name).toBe('Account');
  });
});

describe('a screen whose code is still on its way', () => {
  type FramedRoutes = { TabScreens: undefined; NotificationScreen: undefined };

  function showWhileFetching(first: keyof FramedRoutes) {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    const fetch = deferredFetch<typeof Account>();
    const Lazy = lazyComponent(fetch.load);
    web.restore();
    const Stack = createNativeStackNavigator<FramedRoutes>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName={first}
            screenLayout={screenSuspense}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="TabScreens" component={Lazy} />
            <Stack.Screen name="NotificationScreen" component={Lazy} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    return fetch;
  }

  it('shows the tab area’s frame, header and tab bar, with its loading state', async () => {
    const fetch = showWhileFetching('TabScreens');
    expect(screen.getByTestId('screen-frame')).toBeOnTheScreen();
    expect(screen.getByText(SCREEN_LOADING_TEXT)).toBeOnTheScreen();
    const tabs = screen.getByTestId('screen-frame-tabs', { includeHiddenElements: true });
    expect(tabs.children).toHaveLength(4);
    await act(async () => fetch.answer(Account));
    expect(screen.getByText('tài khoản')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-frame')).toBeNull();
  });

  it('shows a pushed screen’s header with its title', () => {
    showWhileFetching('NotificationScreen');
    expect(screen.getByText('THÔNG BÁO')).toBeOnTheScreen();
    expect(screen.getByText(SCREEN_LOADING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-frame-tabs', { includeHiddenElements: true })).toBeNull();
  });
});
