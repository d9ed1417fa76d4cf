import { useEffect, useRef } from 'react';

/**
 * While `open`, the browser's Back closes what is open (a sheet above a
 * screen) and nothing else: an entry of its own is put on the history, under
 * the same state and address as the screen's, so Back takes only that entry
 * away and the screen's navigation sees its own entry again. Closed another
 * way, the entry is taken back.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closing = useRef(close);
  useEffect(() => {
    closing.current = close;
  });

  useEffect(() => {
    if (!open) return;
    const { history } = window;
    history.pushState(history.state, '', window.location.href);
    let popped = false;
    const onPopState = () => {
      popped = true;
      closing.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped) history.back();
    };
  }, [open]);
}
