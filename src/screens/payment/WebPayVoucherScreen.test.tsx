import { act, fireEvent, screen } from '@testing-library/react-native';

import { BUY_POINT_SUCCESS } from '@/state/actionTypes';
import { backend } from '@/test/fakeBackend';
import { detailOf, gift, loadIconFont, renderGift } from '@/test/giftScreen';

import { RETURN_DELAY_MS } from './paymentReturn';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The web view is the platform's; the page is tested against what it reports.
jest.mock('./PaymentWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { PaymentWebView: (props: object) => <View testID="payment-web-view" {...props} /> };
});

const CHECKOUT = 'http://127.0.0.1/pay/checkout?order=7';
const RETURN = 'http://127.0.0.1/pay/vnp/orderReturn?order=7&vnp_ResponseCode=00';

const flush = () => act(() => Promise.resolve());
const webView = () => screen.getByTestId('payment-web-view');
const report = (address: string) =>
  act(() => {
    webView().props.onAddress(address);
  });

/** Opens a gift the balance does not cover and pays for it online. */
async function openPaymentPage() {
  const view = renderGift({ item: gift(), balance: 0 });
  await flush();
  fireEvent.press(screen.getByTestId('exchange-button'));
  await flush();
  fireEvent.press(screen.getByText('Thanh toán online'));
  expect(view.current()).toBe('WebPayVoucherScreen');
  backend.getInfoItemVoucher.mockClear();
  return view;
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  backend.getInfoItemVoucher.mockResolvedValue({ code: 0, data: detailOf() });
  backend.buyPoint.mockResolvedValue({ code: 0, url: CHECKOUT });
});
afterEach(() => jest.useRealTimers());

describe('WebPayVoucherScreen', () => {
  it('shows the payment address under "THANH TOÁN" and loads a new address when one comes', async () => {
    const view = await openPaymentPage();
    expect(screen.getByText('THANH TOÁN')).toBeOnTheScreen();
    expect(webView().props.uri).toBe(CHECKOUT);
    act(() => {
      view.store.dispatch({ type: BUY_POINT_SUCCESS, payload: `${CHECKOUT}-2` });
    });
    expect(webView().props.uri).toBe(`${CHECKOUT}-2`);
  });

  it('returns to the gift 3000 ms after the gateway sends the member back, and reloads it', async () => {
    const view = await openPaymentPage();
    report(CHECKOUT);
    report(RETURN);
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS - 1));
    expect(view.current()).toBe('WebPayVoucherScreen');
    act(() => jest.advanceTimersByTime(1));
    expect(view.current()).toBe('InfoProductScreen');
    expect(backend.getInfoItemVoucher).toHaveBeenCalledTimes(1);
    expect(backend.getInfoItemVoucher).toHaveBeenCalledWith({
      id: 'g1',
      token: expect.any(String),
    });
  });

  it('goes back at once on the back button; a pending return only reloads the gift', async () => {
    const view = await openPaymentPage();
    report(RETURN);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(view.current()).toBe('InfoProductScreen');
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(view.current()).toBe('InfoProductScreen');
    expect(backend.getInfoItemVoucher).toHaveBeenCalledTimes(1);
  });

  it('leaves the member on the gift without a reload when back comes before any return', async () => {
    const view = await openPaymentPage();
    report(CHECKOUT);
    fireEvent.press(screen.getByTestId('header-back'));
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS * 2));
    expect(view.current()).toBe('InfoProductScreen');
    expect(backend.getInfoItemVoucher).not.toHaveBeenCalled();
  });
});
