import { forgetDeviceToken } from '@/core/push';
import { session } from '@/core/session';

/**
 * A member who left this device (sign-out, or another member's sign-in)
 * receives none of the club's pushes on it any more: the registration token
 * is deleted, and the next member's registration asks for a new one.
 */
export function forgetPushWhenMemberLeaves(): () => void {
  return session.onMemberLeft(() => void forgetDeviceToken());
}
