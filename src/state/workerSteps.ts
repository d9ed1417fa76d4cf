import { CANCEL, type SagaIterator } from 'redux-saga';
import { call, type CallEffect } from 'redux-saga/effects';

import { answerOf, attempt, type CallOptions, type Outcome, SYSTEM_ERROR_TEXT } from '@/api/client';
import { type AnswerOf, type ArgsOf, type ArgsParam, type NameOf } from '@/api/operations';
import { type Envelope } from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';

/**
 * The effect that sends the backend operation `name` with `args`, checked
 * against its entry in the catalogue; what the `yield` gives is what the call
 * came to (`Outcome`). A worker cancelled meanwhile aborts the request.
 */
export function callForOutcome<N extends NameOf<'shared'>>(
  name: N,
  args?: ArgsOf<N>,
  options?: Omit<CallOptions, 'cancel'>,
): CallEffect {
  return call(attempt, name, args, options);
}

/** The answer of an answered call, or nothing, keeping the call cancellable. */
function answered<N extends NameOf<'shared'>>(name: N, args?: ArgsOf<N>) {
  // `attempt` hands its promise redux-saga's cancel hook; the answer's promise passes it on.
  const outcome = attempt(name, args) as Promise<Outcome<AnswerOf<N>>> &
    Partial<Record<typeof CANCEL, () => void>>;
  return Object.assign(outcome.then(answerOf), { [CANCEL]: () => outcome[CANCEL]?.() });
}

/**
 * The effect that sends the backend operation `name` with `args`, checked
 * against its entry in the catalogue; its answer is what the `yield` gives
 * (nothing for any other outcome). A worker cancelled meanwhile aborts the
 * request, which then shows nothing.
 */
export function callOperation<N extends NameOf<'shared'>>(
  name: N,
  ...args: ArgsParam<N>
): CallEffect {
  return call(answered, name, args[0] as ArgsOf<N> | undefined);
}

/**
 * Runs a worker's steps under the loading overlay: the worker holds it from
 * before the first request and lets go at the end however the steps end
 * (done, stopped early, cancelled, or failed unexpectedly). The overlay
 * shows while any flow holds it.
 */
export function* withLoading<R = void>(
  request: string,
  steps: () => SagaIterator<R>,
): SagaIterator<R | undefined> {
  feedback.showLoading();
  try {
    return yield* steps();
  } catch (error) {
    log.error(`${request} failed`, error);
    return undefined;
  } finally {
    feedback.hideLoading();
  }
}

/**
 * A worker ends early because an answer or a field it needs is missing. Only
 * the reason is logged, never the answer: it may carry credentials.
 */
export function stopped(request: string, reason: string): void {
  log.error(`${request} stopped`, { reason });
}

/** The success test of most answers. */
export const byCode = (answer: Envelope<unknown>): boolean => answer.code === 0;

/** The club's success text of the news, company and company-detail answers. */
export const SUCCESS_TEXT = 'Thành công';

/** The success test of the company and company-detail answers. */
export const byMessage = (answer: Envelope<unknown>): boolean => answer.message === SUCCESS_TEXT;

/**
 * Whether the worker may use the answer's `data`. A refused answer is skipped
 * silently; a missing answer, or an accepted one whose `data` was missing or of
 * another form (so parsed as `undefined`), is a failure and is logged. Either
 * way the worker goes no further with it.
 */
export function accepted<T>(
  request: string,
  answer: Envelope<T> | undefined,
  test: (answer: Envelope<T>) => boolean = byCode,
): answer is Envelope<T> & { data: T } {
  if (!answer) {
    stopped(request, 'no answer');
    return false;
  }
  if (!test(answer)) return false;
  if (answer.data === undefined) {
    stopped(request, 'answer without data');
    return false;
  }
  return true;
}

/**
 * The platform's reason for refusing a request that spends the member's
 * points or money: without it the member taps and nothing happens.
 */
export function showRefusal(answer: Envelope<unknown>): string {
  const reason = answer.msg || SYSTEM_ERROR_TEXT;
  feedback.showMessage(reason);
  return reason;
}
