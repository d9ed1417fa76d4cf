// In the browser the app's storage is the site's localStorage; reaching it can
// throw (storage disabled, private mode), which storage.ts swallows.

export async function readItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

// The site's data goes as a whole: nothing outlives the token, so there is
// nothing to mark.

export async function hasInstallMarker(): Promise<boolean> {
  return true;
}

export async function writeInstallMarker(): Promise<void> {}

export async function removeInstallMarker(): Promise<void> {}
