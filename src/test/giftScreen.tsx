/**
 * Test support for the gift detail and the payment page: both real screens in
 * a real stack above a start screen, on the app's real store. The test files
 * install the faked backend themselves (`./fakeBackend`).
 */

import { type Promotion, type PromotionDetail } from '@/api/types';
import { WebPayVoucherScreen } from '@/screens/payment/WebPayVoucherScreen';
import { InfoProductScreen } from '@/screens/rewards/InfoProductScreen';
import { type AppStore } from '@/state/store';
import { renderScreen } from '@/test/renderScreen';
import { Ionicons } from '@/theme/icons';

export const POINTS_TOKEN = 'points-token-4';
export const CLUB_TOKEN = 'club-token-4';

type Options = {
  item: Promotion;
  noPoint?: boolean;
  /** The member's balance (`totalTarvo`); no points session at all when null. */
  balance?: number | null;
  /** Runs on the store before the screen shows. */
  prepare?: (store: AppStore) => void;
};

/** Opens the gift detail of `item` above a start screen. */
export function renderGift({ item, noPoint, balance = 5000, prepare }: Options) {
  const { view, store, nav } = renderScreen(InfoProductScreen, {
    route: 'InfoProductScreen',
    params: noPoint === undefined ? { item } : { item, noPoint },
    // A gift is only ever shown to a signed-in member.
    clubToken: CLUB_TOKEN,
    tarvo:
      balance === null
        ? null
        : { token: { token: POINTS_TOKEN }, tarvo: balance, totalTarvo: balance },
    realRoutes: { WebPayVoucherScreen },
    prepare,
  });
  return {
    ...view,
    store,
    /** The name of the route on top. */
    current: () => nav.getCurrentRoute()?.name,
    params: () => nav.getCurrentRoute()?.params as Record<string, unknown> | undefined,
    goBack: () => nav.goBack(),
    /** Opens the payment page on top, as the gift's payment does. */
    openPaymentPage: () => nav.navigate('WebPayVoucherScreen', { getData: () => {} }),
    /** Opens another gift's detail on top, as a list would. */
    open: (next: Promotion, nextNoPoint?: boolean) =>
      nav.navigate(
        'InfoProductScreen',
        nextNoPoint === undefined ? { item: next } : { item: next, noPoint: nextNoPoint },
      ),
  };
}

/** A gift of the exchange tab. */
export function gift(fields: Partial<Promotion> = {}): Promotion {
  return {
    id: 'g1',
    name: 'Voucher ăn trưa',
    images: ['http://127.0.0.1/files/gift-1.png'],
    exchangePoint: 2000,
    partner: { logo: 'http://127.0.0.1/files/logo-1.png', name: 'Nhà hàng Sen', slogan: 'Ngon' },
    endDate: new Date(2027, 0, 31, 12).getTime(),
    area: 'Hà Nội',
    type: 4,
    ...fields,
  };
}

/** A shop's offer of the home screen, the trade screen or the search: free, for a code at the counter. */
export function offer(fields: Partial<Promotion> = {}): Promotion {
  return gift({ id: 'o1', name: 'Giảm 20% bữa trưa', exchangePoint: 0, ...fields });
}

/** The detail of a free offer: nothing says it is exchanged for points. */
export function offerDetailOf(fields: Partial<PromotionDetail> = {}): PromotionDetail {
  const detail = detailOf(fields);
  return {
    ...detail,
    isExchangePoint: false,
    promotion: { ...detail.promotion, id: 'o1', isExchangePoint: false },
    ...fields,
  };
}

/** The detail the platform gives for a gift; both flags true unless told. */
export function detailOf(fields: Partial<PromotionDetail> = {}): PromotionDetail {
  return {
    isExchangePoint: true,
    promotion: {
      id: 'p1',
      type: 4,
      isExchangePoint: true,
      description: 'Áp dụng cho một người',
      startDate: new Date(2027, 0, 1, 12).getTime(),
      endDate: new Date(2027, 0, 31, 12).getTime(),
    },
    shops: [{ name: 'Sen Hoàn Kiếm', address: '1 Tràng Tiền' }],
    partner: { phone: '0901234567', website: 'sen.vn', detail: 'Chuỗi nhà hàng Việt' },
    ...fields,
  };
}

/** Loads the icon font up front, so icons do not redraw once a test has ended. */
export async function loadIconFont(): Promise<void> {
  await Ionicons.loadFont();
}
