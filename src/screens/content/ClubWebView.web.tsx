import { useEffect, useRef, useState } from 'react';

import { frameSandbox, frameSource, LockedFrame } from '@/core/widgets/LockedFrame';

import { type ClubWebViewProps } from './ClubWebView';

export { type ClubWebViewProps } from './ClubWebView';

/**
 * The browser build shows the page in an iframe. It stays in the document
 * while its screen is kept alive, so a tab the member leaves keeps its page.
 *
 * The frame stays on the club website, as the phones' view does. A link of
 * the website to another site that asks for a new window opens in a browser
 * tab of its own, with no way back to the app. One that would load another
 * site inside the frame is refused by the browser, since the app's page
 * allows its frames only the club website and the payment gateway; the
 * browser tells the app of the refusal (naming the other site's origin, never
 * the address), and the frame the member was using goes back to its club page
 * instead of showing the browser's error.
 */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [opening, setOpening] = useState(0);
  const src = frameSource(uri);

  useEffect(() => {
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      // The member's click in a frame gives that frame the focus in the app's page.
      if (event.effectiveDirective !== 'frame-src' || document.activeElement !== frame.current) {
        return;
      }
      setOpening((count) => count + 1);
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
  }, []);

  const onLoad = () => {
    if (!onNavigate) return;
    // Another site's address cannot be read from here; the page asked for stands in.
    let url = src;
    try {
      url = frame.current?.contentWindow?.location.href ?? src;
    } catch {
      url = src;
    }
    onNavigate(url);
  };

  return (
    <LockedFrame
      key={opening}
      uri={uri}
      title="CLB Brevan"
      testID={testID}
      frameRef={frame}
      onLoad={onLoad}
      sandbox={frameSandbox(uri, { popups: true, sameOriginKeeps: 'scripts' })}
    />
  );
}
