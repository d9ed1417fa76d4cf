import { type SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { setAuthToken } from '@/api/client';
import { type RefreshTokenAnswer } from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { readStoredSession } from '@/core/storedSession';

import { type MemberAction, resetMember, type SessionRefusedAction } from './actions';
import { DATA_TARVO, LOGIN_SUCCESS, SESSION_REFUSED, TOKEN_USER } from './actionTypes';
import { type MemberState } from './memberState';
import { rootNavigation } from './rootNavigation';
import { leaveSession } from './sessionEnd';
import { pointsSessionOf } from './sessionWorkers';
import { callOperation, reasonShown, withLoading } from './workerSteps';

type Renewal = 'renewed' | 'refused' | 'unanswered';

/**
 * The silent sign-in again with the kept session token, as at start: accepted,
 * the member's session and balance are the club's new ones, and the member
 * stays where they are.
 */
function* renewSession(token: string): SagaIterator<Renewal> {
  yield call(setAuthToken, token);
  const answer: RefreshTokenAnswer | undefined = yield callOperation('refreshToken');
  if (!answer) {
    // An error status has put the club's reason on screen; no answer put nothing.
    return (yield* reasonShown()) === undefined ? 'unanswered' : 'refused';
  }
  if (answer.code !== 0 || !answer.token) return 'refused';
  if (answer.userInfo) yield put<MemberAction>({ type: LOGIN_SUCCESS, payload: answer.userInfo });
  yield put<MemberAction>({ type: TOKEN_USER, payload: answer.token });
  const points = pointsSessionOf(answer.tarvoToken);
  if (points) yield put<MemberAction>({ type: DATA_TARVO, payload: points });
  return 'renewed';
}

/**
 * The club refused the signed-in member's credential (the session expired).
 * The silent sign-in is tried once: renewed, nothing is shown; refused too,
 * the member is signed out as by the header's sign-out and the sign-in
 * screen shows the club's reason; without an answer (offline) the session
 * stays and the reason shows, as for any failed request.
 */
export function* sessionRefusedWorker({ payload }: SessionRefusedAction): SagaIterator {
  const signedIn: boolean = yield select((s: { user: MemberState }) => s.user.tokenUser !== '');
  const token: string | undefined = signedIn ? yield call(readStoredSession) : undefined;
  if (!signedIn) {
    feedback.showMessage(payload.reason);
    return;
  }
  const renewal: Renewal =
    token === undefined
      ? 'refused'
      : ((yield* withLoading(SESSION_REFUSED, () => renewSession(token))) ?? 'unanswered');
  log.info('session refused', { renewal });
  if (renewal === 'renewed') return;
  if (renewal === 'unanswered') {
    feedback.showMessage(payload.reason);
    return;
  }
  leaveSession(rootNavigation());
  feedback.showMessage(payload.reason);
  // Last: the reset also stops this flow with every other of the member's.
  yield put(resetMember());
}
