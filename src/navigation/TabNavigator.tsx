import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentProps } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { InertWhenHidden } from '@/navigation/InertWhenHidden';
import { type TabParamList, type TabRouteName } from '@/navigation/routes';
import { screenSuspense } from '@/navigation/screenSuspense';
import { ExchangeVoucherScreen, InformationScreen, UserScreen } from '@/navigation/tabScreens';
import { HomeScreen } from '@/screens/content/HomeScreen';
import { decorative, fontScaleCap } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICONS: Record<TabRouteName, IconName> = {
  HomeScreen: 'home',
  InformationScreen: 'bookmark',
  ExchangeVoucherScreen: 'gift',
  UserScreen: 'person-circle',
};

export const TAB_TITLES: Record<TabRouteName, string> = {
  HomeScreen: 'Trang chủ',
  InformationScreen: 'Tin tức',
  ExchangeVoucherScreen: 'Đổi quà',
  UserScreen: 'Tài khoản',
};

const TAB_ORDER: TabRouteName[] = [
  'HomeScreen',
  'InformationScreen',
  'ExchangeVoucherScreen',
  'UserScreen',
];

/**
 * What a screen reader says for a tab. Android and the browser say "tab" and
 * the position themselves; iOS draws the tabs as buttons, so the position is
 * said in Vietnamese here (the navigator's own would be English).
 */
function tabAccessibilityLabel(route: TabRouteName): string | undefined {
  if (Platform.OS !== 'ios') return undefined;
  return `${TAB_TITLES[route]}, thẻ ${TAB_ORDER.indexOf(route) + 1} trên ${TAB_ORDER.length}`;
}

/** Each tab as every screen is laid out, and out of the keyboard's reach while another shows. */
function tabLayout(props: Parameters<typeof screenSuspense>[0]) {
  return <InertWhenHidden>{screenSuspense(props)}</InertWhenHidden>;
}

type LabelProps = { color: string; children: string; position: 'beside-icon' | 'below-icon' };

/** A tab's label. The bar keeps its height, so the label grows only a little with large text. */
function TabLabel({ color, children, position }: LabelProps) {
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={fontScaleCap.tabLabel}
      style={[styles.label, position === 'beside-icon' && styles.labelBeside, { color }]}
    >
      {children}
    </Text>
  );
}

/**
 * The main area's four tabs. A tab is created at its first visit and then
 * stays alive while the member switches tabs, until the next sign-out.
 */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenLayout={tabLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.PRIMARY,
        tabBarInactiveTintColor: colors.TEXT_GRAY,
        tabBarStyle: { borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
        tabBarButtonTestID: `tab-${route.name}`,
        title: TAB_TITLES[route.name],
        tabBarAccessibilityLabel: tabAccessibilityLabel(route.name),
        tabBarLabel: TabLabel,
        // The tab's label names it; the icon only decorates.
        tabBarIcon: ({ color }) => (
          <Ionicons
            name={TAB_ICONS[route.name]}
            size={25}
            color={color}
            maxFontSizeMultiplier={fontScaleCap.icon}
            {...decorative}
          />
        ),
      })}
    >
      <Tab.Screen name="HomeScreen" component={HomeScreen} />
      <Tab.Screen name="InformationScreen" component={InformationScreen} />
      <Tab.Screen name="ExchangeVoucherScreen" component={ExchangeVoucherScreen} />
      <Tab.Screen name="UserScreen" component={UserScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // A one-line label clips what falls outside its line: the line is given room
  // below the letters for the tails of g and q (the font's own line is too tight).
  label: {
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '500',
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  labelBeside: { fontSize: 13, lineHeight: 18, marginLeft: 20 },
});
