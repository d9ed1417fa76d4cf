import { type SagaIterator, type Task } from 'redux-saga';
import { all, cancel, fork, take } from 'redux-saga/effects';

import { RESET_MEMBER } from './actionTypes';
import { memberListeners, sessionListeners } from './listeners';

/**
 * Starts every listener, in order. The sign-in listeners run for the life of
 * the app; the member's listeners are started again whenever the member is
 * reset, which stops every worker still waiting for the previous member's
 * answers: nothing they bring back can reach the next member.
 */
export function* rootSaga(): SagaIterator {
  yield all(sessionListeners.map((listener) => fork(listener)));
  for (;;) {
    const member: Task = yield fork(function* () {
      yield all(memberListeners.map((listener) => fork(listener)));
    });
    yield take(RESET_MEMBER);
    yield cancel(member);
  }
}
