/**
 * The paging of the code history: the first page on opening and on
 * pull-to-refresh, further pages when the end of the list comes near. Records
 * are asked for by offset, so a further page is only asked for once the first
 * page has been answered, and a further page asked for before a refresh is
 * dropped: its offset belonged to the list the refresh replaced. Either way no
 * record is listed twice.
 */
import { useCallback, useRef, useState } from 'react';

import { getCodeHistory, HISTORY_PAGE_SIZE } from '@/api/tarvo';
import { type HistoryCode } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';

export type HistoryState = {
  /** The codes loaded so far, in the order received. */
  data: HistoryCode[];
  /** The pull-to-refresh indicator is shown. */
  refreshing: boolean;
  /** The last page has been reached, or the platform refused the first page. */
  stopLoad: boolean;
  /** A further page is being loaded. */
  inLoadMore: boolean;
  /** A first page (opening or refresh) is under way. */
  firstPending: boolean;
};

export type CodeHistory = HistoryState & {
  refresh: () => void;
  loadMore: () => void;
};

/**
 * The codes of the member with the points token `token`. Without a points
 * session nothing is asked for and the list is empty and ended at once.
 */
export function useCodeHistory(token: string | undefined): CodeHistory {
  const [state, setState] = useState<HistoryState>(() => ({
    data: [],
    refreshing: false,
    stopLoad: token === undefined,
    inLoadMore: false,
    firstPending: token !== undefined,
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
      update({ refreshing: false, stopLoad: true, firstPending: false });
      return;
    }
    const request = ++firstPages.current;
    update({ firstPending: true });
    const page = await getCodeHistory({ token, skip: 0 });
    // A newer first page is under way; its answer is the one that counts.
    if (request !== firstPages.current) return;
    if (page?.ok) {
      update({
        data: page.data,
        stopLoad: page.data.length < HISTORY_PAGE_SIZE,
        refreshing: false,
        firstPending: false,
      });
    } else if (page) {
      // The platform refused the page: the list ends as it is.
      update({ refreshing: false, stopLoad: true, firstPending: false });
    } else {
      // Nothing usable came (no connection, not JSON): the list stays as it was.
      update({ refreshing: false, firstPending: false });
    }
  }, [token, update]);

  const refresh = useCallback(() => {
    update({ refreshing: true, stopLoad: false });
    void loadFirst();
  }, [loadFirst, update]);

  const loadMore = useCallback(async () => {
    const now = live.current;
    if (token === undefined || now.inLoadMore || now.stopLoad || now.firstPending) return;
    update({ inLoadMore: true });
    const listOf = firstPages.current;
    const page = await getCodeHistory({ token, skip: now.data.length });
    if (page?.ok && listOf === firstPages.current) {
      update({
        data: [...live.current.data, ...page.data],
        stopLoad: page.data.length < HISTORY_PAGE_SIZE,
        inLoadMore: false,
      });
    } else {
      update({ inLoadMore: false });
    }
  }, [token, update]);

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
