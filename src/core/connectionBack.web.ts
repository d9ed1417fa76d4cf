/**
 * Calls `listener` each time the browser says it is online again (its
 * `online` event); gives the unsubscribe.
 */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
