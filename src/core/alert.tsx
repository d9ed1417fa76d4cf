import { Alert } from 'react-native';

// This file is .tsx like alert.web.tsx on purpose: Metro prefers a plain .ts
// file over a .web.tsx one, so a .ts here would shadow the web dialog.

import { type AlertButton, type AlertOptions } from '@/core/alertQueue';

export { type AlertButton, type AlertOptions } from '@/core/alertQueue';

/** Shows the phone's system alert. Callable from anywhere, not only from screens. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw alerts themselves; the host only has work to do on the web build. */
export function AlertHost() {
  return null;
}
