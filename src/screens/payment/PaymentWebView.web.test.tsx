/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextEncoder } from 'util';

import { act, render, screen } from '@testing-library/react-native';

import { RETURN_MARKER } from './paymentReturn';
import { PaymentWebView, WEB_RETURN_PAGE } from './PaymentWebView.web';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const GATEWAY = 'http://127.0.0.1:8094';
const PAGE = `${GATEWAY}/pay/checkout?order=1`;
/** Where the gateway sends the member back: the app's own page, on the app's origin. */
const APP_RETURN = `${window.location.origin}${WEB_RETURN_PAGE}?vnp_TxnRef=1&vnp_ResponseCode=00`;

/** Shows the frame with `frameNode` standing in for the browser's iframe element. */
function show(frameNode: object) {
  const onAddress = jest.fn();
  render(<PaymentWebView uri={PAGE} onAddress={onAddress} testID="frame" />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frameNode : null),
  });
  return onAddress;
}

/** The iframe as drawn (the test renderer has no test ids on DOM elements). */
const frameElement = () => screen.UNSAFE_getByType('iframe' as never);

function realFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame;
}

function post(source: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/** A frame showing a page the app may read: one of its own origin. */
const ownPage = (href: string) => ({ contentWindow: { location: { href } } });

/** A frame showing another site's page, whose address the browser keeps from the app. */
const otherSite = {
  contentWindow: {
    get location(): never {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  },
};

describe('the payment page in the browser', () => {
  it('loads the payment address in a sandboxed frame: scripts, its own origin and forms only', () => {
    show(realFrame());
    const { props } = frameElement();
    expect(props.src).toBe(PAGE);
    expect(props.referrerPolicy).toBe('no-referrer');
    expect(props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('shows a blank frame for a payment address that is not a web page', () => {
    const onAddress = jest.fn();
    render(<PaymentWebView uri="javascript:alert(1)" onAddress={onAddress} />);
    expect(frameElement().props.src).toBe('about:blank');
  });

  it.each<[string, object, string[][]]>([
    ["the app's own return page", ownPage(APP_RETURN), [[APP_RETURN]]],
    ['a gateway page on another site', otherSite, []],
    ['a blank page', ownPage('about:blank'), []],
  ])('when %s has loaded in the frame, reports what it may read', (_, frameNode, reported) => {
    const onAddress = show(frameNode);
    // Found in the gateway's frame, the app's page is shown again in a narrower one, which loads it anew.
    expect(() => act(() => frameElement().props.onLoad())).not.toThrow();
    expect(() => act(() => frameElement().props.onLoad())).not.toThrow();
    expect(onAddress.mock.calls).toEqual(reported);
  });

  it('takes no address from a message, not even one from its own frame', () => {
    const frame = realFrame();
    const other = realFrame();
    const onAddress = show(frame);
    const location = { type: 'gateway-location', href: APP_RETURN };

    post(frame.contentWindow, GATEWAY, location);
    post(frame.contentWindow, window.location.origin, location);
    post(other.contentWindow, window.location.origin, location);
    post(frame.contentWindow, GATEWAY, APP_RETURN);

    expect(onAddress).not.toHaveBeenCalled();
  });

  it('ships its own return page at an address holding the return marker, quiet towards its parent', () => {
    expect(WEB_RETURN_PAGE).toContain(RETURN_MARKER);
    const page = readFileSync(join(__dirname, '..', '..', '..', 'public', WEB_RETURN_PAGE), 'utf8');
    expect(page).toContain('Bạn sẽ được đưa trở lại ứng dụng trong giây lát.');
    // It only shows text: it tells the app nothing and loads nothing from anywhere.
    expect(page).not.toMatch(/postMessage|parent|https?:\/\/|src=|href=/);
  });

  it('claims no outcome of its own: an order never paid reaches it with the gateway’s success code too', () => {
    const page = readFileSync(join(__dirname, '..', '..', '..', 'public', WEB_RETURN_PAGE), 'utf8');
    expect(page).toContain('Đang quay lại ứng dụng');
    expect(page).not.toMatch(/thành công|vnp_ResponseCode|<script/i);
    // No script runs there, whatever the host sends with it.
    expect(page).toMatch(
      /<meta\s+http-equiv="Content-Security-Policy"\s+content="script-src 'none'/,
    );
  });
});
