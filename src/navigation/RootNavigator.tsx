import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CameraScanScreen,
  CompanyDetailScreen,
  EventScreen,
  FellowshipScreen,
  HistoryScreen,
  InfoProductScreen,
  NotificationScreen,
  SaleScreen,
  SearchScreen,
  TabScreens,
  TradeScreen,
  WebPayVoucherScreen,
} from '@/navigation/lazyScreens';
import { LoginScreen } from '@/navigation/LoginScreen';
import { type LoginStackParamList, type RootStackParamList } from '@/navigation/routes';
import { screenSuspense } from '@/navigation/screenSuspense';

const Root = createNativeStackNavigator<RootStackParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

/** The sign-in stack: the sign-in screen alone. */
function StackScreens() {
  return (
    <LoginStack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <LoginStack.Screen name="Login" component={LoginScreen} />
    </LoginStack.Navigator>
  );
}

/**
 * The app's one stack: the sign-in stack first, the tab area after sign-in,
 * and every other screen pushed on top. Screens draw their own headers; the
 * back swipe is off where there is nothing to go back to.
 */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="StackScreens"
      screenOptions={{ headerShown: false, gestureEnabled: true }}
      screenLayout={screenSuspense}
    >
      <Root.Screen
        name="StackScreens"
        component={StackScreens}
        options={{ gestureEnabled: false }}
      />
      <Root.Screen name="TabScreens" component={TabScreens} options={{ gestureEnabled: false }} />
      <Root.Screen name="CameraScanScreen" component={CameraScanScreen} />
      <Root.Screen name="FellowshipScreen" component={FellowshipScreen} />
      <Root.Screen name="CompanyDetailScreen" component={CompanyDetailScreen} />
      <Root.Screen name="EventScreen" component={EventScreen} />
      <Root.Screen name="NotificationScreen" component={NotificationScreen} />
      <Root.Screen name="TradeScreen" component={TradeScreen} />
      <Root.Screen name="SaleScreen" component={SaleScreen} />
      <Root.Screen name="InfoProductScreen" component={InfoProductScreen} />
      <Root.Screen name="WebPayVoucherScreen" component={WebPayVoucherScreen} />
      <Root.Screen name="SearchScreen" component={SearchScreen} />
      <Root.Screen name="HistoryScreen" component={HistoryScreen} />
    </Root.Navigator>
  );
}
