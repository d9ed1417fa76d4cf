/**
 * Renders per action on the home tab, the exchange tab and the notifications,
 * on the app's real store with the backend faked. Nothing is asserted: the
 * counts go to bench/out/renders.json for the report. (Carousel steps and the
 * code history's further page need real time and real layout; they are
 * counted in Chromium.)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, Profiler, type ProfilerOnRenderCallback } from 'react';

import { type Notification, type PartnerLogo } from '@/api/types';
import { HomeScreen } from '@/screens/content/HomeScreen';
import { NotificationScreen } from '@/screens/content/NotificationScreen';
import { ExchangeVoucherScreen } from '@/screens/rewards/ExchangeVoucherScreen';
import { GET_BANNER_SUCCESS, GET_COUNT_NOTI_SUCCESS } from '@/state/actionTypes';
import { type AppStore } from '@/state/store';
import { renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';
import { flush, loadIconFonts, promotion, renderRewardsScreen } from '@/test/rewardsScreen';

import { countRenders } from './renderCounter';
import { type RenderFigures, RENDERS_FILE, type RenderScenario } from './renderFigures';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/core/push', () => ({
  getPermissionGranted: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  getDeviceToken: jest.fn(async () => undefined),
  subscribeToMessages: jest.fn(() => () => {}),
}));
// The exchange tab is counted on the phones' list, with the sizes a phone would give it.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('./flashListPhoneLayout').phoneLayout(),
);

const OUT = path.join(__dirname, 'out');
const figures: RenderFigures = { scenarios: [] };

// React's Profiler around the screen under measure: its commits and render time.
let profiled = { commits: 0, ms: 0 };
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  profiled.commits += 1;
  profiled.ms += actualDuration;
};
function underProfiler<P extends object>(Screen: ComponentType<P>): ComponentType<never> {
  function Profiled(props: P) {
    return (
      <Profiler id="screen" onRender={onRender}>
        <Screen {...props} />
      </Profiler>
    );
  }
  return Profiled as ComponentType<never>;
}

type Asked = Omit<RenderScenario, 'tally' | 'commits' | 'profilerMs' | 'cardsShown'> & {
  /** The test ids of the cards on the screen. */
  cardIds: RegExp;
};

async function measure({ cardIds, ...scenario }: Asked, action: () => Promise<void>) {
  const cardsShown = screen.queryAllByTestId(cardIds).length;
  profiled = { commits: 0, ms: 0 };
  const { tally } = await countRenders([...scenario.cards, ...scenario.others], action);
  figures.scenarios.push({
    ...scenario,
    cardsShown,
    tally,
    commits: profiled.commits,
    profilerMs: profiled.ms,
  });
}

const newUnreadCount = (store: AppStore, count: number) => async () => {
  act(() => {
    store.dispatch({ type: GET_COUNT_NOTI_SUCCESS, payload: count });
  });
  await settle();
};

beforeAll(loadIconFonts);

afterAll(() => {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(path.join(OUT, RENDERS_FILE), JSON.stringify(figures, null, 2));
});

it('home tab: a new unread count', async () => {
  backend.getAllVoucher.mockResolvedValue({
    code: 0,
    data: Array.from({ length: 20 }, () => promotion()),
  });
  backend.getListLGPartner.mockResolvedValue({
    code: 0,
    data: Array.from({ length: 8 }, (_, i) => ({ image: `http://127.0.0.1/files/l${i}.png` })),
  } as { code: number; data: PartnerLogo[] });
  backend.getCountNoti.mockResolvedValue({ code: 0, data: 3 });
  const { store } = await renderContentScreen(underProfiler(HomeScreen), { route: 'HomeScreen' });
  act(() => {
    store.dispatch({
      type: GET_BANNER_SUCCESS,
      payload: {
        code: 0,
        data: Array.from({ length: 4 }, (_, i) => ({
          type: 1,
          imageUrl: `http://127.0.0.1/files/b${i}.png`,
        })),
      },
    });
  });
  await settle();
  await measure(
    {
      screen: 'Home',
      action: 'new unread count (badge)',
      unrelated: true,
      expected: 'the header bar only',
      cards: ['OfferCard', 'BannerPage', 'LogoItem'],
      cardIds: /^home-(offer|banner|partner)$/,
      others: ['HomeOffers', 'HomeClubBox', 'HomeBannerSlider', 'PartnerLogoCarousel', 'HeaderBar'],
    },
    newUnreadCount(store, 12),
  );
});

it('exchange tab: a new unread count over 1,000 gifts', async () => {
  backend.getAllVoucher.mockResolvedValue({
    code: 0,
    data: Array.from({ length: 1000 }, () => promotion()),
  });
  const { store } = await renderRewardsScreen(underProfiler(ExchangeVoucherScreen), {
    route: 'ExchangeVoucherScreen',
  });
  await flush();
  await measure(
    {
      screen: 'Exchange tab (1,000 gifts)',
      action: 'new unread count (badge)',
      unrelated: true,
      expected: 'the header bar only',
      cards: ['PromotionCard'],
      cardIds: /^promotion-card$/,
      others: ['PromotionList', 'CategoryButtons', 'HeaderBar'],
    },
    newUnreadCount(store, 7),
  );
});

it('notifications: a new unread count, then one read mark', async () => {
  // Few enough that the list draws every card, so the marked card's own redraw shows.
  const notes: Notification[] = Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    isRead: i % 2,
    title: `Tiêu đề ${i + 1}`,
    body: `Nội dung ${i + 1}`,
    createdAt: new Date(2026, 4, 9, 9, 30).toISOString(),
  }));
  backend.notification.mockResolvedValue({ code: 0, data: notes });
  backend.getCountNoti.mockResolvedValue({ code: 0, data: 4 });
  backend.seenMess.mockImplementation(async ({ id }) => ({ code: 0, data: { id, isRead: 1 } }));
  const { store } = await renderContentScreen(underProfiler(NotificationScreen), {
    route: 'NotificationScreen',
  });
  await settle();
  const scenario = {
    screen: 'Notifications (8)',
    cards: ['NotificationCard'],
    cardIds: /^notification-(un)?read$/,
    others: ['HeaderBar'],
  };
  await measure(
    { ...scenario, action: 'new unread count (badge)', unrelated: true, expected: 'no card' },
    newUnreadCount(store, 5),
  );
  await measure(
    {
      ...scenario,
      action: 'one notification marked read',
      unrelated: false,
      expected: 'that card only',
    },
    async () => {
      fireEvent.press(screen.getAllByTestId('notification-unread')[0]);
      await settle();
    },
  );
});
