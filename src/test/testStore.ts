/**
 * Test support: the app's own store (member and overlay state with the real
 * workers), plus a record of every action the store applied.
 * The test files fake the backend operations themselves (jest.mock).
 */
import { type Middleware } from 'redux';

import { feedback } from '@/core/feedback';
import { createAppStore, type StoreOptions } from '@/state/store';

export type SeenAction = { type: string; payload?: unknown; content?: string };

export function makeTestStore(options: StoreOptions = {}) {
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
