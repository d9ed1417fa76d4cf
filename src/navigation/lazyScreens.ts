import { type ComponentType } from 'react';

import { lazyComponent } from '@/core/lazyComponent';
import { retriedLoad } from '@/core/retriedLoad';
import type * as SignedInModule from '@/navigation/signedIn';

// Only the sign-in screen comes with the start-up script. Everything past it
// comes in one piece, `signedIn`, fetched once right after the sign-in
// screen has shown (see fetchSignedInSoon).

type Screens = typeof SignedInModule.signedInScreens;

/**
 * The signed-in piece, downloaded again a few times while it does not come
 * (a blip right after the scan): the screen waiting for it shows once it is
 * there. The fetch ahead and every screen share one round of tries.
 */
const loadSignedIn = retriedLoad(() => import('@/navigation/signedIn'));

const fromSignedIn = <K extends keyof Screens>(name: K) =>
  lazyComponent(() =>
    loadSignedIn().then((m) => m.signedInScreens[name]() as unknown as ComponentType<object>),
  ) as unknown as ReturnType<Screens[K]> & { preload(): Promise<void> };

export const TabScreens = fromSignedIn('TabNavigator');
export const CameraScanScreen = fromSignedIn('CameraScanScreen');
export const FellowshipScreen = fromSignedIn('FellowshipScreen');
export const CompanyDetailScreen = fromSignedIn('CompanyDetailScreen');
export const EventScreen = fromSignedIn('EventScreen');
export const NotificationScreen = fromSignedIn('NotificationScreen');
export const TradeScreen = fromSignedIn('TradeScreen');
export const SaleScreen = fromSignedIn('SaleScreen');
export const SearchScreen = fromSignedIn('SearchScreen');
export const InfoProductScreen = fromSignedIn('InfoProductScreen');
export const HistoryScreen = fromSignedIn('HistoryScreen');
export const WebPayVoucherScreen = fromSignedIn('WebPayVoucherScreen');

/**
 * Once the sign-in screen has been drawn, fetches the signed-in part of the
 * app, so that the tab area (after a silent sign-in as after a scan) and the
 * scanner open without a wait and the member's requests find their
 * listeners. Gives the cancel for a root that goes away first.
 */
export function fetchSignedInSoon(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;
  let stopWarming: (() => void) | undefined;
  const fetchNow = () =>
    loadSignedIn().then(
      (m) => {
        if (!gone) stopWarming = m.warmUp();
      },
      // The screens fetch it again when they are opened.
      () => undefined,
    );
  // After the frame that shows the first screen, not inside it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void fetchNow(), 0);
  });
  return () => {
    gone = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    stopWarming?.();
  };
}
