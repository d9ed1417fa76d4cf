import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { setSessionRefusedHandler } from '@/api/client';
import { uiStateReducer } from '@/core/uiState';
import { sessionRefused } from '@/state/actions';
import { memberReducer } from '@/state/memberState';
import { rootSaga } from '@/state/rootSaga';

/**
 * Builds the app's store: the member state (`user`) and the overlay state
 * (`uiState`), with the effect workers running from the first moment. Nothing
 * is restored from storage; both slices start from their initial records.
 * The app makes one store (`store` below); tests make their own, with
 * `extraMiddleware` to watch what passes.
 */
export function createAppStore(extraMiddleware: readonly Middleware[] = []) {
  const sagaMiddleware = createSagaMiddleware();
  const appStore = configureStore({
    reducer: { user: memberReducer, uiState: uiStateReducer },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Sign-in payloads carry the sending screen's navigation handle, read
        // by the sign-in workers only; everything else is plain data.
        serializableCheck: { ignoredActionPaths: ['payload.success'], warnAfter: 128 },
        // Effects are sagas; no thunks are dispatched.
        thunk: false,
      }).concat(...extraMiddleware, sagaMiddleware),
  });
  const sagas = sagaMiddleware.run(rootSaga);
  // The club refusing the member's credential mid-session is the session flow's to settle.
  setSessionRefusedHandler((reason) => appStore.dispatch(sessionRefused({ reason })));
  // Tests stop the workers of the stores they make.
  return Object.assign(appStore, { stopSagas: () => sagas.cancel() });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
