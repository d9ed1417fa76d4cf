import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { type NavigationHandle } from '@/state/navigationHandle';

/**
 * The handle that the sign-in and sign-out steps use to replace the history,
 * made from a screen's navigation. A reset naming a route the screen's own
 * navigator does not have (the sign-in screen sits in the sign-in stack, the
 * account tab in the tab bar) goes up to the root stack, which has them all.
 */
export function resetHandleOf(navigation: {
  dispatch(action: NavigationAction): void;
}): NavigationHandle {
  return {
    reset: (state) => navigation.dispatch(CommonActions.reset(state)),
  };
}
