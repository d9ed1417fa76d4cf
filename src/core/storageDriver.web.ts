// In the browser the app's storage is the site's localStorage; reaching it can
// throw (storage disabled, private mode), which storage.ts swallows.

export async function readItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}
