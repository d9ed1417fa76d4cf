import { type SagaIterator } from 'redux-saga';
import { call, type CallEffect, cancelled, select } from 'redux-saga/effects';

import { send, SYSTEM_ERROR_TEXT } from '@/api/client';
import { type ArgsParam, type NameOf } from '@/api/operations';
import { type Envelope } from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { type UiState } from '@/core/uiState';

/**
 * The effect that sends the backend operation `name` with `args`, checked
 * against its entry in the catalogue; its answer is what the `yield` gives.
 */
export function callOperation<N extends NameOf<'shared'>>(
  name: N,
  ...args: ArgsParam<N>
): CallEffect {
  const sent = send as (name: N, ...args: ArgsParam<N>) => unknown;
  return call(sent, name, ...args);
}

/**
 * Runs a worker's steps under the loading overlay: shown before the first
 * request, hidden at the end however the steps end (done, stopped early, or
 * failed unexpectedly). A worker cancelled by a newer request of its kind
 * leaves the overlay alone: the newer worker hides it when it ends.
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
    const wasCancelled: boolean = yield cancelled();
    if (!wasCancelled) feedback.hideLoading();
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

/**
 * The reason the request layer put in the message box during a request run
 * under the loading overlay (which cleared the box when it showed), if any:
 * a request that yields nothing either got an error status, whose reason is
 * then on screen, or no answer at all, and the member has been told nothing.
 */
export function* reasonShown(): SagaIterator<string | undefined> {
  const ui: UiState = yield select((state: { uiState: UiState }) => state.uiState);
  return ui.showMessage ? ui.contentMess : undefined;
}
