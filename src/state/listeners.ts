import { type SagaIterator } from 'redux-saga';
import { takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import {
  BUY_POINT,
  GET_CODE,
  GET_COMPANY,
  GET_COUNT_NOTI,
  GET_INFO_ITEM_VOUCHER,
  GET_LIST_CAREER,
  GET_LIST_LOGO_PARTNER,
  GET_NOTIFICATION,
  GET_PROFILE_COMPANY,
  GET_SEARCH,
  GET_VOUCHER,
  INFOMATION,
  LIST_SALE,
  PAYMENT_RETURN,
  PUSH_FCM,
  REFRESH_POINTS,
  SEEN_ALL_MESS,
  SEEN_MESS,
  SESSION_REFUSED,
  UPDATE_PROFILE,
} from './actionTypes';
import {
  companyWorker,
  countNotiWorker,
  informationWorker,
  listCareerWorker,
  logoPartnerWorker,
  notificationWorker,
  profileCompanyWorker,
  pushFcmWorker,
  seenAllMessWorker,
  seenMessWorker,
  updateProfileWorker,
} from './contentWorkers';
import {
  buyPointWorker,
  codeWorker,
  infoItemVoucherWorker,
  listSaleWorker,
  paymentReturnWorker,
  searchWorker,
  voucherWorker,
} from './rewardsWorkers';
import { sessionRefusedWorker } from './sessionExpiry';
import { sessionListeners } from './sessionListeners';
import { pointsWorker } from './sessionWorkers';
import { promotionRequestKey, takeDistinct, takeLatestDistinct } from './takeLatestDistinct';

// One listener per request kind. The member's listeners come with the
// signed-in part of the app; the sign-in listener is in sessionListeners.ts.
// Within a kind the latest request wins: it
// cancels the worker still running for the one before.

export function* watchGetInformation(): SagaIterator {
  yield takeLatest(INFOMATION, informationWorker);
}
export function* watchCompany(): SagaIterator {
  yield takeLatest(GET_COMPANY, companyWorker);
}
export function* watchUpdatePRfile(): SagaIterator {
  yield takeLatest(UPDATE_PROFILE, updateProfileWorker);
}
export function* watchgetvoucher(): SagaIterator {
  yield takeLatest(GET_VOUCHER, voucherWorker);
}
export function* watchgetinfoitemvoucher(): SagaIterator {
  yield takeLatest(GET_INFO_ITEM_VOUCHER, infoItemVoucherWorker);
}
// A purchase or a code spends the member's money or points: the same one sent
// again while it runs is dropped rather than sent twice. A purchase of
// another gift takes over (nothing is paid before its page opens); codes of
// different gifts each run to their end, so what became of each is known.
export const watchbuypoint = takeLatestDistinct(BUY_POINT, buyPointWorker, promotionRequestKey);
export function* watchlistsale(): SagaIterator {
  yield takeLatest(LIST_SALE, listSaleWorker);
}
export const watchGetCode = takeDistinct(GET_CODE, codeWorker, promotionRequestKey);
export function* watchProfileCompany(): SagaIterator {
  yield takeLatest(GET_PROFILE_COMPANY, profileCompanyWorker);
}
export function* watchNotification(): SagaIterator {
  yield takeLatest(GET_NOTIFICATION, notificationWorker);
}
export function* watchSearch(): SagaIterator {
  yield takeLatest(GET_SEARCH, searchWorker);
}
export function* watchListCareer(): SagaIterator {
  yield takeLatest(GET_LIST_CAREER, listCareerWorker);
}
export function* watchLogoPartner(): SagaIterator {
  yield takeLatest(GET_LIST_LOGO_PARTNER, logoPartnerWorker);
}
export function* watcherPushFCM(): SagaIterator {
  yield takeLatest(PUSH_FCM, pushFcmWorker);
}
export function* watcherSeenMess(): SagaIterator {
  yield takeLatest(SEEN_MESS, seenMessWorker);
}
export function* watcherSeenAllMess(): SagaIterator {
  yield takeLatest(SEEN_ALL_MESS, seenAllMessWorker);
}
export function* watcherGetCountNoti(): SagaIterator {
  yield takeLatest(GET_COUNT_NOTI, countNotiWorker);
}

export function* watchRefreshPoints(): SagaIterator {
  yield takeLatest(REFRESH_POINTS, pointsWorker);
}
export function* watchPaymentReturn(): SagaIterator {
  yield takeEvery(PAYMENT_RETURN, paymentReturnWorker);
}
// One silent sign-in at a time: the refusals of requests already on their
// way wait for its outcome instead of starting their own.
export function* watchSessionRefused(): SagaIterator {
  yield takeLeading(SESSION_REFUSED, sessionRefusedWorker);
}

/**
 * The listeners of the member signed in, in the order the root starts them.
 * They end with the member (sign-out or the next sign-in), and with them
 * every worker still waiting for an answer of that member.
 */
export const memberListeners = [
  watchGetInformation,
  watchCompany,
  watchUpdatePRfile,
  watchgetvoucher,
  watchgetinfoitemvoucher,
  watchbuypoint,
  watchlistsale,
  watchGetCode,
  watchProfileCompany,
  watchNotification,
  watchSearch,
  watchListCareer,
  watchLogoPartner,
  watcherPushFCM,
  watcherSeenMess,
  watcherSeenAllMess,
  watcherGetCountNoti,
  watchRefreshPoints,
  watchPaymentReturn,
  watchSessionRefused,
] as const;

/** Every listener, in the order the root starts them. */
export const listeners = [...sessionListeners, ...memberListeners] as const;
