import { type SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { LOGIN, REFRESH_TOKEN } from './actionTypes';
import { signInWorker } from './sessionWorkers';

// The sign-in the member started last wins, by QR code or at start: one
// still on its way (a slow silent sign-in when the member scans) is dropped
// with everything it would have done.
export function* watchUserLogin(): SagaIterator {
  yield takeLatest([LOGIN, REFRESH_TOKEN], signInWorker);
}

/**
 * The sign-in listeners, which live as long as the app and are there from the
 * start: the sign-in screen signs in again with the kept session at once.
 */
export const sessionListeners = [watchUserLogin] as const;
