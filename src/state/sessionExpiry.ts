import { type SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { type Outcome, type Renewal } from '@/api/client';
import { type RefreshTokenAnswer } from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { session } from '@/core/session';

import { type MemberAction, type SessionRefusedAction } from './actions';
import { DATA_TARVO, LOGIN_SUCCESS, SESSION_REFUSED, TOKEN_USER } from './actionTypes';
import { settleWaiting } from './refusalWaiters';
import { endRefusedSession, sameMember } from './sessionEnd';
import { pointsSessionOf } from './sessionWorkers';
import { callForOutcome, withLoading } from './workerSteps';

/** What the club said to this session's own credential. */
type Verdict = 'renewed' | 'refused' | 'other-member' | 'kept';

/**
 * The silent sign-in again with this session's own token (held in memory,
 * never the one device storage holds now, which on the web may be another
 * tab's): accepted for the same member, the session and balance are the
 * club's new ones and the member stays where they are. Only the club saying
 * no to the credential (401 or 403, or a `code` other than 0) refuses it; a
 * server fault or no answer keeps the session.
 */
function* renewSession(): SagaIterator<Verdict> {
  const outcome: Outcome<RefreshTokenAnswer> = yield callForOutcome('refreshToken', {
    token: session.current().clubToken,
  });
  if (outcome.kind === 'refused') {
    return outcome.status === 401 || outcome.status === 403 ? 'refused' : 'kept';
  }
  if (outcome.kind !== 'answered') return 'kept';
  const answer = outcome.answer;
  if (answer.code !== 0 || !answer.token) return 'refused';
  if (!sameMember(answer.userInfo)) return 'other-member';
  const points = pointsSessionOf(answer.tarvoToken);
  session.renew({ clubToken: answer.token, pointsToken: points?.token?.token });
  if (answer.userInfo) yield put<MemberAction>({ type: LOGIN_SUCCESS, payload: answer.userInfo });
  yield put<MemberAction>({ type: TOKEN_USER, payload: answer.token });
  if (points) yield put<MemberAction>({ type: DATA_TARVO, payload: points });
  return 'renewed';
}

function* settle({ reason, again }: SessionRefusedAction['payload']): SagaIterator<Renewal> {
  if (!session.signedIn()) {
    feedback.showMessage(reason);
    return 'ended';
  }
  // Refused again right after a renewal: no second renewal, the session is over.
  const verdict: Verdict =
    again === true ? 'refused' : ((yield* withLoading(SESSION_REFUSED, renewSession)) ?? 'kept');
  log.info('session refused', { verdict });
  if (verdict === 'renewed') return 'renewed';
  if (verdict === 'kept') {
    feedback.showMessage(reason);
    return 'kept';
  }
  yield* endRefusedSession(reason, { otherMember: verdict === 'other-member' });
  return 'ended';
}

/**
 * The club refused the signed-in member's credential (the session expired).
 * The silent sign-in is tried once for the episode: renewed, nothing is
 * shown and the refused requests go again; refused too, the member is signed
 * out as by the header's sign-out and the sign-in screen shows the club's
 * reason; without an answer or on a server fault (offline, a 5xx) the
 * session stays and the reason shows, as for any failed request. The
 * request waiting on it (`waiting`) is told what became of the session,
 * whatever stops this flow.
 */
export function* sessionRefusedWorker({ payload }: SessionRefusedAction): SagaIterator {
  let renewal: Renewal = 'ended';
  try {
    renewal = yield* settle(payload);
  } finally {
    settleWaiting(payload.waiting, renewal);
  }
}
