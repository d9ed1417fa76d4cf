import { type SagaIterator, type Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';

import { type Settled } from './actions';

type SettledAction = { type: string; payload: Settled };

/**
 * Latest wins, except against itself: a request identical to the one still
 * running (a second tap, a second confirmation) is dropped instead of
 * cancelling it. Cancelling a worker does not call its request back, so the
 * platform would act on both: two codes, twice the points.
 */
export function takeLatestDistinct<A extends SettledAction>(
  type: string,
  worker: (action: A) => SagaIterator,
  keyOf: (payload: A['payload']) => string,
) {
  return function* listen(): SagaIterator {
    let running: { task: Task; key: string } | undefined;
    for (;;) {
      const action: A = yield take(type);
      const key = keyOf(action.payload);
      if (running?.task.isRunning()) {
        if (running.key === key) {
          action.payload.onSettled?.('dropped');
          continue;
        }
        yield cancel(running.task);
      }
      running = { task: yield fork(worker, action), key };
    }
  };
}

/** What makes two promotion requests the same: the promotion, the point type and the member. */
export const promotionRequestKey = (payload: {
  promotion?: unknown;
  pointType?: unknown;
  token?: unknown;
}): string => JSON.stringify([payload.promotion, payload.pointType ?? null, payload.token ?? null]);
