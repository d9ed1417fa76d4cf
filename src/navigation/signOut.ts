import { showAlert } from '@/core/alert';
import { resetMember } from '@/state/actions';
import { type NavigationHandle } from '@/state/navigationHandle';
import { leaveSession } from '@/state/sessionEnd';

export const SIGN_OUT_TITLE = 'Thông báo';
export const SIGN_OUT_TEXT = 'Đăng xuất khỏi thiết bị ?';

type Dispatch = (action: ReturnType<typeof resetMember>) => unknown;

/**
 * Asks the member to confirm, then signs out of this device: the kept session
 * token is emptied (the next start waits for a scan), the credentials are
 * taken off the HTTP clients, everything of the member is dropped from the
 * state (with every request of theirs still on the way), the overlays close,
 * and the history becomes the sign-in stack alone. The next member on this
 * device sees nothing of this one.
 */
export function signOut(navigation: NavigationHandle, dispatch: Dispatch): void {
  showAlert(
    SIGN_OUT_TITLE,
    SIGN_OUT_TEXT,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          leaveSession(navigation);
          dispatch(resetMember());
        },
      },
    ],
    { cancelable: false },
  );
}
