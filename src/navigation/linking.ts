import {
  CommonActions,
  getPathFromState,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { appDescriptor } from '@/app/appDescriptor';
import {
  type RootRouteName,
  type RootStackParamList,
  type TabRouteName,
} from '@/navigation/routes';

/**
 * The web build's addresses: one per screen, so that the browser's Back and
 * Forward move between the app's screens and a reload comes back to the
 * screen it left. An address never carries a credential, a code or a
 * member's data: screens' parameters (a gift, a company) stay out of it.
 */

type Path = string;

const TAB_PATHS: Record<TabRouteName, Path> = {
  HomeScreen: 'trang-chu',
  InformationScreen: 'tin-tuc',
  ExchangeVoucherScreen: 'doi-qua',
  UserScreen: 'tai-khoan',
};

/** Screens pushed on the tab area that show without anything handed over. */
const PLAIN_PATHS = {
  FellowshipScreen: 'hoi-vien',
  EventScreen: 'su-kien',
  NotificationScreen: 'thong-bao',
  TradeScreen: 'uu-dai',
  SearchScreen: 'tim-kiem',
  HistoryScreen: 'lich-su-ma',
} as const satisfies Partial<Record<RootRouteName, Path>>;

type PlainRoute = keyof typeof PLAIN_PATHS;

/** Screens that need what the screen before handed over: after a reload they go back to home. */
const HANDED_PATHS = {
  CameraScanScreen: 'quet-ma',
  CompanyDetailScreen: 'doanh-nghiep',
  SaleScreen: 'danh-sach-uu-dai',
  InfoProductScreen: 'qua-tang',
  WebPayVoucherScreen: 'thanh-toan',
} as const satisfies Partial<Record<RootRouteName, Path>>;

/** What the browser tab says for each screen, before the app's name. */
export const SCREEN_TITLES: Record<string, string> = {
  // The sign-in stack is what shows before its screen is in the navigation state.
  StackScreens: 'Đăng nhập',
  Login: 'Đăng nhập',
  CameraScanScreen: 'Quét mã',
  HomeScreen: 'Trang chủ',
  InformationScreen: 'Tin tức',
  ExchangeVoucherScreen: 'Đổi quà',
  UserScreen: 'Tài khoản',
  FellowshipScreen: 'Hội viên',
  CompanyDetailScreen: 'Thông tin doanh nghiệp',
  EventScreen: 'Sự kiện',
  NotificationScreen: 'Thông báo',
  TradeScreen: 'Ưu đãi',
  SaleScreen: 'Danh sách ưu đãi',
  InfoProductScreen: 'Thông tin quà tặng',
  WebPayVoucherScreen: 'Thanh toán',
  SearchScreen: 'Tìm kiếm',
  HistoryScreen: 'Lịch sử mã ưu đãi',
};

export function pageTitle(routeName: string | undefined): string {
  const screen = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  return screen ? `${screen} – ${appDescriptor.displayName}` : appDescriptor.displayName;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state as an address shows it: every screen's parameters left out. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.key !== undefined ? { key: route.key } : {}),
      ...(route.state ? { state: withoutParams(route.state) } : {}),
    })),
  } as AnyState;
}

// The screen the address named when the page was loaded: every start goes
// through the sign-in screen first, and the member comes back to it after.
let wanted: Path | undefined;

function pathOf(url: string): Path {
  try {
    return new URL(url, 'http://app.invalid').pathname.replace(/^\/+|\/+$/g, '');
  } catch {
    return '';
  }
}

const tabNamed = (path: Path) =>
  (Object.keys(TAB_PATHS) as TabRouteName[]).find((name) => TAB_PATHS[name] === path);

const plainNamed = (path: Path) =>
  (Object.keys(PLAIN_PATHS) as PlainRoute[]).find((name) => PLAIN_PATHS[name] === path);

/** The tab area, and on it the screen `path` names when it can show without what another screen handed over. */
function screensFor(path: Path): NavigationAction | undefined {
  const tab = tabNamed(path);
  if (tab) {
    return CommonActions.reset({
      index: 0,
      routes: [{ name: 'TabScreens', state: { index: 0, routes: [{ name: tab }] } }],
    });
  }
  const plain = plainNamed(path);
  if (!plain) return undefined;
  return CommonActions.reset({ index: 1, routes: [{ name: 'TabScreens' }, { name: plain }] });
}

/**
 * The history to put in place once the member is signed in again at start:
 * the tab area, and on it the screen the reloaded address named, when that
 * screen can show without what another screen handed over. Asked once.
 */
export function afterSignIn(): NavigationAction | undefined {
  const path = wanted;
  wanted = undefined;
  return path ? screensFor(path) : undefined;
}

/**
 * Remembers the screen a loaded address names and gives the address every
 * start takes: the sign-in screen's.
 */
export function startAddress(url: string): string {
  const path = pathOf(url);
  wanted = path === '' ? undefined : path;
  return '/';
}

/** Which screen each address names (the sign-in screen has the bare one). */
export const ADDRESSES: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    StackScreens: { path: '', screens: { Login: '' } },
    TabScreens: { screens: TAB_PATHS },
    ...PLAIN_PATHS,
    ...HANDED_PATHS,
  },
};

/** The address of the screen a navigation state shows, with every parameter left out. */
export function addressOf(state: AnyState): string {
  return getPathFromState(withoutParams(state), ADDRESSES);
}

/**
 * The screens to show for an address the app holds no history of (one from
 * before a reload, or from an earlier sign-in), over the tab area `shown`
 * already has: its screens and the pages they hold stay. The address's tab,
 * or its screen on the tab area; home where that screen needs what another
 * one handed over.
 */
export function screensAt(url: string, shown: NavigationState): NavigationAction {
  const path = pathOf(url);
  const plain = plainNamed(path);
  const tab = tabNamed(path) ?? (plain ? undefined : 'HomeScreen');
  const kept = shown.routes.find((route) => route.name === 'TabScreens');
  const tabs = kept?.state;
  let tabArea: { name: string; key?: string; state?: unknown } = kept ?? { name: 'TabScreens' };
  if (tab) {
    const index = tabs?.routes.findIndex((route) => route.name === tab) ?? -1;
    tabArea = {
      ...tabArea,
      // Given as a part, the tab bar keeps its tabs (by their keys) and moves to the one named.
      state:
        tabs && index >= 0
          ? { index, routes: tabs.routes, history: tabs.history }
          : { index: 0, routes: [{ name: tab }] },
    };
  }
  // The kept tab area's state is whole, which the reset's partial type does not describe.
  return CommonActions.reset({
    index: plain ? 1 : 0,
    routes: plain ? [tabArea, { name: plain }] : [tabArea],
  } as PartialState<NavigationState>);
}
