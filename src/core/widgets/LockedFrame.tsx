import { type CSSProperties, type RefObject, useRef, useState } from 'react';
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
const POPUPS = 'allow-popups';
const POPUPS_LEAVE = 'allow-popups-to-escape-sandbox';

export type SandboxOptions = {
  /** Links that ask for a new window open a tab. */
  popups?: boolean;
  /** What a page of the app's own origin keeps: its origin (the default) or its scripts. */
  sameOriginKeeps?: 'origin' | 'scripts';
};

/**
 * The sandbox of a frame showing `uri`. A page of the app's own origin with
 * both its scripts and its origin could reach the app's page and storage as
 * the app itself, so such a frame keeps one of the two: its origin (the
 * payment frame, which must read the address of the app's return page; a
 * gateway page there needs no script) or, with `sameOriginKeeps: 'scripts'`,
 * its scripts, in an origin of its own that reaches nothing. A tab it opens
 * stays in that sandbox: out of it, the tab would be an ordinary page of the
 * app's origin, storage and all.
 */
export function frameSandbox(uri: string, options: SandboxOptions = {}): string {
  const src = frameSource(uri);
  // A blank frame takes the origin of the page that made it: the app's.
  const own =
    src === 'about:blank' ||
    isSameOrigin(new URL(src, window.location.href).href, window.location.href);
  if (!own) return options.popups ? `${FRAME_SANDBOX} ${POPUPS} ${POPUPS_LEAVE}` : FRAME_SANDBOX;
  const kept =
    options.sameOriginKeeps === 'scripts'
      ? 'allow-scripts allow-forms'
      : 'allow-same-origin allow-forms';
  return options.popups ? `${kept} ${POPUPS}` : kept;
}

/**
 * The sandbox a frame with `flags` must be drawn again with now that it has
 * loaded a page, or undefined when `flags` fit that page. A frame's flags are
 * the browser's for every page the frame goes on to show, wherever its first
 * one sends it: a website or a gateway may move it to a page of the app's own
 * origin. `address` is the loaded page's address when the app may read it,
 * which it may only for a page of its own origin; a page it may not read is
 * another site's, or one with no origin at all, and is left as it is.
 */
export function sandboxAfterLoad(
  flags: string,
  address: string | undefined,
  options: SandboxOptions = {},
): string | undefined {
  // A blank page runs nothing of its own, and one made by another site has that site's origin.
  if (address === undefined || address === 'about:blank') return undefined;
  const fitting = frameSandbox(address, options);
  return fitting === flags ? undefined : fitting;
}

/** The address of the page in the frame, when the app may read it. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    // Another site's page, or one in an origin of its own: not the app's to read.
    return undefined;
  }
}

type LockedFrameProps = {
  uri: string;
  title: string;
  testID?: string;
  frameRef?: RefObject<HTMLIFrameElement | null>;
  /**
   * Told of each page the frame shows in a sandbox that fits it, with its
   * address when the app may read it. A page found in too wide a sandbox is
   * not told: the frame is drawn again around it.
   */
  onLoad?: (address: string | undefined) => void;
  sandbox?: SandboxOptions;
};

/** A page the frame was found at, and the narrower flags it is shown again with. */
type Narrowed = { uri: string; address: string; flags: string };

/** The browser build's web view (its `.web` screens use it): an iframe that fills its screen and only ever loads web pages. */
export function LockedFrame({ uri, title, testID, frameRef, onLoad, sandbox }: LockedFrameProps) {
  const ownFrame = useRef<HTMLIFrameElement>(null);
  const frame = frameRef ?? ownFrame;
  const [narrowed, setNarrowed] = useState<Narrowed>();
  // A new address to show starts the frame afresh, with the sandbox of that page.
  const current = narrowed?.uri === uri ? narrowed : undefined;
  const flags = current?.flags ?? frameSandbox(uri, sandbox);
  const src = current?.address ?? frameSource(uri);

  const loaded = () => {
    const address = readableAddress(frame.current);
    const narrower = sandboxAfterLoad(flags, address, sandbox);
    if (narrower !== undefined && address !== undefined) {
      setNarrowed({ uri, address, flags: narrower });
      return;
    }
    onLoad?.(address);
  };

  return (
    <View style={styles.box}>
      {/* A new sandbox is a new frame: a browser keeps a frame's old flags for a page already on its way. */}
      <iframe
        key={flags}
        ref={frame}
        data-testid={testID}
        title={title}
        sandbox={flags}
        src={src}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={loaded}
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
