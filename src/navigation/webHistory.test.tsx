/*
 * Runs the real navigation container against a jsdom window of its own and compares the address,
 * the number of history entries and the text on show after moves from either side. `openApp` joins
 * the two through `keepWebHistory` and hands back `moved`, which makes one move and then waits,
 * since a step through the history lands only on a later turn. `frameMoves` imitates an entry
 * added by a page frame, the case that decides whether the app steps back or adds an entry. Tests
 * finish with `stop`, which takes the history listeners off.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addressOf, screensAt } from '@/navigation/linking';
import { type RootStackParamList, type TabParamList } from '@/navigation/routes';

import { historyNavigationOf, keepWebHistory } from './webHistory';

// The app's route names, each screen showing its name: what is under test is
// the browser's history the navigation leaves, not the screens.
const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
/**
 * Called at module level, so each screen keeps one component identity; a component made during a
 * render would be a new type each time and lose its mounted state.
 */
const named = (name: string) =>
  function Named() {
    return <Text>{`on ${name}`}</Text>;
  };
const HomeScreen = named('HomeScreen');
const InformationScreen = named('InformationScreen');
const UserScreen = named('UserScreen');
const NotificationScreen = named('NotificationScreen');
const ExchangeVoucherScreen = named('ExchangeVoucherScreen');

/**
 * Sits at the root under the route name `TabScreens`, by which `keepWebHistory` tells that a
 * member is signed in; without that name, Back to an unknown entry would not show the screen its
 * address names.
 */
function TabScreens() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={HomeScreen} />
      <Tabs.Screen name="InformationScreen" component={InformationScreen} />
      <Tabs.Screen name="ExchangeVoucherScreen" component={ExchangeVoucherScreen} />
      <Tabs.Screen name="UserScreen" component={UserScreen} />
    </Tabs.Navigator>
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Browser = Window & typeof globalThis;

/** The browser's history moves on a later turn, as in a browser. */
const historyMoved = () =>
  act(async () => {
    // Far shorter than the 1000 ms after which `keepWebHistory` stops waiting for its own step
    // back, so a step seen as finished here was finished by `popstate`, not by that timer.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

/** The signed-in app in a browser page that `before` has prepared. */
async function openApp(before: (browser: Browser) => void = () => undefined) {
  // A new window per app starts with one history entry, which makes the entry counts below exact.
  // `before` must run ahead of the render, because `keepWebHistory` rewrites the current entry as
  // soon as it starts.
  const browser = new JSDOM('', { url: 'https://app.example/' }).window as unknown as Browser;
  before(browser);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  let stop = () => {};
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigation}
        onReady={() => {
          // Started from `onReady` because the root state is there only then; with no state the
          // first `follow` returns without recording home as an entry.
          stop = keepWebHistory(historyNavigationOf(navigation), { addressOf, screensAt }, browser);
        }}
      >
        <Root.Navigator initialRouteName="TabScreens" screenOptions={{ headerShown: false }}>
          <Root.Screen name="TabScreens" component={TabScreens} />
          <Root.Screen name="NotificationScreen" component={NotificationScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const moved = async (step: () => void) => {
    await act(async () => step());
    await historyMoved();
  };
  // Wrapped so that it calls whatever `stop` holds at that time, not the empty function it was
  // given at first.
  return { browser, navigation, moved, stop: () => stop() };
}

const address = (browser: Browser) => browser.location.pathname;

// A link followed inside a page frame (the news page) adds an entry to the
// page's one history, of which the app's page knows nothing; to the app's page
// it is an entry that keeps its state and address.
const frameMoves = (browser: Browser) =>
  browser.history.pushState(browser.history.state, '', browser.location.pathname);

describe('the browser history of the app’s screens', () => {
  // Home is at place 0 and the opened screen at place 1. With nothing between, going back is
  // `history.go(-1)` and the length stays 2. With a frame's entry at place 2, the screen is no
  // longer last, so home is pushed at place 3 and the length is 4; one Back then lands on the
  // frame's entry, which carries the closed screen's id.
  it.each([
    ['with only the app’s entries between, steps back to home’s', false, 2, 'forward'],
    ['with a page frame’s move between, is a new entry and leaves the frame’s', true, 4, 'back'],
  ] as const)(
    'closing a screen opened from home, %s',
    async (_case, frameMoved, entries, toClosed) => {
      const { browser, navigation, moved, stop } = await openApp();
      expect(address(browser)).toBe('/trang-chu');
      await moved(() => navigation.navigate('NotificationScreen'));
      expect(address(browser)).toBe('/thong-bao');
      if (frameMoved) frameMoves(browser);

      await moved(() => navigation.goBack());
      expect(address(browser)).toBe('/trang-chu');
      expect(browser.history.length).toBe(entries);

      // The screen closed is one step away, and home one step back from it.
      await moved(() => browser.history[toClosed]());
      expect(screen.getByText('on NotificationScreen')).toBeOnTheScreen();
      expect(address(browser)).toBe('/thong-bao');
      await moved(() => (toClosed === 'back' ? browser.history.forward() : browser.history.back()));
      expect(screen.queryByText('on NotificationScreen')).toBeNull();
      expect(address(browser)).toBe('/trang-chu');
      stop();
    },
  );

  // Here the gap shows in the places, not at the end: home 0, news 1, frame 2, account 3. The
  // account entry is last, but 3 - 0 is not the 2 steps between the app's own entries, so home is
  // pushed as a fifth entry.
  it('back on home after another tab, a page frame’s move between, is a new entry', async () => {
    const { browser, navigation, moved, stop } = await openApp();
    await moved(() => navigation.navigate('TabScreens', { screen: 'InformationScreen' }));
    frameMoves(browser);
    await moved(() => navigation.navigate('TabScreens', { screen: 'UserScreen' }));
    await moved(() => navigation.navigate('TabScreens', { screen: 'HomeScreen' }));
    expect(address(browser)).toBe('/trang-chu');
    expect(browser.history.length).toBe(5);
    await moved(() => browser.history.back());
    expect(address(browser)).toBe('/tai-khoan');
    await moved(() => browser.history.back());
    expect(address(browser)).toBe('/tin-tuc');
    stop();
  });

  it.each([
    ['a screen over the tabs', '/thong-bao', 'on NotificationScreen'],
    ['a tab', '/tai-khoan', 'on UserScreen'],
    ['the sign-in screen, as home', '/', 'on HomeScreen'],
  ])(
    'Back to an address from before a reload shows the screen it names: %s, the tabs kept',
    async (_case, before, shown) => {
      const { browser, navigation, moved, stop } = await openApp((page) => {
        // Both entries have a null state, as they carry no id of the app's. The app takes over the
        // second one at its start; Back then reaches the first, finds no entry for it and goes by
        // its address.
        page.history.replaceState(null, '', before);
        page.history.pushState(null, '', '/trang-chu');
      });
      const tabArea = () => navigation.getRootState()?.routes[0]?.key;
      const tabsBefore = tabArea();
      await moved(() => browser.history.back());
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(address(browser)).toBe(before === '/' ? '/trang-chu' : before);
      // The tab area is not made anew: its screens and what they hold stay.
      expect(tabArea()).toBe(tabsBefore);
      stop();
    },
  );
});
