import { type SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { type AnswerOf } from '@/api/operations';

import { type MemberAction } from './actions';
import { READ_FAILED } from './actionTypes';
import { plainReads, type PlainReadType, resultOf } from './requests';
import { accepted, byCode, byMessage, callOperation, withLoading } from './workerSteps';

/**
 * The worker of a plain read: its one operation called with the payload as it
 * is; an accepted answer's `data` goes to the read's field (a read without a
 * field is not looked at). A refusal is skipped silently; no answer, or an
 * accepted one without its `data`, is logged and changes nothing.
 */
export function readWorker<K extends PlainReadType>(type: K) {
  const row: (typeof plainReads)[PlainReadType] = plainReads[type];
  const test = 'accept' in row && row.accept === 'message' ? byMessage : byCode;
  function* steps(payload: unknown): SagaIterator {
    // The row's payload type is its operation's arguments: the table checks that.
    const answer: AnswerOf<typeof row.operation> | undefined = yield callOperation(
      row.operation,
      payload as never,
    );
    if (!('field' in row)) return;
    if (accepted(type, answer, test)) {
      yield put({ type: resultOf(type as never), payload: answer.data } as MemberAction);
    } else {
      // The screen that waits tells a list not read from an empty one.
      yield put<MemberAction>({ type: READ_FAILED, payload: type });
    }
  }
  return function* read({ payload }: { payload?: unknown }): SagaIterator {
    if (row.overlay) yield* withLoading(type, () => steps(payload));
    else yield* steps(payload);
  };
}
