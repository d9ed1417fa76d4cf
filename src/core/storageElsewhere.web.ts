/**
 * Every tab of the app's origin shares one localStorage: calls `changed`
 * when another tab writes one of `keys` (or clears the storage). The browser
 * tells only the other tabs, never the one that wrote.
 */
export function watchStorageElsewhere(keys: readonly string[], changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || keys.includes(event.key)) changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
