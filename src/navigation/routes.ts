import { type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type CompositeScreenProps, type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type Company, type Promotion } from '@/api/types';

/** The sign-in stack: the root's first route. */
export type LoginStackParamList = {
  Login: undefined;
};

/** The four tabs of the main area. */
export type TabParamList = {
  HomeScreen: undefined;
  InformationScreen: undefined;
  ExchangeVoucherScreen: undefined;
  UserScreen: undefined;
};

/** The root stack: the sign-in stack, the tab area and every screen pushed on top. */
export type RootStackParamList = {
  StackScreens: NavigatorScreenParams<LoginStackParamList> | undefined;
  TabScreens: NavigatorScreenParams<TabParamList> | undefined;
  CameraScanScreen: { from?: string } | undefined;
  FellowshipScreen: undefined;
  CompanyDetailScreen: { pramCompany: Company };
  EventScreen: undefined;
  NotificationScreen: undefined;
  TradeScreen: undefined;
  SaleScreen: { idCategory: number };
  InfoProductScreen: { item: Promotion; noPoint?: boolean };
  // The gift detail hands over its own reload so the payment page can refresh it on return.
  WebPayVoucherScreen: { getData: () => void };
  SearchScreen: undefined;
  HistoryScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

type RootProps<T extends RootRouteName> = NativeStackScreenProps<RootStackParamList, T>;
type TabProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;
type LoginProps = CompositeScreenProps<
  NativeStackScreenProps<LoginStackParamList, 'Login'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Props of any screen of the app, by route name: `ScreenProps<'SaleScreen'>`,
 * `ScreenProps<'HomeScreen'>`, `ScreenProps<'Login'>`. Tab screens and the
 * sign-in screen can also reach the routes of the root stack.
 */
export type ScreenProps<T extends RootRouteName | TabRouteName | 'Login'> = T extends RootRouteName
  ? RootProps<T>
  : T extends TabRouteName
    ? TabProps<T>
    : LoginProps;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration merge is the whole point.
    interface RootParamList extends RootStackParamList {}
  }
}
