import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabNavigator } from '@/navigation/TabNavigator';
import { drawnSize, LARGEST_FONT_SCALE } from '@/test/largeText';

// The tab screens themselves are not under test: each shows its name.
jest.mock('@/screens/content/HomeScreen', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory runs before the imports */
  const { createElement } = require('react');
  const { Text } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { HomeScreen: () => createElement(Text, null, 'on HomeScreen') };
});
jest.mock('@/navigation/tabScreens', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory runs before the imports */
  const { createElement } = require('react');
  const { Text } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const shown = (name: string) =>
    function Shown() {
      return createElement(Text, null, `on ${name}`);
    };
  return {
    InformationScreen: shown('InformationScreen'),
    ExchangeVoucherScreen: shown('ExchangeVoucherScreen'),
    UserScreen: shown('UserScreen'),
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderTabs() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <TabNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Let the icons finish loading their font.
  await act(async () => {});
}

const TABS = [
  ['HomeScreen', 'Trang chủ', 1],
  ['InformationScreen', 'Tin tức', 2],
  ['ExchangeVoucherScreen', 'Đổi quà', 3],
  ['UserScreen', 'Tài khoản', 4],
] as const;

describe('the tab bar for screen readers', () => {
  // The test renderer plays iOS, which draws the tabs as buttons: the position
  // is part of the name there, in Vietnamese.
  it.each(TABS)('%s is the tab "%s", number %d of 4', async (route, label, position) => {
    expect(Platform.OS).toBe('ios');
    await renderTabs();
    const tab = screen.getByRole('button', { name: `${label}, thẻ ${position} trên 4` });
    expect(tab).toBe(screen.getByTestId(`tab-${route}`));
    fireEvent.press(tab);
    expect(screen.getByText(`on ${route}`)).toBeOnTheScreen();
    expect(tab).toBeSelected();
  });
});

describe('the tab bar at the largest text size', () => {
  // The bar keeps the platform's height (49 points): its label may grow to 13
  // points, its icon (drawn twice, selected and not, one over the other) not at
  // all, and both still fit.
  it.each(TABS)('keeps the %s tab "%s" within the bar', async (route, label) => {
    await renderTabs();
    const tab = screen.getByTestId(`tab-${route}`);
    const shown = within(tab).getByText(label);
    const icons = within(tab)
      .getAllByText(/./, { includeHiddenElements: true })
      .filter((text) => text !== shown);
    expect(icons.length).toBeGreaterThan(0);
    const labelSize = drawnSize(shown, LARGEST_FONT_SCALE);
    expect(labelSize.fontSize).toBeLessThanOrEqual(13);
    for (const icon of icons) {
      expect(drawnSize(icon, LARGEST_FONT_SCALE).fontSize).toBe(25);
      expect(labelSize.lineHeight + 25).toBeLessThanOrEqual(49);
    }
  });
});
