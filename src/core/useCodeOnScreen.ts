import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { createCodeScreenHold, useHeldInFront } from '@/core/codeScreenHold';

const KEEP_AWAKE_TAG = 'code-on-screen';

const codeScreen = createCodeScreenHold([
  {
    name: 'keep awake',
    make: async () => {
      await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
      return () => deactivateKeepAwake(KEEP_AWAKE_TAG);
    },
  },
  {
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
  },
]);

/**
 * For a screen showing a code to a cashier: while it is in front the phone
 * stays awake and at full brightness, so a QR code can be scanned in a dim
 * shop; the member's own brightness comes back when the screen is left.
 */
export function useCodeOnScreen(): void {
  useHeldInFront(codeScreen);
}
