import { type SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { listeners } from './listeners';

/** Starts every listener, in order; each then runs for the life of the app. */
export function* rootSaga(): SagaIterator {
  yield all(listeners.map((listener) => fork(listener)));
}
