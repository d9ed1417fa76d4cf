import { lazyComponent } from '@/core/lazyComponent';

// Only the sign-in screen and home come with the start-up script; every other
// screen is fetched apart. Screens that share code are fetched in one piece
// with the others of their group (giftCodeScreens, offerListScreens).

export const CameraScanScreen = lazyComponent(() =>
  import('@/navigation/CameraScanScreen').then((m) => m.CameraScanScreen),
);
export const InformationScreen = lazyComponent(() =>
  import('@/screens/content/InformationScreen').then((m) => m.InformationScreen),
);
export const ExchangeVoucherScreen = lazyComponent(() =>
  import('@/navigation/offerListScreens').then((m) => m.ExchangeVoucherScreen),
);
export const UserScreen = lazyComponent(() =>
  import('@/screens/content/UserScreen').then((m) => m.UserScreen),
);
export const FellowshipScreen = lazyComponent(() =>
  import('@/screens/content/FellowshipScreen').then((m) => m.FellowshipScreen),
);
export const CompanyDetailScreen = lazyComponent(() =>
  import('@/screens/content/CompanyDetailScreen').then((m) => m.CompanyDetailScreen),
);
export const EventScreen = lazyComponent(() =>
  import('@/screens/content/EventScreen').then((m) => m.EventScreen),
);
export const NotificationScreen = lazyComponent(() =>
  import('@/screens/content/NotificationScreen').then((m) => m.NotificationScreen),
);
export const TradeScreen = lazyComponent(() =>
  import('@/screens/rewards/TradeScreen').then((m) => m.TradeScreen),
);
export const SaleScreen = lazyComponent(() =>
  import('@/navigation/offerListScreens').then((m) => m.SaleScreen),
);
export const SearchScreen = lazyComponent(() =>
  import('@/navigation/offerListScreens').then((m) => m.SearchScreen),
);
export const InfoProductScreen = lazyComponent(() =>
  import('@/navigation/giftCodeScreens').then((m) => m.InfoProductScreen),
);
export const HistoryScreen = lazyComponent(() =>
  import('@/navigation/giftCodeScreens').then((m) => m.HistoryScreen),
);
export const WebPayVoucherScreen = lazyComponent(() =>
  import('@/screens/payment/WebPayVoucherScreen').then((m) => m.WebPayVoucherScreen),
);

/** Every screen fetched apart, roughly in the order a signed-in member reaches them. */
const SIGNED_IN_SCREENS = [
  InformationScreen,
  ExchangeVoucherScreen,
  UserScreen,
  TradeScreen,
  EventScreen,
  FellowshipScreen,
  NotificationScreen,
  SaleScreen,
  SearchScreen,
  InfoProductScreen,
  HistoryScreen,
  CompanyDetailScreen,
  WebPayVoucherScreen,
  // Wanted again only after a sign-out.
  CameraScanScreen,
];

/**
 * Once home has shown and the browser has nothing else to do, fetches the
 * code of the screens a signed-in member goes on to, so they open without a
 * wait. Gives the cancel for a home that goes away first.
 */
export function preloadSignedInScreens(): () => void {
  const start = () => SIGNED_IN_SCREENS.forEach((screen) => void screen.preload());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(start, 2000);
  return () => clearTimeout(id);
}
