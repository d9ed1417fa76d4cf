import { type NavigationHandle } from './navigationHandle';

let root: NavigationHandle | undefined;

/**
 * The app's own navigation, for the flows that end a session without a
 * screen asking (the club refused the member's credential). Handed over by
 * the navigation container when the app starts.
 */
export function setRootNavigation(handle: NavigationHandle | undefined): void {
  root = handle;
}

export function rootNavigation(): NavigationHandle | undefined {
  return root;
}
