import { Alert } from 'react-native';

// This file is .tsx like alert.web.tsx on purpose: Metro prefers a plain .ts
// file over a .web.tsx one, so a .ts here would shadow the web dialog.

import { type AlertButton, type AlertOptions, type ShownAlert } from '@/core/alertQueue';

export { type AlertButton, type AlertOptions, type ShownAlert } from '@/core/alertQueue';

/**
 * Shows the phone's system alert. Callable from anywhere, not only from
 * screens. The system gives no way to close it from the app: one taken back
 * stays until the member answers, and its buttons then do nothing.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): ShownAlert {
  let withdrawn = false;
  const live = buttons?.map((button) => ({
    ...button,
    onPress: () => {
      if (!withdrawn) button.onPress?.();
    },
  }));
  Alert.alert(title, message, live, options);
  return {
    withdraw: () => {
      withdrawn = true;
    },
  };
}

/** Phones draw alerts themselves; the host only has work to do on the web build. */
export function AlertHost() {
  return null;
}
