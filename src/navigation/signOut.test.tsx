import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AlertButton, showAlert } from '@/core/alert';
import { session } from '@/core/session';
import { getData, STORAGE_KEYS, storeData } from '@/core/storage';
import { HeaderBar } from '@/navigation/HeaderBar';
import {
  type LoginStackParamList,
  type RootStackParamList,
  type TabParamList,
} from '@/navigation/routes';
import { GET_NOTIFICATION_SUCCESS, TOKEN_USER } from '@/state/actionTypes';
import { initialMemberState } from '@/state/memberState';
import { type AppStore, createAppStore } from '@/state/store';
import { itemAt } from '@/test/itemAt';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The device's protected store, kept in memory.
jest.mock('@/core/storage', () => {
  const items = new Map<string, string>();
  return {
    STORAGE_KEYS: { SET_TOKEN_LOGIN: 'SET_TOKEN_LOGIN' },
    storeData: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    getData: jest.fn(async (key: string) => items.get(key)),
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Root = createNativeStackNavigator<RootStackParamList>();
const Login = createNativeStackNavigator<LoginStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

function Account() {
  return <HeaderBar title="THÔNG TIN TÀI KHOẢN" logout />;
}

function TabArea() {
  return (
    <Tabs.Navigator initialRouteName="UserScreen" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen">{() => <Text>home</Text>}</Tabs.Screen>
      <Tabs.Screen name="UserScreen" component={Account} />
    </Tabs.Navigator>
  );
}

function SignIn() {
  return (
    <Login.Navigator screenOptions={{ headerShown: false }}>
      <Login.Screen name="Login">{() => <Text>sign-in screen</Text>}</Login.Screen>
    </Login.Navigator>
  );
}

/** Signed in: the history is the tab area alone, the account tab showing. */
let store: AppStore;

async function renderSignedIn() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  store = createAppStore();
  store.dispatch({ type: TOKEN_USER, payload: 'club-session-1' });
  store.dispatch({ type: GET_NOTIFICATION_SUCCESS, payload: [{ id: 1, isRead: 0 }] });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={ref}
          initialState={{ index: 0, routes: [{ name: 'TabScreens' }] }}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="StackScreens" component={SignIn} />
            <Root.Screen name="TabScreens" component={TabArea} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  return () => ref.getRootState()?.routes.map((route) => route.name);
}

async function answerSignOut(text: 'Cancel' | 'OK') {
  fireEvent.press(screen.getByTestId('header-logout'));
  const buttons = itemAt(jest.mocked(showAlert).mock.calls, 0)[2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'OK']);
  await act(async () => {
    buttons.find((button) => button.text === text)?.onPress?.();
  });
}

const credentials = () => {
  const { clubToken, pointsToken } = session.current();
  return { signedIn: session.signedIn(), clubToken, pointsToken };
};

beforeEach(async () => {
  jest.clearAllMocks();
  await storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify('club-session-1'));
  session.begin('member', { clubToken: 'club-session-1', pointsToken: 'points-session-1' });
});

describe('sign-out from the account tab', () => {
  it('"Cancel" leaves the kept session, the credential and the history as they were', async () => {
    const history = await renderSignedIn();
    await answerSignOut('Cancel');
    expect(await getData(STORAGE_KEYS.SET_TOKEN_LOGIN)).toBe('"club-session-1"');
    expect(credentials()).toEqual({
      signedIn: true,
      clubToken: 'club-session-1',
      pointsToken: 'points-session-1',
    });
    expect(history()).toEqual(['TabScreens']);
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(store.getState().user.listNotification).toHaveLength(1);
  });

  it('"OK" empties the kept session, drops the credentials and the member, and leaves only the sign-in stack', async () => {
    const history = await renderSignedIn();
    await answerSignOut('OK');
    expect(store.getState().user).toEqual(initialMemberState);
    expect(await getData(STORAGE_KEYS.SET_TOKEN_LOGIN)).toBe('');
    expect(credentials()).toEqual({
      signedIn: false,
      clubToken: undefined,
      pointsToken: undefined,
    });
    expect(history()).toEqual(['StackScreens']);
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
  });
});
