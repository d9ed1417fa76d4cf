import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Envelope, type Promotion } from '@/api/types';
import { GET_SEARCH_SUCCESS } from '@/state/actionTypes';
import { backend } from '@/test/fakeBackend';
import {
  answerWith,
  flush,
  loadIconFonts,
  POINTS_TOKEN,
  promotion,
  renderRewardsScreen,
  sentLists,
} from '@/test/rewardsScreen';

import { SearchScreen } from './SearchScreen';

// The test renderer measures nothing, so the promotion lists are the app's
// own windowed list of the browser build, which is told its cards' layout.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/screens/rewards/PromotionList', () =>
  jest.requireActual('@/screens/rewards/PromotionList.web'),
);

const OFFERS = 'percent, gift, stamp, exchange, giftPoint';
const GIFTS = 'gift,giftAnother,exchange';

const hotList = (promotionType: string) => ({
  token: POINTS_TOKEN,
  skip: 0,
  limit: 10,
  category: -1,
  promotionType,
  sort: 'hot',
});
const textSearch = (promotionType: string, search: string) => ({
  token: POINTS_TOKEN,
  skip: 0,
  limit: 100,
  category: -1,
  promotionType,
  sort: 'new',
  search,
});

const show = (points = true) =>
  renderRewardsScreen(SearchScreen, { route: 'SearchScreen', points });

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.clearAllMocks();
  answerWith([]);
});

describe('SearchScreen', () => {
  it('empties the earlier results first, then shows the hot offers', async () => {
    let answer!: (value: Envelope<Promotion[]>) => void;
    backend.getAllVoucher.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await renderRewardsScreen(SearchScreen, {
      route: 'SearchScreen',
      prepare: (store) =>
        store.dispatch({ type: GET_SEARCH_SUCCESS, payload: [promotion({ name: 'Lần trước' })] }),
    });
    expect(view.store.getState().user.dataSearch).toEqual([]);
    expect(screen.getByText('Không có kết quả')).toBeOnTheScreen();
    expect(screen.queryByText('Lần trước')).toBeNull();
    expect(sentLists()).toEqual([hotList(OFFERS)]);
    expect(sentLists()[0]).not.toHaveProperty('search');

    await act(async () => answer({ code: 0, data: [promotion({ name: 'Hot' })] }));
    expect(screen.getByText('Hot')).toBeOnTheScreen();
  });

  it.each<[string, string[], object[]]>([
    [
      'a tab before any search asks for its hot list',
      ['search-tab-points', 'search-tab-offers'],
      [hotList(GIFTS), hotList(OFFERS)],
    ],
    ['the icon with an empty field sends nothing', ['search-submit'], []],
    [
      'after the icon with an empty field, a tab asks for its own hot list',
      ['search-submit', 'search-tab-points', 'search-tab-offers'],
      [hotList(GIFTS), hotList(OFFERS)],
    ],
    ['the active tab tapped again asks again', ['search-tab-offers'], [hotList(OFFERS)]],
  ])('%s', async (_, taps, sent) => {
    await show();
    for (const testID of taps) await tap(testID);
    expect(sentLists().slice(1)).toEqual(sent);
  });

  it('never shows one tab’s records under the other, even before the other’s answer', async () => {
    backend.getAllVoucher.mockResolvedValueOnce({
      code: 0,
      data: [promotion({ name: 'Quà 100 điểm', exchangePoint: 100 })],
    });
    await show();
    expect(screen.getByText('Quà 100 điểm')).toBeOnTheScreen();
    backend.getAllVoucher.mockReturnValue(new Promise(() => {}));
    await tap('search-submit');
    await tap('search-tab-points');
    expect(screen.queryByText('Quà 100 điểm')).toBeNull();
    expect(screen.getByText('Không có kết quả')).toBeOnTheScreen();
  });

  it('searches the typed text by the icon only, and repeats it for the other tab', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('search-field'), 'Cà phê ');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await act(async () => {});
    expect(sentLists()).toHaveLength(1);

    await tap('search-submit');
    await tap('search-tab-points');
    await tap('search-tab-offers');
    expect(sentLists().slice(1)).toEqual([
      textSearch(OFFERS, 'Cà phê '),
      textSearch(GIFTS, 'Cà phê '),
      textSearch(OFFERS, 'Cà phê '),
    ]);
  });

  it('highlights the tapped tab at once', async () => {
    await show();
    await tap('search-tab-points');
    expect(screen.getByTestId('search-tab-points').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('search-tab-offers').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it.each<[string, string[], boolean]>([
    ['"Ưu đãi" opens the offer form', [], true],
    ['"Đổi điểm" opens the exchange form', ['search-tab-points'], false],
    // After an empty search the list stays the offers' list while "Đổi điểm" is active.
    [
      'the tab active at the tap decides, not the tab of the list',
      ['search-submit', 'search-tab-points'],
      false,
    ],
  ])('%s', async (_, taps, noPoint) => {
    const found = promotion({ name: 'Kết quả' });
    answerWith([found]);
    const view = await show();
    await screen.findByText('Kết quả');
    for (const testID of taps) await tap(testID);
    fireEvent.press(screen.getByText('Kết quả'));
    expect(view.current()).toEqual({ name: 'InfoProductScreen', params: { item: found, noPoint } });
  });

  it('shows the badge and band on results, and "Không có kết quả" for an empty answer', async () => {
    answerWith([promotion({ exchangePoint: 2500, type: 2 })]);
    await show();
    expect(await screen.findByText('2,500')).toBeOnTheScreen();
    expect(screen.getByText('E-Voucher thanh toán trực tuyến')).toBeOnTheScreen();

    answerWith([]);
    fireEvent.changeText(screen.getByTestId('search-field'), 'zzz');
    await tap('search-submit');
    expect(screen.getByText('Không có kết quả')).toBeOnTheScreen();
  });

  it('goes back by its arrow', async () => {
    const view = await show();
    await tap('search-back');
    expect(view.current().name).toBe('Start');
  });

  it('without a points session shows "Không có kết quả" and asks the platform nothing', async () => {
    await show(false);
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    await tap('search-submit');
    await tap('search-tab-points');
    expect(screen.getByText('Không có kết quả')).toBeOnTheScreen();
    expect(sentLists()).toEqual([]);
  });
});
