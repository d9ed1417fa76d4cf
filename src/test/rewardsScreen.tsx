/**
 * Test support for the rewards screens: one screen on the app's real store
 * inside a real stack, with stand-ins for the screens it opens, and small
 * promotion records. The test files install the faked backend themselves
 * (`./fakeBackend`).
 */
import { act } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { type Promotion, type VoucherListArgs } from '@/api/types';
import { type AppStore } from '@/state/store';
import { backend } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { Ionicons, MaterialCommunityIcons } from '@/theme/icons';

export const POINTS_TOKEN = 'points-token-1';

const OPENED_ROUTES = [
  'InfoProductScreen',
  'SaleScreen',
  'SearchScreen',
  'NotificationScreen',
  'HistoryScreen',
];

type Options = {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  /** Sign in with a points session first (default true). */
  points?: boolean;
  /** Runs on the store before the screen shows. */
  prepare?: (store: AppStore) => void;
};

/**
 * Shows `Screen` above a start screen; the routes it opens are stand-ins.
 * Resolves once the first drawing and the answers already given are in.
 */
export async function renderRewardsScreen(Screen: ComponentType<never>, options: Options) {
  const { view, store, current } = renderScreen(Screen, {
    route: options.route,
    params: options.params,
    tarvo:
      options.points === false
        ? null
        : { token: { token: POINTS_TOKEN }, tarvo: 5000, totalTarvo: 5000 },
    openedRoutes: OPENED_ROUTES,
    prepare: options.prepare,
  });
  await flush();
  return { ...view, store, current };
}

/** The payloads the screen's requests handed to the promotion list request, in order. */
export function sentLists(): VoucherListArgs[] {
  return backend.getAllVoucher.mock.calls.map(([args]) => args);
}

/** The promotion list request answers with these records from now on. */
export function answerWith(data: unknown[]): void {
  backend.getAllVoucher.mockResolvedValue({ code: 0, data: data as Promotion[] });
}

let nextId = 1;

/** A small valid promotion record; fields can be overridden or made bad. */
export function promotion(fields: Record<string, unknown> = {}): Promotion {
  const id = nextId++;
  return {
    id,
    name: `Ưu đãi ${id}`,
    images: [`http://127.0.0.1/files/promo-${id}.png`],
    exchangePoint: 1000,
    partner: { logo: 'http://127.0.0.1/files/logo.png', name: 'Đối tác', slogan: 'Khẩu hiệu' },
    endDate: new Date(2027, 0, 31, 12).getTime(),
    area: 'Hà Nội',
    type: 1,
    category: 1,
    ...fields,
  } as Promotion;
}

/** Loads the icon fonts up front, so icons do not redraw once a test has ended. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
}

/** Lets pending answers, workers and the list's first measuring finish. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
