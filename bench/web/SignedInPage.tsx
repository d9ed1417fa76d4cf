import { feedback } from '@/core/feedback';
import { createAppStore } from '@/core/store';
import { HomeScreen } from '@/screens/content/HomeScreen';
import { HistoryScreen } from '@/screens/payment/HistoryScreen';
import {
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  TOKEN_USER,
} from '@/state/actionTypes';
import { memberListeners } from '@/state/listeners';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, Profiler, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { countRenders, reportCommit } from '../renderCounter';

import { benchWindow, type CountRequest, readings, type SignedInPageName } from './benchPage';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * Counts the auto-advances of a carousel: each one makes another item the
 * current one, whose `aria-hidden` is lifted.
 */
function watchSteps(testID: string, onStep: () => void): () => void {
  const band = document.querySelector(`[data-testid="${testID}"]`);
  if (!band) return () => {};
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      const now = (change.target as Element).getAttribute('aria-hidden');
      if (change.oldValue === 'true' && now !== 'true') onStep();
    }
  });
  observer.observe(band, {
    subtree: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}

function createSignedInStore() {
  // The page is signed in from the start: the member's listeners with it.
  const store = createAppStore([], { memberListeners: () => memberListeners });
  feedback.setStore(store);
  const session = benchWindow().__BENCH_INPUT__?.session;
  if (session) {
    store.dispatch({ type: TOKEN_USER, payload: session.clubToken });
    store.dispatch({ type: DATA_TARVO, payload: session.tarvo });
    store.dispatch({ type: GET_BANNER_SUCCESS, payload: { code: 0, data: session.banners } });
  } else {
    readings().failure = 'no signed-in member was given';
  }
  return store;
}

const SCREENS: Record<SignedInPageName, { name: string; component: ComponentType }> = {
  home: { name: 'HomeScreen', component: HomeScreen as ComponentType },
  history: { name: 'HistoryScreen', component: HistoryScreen },
};

/**
 * The home screen or the code history of a signed-in member, on the app's
 * store with its workers, talking to the stand-in. The driver asks the page
 * to count renders while it changes the unread count, lets the carousels
 * advance or scrolls the history to its end.
 */
export function SignedInPage({ page }: { page: SignedInPageName }) {
  const screen = SCREENS[page];
  const [store] = useState(createSignedInStore);

  useEffect(() => {
    readings().count = async ({ names, waitMs, unreadCount }: CountRequest) => {
      const steps = { banners: 0, partners: 0 };
      const stops = [
        watchSteps('home-banners', () => (steps.banners += 1)),
        watchSteps('home-partners', () => (steps.partners += 1)),
      ];
      const { tally, commits } = await countRenders(names, async () => {
        if (unreadCount !== undefined)
          store.dispatch({ type: GET_COUNT_NOTI_SUCCESS, payload: unreadCount });
        await new Promise((resolve) => setTimeout(resolve, waitMs));
      });
      stops.forEach((stop) => stop());
      return { tally, commits, steps };
    };
  }, [store]);

  return (
    <Profiler id="page" onRender={reportCommit}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <Provider store={store}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={screen.name} component={screen.component} />
              </Stack.Navigator>
            </NavigationContainer>
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Profiler>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
