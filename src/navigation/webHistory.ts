import {
  findFocusedRoute,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

/** What the browser's history needs of the app's navigation. */
export type HistoryNavigation = {
  getRootState(): NavigationState | undefined;
  resetRoot(state: NavigationState): void;
  dispatch(action: NavigationAction): void;
  addListener(event: 'state', listener: () => void): () => void;
};

/** The navigation container's side of the history, from its ref. */
export function historyNavigationOf<ParamList extends ParamListBase>(
  ref: NavigationContainerRef<ParamList>,
): HistoryNavigation {
  return {
    getRootState: () => ref.getRootState(),
    resetRoot: (state) => ref.resetRoot(state),
    dispatch: (action) => ref.dispatch(action),
    addListener: (event, listener) => ref.addListener(event, listener),
  };
}

export type HistoryAddresses = {
  /** The address of the screen a state shows. */
  addressOf(state: NavigationState): string;
  /** The screens to show, signed in, for an address of which the app holds no history. */
  screensAt(url: string, shown: NavigationState): NavigationAction;
};

type Entry = {
  id: string;
  path: string;
  state: NavigationState;
  /** The entry's place in the browser's history (page frames' moves count there too). */
  place: number;
};

/** How long a step back through the browser's history may take before the app stops waiting. */
const STEP_BACK_WAIT_MS = 1000;

const newId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

const shownKey = (state: NavigationState) => findFocusedRoute(state)?.key;

/** A reset (sign-in, sign-out) leaves none of the screens of before at the root. */
const isReset = (before: NavigationState, after: NavigationState) =>
  before.key !== after.key ||
  !after.routes.some((route) => before.routes.some((old) => old.key === route.key));

const signedIn = (state: NavigationState) =>
  state.routes.some((route) => route.name === 'TabScreens');

/**
 * Keeps the browser's history and address in step with the app's screens:
 * every screen the member opens (a tab too) is an entry of its own, and the
 * browser's Back and Forward bring back the screens of those entries.
 *
 * The browser keeps one history for the page and its frames: a link the member
 * follows inside the news or events page adds an entry as well. Stepping back
 * over such an entry would take that frame back to its earlier page, so the
 * app steps back through the history (when the member returns to a screen of
 * an earlier entry) only when nothing but its own entries lies between; else
 * the screen the member returned to is a new entry, and the frames keep the
 * pages the member moved to. The browser's own Back still steps through a
 * frame's pages, as on any web page.
 *
 * Entries from before a reload, or kept from before a sign-out, hold no state
 * the app knows: signed in, Back to one shows the screen its address names;
 * on the sign-in screen it stays there.
 */
export function keepWebHistory(
  navigation: HistoryNavigation,
  addresses: HistoryAddresses,
  browser: Window = window,
): () => void {
  const { history } = browser;
  let entries: Entry[] = [];
  let index = 0;
  // A step back of the app's own is on its way.
  let steppingTo: { timer: ReturnType<typeof setTimeout> } | undefined;

  const lastPlace = () => history.length - 1;
  const currentId = (): unknown => (history.state as { id?: unknown } | null)?.id;

  const replace = (state: NavigationState, fresh = false) => {
    const before = fresh ? undefined : entries[index];
    const id = before?.id ?? newId();
    const path = addresses.addressOf(state);
    history.replaceState({ id }, '', path);
    // A page reloaded with entries after it is placed too late: a step back
    // from there looks as if a frame had moved, and is a new entry instead.
    const place = before?.place ?? lastPlace();
    if (fresh) {
      entries = [{ id, path, state, place }];
      index = 0;
    } else {
      entries[index] = { id, path, state, place };
    }
  };

  const push = (state: NavigationState) => {
    const id = newId();
    const path = addresses.addressOf(state);
    history.pushState({ id }, '', path);
    entries = [...entries.slice(0, index + 1), { id, path, state, place: lastPlace() }];
    index = entries.length - 1;
  };

  /** Whether the browser's history between the current entry and `target` holds only the app's entries. */
  const onlyOwnEntriesBack = (target: number) => {
    const current = entries[index];
    const earlier = entries[target];
    if (!current || !earlier) return false;
    return current.place === lastPlace() && current.place - earlier.place === index - target;
  };

  const stepBack = (target: number) => {
    steppingTo = { timer: setTimeout(() => settleStep(), STEP_BACK_WAIT_MS) };
    history.go(target - index);
  };

  /** After the app's own step back (or when it did not come): the entry is the screen shown now. */
  const settleStep = () => {
    if (!steppingTo) return;
    clearTimeout(steppingTo.timer);
    const arrived = entries.findIndex((entry) => entry.id === currentId());
    steppingTo = undefined;
    if (arrived >= 0) index = arrived;
    follow({ stepBack: false });
  };

  const follow = ({ stepBack: mayStepBack }: { stepBack: boolean }) => {
    if (steppingTo) return;
    const state = navigation.getRootState();
    if (!state) return;
    const current = entries[index];
    if (!current || isReset(current.state, state)) {
      replace(state, true);
      return;
    }
    const shown = shownKey(state);
    if (shown === shownKey(current.state)) {
      replace(state);
      return;
    }
    let earlier = -1;
    for (let i = index - 1; i >= 0; i -= 1) {
      if (shownKey(entries[i]!.state) === shown) {
        earlier = i;
        break;
      }
    }
    if (mayStepBack && earlier >= 0 && onlyOwnEntriesBack(earlier)) {
      stepBack(earlier);
      return;
    }
    push(state);
  };

  const onPopState = () => {
    if (steppingTo) {
      settleStep();
      return;
    }
    const arrived = entries.findIndex((entry) => entry.id === currentId());
    const state = navigation.getRootState();
    const entry = entries[arrived];
    if (entry) {
      index = arrived;
      if (state && shownKey(state) !== shownKey(entry.state)) navigation.resetRoot(entry.state);
      else if (state) replace(state);
      return;
    }
    // An entry of which the app holds nothing: it becomes the app's only entry.
    entries = [];
    index = 0;
    if (state && signedIn(state))
      navigation.dispatch(addresses.screensAt(browser.location.href, state));
    else if (state) replace(state, true);
  };

  browser.addEventListener('popstate', onPopState);
  const stopState = navigation.addListener('state', () => follow({ stepBack: true }));
  follow({ stepBack: false });
  return () => {
    if (steppingTo) clearTimeout(steppingTo.timer);
    browser.removeEventListener('popstate', onPopState);
    stopState();
  };
}
