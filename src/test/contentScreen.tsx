/**
 * Test support for the club content screens: one screen on the app's real
 * store (with its workers) inside a real stack, with stand-ins for the screens
 * it opens. The test files install the faked backend themselves
 * (`./fakeBackend`).
 */
import { act } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { renderScreen } from '@/test/renderScreen';

export const CLUB_TOKEN = 'club-token-1';
export const POINTS_TOKEN = 'points-token-1';

const OPENED_ROUTES = [
  'InfoProductScreen',
  'TradeScreen',
  'EventScreen',
  'FellowshipScreen',
  'CompanyDetailScreen',
  'NotificationScreen',
  'SearchScreen',
  'HistoryScreen',
];

type Options = {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  /** The points session sign-in handed out; none at all when null (default: one with a token). */
  tarvo?: object | null;
};

/** Shows `Screen` above a start screen for a signed-in member; the routes it opens are stand-ins. */
export async function renderContentScreen(Screen: ComponentType<never>, options: Options) {
  const { view, store, current } = renderScreen(Screen, {
    route: options.route,
    params: options.params,
    clubToken: CLUB_TOKEN,
    tarvo: options.tarvo === undefined ? { token: { token: POINTS_TOKEN } } : options.tarvo,
    openedRoutes: OPENED_ROUTES,
  });
  // Let the icon font and the first answers arrive.
  await act(async () => {});
  return { ...view, store, current };
}

/**
 * Lets faked answers reach the workers and the screen redraw. It waits on
 * promises only, so it also works while a test holds the clock.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}
