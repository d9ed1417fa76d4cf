import { type CSSProperties, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ClubWebViewProps } from './ClubWebView';

export { type ClubWebViewProps } from './ClubWebView';

/**
 * The browser build shows the page in an iframe. It stays in the document
 * while its screen is kept alive, so a tab the member leaves keeps its page.
 */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    if (!onNavigate) return;
    // Another site's address cannot be read from here; the page asked for stands in.
    let url = uri;
    try {
      url = frame.current?.contentWindow?.location.href ?? uri;
    } catch {
      url = uri;
    }
    onNavigate(url);
  };

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        data-testid={testID}
        title="CLB Brevan"
        src={uri}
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
