import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { session } from '@/core/session';
import { getData, STORAGE_KEYS } from '@/core/storage';
import { watchStorageElsewhere } from '@/core/storageElsewhere';
import { readStoredSession } from '@/core/storedSession';

import { resetMember } from './actions';
import { rootNavigation } from './rootNavigation';
import { leaveSession } from './sessionEnd';
import { OTHER_TAB_TEXT } from './sessionTexts';

type Dispatch = (action: ReturnType<typeof resetMember>) => unknown;

/**
 * Ends this tab's session at once when another tab signs out or signs
 * another member in: the session kept for the next start is then no longer
 * this tab's member's, and nothing of this tab (a question still open, a
 * money request about to go) may act for either. Another tab of the same
 * member signing in again leaves this one as it is. What the other tab
 * wrote is left as it is.
 */
export function endSessionWithOtherTabs(dispatch: Dispatch): () => void {
  const keys = [STORAGE_KEYS.SET_TOKEN_LOGIN, STORAGE_KEYS.SET_TOKEN_MEMBER];
  return watchStorageElsewhere(keys, () => {
    const mine = session.current();
    if (!session.signedIn()) return;
    void Promise.all([readStoredSession(), getData(STORAGE_KEYS.SET_TOKEN_MEMBER)]).then(
      ([token, member]) => {
        // Ended meanwhile, or a sign-in of this tab since.
        if (session.current().began !== mine.began) return;
        if (token !== undefined && member !== undefined && member === mine.member) return;
        log.info('session ended by another tab');
        leaveSession(rootNavigation(), { keepStorage: true });
        feedback.showMessage(OTHER_TAB_TEXT);
        dispatch(resetMember());
      },
    );
  });
}
