import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { type Profile } from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { forgetMemberCodes } from '@/core/memberCodes';
import { memberTag } from '@/core/savedHistory';
import { session } from '@/core/session';
import { STORAGE_KEYS, storeData } from '@/core/storage';

import { resetMember } from './actions';
import { type NavigationHandle } from './navigationHandle';
import { rootNavigation } from './rootNavigation';
import { OTHER_MEMBER_TEXT } from './sessionTexts';

export { OTHER_MEMBER_TEXT, OTHER_TAB_TEXT } from './sessionTexts';

type Leaving = {
  /**
   * What device storage holds is another tab's (or about another member):
   * it is left as it is, saved codes included.
   */
  keepStorage?: boolean;
};

/**
 * Everything of ending a session on this device but the reset of the member
 * state, which the caller sends last: the session is over (every request
 * still to be sent carries nothing of it), the kept session token is emptied
 * (the next start waits for a scan), the member's saved codes and reminders
 * go, the message box closes and the history becomes the sign-in stack
 * alone. The flows still holding the loading overlay let go of it as the
 * reset stops them.
 */
export function leaveSession(
  navigation: NavigationHandle | undefined,
  { keepStorage = false }: Leaving = {},
): void {
  session.end();
  if (!keepStorage) {
    void storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, '');
    void storeData(STORAGE_KEYS.SET_TOKEN_MEMBER, '');
    forgetMemberCodes();
  }
  feedback.hideMessageBox();
  try {
    navigation?.reset({ index: 0, routes: [{ name: 'StackScreens' }] });
  } catch (error) {
    log.error('sign-out: navigation reset failed', error);
  }
}

/**
 * Whether a profile the club answered with is the signed-in member's (one
 * that names nobody is taken as theirs).
 */
export function sameMember(profile: Profile | undefined): boolean {
  const named = memberTag(profile);
  const mine = session.current().member;
  return named === undefined || mine === undefined || named === mine;
}

/**
 * The club said no to the session (or answered for another member): the
 * member is signed out as by the header's sign-out, and the sign-in screen
 * says why. For an answer about another member the device storage is not
 * touched: it may be another tab's by now.
 */
export function* endRefusedSession(
  reason: string | undefined,
  { otherMember = false }: { otherMember?: boolean } = {},
): SagaIterator {
  log.info('session ended', { otherMember });
  yield call(leaveSession, rootNavigation(), { keepStorage: otherMember });
  feedback.showMessage(otherMember ? OTHER_MEMBER_TEXT : (reason ?? OTHER_MEMBER_TEXT));
  // Last: the reset also stops the flow that calls this, with every other of the member's.
  yield put(resetMember());
}
