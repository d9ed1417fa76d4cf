import { useEffect, useRef } from 'react';

import { LockedFrame } from '@/core/widgets/LockedFrame';

import { type PaymentWebViewProps } from './PaymentWebView';

export { type PaymentWebViewProps } from './PaymentWebView';

/** The app's own return page (in public/), on the web app's origin. */
export const WEB_RETURN_PAGE = '/vnp/orderReturn.html';

/**
 * The browser build shows the gateway in an iframe, which reports none of its
 * navigations and whose address can be read only while it shows a page of the
 * app's own origin. A real gateway lives on another site, so the return is
 * noticed the one way such a gateway allows: the points platform sends the
 * member back to the app's own return page (`WEB_RETURN_PAGE`, whose address
 * holds the return marker), and the frame reads that page's address each time
 * a page has loaded in it. Another site's page is skipped, and no message
 * posted by a page counts: a gateway sends none, and a page that could post
 * one could name any address it liked. The return page, found in the frame
 * that ran the gateway's scripts, is shown again in one that runs none (see
 * LockedFrame), and only that showing counts.
 */
export function PaymentWebView({ uri, onAddress, testID }: PaymentWebViewProps) {
  const report = useRef(onAddress);

  useEffect(() => {
    report.current = onAddress;
  }, [onAddress]);

  // Another site's page (the gateway, a bank) has an address that is not ours to read.
  const onLoad = (address: string | undefined) => {
    if (address && address !== 'about:blank') report.current(address);
  };

  return <LockedFrame uri={uri} title="THANH TOÁN" testID={testID} onLoad={onLoad} />;
}
