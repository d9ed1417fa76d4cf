import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { type ComponentType } from 'react';

import { pointsSession } from '@/api/answers';
import { type OperationName } from '@/api/operations';
import { FellowshipScreen } from '@/screens/content/FellowshipScreen';
import { NotificationScreen } from '@/screens/content/NotificationScreen';
import { HistoryScreen } from '@/screens/payment/HistoryScreen';
import { WebPayVoucherScreen } from '@/screens/payment/WebPayVoucherScreen';
import { ExchangeVoucherScreen } from '@/screens/rewards/ExchangeVoucherScreen';
import { InfoProductScreen } from '@/screens/rewards/InfoProductScreen';
import { type AppStore } from '@/state/store';
import { decodedAnswer, wrongValue } from '@/test/answerArbitraries';
import { backend } from '@/test/fakeBackend';
import { parsedAnswer, parsedPromotion, parsedRecord } from '@/test/parsed';
import { propertyRuns } from '@/test/propertyRuns';
import { renderScreen } from '@/test/renderScreen';

// The screens that show backend answers, on the real store with the real
// workers, while the operations hand over whatever a broken service could
// make them give (an answer object of any content, parsed by the operation's
// schema, or nothing). Whatever arrives, a screen draws, reacts to taps, and
// ends with the overlay hidden.

// Confirms every dialog, so that the step behind it runs too.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/core/alert', () => ({
  showAlert: jest.fn((_title: string, _text?: string, buttons?: { onPress?: () => void }[]) =>
    buttons?.at(-1)?.onPress?.(),
  ),
  AlertHost: () => null,
}));
// The payment page's web view has no native half here; the page is drawn without it.
jest.mock('@/screens/payment/PaymentWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { PaymentWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});
// The test renderer measures nothing, so the promotion lists are the app's
// own windowed list of the browser build, which is told its cards' layout.
jest.mock('@/screens/rewards/PromotionList', () =>
  jest.requireActual('@/screens/rewards/PromotionList.web'),
);

const RUNS = 30;
const runs = propertyRuns('screens, malformed answers', RUNS);

const CLUB_TOKEN = 'club-token-1';
const POINTS_TOKEN = 'points-token-1';

const OPENED = ['InfoProductScreen', 'CompanyDetailScreen'];

type Answers = Partial<Record<OperationName, Record<string, unknown> | undefined>>;

/** What an operation gives: an answer object of any content, or (failed) nothing. */
const answerOf = (name: OperationName) =>
  fc.option(decodedAnswer(name), { nil: undefined, freq: 8 });

const answersOf = (...names: OperationName[]) =>
  fc.record(
    Object.fromEntries(names.map((name) => [name, answerOf(name)])),
  ) as fc.Arbitrary<Answers>;

/** The operations give these answers, each time they are called. */
function answerWith(answers: Answers): void {
  const ops = backend as unknown as Record<string, jest.Mock>;
  for (const op of Object.values(ops)) if (jest.isMockFunction(op)) op.mockResolvedValue(undefined);
  for (const [name, answer] of Object.entries(answers)) {
    ops[name]?.mockResolvedValue(parsedAnswer(name as OperationName, answer));
  }
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

type Shown = { params?: object; balance?: unknown };

async function show(Screen: ComponentType<never>, route: string, { params, balance }: Shown = {}) {
  const { view, store } = renderScreen(Screen, {
    route,
    params,
    clubToken: CLUB_TOKEN,
    tarvo: { token: { token: POINTS_TOKEN }, tarvo: 5000, totalTarvo: balance ?? 5000 },
    realRoutes: { WebPayVoucherScreen: WebPayVoucherScreen as ComponentType<never> },
    openedRoutes: OPENED,
  });
  await settle();
  return { ...view, store };
}

async function press(testId: string): Promise<void> {
  const target = screen.queryAllByTestId(testId)[0];
  if (!target) return;
  fireEvent.press(target);
  await settle();
}

/** What the screen is opened with, besides the answers. */
type Opening = { item?: unknown; noPoint?: boolean; balance?: unknown };

type Case = {
  name: string;
  answers: fc.Arbitrary<Answers>;
  opening?: fc.Arbitrary<Opening>;
  /** Shows the screen and uses it as a member would. */
  use: (answers: Answers, opening: Opening) => Promise<AppStore>;
};

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** A detail of any content whose promotion is bought online. */
const payable = (data: unknown) => {
  const detail = asRecord(data);
  return { ...detail, promotion: { ...asRecord(detail.promotion), id: 7, isExchangePoint: true } };
};

/** The promotion a gift detail is opened with: any element of a promotion list, as parsed. */
const promotionItem = decodedAnswer('getAllVoucher').map((answer): unknown =>
  parsedPromotion(Array.isArray(answer.data) && answer.data.length > 0 ? answer.data[0] : {}),
);

const cases: Case[] = [
  {
    name: 'notifications',
    answers: answersOf('notification', 'getCountNoti', 'seenMess', 'seenAllMess'),
    use: async () => {
      const { store } = await show(NotificationScreen, 'NotificationScreen');
      await press('notification-unread');
      await press('header-seen-all');
      return store;
    },
  },
  {
    name: 'company directory',
    answers: answersOf('getAllCompany'),
    use: async () => {
      const { store } = await show(FellowshipScreen, 'FellowshipScreen');
      fireEvent.changeText(screen.getByTestId('fellowship-search'), 'An');
      await press('fellowship-find');
      await press('company-card');
      return store;
    },
  },
  {
    name: 'gift exchange tab',
    answers: answersOf('getAllVoucher', 'getCountNoti'),
    use: async () => {
      const { store } = await show(ExchangeVoucherScreen, 'ExchangeVoucherScreen');
      await press('category-2');
      await press('promotion-card');
      return store;
    },
  },
  {
    name: 'gift detail',
    answers: answersOf('getInfoItemVoucher', 'getcode', 'buyPoint'),
    opening: fc.record({
      item: promotionItem,
      noPoint: fc.boolean(),
      balance: fc
        .oneof(fc.nat(), wrongValue)
        .map((value) => parsedRecord(pointsSession, { totalTarvo: value }).totalTarvo),
    }),
    use: async (_answers, { item, noPoint, balance }) => {
      const shown = { params: { item, noPoint }, balance };
      const { store } = await show(InfoProductScreen, 'InfoProductScreen', shown);
      await press('exchange-button');
      return store;
    },
  },
  {
    // A gift the points do not cover, paid on the payment page.
    name: 'gift paid online',
    answers: fc
      .record({ detail: decodedAnswer('getInfoItemVoucher'), buyPoint: answerOf('buyPoint') })
      .map(({ detail, buyPoint }) => ({
        getInfoItemVoucher: { ...detail, code: 0, data: payable(detail.data) },
        buyPoint,
      })),
    opening: promotionItem.map((item) => ({ item: { ...asRecord(item), exchangePoint: 9000 } })),
    use: async (_answers, { item }) => {
      const shown = { params: { item }, balance: 0 };
      const { store } = await show(InfoProductScreen, 'InfoProductScreen', shown);
      await press('exchange-button');
      await press('payment-dialog-pay');
      return store;
    },
  },
  {
    name: 'code history',
    answers: answersOf('getCodeHistory'),
    use: async (answers) => {
      const { store } = await show(HistoryScreen, 'HistoryScreen');
      const list = screen.getByTestId('history-list');
      await act(async () => fireEvent(list, 'onEndReached'));
      await act(async () => fireEvent(list, 'onRefresh'));
      await settle();
      return store;
    },
  },
];

describe.each(cases)('$name', (entry) => {
  it('draws whatever the answers hold and ends with the overlay hidden', async () => {
    await fc.assert(
      fc.asyncProperty(
        entry.answers,
        entry.opening ?? fc.constant({}),
        async (answers, opening) => {
          runs.count();
          answerWith(answers);
          const store = await entry.use(answers, opening);
          expect(store.getState().uiState.showLoading).toBe(false);
          screen.unmount();
        },
      ),
    );
  }, 60_000);
});

describe('a code too long for a QR code', () => {
  const longCode = 'mã-'.repeat(1_000);

  it('still shows in the code history, as text', async () => {
    answerWith({});
    backend.getCodeHistory.mockResolvedValue({
      code: 0,
      data: [{ code: longCode }, { code: 'C1' }],
    });
    await show(HistoryScreen, 'HistoryScreen');
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.getByText(longCode)).toBeOnTheScreen();
  });

  it('still shows on the gift detail, as text', async () => {
    // A free offer: its code is asked for once its detail says so.
    answerWith({
      getInfoItemVoucher: { code: 0, data: { isExchangePoint: false } },
      getcode: { code: 0, data: { code: longCode, endDate: 1800000000000 } },
    });
    await show(InfoProductScreen, 'InfoProductScreen', {
      params: { item: { id: 7, name: 'Ưu đãi' }, noPoint: true },
    });
    expect(screen.getByText(longCode)).toBeOnTheScreen();
  });
});
