/**
 * Everything a member reaches past the sign-in screen, fetched as one piece of
 * the browser build right after the sign-in screen has shown: the tab area,
 * every screen pushed over it, the scanner, and the member's listeners with
 * their workers. Fetched apart, the code they share would be moved into the
 * script every start waits for. Loading it hands the listeners to the store,
 * which has held what was sent for them until now.
 */
import { runAnimationLibrary } from '@/core/animationLibrary';
import { log } from '@/core/log';
import type * as CameraScanScreenModule from '@/navigation/CameraScanScreen';
import type * as TabNavigatorModule from '@/navigation/TabNavigator';
import type * as CompanyDetailScreenModule from '@/screens/content/CompanyDetailScreen';
import type * as EventScreenModule from '@/screens/content/EventScreen';
import type * as FellowshipScreenModule from '@/screens/content/FellowshipScreen';
import type * as NotificationScreenModule from '@/screens/content/NotificationScreen';
import type * as HistoryScreenModule from '@/screens/payment/HistoryScreen';
import type * as WebPayVoucherScreenModule from '@/screens/payment/WebPayVoucherScreen';
import type * as InfoProductScreenModule from '@/screens/rewards/InfoProductScreen';
import type * as SaleScreenModule from '@/screens/rewards/SaleScreen';
import type * as SearchScreenModule from '@/screens/rewards/SearchScreen';
import type * as TradeScreenModule from '@/screens/rewards/TradeScreen';
import { memberListeners } from '@/state/listeners';
import { provideMemberListeners } from '@/state/memberListenersSource';

import { LATER_TABS } from './tabScreens';

provideMemberListeners(memberListeners);

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's code is
   run when it is first wanted (or by warmUp, a piece at a time), not all in the
   one long task that loading this piece would otherwise be. */
/** Each screen of the signed-in part, its code run at the first call. */
export const signedInScreens = {
  CameraScanScreen: () =>
    (require('@/navigation/CameraScanScreen') as typeof CameraScanScreenModule).CameraScanScreen,
  TabNavigator: () =>
    (require('@/navigation/TabNavigator') as typeof TabNavigatorModule).TabNavigator,
  CompanyDetailScreen: () =>
    (require('@/screens/content/CompanyDetailScreen') as typeof CompanyDetailScreenModule)
      .CompanyDetailScreen,
  EventScreen: () =>
    (require('@/screens/content/EventScreen') as typeof EventScreenModule).EventScreen,
  FellowshipScreen: () =>
    (require('@/screens/content/FellowshipScreen') as typeof FellowshipScreenModule)
      .FellowshipScreen,
  NotificationScreen: () =>
    (require('@/screens/content/NotificationScreen') as typeof NotificationScreenModule)
      .NotificationScreen,
  WebPayVoucherScreen: () =>
    (require('@/screens/payment/WebPayVoucherScreen') as typeof WebPayVoucherScreenModule)
      .WebPayVoucherScreen,
  HistoryScreen: () =>
    (require('@/screens/payment/HistoryScreen') as typeof HistoryScreenModule).HistoryScreen,
  InfoProductScreen: () =>
    (require('@/screens/rewards/InfoProductScreen') as typeof InfoProductScreenModule)
      .InfoProductScreen,
  SaleScreen: () => (require('@/screens/rewards/SaleScreen') as typeof SaleScreenModule).SaleScreen,
  SearchScreen: () =>
    (require('@/screens/rewards/SearchScreen') as typeof SearchScreenModule).SearchScreen,
  TradeScreen: () =>
    (require('@/screens/rewards/TradeScreen') as typeof TradeScreenModule).TradeScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type SignedInScreen = keyof typeof signedInScreens;

/** The tab area first: it is what a silent sign-in opens. */
const WARM_ORDER: SignedInScreen[] = [
  'TabNavigator',
  'CameraScanScreen',
  'TradeScreen',
  'InfoProductScreen',
  'HistoryScreen',
  'SaleScreen',
  'SearchScreen',
  'NotificationScreen',
  'FellowshipScreen',
  'CompanyDetailScreen',
  'EventScreen',
  'WebPayVoucherScreen',
];

/* eslint-disable @typescript-eslint/no-require-imports -- run a piece per turn, see below */
/**
 * What the tab area is built on, from the bottom up. Run at once, the tab
 * area's code is one task long enough for the page to stop answering a tap
 * (on a slow phone, a tenth of a second and more); run a piece per turn, each
 * piece finds what it builds on already there and stays short. The colour
 * library (under the tab bar and the navigation elements) builds its
 * conversion tables when it is first run: a piece of its own.
 */
const TAB_AREA_BELOW = [
  runAnimationLibrary,
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@/theme/icons'),
  () => require('@/screens/content/HomeScreen'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs the code of every screen ahead of its first show, a piece per turn of
 * the browser's event loop, so that the page stays answering meanwhile.
 */
export function warmUp(): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const steps = [
    ...TAB_AREA_BELOW,
    ...WARM_ORDER.slice(0, 1).map((screen) => () => void signedInScreens[screen]()),
    ...LATER_TABS.map((tab) => () => void tab.preload()),
    ...WARM_ORDER.slice(1).map((screen) => () => void signedInScreens[screen]()),
  ];
  const step = () => {
    const run = steps[next];
    if (run === undefined) return;
    next += 1;
    try {
      run();
    } catch (error) {
      // The screen's first show tries again and shows its own notice.
      log.error('screen code not run ahead', error);
    }
    timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
