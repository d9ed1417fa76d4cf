import { useCallback, useEffect, useRef, useState } from 'react';

import { memberTag } from '@/core/savedHistory';

import { useAppStore } from './hooks';
import { type MemberState } from './memberState';

type WithMember = { user: MemberState };

/**
 * Which session the member state holds: the empty text when nobody is
 * signed in, else the signed-in member. A renewal or a balance read hands out
 * new tokens to the same member and is the same session; a sign-out, or an
 * answer that brings another member, ends it.
 */
export function selectSession(state: WithMember): string {
  if (state.user.tokenUser === '') return '';
  return `member:${memberTag(state.user.profile) ?? ''}`;
}

/** Whether the session `openedIn` (as `selectSession` gave it) is over. */
export function selectSessionOver(state: WithMember, openedIn: string): boolean {
  return selectSession(state) !== openedIn;
}

export type OpenedSession = {
  /** The session the component was first drawn in is over; once over, it stays so. */
  over: boolean;
  /** The same, read from the store at the moment of asking (a tap, an answer). */
  stillOn: () => boolean;
};

/**
 * The session a screen was opened in, and whether it is over. Every change
 * of the store is looked at, not only the ones drawn: a sign-out followed at
 * once by a sign-in of the same member is still the end of that session.
 */
export function useOpenedSession(): OpenedSession {
  const store = useAppStore();
  const [openedIn] = useState(() => selectSession(store.getState()));
  const ended = useRef(false);
  const [over, setOver] = useState(false);
  const stillOn = useCallback(() => {
    if (!ended.current && selectSessionOver(store.getState(), openedIn)) ended.current = true;
    return !ended.current;
  }, [store, openedIn]);
  useEffect(() => {
    const look = () => {
      if (!stillOn()) setOver(true);
    };
    look();
    return store.subscribe(look);
  }, [store, stillOn]);
  return { over, stillOn };
}
