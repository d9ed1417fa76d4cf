import { type LogEntry, setLogSink } from '@/core/log';
import { createAppStore } from '@/state/store';

// The store's own checks while developing: what the toolkit's serializable and
// immutability checks did, on plain redux.

let logs: LogEntry[];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
});
afterEach(() => setLogSink(() => {}));

const handle = { reset: () => undefined };

describe('an action', () => {
  it.each([
    ['a function in its payload', { type: 'X', payload: { then: () => 1 } }, 'action.payload.then'],
    ['a class instance', { type: 'X', payload: { when: new Date(0) } }, 'action.payload.when'],
    [
      'a navigation handle outside `success`',
      { type: 'X', payload: { nav: handle } },
      'action.payload.nav.reset',
    ],
  ])('carrying %s is logged with where', (_, action, at) => {
    createAppStore().dispatch(action);
    expect(logs).toContainEqual(expect.objectContaining({ detail: { at } }));
  });

  it.each([
    ['plain data', { type: 'X', payload: { list: [1, 'a', null, { b: true }] } }],
    ['the sign-in navigation handle', { type: 'X', payload: { token: 't', success: handle } }],
  ])('carrying %s passes quietly', (_, action) => {
    createAppStore().dispatch(action);
    expect(logs).toEqual([]);
  });
});

/** Tries to write `value` at `key` of `record` in place; a frozen record throws in strict code. */
function writeInPlace(record: object, key: string, value: unknown) {
  try {
    (record as Record<string, unknown>)[key] = value;
  } catch {
    // Refused, as it should be.
  }
}

it('keeps code from changing the state in place, before and after an action', () => {
  const store = createAppStore();
  writeInPlace(store.getState().user, 'countNoti', 9);
  expect(store.getState().user.countNoti).not.toBe(9);
  store.dispatch({ type: 'NOBODY_LISTENS' });
  writeInPlace(store.getState().uiState, 'showLoading', true);
  expect(store.getState().uiState.showLoading).toBe(false);
});
