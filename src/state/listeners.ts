import { type SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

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
  LOGIN,
  PUSH_FCM,
  REFRESH_POINTS,
  REFRESH_TOKEN,
  SEEN_ALL_MESS,
  SEEN_MESS,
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
  searchWorker,
  voucherWorker,
} from './rewardsWorkers';
import { loginWorker, pointsWorker, refreshTokenWorker } from './sessionWorkers';
import { promotionRequestKey, takeLatestDistinct } from './takeLatestDistinct';

// One listener per request kind. Within a kind the latest request wins: it
// cancels the worker still running for the one before.

export function* watchUserLogin(): SagaIterator {
  yield takeLatest(LOGIN, loginWorker);
}
export function* watchrefreshTokenUser(): SagaIterator {
  yield takeLatest(REFRESH_TOKEN, refreshTokenWorker);
}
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
// again while it runs is dropped rather than sent twice.
export const watchbuypoint = takeLatestDistinct(BUY_POINT, buyPointWorker, promotionRequestKey);
export function* watchlistsale(): SagaIterator {
  yield takeLatest(LIST_SALE, listSaleWorker);
}
export const watchGetCode = takeLatestDistinct(GET_CODE, codeWorker, promotionRequestKey);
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

/** The sign-in listeners, which live as long as the app. */
export const sessionListeners = [watchUserLogin, watchrefreshTokenUser] as const;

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
] as const;

/** Every listener, in the order the root starts them. */
export const listeners = [...sessionListeners, ...memberListeners] as const;
