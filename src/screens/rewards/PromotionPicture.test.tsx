import { screen, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { type Promotion } from '@/api/types';
import { gift, renderGift } from '@/test/giftScreen';
import { itemAt } from '@/test/itemAt';
import {
  answerWith,
  flush,
  loadIconFonts,
  promotion,
  renderRewardsScreen,
} from '@/test/rewardsScreen';

import { ExchangeVoucherScreen } from './ExchangeVoucherScreen';
import { SaleScreen } from './SaleScreen';
import { SearchScreen } from './SearchScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-keep-awake');
jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/screens/payment/PaymentWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { PaymentWebView: (props: object) => <View testID="payment-web-view" {...props} /> };
});
// The test renderer measures nothing, so the promotion lists are the app's
// own windowed list of the browser build, which is told its cards' layout.
jest.mock('@/screens/rewards/PromotionList', () =>
  jest.requireActual('@/screens/rewards/PromotionList.web'),
);

// In the browser a picture of the app's own files takes the file's height
// unless something else sets it: the placeholder stood 500 px tall on every
// list. The area around each promotion picture sets its size, 2:1 of the width
// it is given, and the picture only fills it.

const list = (Screen: ComponentType<never>, route: string, params?: object) => async () => {
  await renderRewardsScreen(Screen, { route, params });
  await screen.findAllByTestId('promotion-card');
};

const withoutPictures = () => answerWith([promotion({ images: [] })]);
const withPicture = () => answerWith([promotion()]);

const cases: [string, () => void, () => Promise<void>, string][] = [
  [
    'the exchange tab, a gift without pictures',
    withoutPictures,
    list(ExchangeVoucherScreen, 'ExchangeVoucherScreen'),
    'promotion-placeholder',
  ],
  [
    'the exchange tab, a gift with a picture',
    withPicture,
    list(ExchangeVoucherScreen, 'ExchangeVoucherScreen'),
    'promotion-picture',
  ],
  [
    'the sale list, an offer without pictures',
    withoutPictures,
    list(SaleScreen, 'SaleScreen', { idCategory: 1 }),
    'promotion-placeholder',
  ],
  [
    'the search results, a promotion without pictures',
    withoutPictures,
    list(SearchScreen, 'SearchScreen'),
    'promotion-placeholder',
  ],
  [
    'the gift detail, exchange form, a gift without pictures',
    () => {},
    async () => {
      renderGift({ item: gift({ images: [] } as Partial<Promotion>) });
      await flush();
    },
    'gift-placeholder',
  ],
  [
    'the gift detail, offer form, a gift with a picture',
    () => {},
    async () => {
      renderGift({ item: gift(), noPoint: true });
      await flush();
    },
    'gift-picture',
  ],
];

beforeAll(loadIconFonts);
beforeEach(() => jest.clearAllMocks());

describe('promotion pictures', () => {
  it.each(cases)(
    '%s: the area sets the size, 2:1, and the picture fills it',
    async (_, answer, show, pictureId) => {
      answer();
      await show();
      const areas = await screen.findAllByTestId('picture-area');
      expect(areas).toHaveLength(1);
      const onlyArea = itemAt(areas, 0);
      const area = StyleSheet.flatten(onlyArea.props.style);
      expect(area).toMatchObject({ width: '100%', aspectRatio: 2 });
      expect(area.height).toBeUndefined();

      const picture = StyleSheet.flatten(within(onlyArea).getByTestId(pictureId).props.style);
      expect(picture).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
      });
      expect(picture.aspectRatio).toBeUndefined();
    },
  );
});
