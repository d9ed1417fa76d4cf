/**
 * Test support for the rewards screens: one screen on the app's real store
 * inside a real stack, with stand-ins for the screens it opens, and small
 * promotion records. The test files fake the points platform themselves
 * (`jest.mock('@/api/tarvo')`).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getAllVoucher } from '@/api/tarvo';
import { type Promotion, type VoucherListArgs } from '@/api/types';
import { type AppStore, createAppStore } from '@/core/store';
import { DATA_TARVO } from '@/state/actionTypes';

export const POINTS_TOKEN = 'points-token-1';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type AnyParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<AnyParams>();

const Opened = () => <View testID="opened-screen" />;

type Options = {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  /** Sign in with a points session first (default true). */
  points?: boolean;
  /** Runs on the store before the screen shows. */
  prepare?: (store: AppStore) => void;
};

/**
 * Shows `Screen` above a start screen; the routes it opens are stand-ins.
 * Resolves once the first drawing and the answers already given are in.
 */
export async function renderRewardsScreen(Screen: ComponentType<never>, options: Options) {
  const store = createAppStore();
  if (options.points !== false) {
    store.dispatch({
      type: DATA_TARVO,
      payload: { token: { token: POINTS_TOKEN }, tarvo: 5000, totalTarvo: 5000 },
    });
  }
  options.prepare?.(store);
  const nav = createNavigationContainerRef<AnyParams>();
  const opened = [
    'InfoProductScreen',
    'SaleScreen',
    'SearchScreen',
    'NotificationScreen',
    'HistoryScreen',
  ].filter((name) => name !== options.route);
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
            {opened.map((name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await flush();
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

/** The payloads the screen's requests handed to the promotion list request, in order. */
export function sentLists(): VoucherListArgs[] {
  return jest.mocked(getAllVoucher).mock.calls.map(([args]) => args);
}

/** The promotion list request answers with these records from now on. */
export function answerWith(data: unknown[]): void {
  jest.mocked(getAllVoucher).mockResolvedValue({ code: 0, data: data as Promotion[] });
}

let nextId = 1;

/** A small valid promotion record; fields can be overridden or made bad. */
export function promotion(fields: Record<string, unknown> = {}): Promotion {
  const id = nextId++;
  return {
    id,
    name: `Ưu đãi ${id}`,
    images: [`http://127.0.0.1/files/promo-${id}.png`],
    exchangePoint: 1000,
    partner: { logo: 'http://127.0.0.1/files/logo.png', name: 'Đối tác', slogan: 'Khẩu hiệu' },
    endDate: new Date(2027, 0, 31, 12).getTime(),
    area: 'Hà Nội',
    type: 1,
    category: 1,
    ...fields,
  } as Promotion;
}

/** Loads the icon fonts up front, so icons do not redraw once a test has ended. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
}

/** Lets pending answers, workers and the list's first measuring finish. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
