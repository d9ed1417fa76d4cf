import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import {
  answerWith,
  loadIconFonts,
  POINTS_TOKEN,
  promotion,
  renderRewardsScreen,
  sentLists,
} from '@/test/rewardsScreen';

import { carouselSlides, TradeScreen, tradeStrips } from './TradeScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());

const show = (points = true) => renderRewardsScreen(TradeScreen, { route: 'TradeScreen', points });

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.clearAllMocks();
  answerWith([]);
});

describe('tradeStrips and carouselSlides', () => {
  const food = promotion({ category: 1 });
  const foodBlank = promotion({ category: 1, images: [] });
  const move = promotion({ category: 6 });
  const beauty = promotion({ category: 7 });
  const other = promotion({ category: 8 });
  const shop = promotion({ category: 2 });
  const health = promotion({ category: 3 });
  const list = [other, move, food, health, beauty, foodBlank, shop, promotion({ category: 9 })];

  it('puts the strips in strip order, keeps list order inside, and drops records without pictures', () => {
    expect(tradeStrips(list).map((strip) => [strip.label, strip.records])).toEqual([
      ['Ẩm thực', [food]],
      ['Mua sắm', [shop]],
      ['Sức khoẻ', [health]],
      ['Làm đẹp', [beauty]],
      ['Di chuyển', [move]],
      ['Khác', [other]],
    ]);
  });

  it('makes a slide of every food record, also one without a picture', () => {
    expect(carouselSlides(list)).toEqual([food, foodBlank]);
    expect(carouselSlides([shop, move])).toEqual([]);
  });
});

describe('TradeScreen', () => {
  it('asks once for 20 newest offers of every category', async () => {
    await show();
    await screen.findByText('BẠN CẦN KHUYẾN MÃI GÌ');
    expect(sentLists()).toEqual([
      {
        type: 'banner',
        token: POINTS_TOKEN,
        skip: 0,
        limit: 20,
        category: -1,
        promotionType: 'percent, gift, stamp, exchange, giftPoint',
        sort: 'new',
      },
    ]);
  });

  it('lays out the shortcuts in grid order, each opening the sale list of its category', async () => {
    const view = await show();
    const labels = screen
      .getAllByTestId('trade-shortcut-label')
      .map((label) => label.props.children);
    expect(labels).toEqual([
      'Ẩm thực',
      'Sức khoẻ',
      'Mua sắm',
      'Du lịch',
      'Giáo dục',
      'Làm đẹp',
      'Di chuyển',
      'Khác',
    ]);
    fireEvent.press(screen.getByText('Di chuyển'));
    expect(view.current()).toEqual({ name: 'SaleScreen', params: { idCategory: 6 } });
  });

  it('shows a strip per category with pictures, whose offers and "Xem thêm" open the right screens', async () => {
    const ride = promotion({ category: 6, name: 'Xe' });
    answerWith([
      promotion({ category: 8 }),
      ride,
      promotion({ category: 2 }),
      promotion({ category: 5, images: [] }),
    ]);
    const view = await show();
    await screen.findByTestId('trade-strip-6');
    const strips = screen.getAllByTestId(/^trade-strip-/).map((strip) => strip.props.testID);
    expect(strips).toEqual(['trade-strip-2', 'trade-strip-6', 'trade-strip-8']);
    expect(within(screen.getByTestId('trade-strip-8')).getByText('Khác')).toBeOnTheScreen();

    fireEvent.press(within(screen.getByTestId('trade-strip-6')).getByTestId('trade-offer'));
    expect(view.current()).toEqual({
      name: 'InfoProductScreen',
      params: { item: ride, noPoint: true },
    });
    view.unmount();

    const again = await show();
    await screen.findByTestId('trade-more-6');
    fireEvent.press(screen.getByTestId('trade-more-6'));
    expect(again.current()).toEqual({ name: 'SaleScreen', params: { idCategory: 6 } });
  });

  it('draws one dot per food record, the first one lit, and no carousel without food records', async () => {
    answerWith([
      promotion({ category: 1 }),
      promotion({ category: 2 }),
      promotion({ category: 1, images: [] }),
    ]);
    const view = await show();
    expect(await screen.findByTestId('trade-carousel')).toBeOnTheScreen();
    expect(screen.getAllByTestId('trade-dot-active')).toHaveLength(1);
    expect(screen.getAllByTestId('trade-dot')).toHaveLength(1);
    view.unmount();

    answerWith([promotion({ category: 2 })]);
    await show();
    await screen.findByTestId('trade-strip-2');
    expect(screen.queryByTestId('trade-carousel')).toBeNull();
  });

  it('lights the dot of the slide swiped to, and the first one again after the last', async () => {
    answerWith([1, 2, 3].map(() => promotion({ category: 1 })));
    await show();
    const track = within(await screen.findByTestId('trade-carousel')).UNSAFE_getByType(ScrollView);
    const { width } = Dimensions.get('window');
    const litDot = () =>
      screen
        .getAllByTestId(/^trade-dot/)
        .findIndex((dot) => dot.props.testID === 'trade-dot-active');
    const swipeTo = (x: number) =>
      act(() => fireEvent.scroll(track, { nativeEvent: { contentOffset: { x, y: 0 } } }));

    swipeTo(2 * width);
    expect(litDot()).toBe(2);
    // Past the last slide stands a copy of the first one.
    swipeTo(3 * width);
    expect(litDot()).toBe(0);
  });

  it('without a points session shows the shortcuts alone and sends nothing', async () => {
    await show(false);
    expect(screen.getByText('BẠN CẦN KHUYẾN MÃI GÌ')).toBeOnTheScreen();
    expect(screen.queryByTestId('trade-carousel')).toBeNull();
    expect(screen.queryByTestId(/^trade-strip-/)).toBeNull();
    expect(sentLists()).toEqual([]);
  });
});
