import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerWith,
  loadIconFonts,
  POINTS_TOKEN,
  promotion,
  renderRewardsScreen,
  sentLists,
} from '@/test/rewardsScreen';
import { images } from '@/theme/images';

import { SaleScreen } from './SaleScreen';

// The test renderer measures nothing, so the promotion lists are the app's
// own windowed list of the browser build, which is told its cards' layout.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/screens/rewards/PromotionList', () =>
  jest.requireActual('@/screens/rewards/PromotionList.web'),
);

const show = (idCategory: number, points = true) =>
  renderRewardsScreen(SaleScreen, { route: 'SaleScreen', params: { idCategory }, points });

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.clearAllMocks();
  answerWith([]);
});

describe('SaleScreen', () => {
  it.each([6, 8])('asks once for up to 1000 offers of category %i', async (idCategory) => {
    await show(idCategory);
    await screen.findByText('Không có voucher');
    expect(sentLists()).toEqual([
      {
        type: 'data',
        token: POINTS_TOKEN,
        skip: 0,
        limit: 1000,
        category: idCategory,
        promotionType: 'percent, gift, stamp, exchange, giftPoint',
        sort: 'new',
      },
    ]);
    expect(screen.getByText('DANH SÁCH ƯU ĐÃI')).toBeOnTheScreen();
  });

  it('shows offer cards without price badge or kind band, and opens one in the offer form', async () => {
    const offer = promotion({ name: 'Giảm 20%', images: [], area: 'Huế' });
    answerWith([offer]);
    const view = await show(1);
    const card = await screen.findByText('Giảm 20%');
    expect(screen.getByTestId('promotion-placeholder').props.source).toBe(images.GIFT_ERR);
    expect(screen.queryByText('điểm Tarvo')).toBeNull();
    expect(screen.queryByTestId('promotion-kind')).toBeNull();
    fireEvent.press(card);
    expect(view.current()).toEqual({
      name: 'InfoProductScreen',
      params: { item: offer, noPoint: true },
    });
  });

  it('without a points session shows "Không có voucher" and sends nothing', async () => {
    await show(2, false);
    expect(screen.getByText('Không có voucher')).toBeOnTheScreen();
    expect(sentLists()).toEqual([]);
  });
});
