import { useEffect, useRef } from 'react';

type Entry = { overlay?: unknown } | null;

const newToken = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

/**
 * While an overlay covering the screen is open, the browser's Back closes it
 * and nothing else. The overlay has a history entry of its own on top of the
 * screen's, at the same address and carrying the screen entry's record (the
 * screens' history, `navigation/webHistory.ts`, then finds its own entry at
 * either one); Back takes that entry away and calls `onBack`. Closed another
 * way, the overlay takes its entry away itself, so that the next Back leaves
 * the screen as it would have without the overlay.
 */
export function useBackCloses(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const { history } = window;
    const token = newToken();
    const below = (history.state as Entry) ?? {};
    history.pushState({ ...below, overlay: token }, '');
    let ours = true;
    const onPopState = () => {
      if ((history.state as Entry)?.overlay === token) return;
      ours = false;
      window.removeEventListener('popstate', onPopState);
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (ours && (history.state as Entry)?.overlay === token) history.back();
    };
  }, []);
}
