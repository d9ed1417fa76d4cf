/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { act, render, screen } from '@testing-library/react-native';

import { PaymentWebView } from './PaymentWebView.web';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const PAGE = 'http://127.0.0.1:8094/pay/checkout?order=1';
const RETURN = 'http://127.0.0.1:8094/pay/vnp/orderReturn?order=1';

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

  it('learns the address the gateway page posts, from its own frame and origin only', () => {
    const frame = realFrame();
    const other = realFrame();
    const onAddress = show(frame);
    const location = { type: 'gateway-location', href: RETURN };

    post(frame.contentWindow, 'http://127.0.0.1:8094', location);
    post(other.contentWindow, 'http://127.0.0.1:8094', location);
    post(frame.contentWindow, 'http://evil.example', location);
    post(frame.contentWindow, 'http://127.0.0.1:8094.evil.example', location);
    post(frame.contentWindow, 'http://127.0.0.1', location);
    post(frame.contentWindow, 'null', location);
    post(frame.contentWindow, 'http://127.0.0.1:8094', { type: 'other', href: RETURN });
    post(frame.contentWindow, 'http://127.0.0.1:8094', { type: 'gateway-location', href: 7 });

    expect(onAddress.mock.calls).toEqual([[RETURN]]);
  });

  it('reads the address of a same-origin page when it has loaded, and skips one it may not read', () => {
    const sameOrigin = { contentWindow: { location: { href: RETURN } } };
    const onAddress = show(sameOrigin);
    act(() => frameElement().props.onLoad());
    expect(onAddress.mock.calls).toEqual([[RETURN]]);

    const crossOrigin = {
      contentWindow: {
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    };
    const quiet = show(crossOrigin);
    expect(() => act(() => frameElement().props.onLoad())).not.toThrow();
    expect(quiet).not.toHaveBeenCalled();
  });
});
