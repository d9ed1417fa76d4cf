import { type CSSProperties, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '@/core/webOrigin';

import { type ClubWebViewProps } from './ClubWebView';

export { type ClubWebViewProps } from './ClubWebView';

/**
 * What the website's pages may do inside the frame: run their scripts, keep
 * their own origin (cookies, and the app reading the address of a page it
 * shares an origin with) and send their forms (the news search). They may
 * not open windows or pop-ups, nor move the app's own page elsewhere.
 */
const WEBSITE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The browser build shows the page in an iframe. It stays in the document
 * while its screen is kept alive, so a tab the member leaves keeps its page.
 */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = isWebAddress(uri, window.location.href) ? uri : 'about:blank';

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
    <View style={styles.box}>
      <iframe
        ref={frame}
        data-testid={testID}
        title="CLB Brevan"
        src={src}
        sandbox={WEBSITE_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };

const styles = StyleSheet.create({
  box: { flex: 1 },
});
