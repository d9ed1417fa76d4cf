import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import * as club from '@/api/club';
import { type AnswerOf, type NameOf } from '@/api/operations';
import * as tarvo from '@/api/tarvo';

import { type MemberAction } from './actions';
import { plainReads, type PlainReadType, resultOf } from './requests';
import { accepted, byCode, byMessage, withLoading } from './workerSteps';

type Call<N extends NameOf<'shared'>> = (args: never) => Promise<AnswerOf<N> | undefined>;
type Services = typeof club & typeof tarvo;

// Every operation of the catalogue has its call in one of the two services.
type Uncalled = Exclude<NameOf<'shared'>, keyof Services>;
const everyOperationCalled: [Uncalled] extends [never] ? true : Uncalled = true;
void everyOperationCalled;

/** The call of operation `name`, looked up when it is made (tests fake the services' calls). */
function callOf<N extends NameOf<'shared'>>(name: N): Call<N> {
  const services: Partial<Record<string, unknown>>[] = [club, tarvo];
  return services.find((service) => name in service)?.[name] as Call<N>;
}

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
    const answer: AnswerOf<typeof row.operation> | undefined = yield call(
      callOf(row.operation),
      payload as never,
    );
    if (!('field' in row)) return;
    if (accepted(type, answer, test)) {
      yield put({ type: resultOf(type as never), payload: answer.data } as MemberAction);
    }
  }
  return function* read({ payload }: { payload?: unknown }): SagaIterator {
    if (row.overlay) yield* withLoading(type, () => steps(payload));
    else yield* steps(payload);
  };
}
