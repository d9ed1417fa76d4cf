import { paymentStep, type PaymentStep } from './paymentNavigation';

const CHECKOUT = 'https://sandbox.vnpayment.vn/paymentv2/vpcpay.html?vnp_TxnRef=7';
const RULES = {
  gatewayOrigins: ['https://sandbox.vnpayment.vn', 'https://ebank.example.vn'],
  appSchemes: ['vnpay', 'vcbdigibank'],
};

// Android asks only about the view's own page; iOS also about frames inside it
// (isTopFrame false) and about windows a page opens (hasTargetFrame false).
type Request = { url: string; isTopFrame?: boolean; hasTargetFrame?: boolean };

describe('where the payment view goes on phones', () => {
  it.each<[string, Request, PaymentStep]>([
    ['the gateway', { url: CHECKOUT }, 'load'],
    ['a bank page the settings name', { url: 'https://ebank.example.vn/otp?s=1' }, 'load'],
    ['a blank frame of a gateway page', { url: 'about:blank' }, 'load'],
    ['another https site', { url: 'https://example.org/' }, 'ignore'],
    [
      'a look-alike of the gateway',
      { url: 'https://sandbox.vnpayment.vn.evil.example/' },
      'ignore',
    ],
    ['the gateway over plain http', { url: 'http://sandbox.vnpayment.vn/' }, 'ignore'],
    [
      'the return page on a site of its own: noticed, not loaded',
      { url: 'https://shop.example/vnp/orderReturn?vnp_ResponseCode=00' },
      'return',
    ],
    ['a bank app the settings name: asked first', { url: 'vnpay://pay?token=1' }, 'ask'],
    ['a bank app, in capitals', { url: 'VCBDigiBank://open' }, 'ask'],
    ['an app the settings do not name', { url: 'momo://pay' }, 'ignore'],
    ['a phone call', { url: 'tel:19001234' }, 'ignore'],
    ['a text message', { url: 'sms:19001234?body=x' }, 'ignore'],
    ['a store page', { url: 'market://details?id=x' }, 'ignore'],
    ['an Android intent', { url: 'intent://pay#Intent;scheme=vnpay;end' }, 'ignore'],
    ['a script address', { url: 'javascript:alert(1)' }, 'ignore'],
    ['a file of the phone', { url: 'file:///sdcard/Download/x.html' }, 'ignore'],
    [
      'iOS: a frame inside a gateway page',
      { url: 'https://captcha.example/', isTopFrame: false },
      'load',
    ],
    [
      'iOS: a window a gateway page opens, to another site',
      { url: 'https://example.org/', isTopFrame: false, hasTargetFrame: false },
      'ignore',
    ],
    [
      'iOS: a frame inside a gateway page asking for an app',
      { url: 'tel:19001234', isTopFrame: false },
      'ignore',
    ],
  ])('%s: %s', (_case, request, step) => {
    expect(paymentStep(request, RULES)).toBe(step);
  });
});
