import { buffers, type SagaIterator, type Task } from 'redux-saga';
import { actionChannel, all, call, cancel, flush, fork, take } from 'redux-saga/effects';

import { RESET_MEMBER } from './actionTypes';
import { MEMBER_REQUEST_TYPES, type MemberListeners } from './memberListenersTypes';
import { sessionListeners } from './sessionListeners';

type Action = { type: string };

export type RootSagaOptions = {
  /** The member's listeners, at once or once their code has been fetched. */
  memberListeners: () => MemberListeners | Promise<MemberListeners>;
  /** Hands an action to the listeners without applying it to the state again. */
  replay: (action: Action) => void;
};

/** What is still to be done of what was sent before the listeners came: the current member's. */
function sinceLastReset(held: readonly Action[]): Action[] {
  return held.slice(held.map((action) => action.type).lastIndexOf(RESET_MEMBER) + 1);
}

/**
 * Starts every listener, in order. The sign-in listeners run for the life of
 * the app, from the first moment; the member's listeners may come later (the
 * browser fetches them with the signed-in screens): what is sent for them
 * meanwhile is held and handed to them when they start, each request as if
 * just sent, the state already holding its effect. They are started again
 * whenever the member is reset, which stops every worker still waiting for
 * the previous member's answers: nothing they bring back can reach the next
 * member (nor is a request held from before a reset handed on).
 */
export function* rootSaga({ memberListeners, replay }: RootSagaOptions): SagaIterator {
  yield all(sessionListeners.map((listener) => fork(listener)));
  const early = yield actionChannel([...MEMBER_REQUEST_TYPES, RESET_MEMBER], buffers.expanding());
  const listeners: MemberListeners = yield call(memberListeners);
  let held = sinceLastReset((yield flush(early)) as Action[]);
  early.close();
  for (;;) {
    const member: Task = yield fork(function* () {
      yield all(listeners.map((listener) => fork(listener)));
    });
    for (const action of held) yield call(replay, action);
    held = [];
    yield take(RESET_MEMBER);
    yield cancel(member);
  }
}
