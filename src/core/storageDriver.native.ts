import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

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

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, options);
}

// Keychain items outlive the app on iOS: deleting the app keeps them, and a
// reinstall would find the last member's token. The app's own files go with
// the app, so a file among them marks that this installation has started
// before. Android removes the keystore store with the app: no marker there,
// and no member is signed out by the update that brings the marker.
function needsMarker(): boolean {
  return Platform.OS === 'ios';
}

function markerFile(): File {
  return new File(Paths.document, 'installation');
}

export async function hasInstallMarker(): Promise<boolean> {
  return !needsMarker() || markerFile().exists;
}

export async function writeInstallMarker(): Promise<void> {
  if (needsMarker()) markerFile().write('CLBBrevan');
}

export async function removeInstallMarker(): Promise<void> {
  const file = markerFile();
  if (needsMarker() && file.exists) file.delete();
}
