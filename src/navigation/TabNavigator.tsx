import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentProps, useEffect } from 'react';

import {
  ExchangeVoucherScreen,
  InformationScreen,
  preloadSignedInScreens,
  UserScreen,
} from '@/navigation/lazyScreens';
import { type TabParamList, type TabRouteName } from '@/navigation/routes';
import { screenSuspense } from '@/navigation/screenSuspense';
import { HomeScreen } from '@/screens/content/HomeScreen';
import { colors } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICONS: Record<TabRouteName, IconName> = {
  HomeScreen: 'home',
  InformationScreen: 'bookmark',
  ExchangeVoucherScreen: 'gift',
  UserScreen: 'person-circle',
};

/**
 * The main area's four tabs. A tab is created at its first visit and then
 * stays alive while the member switches tabs, until the next sign-out.
 */
export function TabNavigator() {
  useEffect(preloadSignedInScreens, []);

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenLayout={screenSuspense}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.PRIMARY,
        tabBarInactiveTintColor: colors.TEXT_GRAY,
        tabBarStyle: { borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ color }) => (
          <Ionicons name={TAB_ICONS[route.name]} size={25} color={color} />
        ),
      })}
    >
      <Tab.Screen name="HomeScreen" component={HomeScreen} options={{ title: 'Trang chủ' }} />
      <Tab.Screen
        name="InformationScreen"
        component={InformationScreen}
        options={{ title: 'Tin tức' }}
      />
      <Tab.Screen
        name="ExchangeVoucherScreen"
        component={ExchangeVoucherScreen}
        options={{ title: 'Đổi quà' }}
      />
      <Tab.Screen name="UserScreen" component={UserScreen} options={{ title: 'Tài khoản' }} />
    </Tab.Navigator>
  );
}
