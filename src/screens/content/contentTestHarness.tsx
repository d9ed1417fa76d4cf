/**
 * Test support for the club content screens: one screen on the app's real
 * store (with its workers) inside a real stack, with stand-ins for the screens
 * it opens. The test files fake the backend operations themselves
 * (`jest.mock('@/api/club')`, `jest.mock('@/api/tarvo')`).
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { feedback } from '@/core/feedback';
import { createAppStore } from '@/core/store';
import { DATA_TARVO, TOKEN_USER } from '@/state/actionTypes';

export const CLUB_TOKEN = 'club-token-1';
export const POINTS_TOKEN = 'points-token-1';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type AnyParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<AnyParams>();

const Opened = () => <View testID="opened-screen" />;

const OPENED_ROUTES = [
  'InfoProductScreen',
  'TradeScreen',
  'EventScreen',
  'FellowshipScreen',
  'CompanyDetailScreen',
  'NotificationScreen',
  'SearchScreen',
  'HistoryScreen',
];

type Options = {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  /** The points session sign-in handed out; none at all when null (default: one with a token). */
  tarvo?: object | null;
};

/** Shows `Screen` above a start screen for a signed-in member; the routes it opens are stand-ins. */
export async function renderContentScreen(Screen: ComponentType<never>, options: Options) {
  const store = createAppStore();
  feedback.setStore(store);
  store.dispatch({ type: TOKEN_USER, payload: CLUB_TOKEN });
  const tarvo = options.tarvo === undefined ? { token: { token: POINTS_TOKEN } } : options.tarvo;
  if (tarvo !== null) store.dispatch({ type: DATA_TARVO, payload: tarvo });

  const nav = createNavigationContainerRef<AnyParams>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={nav}
          initialState={{
            index: 1,
            routes: [{ name: 'Start' }, { name: options.route, params: options.params }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Opened} />
            <Stack.Screen name={options.route} component={Screen as ComponentType} />
            {OPENED_ROUTES.filter((name) => name !== options.route).map((name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Let the icon font and the first answers arrive.
  await act(async () => {});
  return {
    ...view,
    store,
    /** The route now on top, with its parameters. */
    current: () => {
      const route = nav.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
  };
}

/**
 * Lets faked answers reach the workers and the screen redraw. It waits on
 * promises only, so it also works while a test holds the clock.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}
