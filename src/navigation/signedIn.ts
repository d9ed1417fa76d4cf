/**
 * Everything a member reaches past the sign-in screen, fetched as one piece of
 * the browser build right after the sign-in screen has shown: the tab area,
 * every screen pushed over it, the scanner, and the member's listeners with
 * their workers and answer schemas. Fetched apart, the code they share would
 * be moved into the script every start waits for. Loading it hands the
 * listeners to the store, which has held what was sent for them until now.
 */
import { memberListeners } from '@/state/listeners';
import { provideMemberListeners } from '@/state/memberListenersSource';

provideMemberListeners(memberListeners);

export { CameraScanScreen } from '@/navigation/CameraScanScreen';
export { TabNavigator } from '@/navigation/TabNavigator';
export { CompanyDetailScreen } from '@/screens/content/CompanyDetailScreen';
export { EventScreen } from '@/screens/content/EventScreen';
export { FellowshipScreen } from '@/screens/content/FellowshipScreen';
export { InformationScreen } from '@/screens/content/InformationScreen';
export { NotificationScreen } from '@/screens/content/NotificationScreen';
export { UserScreen } from '@/screens/content/UserScreen';
export { WebPayVoucherScreen } from '@/screens/payment/WebPayVoucherScreen';
export { HistoryScreen } from '@/screens/payment/HistoryScreen';
export { ExchangeVoucherScreen } from '@/screens/rewards/ExchangeVoucherScreen';
export { InfoProductScreen } from '@/screens/rewards/InfoProductScreen';
export { SaleScreen } from '@/screens/rewards/SaleScreen';
export { SearchScreen } from '@/screens/rewards/SearchScreen';
export { TradeScreen } from '@/screens/rewards/TradeScreen';
