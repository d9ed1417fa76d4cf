import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { type ReactTestInstance } from 'react-test-renderer';

import { showAlert } from '@/core/alert';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type RootStackParamList } from '@/navigation/routes';
import { createAppStore } from '@/state/store';
import { drawnSize, LARGEST_FONT_SCALE } from '@/test/largeText';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ name }: { name: string }) {
  return (
    <View>
      <Text>{`on ${name}`}</Text>
    </View>
  );
}

/** A root stack whose EventScreen carries the header under test, opened on top of two screens. */
async function renderHeader(props: ComponentProps<typeof HeaderBar>) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={ref}
          initialState={{
            index: 2,
            routes: [
              { name: 'TradeScreen' },
              { name: 'FellowshipScreen' },
              { name: 'EventScreen' },
            ],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TradeScreen">{() => <Named name="TradeScreen" />}</Stack.Screen>
            <Stack.Screen name="FellowshipScreen">
              {() => <Named name="FellowshipScreen" />}
            </Stack.Screen>
            <Stack.Screen name="EventScreen">{() => <HeaderBar {...props} />}</Stack.Screen>
            <Stack.Screen name="NotificationScreen">
              {() => <Named name="NotificationScreen" />}
            </Stack.Screen>
            <Stack.Screen name="SearchScreen">{() => <Named name="SearchScreen" />}</Stack.Screen>
            <Stack.Screen name="HistoryScreen">{() => <Named name="HistoryScreen" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Let the icons finish loading their font.
  await act(async () => {});
  const history = () => ref.getRootState()?.routes.map((route) => route.name);
  return { history };
}

beforeEach(() => jest.clearAllMocks());

describe('HeaderBar main form', () => {
  it.each([
    ['header-bell', 'NotificationScreen'],
    ['header-search', 'SearchScreen'],
    ['header-gift', 'HistoryScreen'],
  ])('%s opens %s on top of the current screen', async (testID, route) => {
    const { history } = await renderHeader({ official: true, countNoti: 3 });
    fireEvent.press(screen.getByTestId(testID));
    expect(history()).toEqual(['TradeScreen', 'FellowshipScreen', 'EventScreen', route]);
  });

  // Up to two digits the badge is the 15-point circle; from 100 it says "99+" and
  // widens to fit, as high as ever.
  it.each([
    [undefined, '', 'round'],
    [0, '0', 'round'],
    [12, '12', 'round'],
    [99, '99', 'round'],
    [100, '99+', 'wide'],
    [2500, '99+', 'wide'],
  ])('always draws the badge (count %p shows "%s", %s)', async (countNoti, shown, shape) => {
    await renderHeader({ official: true, countNoti });
    const badge = screen.getByTestId('header-badge');
    expect(badge).toBeOnTheScreen();
    expect(badge).toHaveTextContent(shown, { exact: true });
    expect(badge).toHaveStyle({ height: 15 });
    if (shape === 'round') expect(badge).toHaveStyle({ width: 15 });
    else {
      expect(badge).toHaveStyle({ minWidth: 15 });
      expect(StyleSheet.flatten(badge.props.style).width).toBeUndefined();
    }
  });

  it('keeps the badge text inside its 15-point circle at the largest text size', async () => {
    await renderHeader({ official: true, countNoti: 100 });
    const text = screen.getByText('99+');
    expect(drawnSize(text, LARGEST_FONT_SCALE).lineHeight).toBeLessThanOrEqual(15);
    expect(drawnSize(text, LARGEST_FONT_SCALE).fontSize).toBe(10);
  });

  it.each([
    [undefined, 'Thông báo'],
    [0, 'Thông báo, 0 chưa đọc'],
    [7, 'Thông báo, 7 chưa đọc'],
    [150, 'Thông báo, 99+ chưa đọc'],
  ])('names the bell with the count its badge shows (count %p)', async (countNoti, name) => {
    await renderHeader({ official: true, countNoti });
    expect(screen.getByTestId('header-bell')).toHaveAccessibleName(name);
  });
});

describe('HeaderBar buttons for screen readers', () => {
  // Each button shows an icon only (the search field its placeholder text):
  // this is what a screen reader says for it.
  const MAIN = { official: true };
  const NOTIFICATIONS = { title: 'THÔNG BÁO', back: true, seenAll: true };
  const ACCOUNT = { title: 'THÔNG TIN TÀI KHOẢN', logout: true };
  it.each<[string, string, ComponentProps<typeof HeaderBar>]>([
    ['header-bell', 'Thông báo', MAIN],
    ['header-search', 'Tìm kiếm', MAIN],
    ['header-gift', 'Lịch sử mã ưu đãi', MAIN],
    ['header-back', 'Quay lại', NOTIFICATIONS],
    ['header-seen-all', 'Đánh dấu tất cả đã đọc', NOTIFICATIONS],
    ['header-logout', 'Đăng xuất', ACCOUNT],
  ])('%s is the button "%s"', async (testID, name, props) => {
    await renderHeader(props);
    const button = screen.getByRole('button', { name });
    expect(button).toBe(screen.getByTestId(testID));
    // Its icon is not read out on its own: at most the name itself shows as text.
    for (const text of within(button).queryAllByText(/./)) {
      expect(text).toHaveTextContent(name, { exact: true });
    }
  });

  it('gives screen readers the title as the heading of the screen', async () => {
    await renderHeader({ title: 'SỰ KIỆN', back: true });
    expect(screen.getByRole('heading', { name: 'SỰ KIỆN' })).toBeOnTheScreen();
  });

  it('keeps the icons and the badge the size of their buttons at the largest text size', async () => {
    await renderHeader({ official: true, countNoti: 3 });
    for (const testID of ['header-bell', 'header-gift']) {
      const drawn = within(screen.getByTestId(testID)).getAllByText(/./, {
        includeHiddenElements: true,
      });
      expect(drawn.length).toBeGreaterThan(0);
      for (const text of drawn) {
        expect(drawnSize(text, LARGEST_FONT_SCALE)).toEqual(drawnSize(text, 1));
      }
    }
  });

  it('grows with a long title at the largest text size instead of cutting it', async () => {
    await renderHeader({ title: 'THÔNG TIN TÀI KHOẢN' });
    const title = screen.getByText('THÔNG TIN TÀI KHOẢN');
    expect(title.props.numberOfLines).toBe(2);
    const twoLines = 2 * drawnSize(title, LARGEST_FONT_SCALE).lineHeight;
    const bar = screen.getByTestId('header-bar').children[0] as ReactTestInstance;
    const row = StyleSheet.flatten(bar.props.style);
    expect(row.height).toBeUndefined();
    expect(row.minHeight).toBeLessThan(twoLines);
  });
});

describe('HeaderBar plain form', () => {
  it('shows the title and goes back exactly one screen without a back action', async () => {
    const { history } = await renderHeader({ title: 'SỰ KIỆN', back: true });
    expect(screen.getByText('SỰ KIỆN')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(history()).toEqual(['TradeScreen', 'FellowshipScreen']);
  });

  it('runs the back action instead of going back when one is given', async () => {
    const backAction = jest.fn();
    const { history } = await renderHeader({ title: 'Ngành nghề', back: true, backAction });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(history()).toEqual(['TradeScreen', 'FellowshipScreen', 'EventScreen']);
  });

  it('shows no back button unless asked', async () => {
    await renderHeader({ title: 'TIN TỨC' });
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('with both mark-all-read and sign-out shows the checkmark, which runs its action without an alert', async () => {
    const fnSeenAll = jest.fn();
    await renderHeader({ title: 'THÔNG BÁO', back: true, seenAll: true, logout: true, fnSeenAll });
    expect(screen.queryByTestId('header-logout')).toBeNull();
    fireEvent.press(screen.getByTestId('header-seen-all'));
    expect(fnSeenAll).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('the sign-out button asks for confirmation first', async () => {
    const { history } = await renderHeader({ title: 'THÔNG TIN TÀI KHOẢN', logout: true });
    fireEvent.press(screen.getByTestId('header-logout'));
    expect(showAlert).toHaveBeenCalledWith(
      'Thông báo',
      'Đăng xuất khỏi thiết bị ?',
      expect.any(Array),
      { cancelable: false },
    );
    expect(history()).toEqual(['TradeScreen', 'FellowshipScreen', 'EventScreen']);
  });
});
