import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { uiStateReducer } from '@/core/uiState';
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
        // Sign-in payloads carry the sending screen's navigation handle.
        serializableCheck: false,
        // Effects are sagas; no thunks are dispatched.
        thunk: false,
      }).concat(...extraMiddleware, sagaMiddleware),
  });
  const sagas = sagaMiddleware.run(rootSaga);
  // Tests stop the workers of the stores they make.
  return Object.assign(appStore, { stopSagas: () => sagas.cancel() });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
