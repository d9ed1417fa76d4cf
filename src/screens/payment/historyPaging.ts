/**
 * The paging of the code history: the first page on opening and on
 * pull-to-refresh, further pages when the end of the list comes near. Records
 * are asked for by offset, so a further page is only asked for once the first
 * page has been answered, and a further page asked for before a refresh is
 * dropped: its offset belonged to the list the refresh replaced. Either way no
 * record is listed twice.
 *
 * Each first page the platform gives is kept on the device for its member,
 * and the reminders before the codes run out are made from what was read.
 * When the history cannot be read at all (no signal, no answer) and nothing
 * is listed yet, the codes kept from the last reading show instead, with the
 * time they were read; they are not paged further, a refresh reads the
 * history again.
 */
import { useCallback, useRef, useState } from 'react';

import { getCodeHistory, HISTORY_PAGE_SIZE } from '@/api/tarvo';
import { type HistoryCode } from '@/api/types';
import { scheduleCodeReminders } from '@/core/codeReminders';
import { readKeptMember, readSavedHistory, saveHistory } from '@/core/savedHistory';
import { useFirstShow } from '@/core/useFirstShow';

export type HistoryState = {
  /** The codes loaded so far, in the order received. */
  data: HistoryCode[];
  /** The pull-to-refresh indicator is shown. */
  refreshing: boolean;
  /**
   * The last page has been reached, the platform refused the first page, or
   * the first page got no answer while nothing was listed.
   */
  stopLoad: boolean;
  /** A further page is being loaded. */
  inLoadMore: boolean;
  /** A first page (opening or refresh) is under way. */
  firstPending: boolean;
  /** The codes shown are the ones kept on the device, not the platform's list as it is now. */
  kept: boolean;
  /** When the kept codes were read, when that is known. */
  savedAt?: number;
};

export type CodeHistory = HistoryState & {
  refresh: () => void;
  loadMore: () => void;
};

/**
 * The codes of the member with the points token `token`. Without a points
 * session nothing is asked for and the list is empty and ended at once.
 * `member` (the member's tag) is whose history is kept and shown without
 * signal; without it nothing is kept.
 */
export function useCodeHistory(token: string | undefined, member?: string): CodeHistory {
  const [state, setState] = useState<HistoryState>(() => ({
    data: [],
    refreshing: false,
    stopLoad: token === undefined,
    inLoadMore: false,
    firstPending: token !== undefined,
    kept: false,
  }));
  // The guards read the state as it is now, not as the last render saw it:
  // two end-of-list events can arrive before the list redraws.
  const live = useRef(state);
  const firstPages = useRef(0);
  const mounted = useRef(true);

  const update = useCallback((change: Partial<HistoryState>) => {
    if (!mounted.current) return;
    live.current = { ...live.current, ...change };
    setState(live.current);
  }, []);

  const loadFirst = useCallback(async () => {
    if (token === undefined) {
      // No points session: before the sign-in again at a start without
      // signal, no member either; the codes kept for the member whose session
      // the device keeps are all there is to show.
      const owner = member ?? (await readKeptMember());
      const saved = owner !== undefined ? await readSavedHistory(owner) : undefined;
      if (!mounted.current) return;
      update({
        refreshing: false,
        stopLoad: true,
        firstPending: false,
        ...(saved ? { data: saved.codes, kept: true, savedAt: saved.savedAt } : {}),
      });
      return;
    }
    const request = ++firstPages.current;
    update({ firstPending: true });
    const page = await getCodeHistory({ token, skip: 0 });
    // A newer first page is under way; its answer is the one that counts. A
    // screen gone (the member signed out) keeps nothing of it.
    if (request !== firstPages.current || !mounted.current) return;
    if (page?.ok) {
      update({
        data: page.data,
        stopLoad: page.data.length < HISTORY_PAGE_SIZE,
        refreshing: false,
        firstPending: false,
        kept: false,
        savedAt: undefined,
      });
      if (member !== undefined) {
        void saveHistory(member, page.data);
        void scheduleCodeReminders(member, page.data);
      }
    } else if (page) {
      // The platform refused the page: the list ends as it is.
      update({ refreshing: false, stopLoad: true, firstPending: false });
    } else {
      // Nothing usable came (no connection, not JSON): the list stays as it
      // was, or, with nothing listed yet, shows the codes kept from last time.
      // With nothing listed and nothing kept (never opened, or unreadable) the
      // list ends empty: nothing is on its way until a pull-to-refresh.
      const saved =
        member !== undefined && live.current.data.length === 0
          ? await readSavedHistory(member)
          : undefined;
      if (request !== firstPages.current) return;
      if (live.current.data.length > 0) {
        update({ refreshing: false, firstPending: false });
      } else {
        update({
          data: saved?.codes ?? [],
          kept: saved !== undefined,
          savedAt: saved?.savedAt,
          stopLoad: true,
          refreshing: false,
          firstPending: false,
        });
      }
    }
  }, [member, token, update]);

  const refresh = useCallback(() => {
    update({ refreshing: true, stopLoad: false });
    void loadFirst();
  }, [loadFirst, update]);

  const loadMore = useCallback(async () => {
    const now = live.current;
    if (token === undefined || now.inLoadMore || now.stopLoad || now.firstPending) return;
    // The kept codes are not the platform's list as it is now: no offset into it.
    if (now.kept) return;
    update({ inLoadMore: true });
    const listOf = firstPages.current;
    const page = await getCodeHistory({ token, skip: now.data.length });
    if (page?.ok && listOf === firstPages.current && mounted.current) {
      update({
        data: [...live.current.data, ...page.data],
        stopLoad: page.data.length < HISTORY_PAGE_SIZE,
        inLoadMore: false,
      });
      if (member !== undefined) void scheduleCodeReminders(member, live.current.data);
    } else {
      update({ inLoadMore: false });
    }
  }, [member, token, update]);

  // The first page is asked for once, when the screen opens.
  useFirstShow(() => {
    mounted.current = true;
    void loadFirst();
    return () => {
      mounted.current = false;
    };
  });

  return {
    ...state,
    refresh,
    loadMore: useCallback(() => void loadMore(), [loadMore]),
  };
}
