/**
 * Test support for screens: one screen on the app's real store (with its
 * workers) inside a real stack above a start screen (or alone in a stack of
 * its own under the root, as the sign-in screen is), the routes it opens shown
 * as stand-ins or as the real screens a test names. The test files fake the
 * backend operations themselves.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type TarvoSession } from '@/api/types';
import { feedback } from '@/core/feedback';
import { session } from '@/core/session';
import { DATA_TARVO } from '@/state/actionTypes';
import { type AppStore, createAppStore } from '@/state/store';

import { signInOn } from './testStore';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type AnyParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<AnyParams>();
const Inner = createNativeStackNavigator<AnyParams>();

const Start = () => <View testID="start-screen" />;
const Opened = () => <View testID="opened-screen" />;

export type RenderScreenOptions = {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  /** The club session token to sign in with; none when left out. */
  clubToken?: string;
  /** The points session sign-in (`DATA_TARVO` payload); none when left out or null. */
  tarvo?: object | null;
  /** Routes the screen opens, shown as stand-ins. */
  openedRoutes?: readonly string[];
  /** Routes the screen opens, shown as these real screens. */
  realRoutes?: Readonly<Record<string, ComponentType<never>>>;
  /** Runs on the store before the screen shows. */
  prepare?: (store: AppStore) => void;
  /**
   * The screen is the only screen of a stack of its own, shown under this
   * route of the root stack (as the sign-in screen stands in the sign-in
   * stack), instead of above a start screen.
   */
  within?: string;
};

/** Shows `Screen` above a start screen for the member the options sign in. */
export function renderScreen(Screen: ComponentType<never>, options: RenderScreenOptions) {
  const {
    route,
    params,
    clubToken,
    tarvo,
    openedRoutes = [],
    realRoutes = {},
    prepare,
    within,
  } = options;
  const store = createAppStore();
  feedback.setStore(store);
  // The member the options give is the session's, as after a sign-in.
  session.end();
  const points = (tarvo ?? undefined) as TarvoSession | undefined;
  if (clubToken !== undefined) signInOn(store, { clubToken, points });
  else if (points !== undefined) {
    session.begin(undefined, { clubToken: '', pointsToken: points.token?.token });
    store.dispatch({ type: DATA_TARVO, payload: points });
  }
  prepare?.(store);

  const nav = createNavigationContainerRef<AnyParams>();
  const others = Object.entries(realRoutes).filter(([name]) => name !== route);
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={nav}
          initialState={
            within
              ? { index: 0, routes: [{ name: within }] }
              : { index: 1, routes: [{ name: 'Start' }, { name: route, params }] }
          }
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {within ? (
              <Stack.Screen name={within}>
                {() => (
                  <Inner.Navigator screenOptions={{ headerShown: false }}>
                    <Inner.Screen
                      name={route}
                      component={Screen as ComponentType}
                      initialParams={params}
                    />
                  </Inner.Navigator>
                )}
              </Stack.Screen>
            ) : (
              <>
                <Stack.Screen name="Start" component={Start} />
                <Stack.Screen name={route} component={Screen as ComponentType} />
              </>
            )}
            {others.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
            {openedRoutes
              .filter((name) => name !== route && !(name in realRoutes))
              .map((name) => (
                <Stack.Screen key={name} name={name} component={Opened} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    store,
    nav,
    view,
    /** The route now on top, with its parameters. */
    current: () => {
      const top = nav.getCurrentRoute();
      return { name: top?.name, params: top?.params };
    },
  };
}
