import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  getAllCompany,
  getCountNoti,
  getListCareers,
  getListLGPartner,
  getProfileCompany,
  getTinTuc,
  notification,
  pushFCM,
  seenAllMess,
  seenMess,
  updateProfile,
} from '@/api/club';
import {
  type Career,
  type Company,
  type CompanyDetail,
  type Envelope,
  type Notification,
  type PartnerLogo,
  type Profile,
} from '@/api/types';
import { feedback } from '@/core/feedback';

import {
  type CompanyAction,
  type CompanyRequestEnd,
  type CountNotiAction,
  type GetNotificationAction,
  type GetProfileCompanyAction,
  type InformationAction,
  type ListCareerAction,
  type LogoPartnerAction,
  type MemberAction,
  type PushFcmAction,
  type SeenAllMessAction,
  type SeenMessAction,
  type UpdateProfileAction,
} from './actions';
import {
  GET_COMPANY,
  COMPANY_REQUEST_ENDED,
  GET_COMPANY_SUCCESS,
  GET_COUNT_NOTI,
  GET_COUNT_NOTI_SUCCESS,
  GET_LIST_CAREER,
  GET_LIST_CAREER_SUCCESS,
  GET_LIST_LOGO_PARTNER,
  GET_LIST_LOGO_PARTNER_SUCCESS,
  GET_NOTIFICATION,
  GET_NOTIFICATION_SUCCESS,
  GET_PROFILE_COMPANY,
  GET_PROFILE_COMPANY_SUCCESS,
  LOGIN_SUCCESS,
  PUSH_FCM,
  RESET_COMPANY,
  SEEN_ALL_MESS,
  SEEN_MESS,
  SEEN_MESS_SUCCESS,
  UPDATE_PROFILE,
} from './actionTypes';
import { accepted, byMessage, stopped, withLoading } from './workerSteps';

/** Asks for the unread count and keeps it when the answer is accepted. */
function* refreshCount(request: string, payload: { tokenUser: string }): SagaIterator {
  const answer: Envelope<number> | undefined = yield call(getCountNoti, payload);
  if (accepted(request, answer)) {
    yield put<MemberAction>({ type: GET_COUNT_NOTI_SUCCESS, payload: answer.data });
  }
}

/** News and events are shown from the club website; the answer is not kept. */
export function* informationWorker({ payload }: InformationAction): SagaIterator {
  yield call(getTinTuc, payload);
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
  const answer: Envelope<Company[]> | undefined = yield call(getAllCompany, payload);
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

/**
 * Saves the profile form; the backend's own text tells the member it is saved.
 * Acceptance is the answer's `code` alone: a reason of the wrong form only
 * goes unshown, and the profile is still replaced by the one the club now holds.
 */
export function* updateProfileWorker({ payload }: UpdateProfileAction): SagaIterator {
  yield* withLoading(UPDATE_PROFILE, function* () {
    const answer: Envelope<Profile> | undefined = yield call(updateProfile, payload);
    if (!answer) return stopped(UPDATE_PROFILE, 'no answer');
    if (answer.code !== 0) return;
    if (answer.message !== undefined) feedback.showMessage(answer.message);
    else stopped(UPDATE_PROFILE, 'answer without message');
    if (accepted(UPDATE_PROFILE, answer)) {
      yield put<MemberAction>({ type: LOGIN_SUCCESS, payload: answer.data });
    }
  });
}

export function* profileCompanyWorker({ payload }: GetProfileCompanyAction): SagaIterator {
  yield* withLoading(GET_PROFILE_COMPANY, function* () {
    const answer: Envelope<CompanyDetail> | undefined = yield call(getProfileCompany, payload);
    if (accepted(GET_PROFILE_COMPANY, answer, byMessage)) {
      yield put<MemberAction>({ type: GET_PROFILE_COMPANY_SUCCESS, payload: answer.data });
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
    const answer: Envelope<Notification[]> | undefined = yield call(notification, payload);
    if (!answer) return stopped(GET_NOTIFICATION, 'no answer');
    if (answer.code !== 0) return;
    if (accepted(GET_NOTIFICATION, answer)) {
      yield put<MemberAction>({ type: GET_NOTIFICATION_SUCCESS, payload: answer.data });
    }
    yield* refreshCount(GET_NOTIFICATION, payload);
  });
}

export function* countNotiWorker({ payload }: CountNotiAction): SagaIterator {
  yield* refreshCount(GET_COUNT_NOTI, payload);
}

/** Marks one notification read (it moves to the end of the list), then the count. */
export function* seenMessWorker({ payload }: SeenMessAction): SagaIterator {
  yield* withLoading(SEEN_MESS, function* () {
    const answer: Envelope<Notification> | undefined = yield call(seenMess, payload);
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
    const marked: Envelope | undefined = yield call(seenAllMess, payload);
    if (!marked) return stopped(SEEN_ALL_MESS, 'no answer');
    if (marked.code !== 0) return;
    const answer: Envelope<Notification[]> | undefined = yield call(notification, payload);
    if (!answer) return stopped(SEEN_ALL_MESS, 'no list answer');
    if (accepted(SEEN_ALL_MESS, answer)) {
      yield put<MemberAction>({ type: GET_NOTIFICATION_SUCCESS, payload: answer.data });
    }
    // A refused list, or one accepted without a list, still leaves the count to be asked for.
    yield* refreshCount(SEEN_ALL_MESS, payload);
  });
}

export function* listCareerWorker({ payload }: ListCareerAction): SagaIterator {
  yield* withLoading(GET_LIST_CAREER, function* () {
    const answer: Envelope<Career[]> | undefined = yield call(getListCareers, payload);
    if (accepted(GET_LIST_CAREER, answer)) {
      yield put<MemberAction>({ type: GET_LIST_CAREER_SUCCESS, payload: answer.data });
    }
  });
}

export function* logoPartnerWorker({ payload }: LogoPartnerAction): SagaIterator {
  yield* withLoading(GET_LIST_LOGO_PARTNER, function* () {
    const answer: Envelope<PartnerLogo[]> | undefined = yield call(getListLGPartner, payload);
    if (accepted(GET_LIST_LOGO_PARTNER, answer)) {
      yield put<MemberAction>({ type: GET_LIST_LOGO_PARTNER_SUCCESS, payload: answer.data });
    }
  });
}

/** Registers the device for push messages; the answer is not looked at. */
export function* pushFcmWorker({ payload }: PushFcmAction): SagaIterator {
  yield* withLoading(PUSH_FCM, function* () {
    yield call(pushFCM, payload);
  });
}
