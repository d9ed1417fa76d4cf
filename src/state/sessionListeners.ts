import { type SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { requests, type RequestType } from './requests';
import { signInWorker } from './sessionWorkers';

/** The request kinds the table gives the one sign-in listener: by QR code and at start. */
const SIGN_IN_TYPES = (Object.keys(requests) as RequestType[]).filter(
  (type) => requests[type].listen === 'signIn',
);

// The sign-in the member started last wins, by QR code or at start: one
// still on its way (a slow silent sign-in when the member scans) is dropped
// with everything it would have done.
export function* watchUserLogin(): SagaIterator {
  yield takeLatest(SIGN_IN_TYPES, signInWorker);
}

/**
 * The sign-in listeners, which live as long as the app and are there from the
 * start: the sign-in screen signs in again with the kept session at once.
 */
export const sessionListeners = [watchUserLogin] as const;
