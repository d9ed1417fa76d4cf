import { useRef } from 'react';

import { frameSource, LockedFrame } from '@/core/widgets/LockedFrame';

import { type ClubWebViewProps } from './ClubWebView';

export { type ClubWebViewProps } from './ClubWebView';

/**
 * The browser build shows the page in an iframe. It stays in the document
 * while its screen is kept alive, so a tab the member leaves keeps its page.
 */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = frameSource(uri);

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
    <LockedFrame uri={uri} title="CLB Brevan" testID={testID} frameRef={frame} onLoad={onLoad} />
  );
}
