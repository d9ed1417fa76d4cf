/*
 * Checks a store built by `createAppStore` itself: the records it starts with, and that an unknown
 * action leaves them alone.
 */
import { initialUiState } from '@/core/uiState';
import { initialMemberState } from '@/state/memberState';
import { createAppStore } from '@/state/store';

describe('app store', () => {
  it('starts from the initial member and overlay records, nothing restored', () => {
    const state = createAppStore().getState();
    expect(state).toEqual({ user: initialMemberState, uiState: initialUiState });
  });

  it('changes nothing for an action that no update and no listener knows', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_LISTENS', payload: { any: 1 } });
    // `toBe` asks for the same object, not an equal one: a needless copy would look like a change.
    expect(store.getState().user).toBe(before.user);
    expect(store.getState().uiState).toBe(before.uiState);
  });
});
