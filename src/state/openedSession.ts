import { useCallback, useEffect, useState } from 'react';

import { session } from '@/core/session';

import { useAppStore } from './hooks';

export type OpenedSession = {
  /** The number of the session the component was first drawn in (see `@/core/session`). */
  number: number;
  /** That session is over (a sign-out, or another sign-in since); once over, it stays so. */
  over: boolean;
  /** The same, asked of the session at the moment of asking (a tap, an answer). */
  stillOn: () => boolean;
};

/**
 * The session a screen was opened in, and whether it is over. A renewal or a
 * balance read hands out new credentials to the same member and keeps it
 * going; a sign-out or any sign-in since ends it, also a sign-out followed at
 * once by a sign-in of the same member. Every store change is looked at (each
 * end of a session resets the member state), not only the ones drawn.
 */
export function useOpenedSession(): OpenedSession {
  const store = useAppStore();
  const [number] = useState(() => session.current().number);
  const [over, setOver] = useState(false);
  const stillOn = useCallback(() => !session.isOver(number), [number]);
  useEffect(() => {
    const look = () => {
      if (!stillOn()) setOver(true);
    };
    look();
    return store.subscribe(look);
  }, [store, stillOn]);
  return { number, over, stillOn };
}
