import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatPoints } from '@/core/format';
import {
  BALANCE_READING,
  BALANCE_UNREAD,
  GET_COUNT_NOTI_SUCCESS,
  GET_VOUCHER_SUCCESS,
} from '@/state/actionTypes';
import { backend } from '@/test/fakeBackend';
import { drawnSize, LARGEST_FONT_SCALE } from '@/test/largeText';
import {
  answerWith,
  flush,
  loadIconFonts,
  POINTS_TOKEN,
  promotion,
  renderRewardsScreen,
  sentLists,
} from '@/test/rewardsScreen';

import { BALANCE_LINE_READING, BALANCE_LINE_UNREAD, NO_POINTS_ACCOUNT_TEXT } from './BalanceLine';
import {
  ExchangeVoucherScreen,
  GIFTS_FAILED_TEXT,
  GIFTS_LOADING_TEXT,
} from './ExchangeVoucherScreen';

// The test renderer measures nothing, so the promotion lists are the app's
// own windowed list of the browser build, which is told its cards' layout.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/screens/rewards/PromotionList', () =>
  jest.requireActual('@/screens/rewards/PromotionList.web'),
);
// Every gift card formats its price once per drawing: the count of calls is the count of cards drawn.
jest.mock('@/core/format', () => {
  const actual = jest.requireActual('@/core/format');
  return { ...actual, formatPoints: jest.fn(actual.formatPoints) };
});

const show = (points = true) =>
  renderRewardsScreen(ExchangeVoucherScreen, { route: 'ExchangeVoucherScreen', points });

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.clearAllMocks();
  answerWith([]);
});

describe('ExchangeVoucherScreen', () => {
  it('asks once for the newest 1000 gifts of every category when created', async () => {
    await show();
    await screen.findByText('Không có voucher');
    expect(sentLists()).toEqual([
      {
        token: POINTS_TOKEN,
        skip: 0,
        limit: 1000,
        category: -1,
        promotionType: 'gift,giftAnother,exchange',
        sort: 'new',
      },
    ]);
  });

  it('selects a category at once and asks for the category of its button', async () => {
    await show();
    await screen.findByText('Không có voucher');
    jest.mocked(formatPoints).mockClear();
    const asked: number[] = [];
    for (const index of [0, 1, 2, 3, 4, 5, 6, 7]) {
      fireEvent.press(screen.getByTestId(`category-${index}`));
      // Highlighted before any answer arrives.
      expect(screen.getByTestId(`category-${index}`).props.accessibilityState).toEqual({
        selected: true,
      });
      expect(screen.getByTestId('category-0').props.accessibilityState.selected).toBe(index === 0);
      await act(async () => {});
      asked.push(sentLists().at(-1)!.category);
    }
    // "Tất cả" tapped while selected asks again; "Làm đẹp" asks for 7 and "Khác" for 6.
    expect(asked).toEqual([-1, 1, 2, 3, 4, 5, 7, 6]);
    expect(sentLists()).toHaveLength(9);
  });

  it('gives a category label a second line at the largest text size instead of cutting it', async () => {
    await show();
    for (let index = 0; index < 8; index += 1) {
      const button = screen.getByTestId(`category-${index}`);
      const label = within(button).getByText(/./);
      // A quarter of the width holds about 7 letters of 26 points: longer labels wrap.
      expect(label.props.numberOfLines).toBeGreaterThanOrEqual(2);
      const frame = StyleSheet.flatten(button.props.style);
      expect(frame.height).toBeUndefined();
      expect(frame.minHeight).toBeLessThan(2 * drawnSize(label, LARGEST_FONT_SCALE).lineHeight);
    }
  });

  it('shows "Không có voucher" under the buttons for an empty answer, and the buttons still work', async () => {
    await show();
    expect(await screen.findByText('Không có voucher')).toBeOnTheScreen();
    answerWith([promotion({ name: 'Bữa trưa' })]);
    fireEvent.press(screen.getByTestId('category-1'));
    expect(await screen.findByText('Bữa trưa')).toBeOnTheScreen();
    expect(screen.queryByText('Không có voucher')).toBeNull();
  });

  it('opens the gift detail with the tapped record alone, in the exchange form', async () => {
    const gift = promotion({ id: 'g-7', name: 'Voucher cà phê' });
    answerWith([promotion(), gift]);
    const view = await show();
    fireEvent.press(await screen.findByText('Voucher cà phê'));
    expect(view.current()).toEqual({ name: 'InfoProductScreen', params: { item: gift } });
  });

  it('mounts only the cards near the window for 1000 gifts, and none redraws for a new unread count', async () => {
    answerWith(Array.from({ length: 1000 }, () => promotion()));
    const view = await show();
    await waitFor(() => expect(view.store.getState().user.dataAllVoucher).toHaveLength(1000));
    await flush();
    const mounted = screen.getAllByTestId('promotion-card').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(30);

    jest.mocked(formatPoints).mockClear();
    act(() => {
      view.store.dispatch({ type: GET_COUNT_NOTI_SUCCESS, payload: 42 });
    });
    expect(screen.getByTestId('header-badge')).toHaveTextContent('42');
    expect(formatPoints).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('promotion-card')).toHaveLength(mounted);
  });

  it('without a points session shows the empty list and sends nothing', async () => {
    const view = await renderRewardsScreen(ExchangeVoucherScreen, {
      route: 'ExchangeVoucherScreen',
      points: false,
    });
    // A list left from an earlier member's session is not shown either.
    act(() => {
      view.store.dispatch({ type: GET_VOUCHER_SUCCESS, payload: [promotion({ name: 'Cũ' })] });
    });
    fireEvent.press(screen.getByTestId('category-3'));
    expect(screen.getByTestId('category-3').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Không có voucher')).toBeOnTheScreen();
    expect(screen.queryByText('Cũ')).toBeNull();
    expect(sentLists()).toEqual([]);
  });

  describe('the balance line', () => {
    const line = () => screen.getByTestId('balance-line');

    it("shows the member's balance in the gifts' point format", async () => {
      await show();
      expect(within(line()).getByText('5,000 điểm Tarvo')).toBeOnTheScreen();
      expect(within(line()).getByText(/Điểm của bạn:/)).toBeOnTheScreen();
    });

    it('shows no figure while the balance is read again, then the new one', async () => {
      const { store } = await show();
      act(() => {
        store.dispatch({ type: BALANCE_READING });
      });
      expect(within(line()).getByText(BALANCE_LINE_READING)).toBeOnTheScreen();
      expect(within(line()).queryByText(/điểm Tarvo/)).toBeNull();
    });

    it('says the balance was not read and reads it again at "Thử lại"', async () => {
      const { store } = await show();
      act(() => {
        store.dispatch({ type: BALANCE_UNREAD });
      });
      expect(within(line()).getByText(BALANCE_LINE_UNREAD)).toBeOnTheScreen();
      backend.refreshToken.mockResolvedValue({
        code: 0,
        token: 'club-2',
        tarvoToken: { token: { token: POINTS_TOKEN }, tarvo: 4200, totalTarvo: 4200 },
      } as never);
      fireEvent.press(within(line()).getByText('Thử lại'));
      await flush();
      expect(within(line()).getByText('4,200 điểm Tarvo')).toBeOnTheScreen();
    });

    it('tells a member without points that they have none, with no bare " điểm Tarvo"', async () => {
      await show(false);
      expect(within(line()).getByText(NO_POINTS_ACCOUNT_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText(/^\s*điểm Tarvo/)).toBeNull();
      expect(within(line()).queryByText('Thử lại')).toBeNull();
    });
  });

  describe('a category read that does not come', () => {
    const selected = (index: number) =>
      screen.getByTestId(`category-${index}`).props.accessibilityState.selected as boolean;

    it('shows loading, not "Không có voucher", while the first answer is awaited', async () => {
      backend.getAllVoucher.mockReturnValue(new Promise(() => {}) as never);
      await show();
      expect(screen.getByText(GIFTS_LOADING_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText('Không có voucher')).toBeNull();
    });

    it('keeps the gifts and their button, says so, and at "Thử lại" shows the category asked for', async () => {
      answerWith([promotion({ name: 'Quà tất cả' })]);
      await show();
      await screen.findByText('Quà tất cả');

      backend.getAllVoucher.mockResolvedValue(undefined as never);
      fireEvent.press(screen.getByTestId('category-2'));
      await flush();
      expect(screen.getByText(GIFTS_FAILED_TEXT)).toBeOnTheScreen();
      expect(screen.getByText('Quà tất cả')).toBeOnTheScreen();
      expect(screen.queryByText('Không có voucher')).toBeNull();
      // The button highlighted is the one of the gifts shown.
      expect(selected(0)).toBe(true);
      expect(selected(2)).toBe(false);

      answerWith([promotion({ name: 'Quà loại 2' })]);
      fireEvent.press(screen.getByText('Thử lại'));
      await flush();
      expect(sentLists().at(-1)!.category).toBe(2);
      expect(screen.getByText('Quà loại 2')).toBeOnTheScreen();
      expect(screen.queryByText(GIFTS_FAILED_TEXT)).toBeNull();
      expect(selected(2)).toBe(true);
      expect(selected(0)).toBe(false);
    });
  });
});
