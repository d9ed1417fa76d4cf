import { type CSSProperties, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '@/core/webOrigin';

/**
 * What a page shown inside the app may do in its frame: run its scripts, keep
 * its own origin (cookies, its messages saying where they come from, and the
 * app reading the address of a page it shares an origin with) and send its
 * forms. It may not open windows or pop-ups, nor move the app's own page.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

type LockedFrameProps = {
  uri: string;
  title: string;
  testID?: string;
  frameRef?: Ref<HTMLIFrameElement>;
  onLoad?: () => void;
};

/** The browser build's web view (its `.web` screens use it): an iframe that fills its screen and only ever loads web pages. */
export function LockedFrame({ uri, title, testID, frameRef, onLoad }: LockedFrameProps) {
  return (
    <View style={styles.box}>
      <iframe
        ref={frameRef}
        data-testid={testID}
        title={title}
        src={frameSource(uri)}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

/** The address the frame loads: `uri` when it is a web page, else a blank page. */
export function frameSource(uri: string): string {
  return isWebAddress(uri, window.location.href) ? uri : 'about:blank';
}

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };

const styles = StyleSheet.create({
  box: { flex: 1 },
});
