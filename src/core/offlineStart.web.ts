import { log } from '@/core/log';

/** Written into the web export, beside its index page, by scripts/webAppShell.mjs. */
const WORKER = '/sw.js';

/**
 * Has the browser keep the web export's files, so that a start without signal
 * still opens the app. The worker is made with each export; the development
 * server (`expo start`) serves none, and its files change with every edit.
 * Registered once the page has loaded, so that fetching the files to keep
 * never competes with the first screen.
 */
export function keepAppForOfflineStart(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER, { scope: '/' })
      .catch((error: unknown) => log.error('offline start: worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
