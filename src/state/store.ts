import { type Action, applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import createSagaMiddleware, { stdChannel } from 'redux-saga';

import { setSessionRefusedHandler } from '@/api/client';
import { devChecks } from '@/core/devChecks';
import { uiStateReducer } from '@/core/uiState';

import { sessionRefused } from './actions';
import { memberListenersLoaded } from './memberListenersSource';
import { type MemberListeners } from './memberListenersTypes';
import { memberReducer } from './memberState';
import { endSessionWithOtherTabs } from './otherTabs';
import { waitForSettling } from './refusalWaiters';
import { rootSaga } from './rootSaga';

const reducer = combineReducers({ user: memberReducer, uiState: uiStateReducer });

export type StoreOptions = {
  /** Where the member's listeners come from; by default, with the signed-in part of the app. */
  memberListeners?: () => MemberListeners | Promise<MemberListeners>;
};

/**
 * Builds the app's store: the member state (`user`) and the overlay state
 * (`uiState`), with the effect workers running from the first moment. Nothing
 * is restored from storage; both slices start from their initial records.
 * The root makes the app's one store when it loads; tests make their own,
 * with `extraMiddleware` to watch what passes.
 */
export function createAppStore(
  extraMiddleware: readonly Middleware[] = [],
  { memberListeners = memberListenersLoaded }: StoreOptions = {},
) {
  // The workers' own channel, so that a request held until its listener came
  // can be handed to it without being applied to the state a second time.
  const channel = stdChannel<Action>();
  const sagaMiddleware = createSagaMiddleware({ channel });
  const checks = __DEV__ ? [devChecks] : [];
  const appStore = createStore(
    reducer,
    applyMiddleware(...checks, ...extraMiddleware, sagaMiddleware),
  );
  const sagas = sagaMiddleware.run(rootSaga, {
    memberListeners,
    replay: (action) => channel.put(action),
  });
  // The club refusing the member's credential mid-session is the session flow's to settle.
  setSessionRefusedHandler((refusal) => {
    const { waiting, settled } = waitForSettling();
    appStore.dispatch(sessionRefused({ ...refusal, waiting }));
    return settled;
  });
  const stopWatchingTabs = endSessionWithOtherTabs(appStore.dispatch);
  // Tests stop the workers of the stores they make.
  return Object.assign(appStore, {
    stopSagas: () => {
      stopWatchingTabs();
      sagas.cancel();
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof reducer>;
export type AppDispatch = AppStore['dispatch'];
