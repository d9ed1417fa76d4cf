import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OFFLINE_TEXT, OfflineBanner } from '@/core/OfflineBanner';
import { colors } from '@/theme/colors';

// netinfo's own jest mock stands in for the network module (see __mocks__).
const STATUS_BAR = 47;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 34 },
};

/** A screen that shows how much room it keeps for the status bar, as the header bars do. */
function Screen() {
  const insets = useSafeAreaInsets();
  return <Text testID="screen-top">{insets.top}</Text>;
}

/** Shows the banner and lets it fetch the network module, which it loads apart. */
async function show() {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner>
        <Screen />
      </OfflineBanner>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/** The device reports a network state to the banner. */
function network(isConnected: boolean | null) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
  expect(listener).toBeDefined();
  act(() => listener?.({ isConnected } as NetInfoState));
}

const screenTop = () => Number(screen.getByTestId('screen-top').props.children);

beforeEach(() => {
  jest.mocked(NetInfo.addEventListener).mockClear();
});

describe('the offline banner', () => {
  it.each([
    ['online', true, false, STATUS_BAR],
    ['offline', false, true, 0],
    ['not yet known', null, false, STATUS_BAR],
  ])('while the device is %s', async (_, isConnected, banner, top) => {
    await show();
    network(isConnected);
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(banner);
    // Under the banner, the screen draws no second status-bar strip.
    expect(screenTop()).toBe(top);
  });

  it('shows under the status bar, in the header colour there, and goes when the network is back', async () => {
    await show();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    network(false);
    expect(screen.getByTestId('offline-banner')).toHaveProp('role', 'alert');
    expect(screen.getByTestId('offline-banner-strip')).toHaveStyle({
      height: STATUS_BAR,
      backgroundColor: colors.PRIMARY,
    });
    expect(screen.getByText(OFFLINE_TEXT)).toHaveStyle({
      backgroundColor: colors.TEXT_GRAY,
      color: colors.WHITE,
    });
    network(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screenTop()).toBe(STATUS_BAR);
  });

  it('asks the device only, never an outside address, and stops listening when it goes', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const view = await show();
    const config = jest.mocked(NetInfo.configure).mock.lastCall?.[0];
    expect(config?.reachabilityShouldRun?.()).toBe(false);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
