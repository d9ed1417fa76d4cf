import { type SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { answerOf, type Outcome } from '@/api/client';
import { type Company, type Envelope, type Notification, type Profile } from '@/api/types';
import { feedback } from '@/core/feedback';

import {
  type CompanyAction,
  type CompanyRequestEnd,
  type GetNotificationAction,
  type MemberAction,
  type SeenAllMessAction,
  type SeenMessAction,
  type UpdateProfileAction,
} from './actions';
import {
  GET_COMPANY,
  COMPANY_REQUEST_ENDED,
  GET_COMPANY_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  GET_NOTIFICATION,
  GET_NOTIFICATION_SUCCESS,
  LOGIN_SUCCESS,
  NOTIFICATION_READ_ENDED,
  RESET_COMPANY,
  SEEN_ALL_MESS,
  SEEN_MESS,
  SEEN_MESS_SUCCESS,
  UPDATE_PROFILE,
} from './actionTypes';
import {
  accepted,
  byMessage,
  callForOutcome,
  callOperation,
  stopped,
  withLoading,
} from './workerSteps';

/** Asks for the unread count and keeps it when the answer is accepted. */
function* refreshCount(request: string, payload: { tokenUser: string }): SagaIterator {
  const answer: Envelope<number> | undefined = yield callOperation('getCountNoti', payload);
  if (accepted(request, answer)) {
    yield put<MemberAction>({ type: GET_COUNT_NOTI_SUCCESS, payload: answer.data });
  }
}

/**
 * One page of the company directory. A search or a fresh start (`isSearch`)
 * empties the list only once its own answer is in, so the old list stays
 * visible until then; a further page is added after the shown companies.
 * The directory reads from the state how its own request ended.
 */
export function* companyWorker({ payload }: CompanyAction): SagaIterator {
  const outcome: CompanyRequestEnd['outcome'] = yield* companySteps(payload);
  if (payload.request !== undefined) {
    yield put<MemberAction>({
      type: COMPANY_REQUEST_ENDED,
      payload: { request: payload.request, outcome },
    });
  }
}

function* companySteps(
  payload: CompanyAction['payload'],
): SagaIterator<CompanyRequestEnd['outcome']> {
  const answer: Envelope<Company[]> | undefined = yield callOperation('getAllCompany', payload);
  if (!answer) {
    stopped(GET_COMPANY, 'no answer');
    return 'failed';
  }
  if (!byMessage(answer)) return 'refused';
  if (payload.isSearch === true) yield put<MemberAction>({ type: RESET_COMPANY });
  // An accepted answer without a list found no company: a search then shows
  // none, not the list it was asked to replace.
  if (!answer.data) {
    stopped(GET_COMPANY, 'answer without a list');
    return 'accepted';
  }
  yield put<MemberAction>({ type: GET_COMPANY_SUCCESS, payload: answer });
  return 'accepted';
}

/** Told when a profile save got no answer: nothing is known to be saved. */
export const PROFILE_NOT_SAVED_TEXT =
  'Chưa lưu được thông tin tài khoản. Vui lòng kiểm tra kết nối mạng và lưu lại.';

/**
 * Saves the profile form; the backend's own text tells the member it is saved.
 * Acceptance is the answer's `code` alone: a reason of the wrong form only
 * goes unshown, and the profile is still replaced by the one the club now holds.
 */
export function* updateProfileWorker({ payload }: UpdateProfileAction): SagaIterator {
  yield* withLoading(UPDATE_PROFILE, function* () {
    const call: Outcome<Envelope<Profile>> = yield callForOutcome('updateProfile', payload);
    // The form keeps what was typed; the member is told it was not saved.
    if (call.kind === 'unanswered') feedback.showMessage(PROFILE_NOT_SAVED_TEXT);
    const answer = answerOf(call);
    if (!answer) return stopped(UPDATE_PROFILE, 'no answer');
    if (answer.code !== 0) return;
    if (answer.message !== undefined) feedback.showMessage(answer.message);
    else stopped(UPDATE_PROFILE, 'answer without message');
    if (accepted(UPDATE_PROFILE, answer)) {
      yield put<MemberAction>({ type: LOGIN_SUCCESS, payload: answer.data });
    }
  });
}

/**
 * The notifications list, then (only when the list was accepted) the unread
 * count. Acceptance is the list answer's `code`: one without a list keeps the
 * list shown, and the count is still asked for.
 */
export function* notificationWorker({ payload }: GetNotificationAction): SagaIterator {
  yield* withLoading(GET_NOTIFICATION, function* () {
    const answer: Envelope<Notification[]> | undefined = yield callOperation(
      'notification',
      payload,
    );
    // The screen tells a list not read from an empty one.
    const failed = { type: NOTIFICATION_READ_ENDED, payload: 'failed' } as const;
    if (!answer) {
      yield put<MemberAction>(failed);
      return stopped(GET_NOTIFICATION, 'no answer');
    }
    if (answer.code !== 0) return yield put<MemberAction>(failed);
    if (accepted(GET_NOTIFICATION, answer)) {
      yield put<MemberAction>({ type: GET_NOTIFICATION_SUCCESS, payload: answer.data });
      yield put<MemberAction>({ type: NOTIFICATION_READ_ENDED, payload: 'read' });
    } else yield put<MemberAction>(failed);
    yield* refreshCount(GET_NOTIFICATION, payload);
  });
}

/** Marks one notification read (it moves to the end of the list), then the count. */
export function* seenMessWorker({ payload }: SeenMessAction): SagaIterator {
  yield* withLoading(SEEN_MESS, function* () {
    const answer: Envelope<Notification> | undefined = yield callOperation('seenMess', payload);
    if (!answer) return stopped(SEEN_MESS, 'no answer');
    if (answer.code !== 0) return;
    if (accepted(SEEN_MESS, answer)) {
      yield put<MemberAction>({ type: SEEN_MESS_SUCCESS, payload: answer.data });
    }
    yield* refreshCount(SEEN_MESS, payload);
  });
}

/** Marks every notification read, then reloads the list and the count. */
export function* seenAllMessWorker({ payload }: SeenAllMessAction): SagaIterator {
  yield* withLoading(SEEN_ALL_MESS, function* () {
    const marked: Envelope | undefined = yield callOperation('seenAllMess', payload);
    if (!marked) return stopped(SEEN_ALL_MESS, 'no answer');
    if (marked.code !== 0) return;
    const answer: Envelope<Notification[]> | undefined = yield callOperation(
      'notification',
      payload,
    );
    if (!answer) return stopped(SEEN_ALL_MESS, 'no list answer');
    if (accepted(SEEN_ALL_MESS, answer)) {
      yield put<MemberAction>({ type: GET_NOTIFICATION_SUCCESS, payload: answer.data });
    }
    // A refused list, or one accepted without a list, still leaves the count to be asked for.
    yield* refreshCount(SEEN_ALL_MESS, payload);
  });
}
