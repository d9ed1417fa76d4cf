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
import { loginWorker, refreshTokenWorker } from './sessionWorkers';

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
export function* watchbuypoint(): SagaIterator {
  yield takeLatest(BUY_POINT, buyPointWorker);
}
export function* watchlistsale(): SagaIterator {
  yield takeLatest(LIST_SALE, listSaleWorker);
}
export function* watchGetCode(): SagaIterator {
  yield takeLatest(GET_CODE, codeWorker);
}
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

/** The listeners in the order the root starts them. */
export const listeners = [
  watchUserLogin,
  watchrefreshTokenUser,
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
] as const;
