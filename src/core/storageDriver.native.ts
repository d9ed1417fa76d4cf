import * as SecureStore from 'expo-secure-store';

// The session token is a bearer credential: it stays in the keychain (iOS) or
// the keystore-encrypted store (Android), readable only while the phone is
// unlocked and never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function readItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options);
}

export async function writeItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, options);
}
