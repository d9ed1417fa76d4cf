import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import { createCodeScreenHold, useHeldInFront } from '@/core/codeScreenHold';

// A page cannot change the screen's brightness: the browser build only keeps
// the screen on. expo-keep-awake's browser side is the Screen Wake Lock API.
const wakeLock = (tag: string) =>
  createCodeScreenHold([
    {
      name: 'screen wake lock',
      make: async () => {
        // Browsers without the API simply let the screen sleep as they always do.
        if (!(await isAvailableAsync())) return undefined;
        await activateKeepAwakeAsync(tag);
        return () => deactivateKeepAwake(tag);
      },
    },
  ]);

const codeList = wakeLock('code-on-screen');
const fullScreenCode = wakeLock('code-full-screen');

/**
 * For a screen showing codes to a cashier: while it is in front the screen
 * does not dim or lock. The browser drops the lock by itself when the tab is
 * hidden; the lock is asked for again when the tab is shown again.
 */
export function useCodeOnScreen(): void {
  useHeldInFront(codeList);
}

/** For a code opened full screen: the same, for as long as it shows. */
export function useFullScreenCode(): void {
  useHeldInFront(fullScreenCode);
}
