import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '@/core/alert';
import { lockedWebViewProps } from '@/core/webViewSettings';

import { PaymentWebView } from './PaymentWebView';

// The web view is the platform's; the test looks at what the app hands it.
jest.mock('react-native-webview', () => {
  // Jest lifts mock factories above the imports, so `View` is required in here. Spreading the
  // props onto a plain view makes them readable through its test id.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/core/config', () => ({
  config: {
    paymentOrigins: ['https://ebank.example.vn'],
    paymentAppSchemes: ['vnpay'],
  },
}));

const CHECKOUT = 'https://sandbox.vnpayment.vn/paymentv2/vpcpay.html?vnp_TxnRef=7';

beforeEach(() => {
  jest.clearAllMocks();
  // The component chains `.catch` on the result of `openURL`, so the stub has to return a promise;
  // a bare undefined would throw inside the button's `onPress`.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

/** Asks the view whether it goes on to `url`, as the library does once the address passed its origin list. */
function shouldStart(view: ReturnType<typeof screen.getByTestId>, url: string): boolean {
  return view.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });
}

function show(uri = CHECKOUT) {
  const onAddress = jest.fn();
  render(<PaymentWebView testID="payment-web-view" uri={uri} onAddress={onAddress} />);
  return { view: screen.getByTestId('payment-web-view'), onAddress };
}

describe('the payment page on phones', () => {
  it('loads the payment address with every locked-down setting and reports each address', () => {
    const { view, onAddress } = show();
    expect(view.props.source).toEqual({ uri: CHECKOUT });
    expect(view.props).toMatchObject(lockedWebViewProps);
    view.props.onNavigationStateChange({ url: 'https://shop.example/vnp/orderReturn?x=1' });
    expect(onAddress).toHaveBeenCalledWith('https://shop.example/vnp/orderReturn?x=1');
  });

  it('shows a blank page for a payment address that is not a web page', () => {
    expect(show('javascript:alert(1)').view.props.source).toEqual({ uri: 'about:blank' });
  });

  it.each([
    ['tel:19001234'],
    ['momo://pay'],
    ['intent://x#Intent;scheme=momo;end'],
    ['https://example.org/'],
  ])('drops %s, reaching the app itself past the library', (url) => {
    const { view } = show();
    expect(shouldStart(view, url)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('opens a bank app the settings name only once the member agrees', async () => {
    const { view } = show();
    expect(shouldStart(view, 'vnpay://pay?token=1')).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The message between title and buttons is skipped. If no alert was shown, the empty array
    // leaves `title` undefined, so the next check fails plainly instead of the destructuring
    // throwing.
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
    expect(title).toBe('Mở ứng dụng ngân hàng');
    // The cancel button carries no `onPress`, so this press does nothing, and the address must
    // still be unopened afterwards.
    buttons?.find((button) => button.style === 'cancel')?.onPress?.();
    expect(Linking.openURL).not.toHaveBeenCalled();
    buttons?.find((button) => button.text === 'Mở')?.onPress?.();
    await Promise.resolve();
    expect(Linking.openURL).toHaveBeenCalledWith('vnpay://pay?token=1');
  });

  it('notices a return page on another site without loading it', () => {
    const { view, onAddress } = show();
    const back = 'https://shop.example/vnp/orderReturn?vnp_ResponseCode=00';
    // The site is on neither origin list, yet the address is passed to `onAddress` before loading
    // is refused, so the return is noticed without the page being fetched.
    expect(shouldStart(view, back)).toBe(false);
    expect(onAddress).toHaveBeenCalledWith(back);
  });

  it('stays on the gateway and the pages the settings name', () => {
    const { view } = show();
    expect(shouldStart(view, 'https://sandbox.vnpayment.vn/paymentv2/otp')).toBe(true);
    expect(shouldStart(view, 'https://ebank.example.vn/otp')).toBe(true);
    expect(shouldStart(view, 'https://example.org/')).toBe(false);
  });
});
