import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LockedFrame } from '@/core/widgets/LockedFrame';
import { colors } from '@/theme/colors';

import { type ClubWebViewProps } from './ClubWebView';

export { type ClubWebViewProps } from './ClubWebView';

/** Shown instead of a website that shares the app's own origin. */
export const WEBSITE_REFUSED = 'Trang web của câu lạc bộ chưa thể hiển thị trong ứng dụng.';

/** Whether `uri` lies on the origin this app is served from. */
function onAppOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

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
 *
 * A website on the app's own origin is not shown at all: whatever runs there
 * runs as the app, with the member's session in reach of its scripts and of
 * every tab it opens. Should the website move its frame to a page of the
 * app's origin, the frame keeps that page's scripts in an origin of their own.
 */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [opening, setOpening] = useState(0);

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

  if (onAppOrigin(uri)) {
    return (
      <View testID={testID} style={styles.refused}>
        <Text style={styles.notice}>{WEBSITE_REFUSED}</Text>
      </View>
    );
  }

  // Another site's address cannot be read from here; the page asked for stands in.
  const onLoad = (address: string | undefined) => onNavigate?.(address ?? uri);

  return (
    <LockedFrame
      key={opening}
      uri={uri}
      title="CLB Brevan"
      testID={testID}
      frameRef={frame}
      onLoad={onLoad}
      sandbox={{ popups: true, sameOriginKeeps: 'scripts' }}
    />
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: colors.TEXT_GRAY, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
