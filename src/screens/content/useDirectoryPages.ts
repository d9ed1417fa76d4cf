import { useEffect, useState } from 'react';

import { company, type CompanyPayload, type CompanyRequestEnd } from '@/state/actions';
import { useAppStore } from '@/state/hooks';
import { type AppStore } from '@/state/store';

const PAGE_SIZE = 10;
const SEARCH_LIMIT = 100;
/** Wait after the end of the grid is reached before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 1000;

/** What the directory grid holds. */
export type DirectoryView = {
  /** Whose answer the grid shows: none yet, the full directory's pages, or a search's matches. */
  shown: 'nothing' | 'directory' | 'search';
  /** An answer that will replace the grid is awaited. */
  waiting: boolean;
};

type Request = Omit<CompanyPayload, 'token' | 'request'>;
type Outcome = CompanyRequestEnd['outcome'];
/** A further page: waiting its moment while it has a timer, then on its way. */
type FurtherPage = { timer?: ReturnType<typeof setTimeout> };

/**
 * The directory's requests. A newer request cancels the older one still
 * waiting, so only the latest one's end says anything about the grid. Further
 * pages follow the full directory's own pages only, and one at a time: a page
 * counted from a search's matches, or from a list about to be replaced, would
 * skip companies or show them twice.
 */
function directoryPages(store: AppStore, onView: (view: DirectoryView) => void) {
  // The screen asks for the first page as soon as it shows.
  let view: DirectoryView = { shown: 'nothing', waiting: true };
  let numbered = 0;
  let latest: { request: number; ended: (outcome: Outcome) => void } | undefined;
  let nextPage: FurtherPage | undefined;

  const change = (next: Partial<DirectoryView>) => {
    view = { ...view, ...next };
    onView(view);
  };

  // The worker says in the state how each numbered request ended; only the
  // latest one's end tells anything about the grid.
  const listen = () => {
    let lastEnd = store.getState().user.companyRequest;
    return store.subscribe(() => {
      const end = store.getState().user.companyRequest;
      if (end === lastEnd) return;
      lastEnd = end;
      if (end && latest?.request === end.request) {
        const { ended } = latest;
        latest = undefined;
        ended(end.outcome);
      }
    });
  };

  const send = (request: Request, ended: (outcome: Outcome) => void) => {
    numbered += 1;
    latest = { request: numbered, ended };
    store.dispatch(
      company({ ...request, token: store.getState().user.tokenUser, request: numbered }),
    );
  };

  const dropNextPage = () => {
    clearTimeout(nextPage?.timer);
    nextPage = undefined;
  };

  const replace = (shown: 'directory' | 'search', request: Request) => {
    dropNextPage();
    change({ waiting: true });
    send(request, (outcome) =>
      change(outcome === 'accepted' ? { shown, waiting: false } : { waiting: false }),
    );
  };

  return {
    initial: view,
    /** The first page of the full directory, in place of what the grid shows. */
    firstPage: () => replace('directory', { skip: 0, limit: PAGE_SIZE, isSearch: true }),
    /** The companies whose name holds `name`, in place of what the grid shows. */
    search: (name: string) =>
      replace('search', { name, isSearch: true, skip: 0, limit: SEARCH_LIMIT }),
    /** The page after the companies held, a moment from now, when the grid shows the directory. */
    nextPage: () => {
      if (view.shown !== 'directory' || view.waiting || nextPage) return;
      const skip = store.getState().user.allCompanyRD.length;
      const page: FurtherPage = {};
      page.timer = setTimeout(() => {
        page.timer = undefined;
        send({ skip, limit: PAGE_SIZE }, () => {
          if (nextPage === page) nextPage = undefined;
        });
      }, NEXT_PAGE_DELAY_MS);
      nextPage = page;
    },
    /**
     * Forgets the further page, so that none waiting its moment is sent and the
     * next end of the grid may ask again: what the grid is to show has changed.
     */
    dropNextPage,
    /** Hears the ends of the directory's requests until the returned function is called. */
    listen,
  };
}

/** The directory's requests and what its grid holds; a page not sent yet goes with the screen. */
export function useDirectoryPages() {
  const store = useAppStore();
  const [view, setView] = useState<DirectoryView | undefined>(undefined);
  const [pages] = useState(() => directoryPages(store, setView));
  useEffect(() => {
    const stop = pages.listen();
    return () => {
      stop();
      pages.dropNextPage();
    };
  }, [pages]);
  return { view: view ?? pages.initial, ...pages };
}
