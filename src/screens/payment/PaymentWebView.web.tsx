import { useEffect, useRef } from 'react';

import { LockedFrame } from '@/core/LockedFrame';
import { isSameOrigin, originOf } from '@/core/webOrigin';

import { type PaymentWebViewProps } from './PaymentWebView';

export { type PaymentWebViewProps } from './PaymentWebView';

/** The message the gateway's pages post to the frame's parent on every load. */
const LOCATION_MESSAGE = 'gateway-location';

function reportedAddress(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, href } = data as { type?: unknown; href?: unknown };
  return type === LOCATION_MESSAGE && typeof href === 'string' ? href : undefined;
}

/**
 * The browser build shows the gateway in an iframe. A frame cannot report its
 * navigations, so the address is learnt on every load twice over: the page
 * posts it (accepted only from this frame and from the payment page's own
 * origin), and a same-origin page is read directly when it has loaded.
 */
export function PaymentWebView({ uri, onAddress, testID }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onAddress);

  useEffect(() => {
    report.current = onAddress;
  }, [onAddress]);

  useEffect(() => {
    const expectedOrigin = originOf(uri, window.location.href);
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      if (!isSameOrigin(event.origin, expectedOrigin)) return;
      const address = reportedAddress(event.data);
      if (address !== undefined) report.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [uri]);

  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      // Another site's page: its address arrives by message, if at all.
      return;
    }
    if (address && address !== 'about:blank') report.current(address);
  };

  return (
    <LockedFrame uri={uri} title="THANH TOÁN" testID={testID} frameRef={frame} onLoad={onLoad} />
  );
}
