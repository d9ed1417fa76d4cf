/**
 * Test support: the app's own store (member and overlay state with the real
 * workers), plus a record of every action the store applied.
 * The test files fake the backend operations themselves (jest.mock).
 */
import { type Middleware } from 'redux';

import { type TarvoSession } from '@/api/types';
import { feedback } from '@/core/feedback';
import { session } from '@/core/session';
import { DATA_TARVO, TOKEN_USER } from '@/state/actionTypes';
import { createAppStore, type StoreOptions } from '@/state/store';

export type SeenAction = { type: string; payload?: unknown; content?: string };

/**
 * Signs a member in on `store` as an accepted sign-in does, without asking
 * anyone: the session owns the credentials, the state holds them as the
 * screens read them.
 */
export function signInOn(
  store: { dispatch: (action: never) => unknown },
  { clubToken, points, member }: { clubToken: string; points?: TarvoSession; member?: string },
): number {
  const number = session.begin(member, { clubToken, pointsToken: points?.token?.token });
  store.dispatch({ type: TOKEN_USER, payload: clubToken } as never);
  if (points) store.dispatch({ type: DATA_TARVO, payload: points } as never);
  return number;
}

/** A store with its workers and nobody signed in (the session of any test before is over). */
export function makeTestStore(options: StoreOptions = {}) {
  session.end();
  const seen: SeenAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as SeenAction);
    return next(action);
  };
  const store = createAppStore([record], options);
  feedback.setStore(store);
  return {
    store,
    user: () => store.getState().user,
    ui: () => store.getState().uiState,
    /** How many actions of `type` the store has applied so far. */
    count: (type: string) => seen.filter((action) => action.type === type).length,
    stop: () => store.stopSagas(),
  };
}

export type TestStore = ReturnType<typeof makeTestStore>;

/** Lets pending answers reach the workers and the workers finish their steps. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An answer the test hands over when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
