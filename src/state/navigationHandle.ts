/**
 * The part of a screen's navigation that the sign-in workers use: replacing the
 * whole history with the tab area once the member is signed in.
 *
 * `index` is optional so that a screen's own navigation object (whose `reset`
 * also takes partial states) can be passed as it is.
 */
export type NavigationHandle = {
  reset(state: { index?: number; routes: { name: string }[] }): void;
};
