import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { log } from '@/core/log';

/** What is left to do to give the device back as it was. */
export type Undo = () => Promise<void>;

/** One thing a code screen asks of the device while a cashier reads the code. */
export type DeviceChange = {
  /** Names the change in the log when it fails. */
  name: string;
  /** Makes the change; resolves to its undo, or to nothing when nothing was changed. */
  make: () => Promise<Undo | undefined>;
};

export type CodeScreenHold = {
  /** Takes the device changes for one screen; the function returned gives them back. */
  hold: () => () => void;
};

/**
 * The device changes every code screen shares, made while at least one of
 * them is in front.
 *
 * They are counted, not toggled: when one code screen hands over to another
 * (the history opened above a gift's code), the second never reads the
 * brightness the first raised as the member's own. And they run one after
 * another: leaving a moment after arriving waits for the changes to be made
 * before undoing them, instead of finding nothing to undo yet.
 *
 * A failing device call is logged and skipped; the code stays on the screen.
 */
export function createCodeScreenHold(changes: readonly DeviceChange[]): CodeScreenHold {
  let holders = 0;
  let undos: { name: string; undo: Undo }[] = [];
  let queue: Promise<void> = Promise.resolve();

  const after = (step: () => Promise<void>) => {
    queue = queue.then(step);
  };

  const make = async () => {
    for (const { name, make: change } of changes) {
      try {
        const undo = await change();
        if (undo) undos.push({ name, undo });
      } catch (error) {
        log.error(`${name}: not made for the code screen`, error);
      }
    }
  };

  const undoAll = async () => {
    const made = undos.reverse();
    undos = [];
    for (const { name, undo } of made) {
      try {
        await undo();
      } catch (error) {
        log.error(`${name}: not given back after the code screen`, error);
      }
    }
  };

  return {
    hold() {
      holders += 1;
      if (holders === 1) after(make);
      let given = false;
      return () => {
        if (given) return;
        given = true;
        holders -= 1;
        if (holders === 0) after(undoAll);
      };
    },
  };
}

/**
 * Whether the app is in front of the member. "inactive" (iOS, while the
 * control centre is pulled down or a call banner shows) still counts: the code
 * is still on the screen and letting go would flicker the brightness.
 */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * Holds `hold` while the calling screen is focused and the app is in front:
 * a screen covered by another one, or an app sent to the background, lets go.
 */
export function useHeldInFront({ hold }: CodeScreenHold): void {
  const focused = useIsFocused();
  const appInFront = useAppInFront();
  const inFront = focused && appInFront;
  useEffect(() => (inFront ? hold() : undefined), [hold, inFront]);
}
