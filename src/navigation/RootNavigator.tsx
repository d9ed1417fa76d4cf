import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CameraScanScreen } from '@/navigation/CameraScanScreen';
import { LoginScreen } from '@/navigation/LoginScreen';
import { type LoginStackParamList, type RootStackParamList } from '@/navigation/routes';
import { TabNavigator } from '@/navigation/TabNavigator';
import { CompanyDetailScreen } from '@/screens/content/CompanyDetailScreen';
import { EventScreen } from '@/screens/content/EventScreen';
import { FellowshipScreen } from '@/screens/content/FellowshipScreen';
import { NotificationScreen } from '@/screens/content/NotificationScreen';
import { HistoryScreen } from '@/screens/payment/HistoryScreen';
import { WebPayVoucherScreen } from '@/screens/payment/WebPayVoucherScreen';
import { InfoProductScreen } from '@/screens/rewards/InfoProductScreen';
import { SaleScreen } from '@/screens/rewards/SaleScreen';
import { SearchScreen } from '@/screens/rewards/SearchScreen';
import { TradeScreen } from '@/screens/rewards/TradeScreen';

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
    >
      <Root.Screen
        name="StackScreens"
        component={StackScreens}
        options={{ gestureEnabled: false }}
      />
      <Root.Screen name="TabScreens" component={TabNavigator} options={{ gestureEnabled: false }} />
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
