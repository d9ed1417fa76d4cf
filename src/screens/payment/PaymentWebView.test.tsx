/*
 * Checks which addresses the payment view loads and what it passes to the web view. The native
 * view is replaced by a plain one that keeps its props, so the tests read those props and call the
 * navigation handler themselves. The address rule is also tested directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { lockedWebViewProps } from '@/core/webViewSettings';

import { mayLoadPaymentPage, PaymentWebView } from './PaymentWebView';

// The web view is the platform's; the test looks at what the app hands it.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const CHECKOUT = 'https://sandbox.vnpayment.vn/paymentv2/vpcpay.html?vnp_TxnRef=7';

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
    // Compares by identity, so the table of addresses below also describes the rule the view
    // really uses.
    expect(view.props.onShouldStartLoadWithRequest).toBe(mayLoadPaymentPage);
    view.props.onNavigationStateChange({ url: 'https://shop.example/vnp/orderReturn?x=1' });
    expect(onAddress).toHaveBeenCalledWith('https://shop.example/vnp/orderReturn?x=1');
  });

  it('shows a blank page for a payment address that is not a web page', () => {
    // The view is still rendered, but with the blank page as its source.
    expect(show('javascript:alert(1)').view.props.source).toEqual({ uri: 'about:blank' });
  });

  // Each row gives a label, whether the address may load, and the address.
  it.each([
    ['the gateway', true, CHECKOUT],
    ['a bank page on another site', true, 'https://ebank.example.vn/otp?session=1'],
    ['the return page back at the shop', true, 'http://127.0.0.1:8080/pay/vnp/orderReturn?order=7'],
    ['a blank frame of a gateway page', true, 'about:blank'],
    ['a script address', false, 'javascript:alert(1)'],
    ['a data address', false, 'data:text/html,<form></form>'],
    ['a file of the phone', false, 'file:///sdcard/Download/x.html'],
  ])('%s: followed %s', (_case, follows, url) => {
    expect(mayLoadPaymentPage({ url })).toBe(follows);
  });
});
