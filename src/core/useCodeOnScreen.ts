import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { createCodeScreenHold, useHeldInFront } from '@/core/codeScreenHold';

/** Keeps the screen awake under `tag` while held. */
const keepAwake = (tag: string) => ({
  name: 'keep awake',
  make: async () => {
    await activateKeepAwakeAsync(tag);
    return () => deactivateKeepAwake(tag);
  },
});

const fullBrightness = {
  name: 'brightness',
  make: async () => {
    // On Android a window that follows the system is handed back to it, so the
    // automatic brightness goes on working; pinning it at the value read now
    // would not. iOS always answers false here.
    const followedSystem = await isUsingSystemBrightnessAsync();
    const earlier = await getBrightnessAsync();
    if (!Number.isFinite(earlier)) throw new Error(`brightness unknown: ${String(earlier)}`);
    await setBrightnessAsync(1);
    return followedSystem
      ? () => restoreSystemBrightnessAsync()
      : () => setBrightnessAsync(earlier);
  },
};

const codeList = createCodeScreenHold([keepAwake('code-on-screen')]);
const fullScreenCode = createCodeScreenHold([keepAwake('code-full-screen'), fullBrightness]);

/**
 * For a screen listing codes for a cashier: while it is in front the phone
 * stays awake. The brightness is the member's own: only a code opened full
 * screen raises it.
 */
export function useCodeOnScreen(): void {
  useHeldInFront(codeList);
}

/**
 * For a code opened full screen at the counter: while it shows, the phone
 * stays awake at full brightness, so the QR code scans in a dim shop; the
 * member's own brightness comes back when it closes.
 */
export function useFullScreenCode(): void {
  useHeldInFront(fullScreenCode);
}
