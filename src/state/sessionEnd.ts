import { clearCredentials } from '@/api/client';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { forgetMemberCodes } from '@/core/memberCodes';
import { STORAGE_KEYS, storeData } from '@/core/storage';

import { type NavigationHandle } from './navigationHandle';

/**
 * Everything of ending a session on this device but the reset of the member
 * state, which the caller sends last: the kept session token is emptied (the
 * next start waits for a scan), the member's saved codes and reminders go,
 * the credentials are taken off the HTTP clients, the overlays close and the
 * history becomes the sign-in stack alone.
 */
export function leaveSession(navigation: NavigationHandle | undefined): void {
  void storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, '');
  forgetMemberCodes();
  clearCredentials();
  // A worker stopped by the reset leaves its overlay to whoever comes next.
  feedback.hideLoading();
  feedback.hideMessageBox();
  try {
    navigation?.reset({ index: 0, routes: [{ name: 'StackScreens' }] });
  } catch (error) {
    log.error('sign-out: navigation reset failed', error);
  }
}
