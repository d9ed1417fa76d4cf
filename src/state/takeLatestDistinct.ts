import { type SagaIterator, type Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';

type KeyedAction = { type: string; payload: object };

/**
 * Latest wins, except against itself: a request identical to the one still
 * running (a second tap, a second confirmation) is dropped instead of
 * cancelling it. Cancelling a worker does not call its request back, so the
 * platform would act on both: two codes, twice the points.
 */
export function takeLatestDistinct<A extends KeyedAction>(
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
        if (running.key === key) continue;
        yield cancel(running.task);
      }
      running = { task: yield fork(worker, action), key };
    }
  };
}

/**
 * One request per key at a time, each run to its end: an identical request
 * sent while one runs is dropped, a request of another key runs beside it.
 * For requests that spend: a worker stopped half-way would lose what became
 * of a request the platform may still carry out.
 */
export function takeDistinct<A extends KeyedAction>(
  type: string,
  worker: (action: A) => SagaIterator,
  keyOf: (payload: A['payload']) => string,
) {
  return function* listen(): SagaIterator {
    const running = new Map<string, Task>();
    for (;;) {
      const action: A = yield take(type);
      const key = keyOf(action.payload);
      if (running.get(key)?.isRunning()) continue;
      running.set(key, yield fork(worker, action));
    }
  };
}

/**
 * Codes: an exchange (`spends`) spends, so it runs as `takeDistinct` runs
 * its requests; an offer's code spends nothing and only the latest one asked
 * for is wanted, so a newer offer code stops an older one still waiting,
 * whatever its gift: its late answer would replace the newer gift's code.
 */
export function takeCodes<A extends { type: string; payload: { spends?: boolean } }>(
  type: string,
  worker: (action: A) => SagaIterator,
  keyOf: (payload: A['payload']) => string,
) {
  return function* listen(): SagaIterator {
    const spending = new Map<string, Task>();
    let offer: Task | undefined;
    for (;;) {
      const action: A = yield take(type);
      if (action.payload.spends === true) {
        const key = keyOf(action.payload);
        if (spending.get(key)?.isRunning()) continue;
        spending.set(key, yield fork(worker, action));
      } else {
        if (offer?.isRunning()) yield cancel(offer);
        offer = yield fork(worker, action);
      }
    }
  };
}

/** What makes two promotion requests the same: the promotion, the point type and the member. */
export const promotionRequestKey = (payload: {
  promotion?: unknown;
  pointType?: unknown;
  token?: unknown;
}): string => JSON.stringify([payload.promotion, payload.pointType ?? null, payload.token ?? null]);
