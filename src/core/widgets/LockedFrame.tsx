import { type CSSProperties, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSameOrigin, isWebAddress } from '@/core/webOrigin';

/**
 * What a page shown inside the app may do in its frame: run its scripts, keep
 * its own origin (cookies, its messages saying where they come from, and the
 * app reading the address of a page it shares an origin with) and send its
 * forms. It may never move the app's own page.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * A frame whose links to other sites open in a browser tab of their own. The
 * tab leaves the sandbox (another site's page works as it would anywhere),
 * and the app's page is sent with a policy that leaves such a tab no way back
 * to the app (no opener).
 */
const POPUPS = 'allow-popups allow-popups-to-escape-sandbox';

/**
 * The sandbox of a frame showing `uri`. A page of the app's own origin with
 * both its scripts and its origin could reach the app's page and storage as
 * the app itself, so such a frame keeps one of the two: its origin (the
 * payment frame, which must read the address of the app's return page; a
 * gateway page there needs no script) or, with `sameOriginKeeps: 'scripts'`,
 * its scripts, in an origin of its own that reaches nothing.
 */
export function frameSandbox(
  uri: string,
  options: { popups?: boolean; sameOriginKeeps?: 'origin' | 'scripts' } = {},
): string {
  const src = frameSource(uri);
  // A blank frame takes the origin of the page that made it: the app's.
  const own =
    src === 'about:blank' ||
    isSameOrigin(new URL(src, window.location.href).href, window.location.href);
  const kept = !own
    ? FRAME_SANDBOX
    : options.sameOriginKeeps === 'scripts'
      ? 'allow-scripts allow-forms'
      : 'allow-same-origin allow-forms';
  return options.popups ? `${kept} ${POPUPS}` : kept;
}

type LockedFrameProps = {
  uri: string;
  title: string;
  testID?: string;
  frameRef?: Ref<HTMLIFrameElement>;
  onLoad?: () => void;
  /** The frame's sandbox; `frameSandbox(uri)` unless given. */
  sandbox?: string;
};

/** The browser build's web view (its `.web` screens use it): an iframe that fills its screen and only ever loads web pages. */
export function LockedFrame({ uri, title, testID, frameRef, onLoad, sandbox }: LockedFrameProps) {
  const flags = sandbox ?? frameSandbox(uri);
  return (
    <View style={styles.box}>
      {/* A new sandbox is a new frame: a browser keeps a frame's old flags for a page already on its way. */}
      <iframe
        key={flags}
        ref={frameRef}
        data-testid={testID}
        title={title}
        sandbox={flags}
        src={frameSource(uri)}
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
