import { feedback } from '@/core/feedback';
import { HomeScreen } from '@/screens/content/HomeScreen';
import { HistoryScreen } from '@/screens/payment/HistoryScreen';
import {
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  TOKEN_USER,
} from '@/state/actionTypes';
import { memberListeners } from '@/state/listeners';
import { createAppStore } from '@/state/store';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, Profiler, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { countRenders, reportCommit } from '../renderCounter';

import { benchWindow, type CountRequest, readings, type SignedInPageName } from './benchPage';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * Counts the auto-advances of a carousel: each one scrolls its track on to
 * another item, whose start then stands at the track's left edge.
 */
function watchSteps(testID: string, onStep: () => void): () => void {
  const band = document.querySelector(`[data-testid="${testID}"]`);
  if (!band) return () => {};
  let standing: number | undefined;
  const onScroll = (event: Event) => {
    const track = event.target as HTMLElement;
    // The track's row holds one cell per item, all of one width.
    const row = track.firstElementChild;
    const width = row && row.children.length > 0 ? row.scrollWidth / row.children.length : 0;
    if (!width) return;
    const at = Math.round(track.scrollLeft / width);
    if (standing !== undefined && at !== standing) onStep();
    standing = at;
  };
  band.addEventListener('scroll', onScroll, true);
  return () => band.removeEventListener('scroll', onScroll, true);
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
      <View style={styles.root}>
        <SafeAreaProvider>
          <Provider store={store}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={screen.name} component={screen.component} />
              </Stack.Navigator>
            </NavigationContainer>
          </Provider>
        </SafeAreaProvider>
      </View>
    </Profiler>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
