import { clearCredentials } from '@/api/client';
import { showAlert } from '@/core/alert';
import { STORAGE_KEYS, storeData } from '@/core/storage';
import { type NavigationHandle } from '@/state/navigationHandle';

export const SIGN_OUT_TITLE = 'Thông báo';
export const SIGN_OUT_TEXT = 'Đăng xuất khỏi thiết bị ?';

/**
 * Asks the member to confirm, then signs out of this device: the kept session
 * token is emptied (the next start waits for a scan), the credentials are
 * taken off the HTTP clients, and the history becomes the sign-in stack alone.
 * The member state stays until the next sign-in replaces it.
 */
export function signOut(navigation: NavigationHandle): void {
  showAlert(
    SIGN_OUT_TITLE,
    SIGN_OUT_TEXT,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          void storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, '');
          clearCredentials();
          navigation.reset({ index: 0, routes: [{ name: 'StackScreens' }] });
        },
      },
    ],
    { cancelable: false },
  );
}
