/** Phones draw no focus ring of their own on the app's fields; only the browser build needs one. */
export function installFocusRing(): void {}
