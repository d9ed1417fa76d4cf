/**
 * How the payment page notices that the gateway sent the member back. Any
 * address holding the marker counts as the return, whatever the outcome;
 * the app reads no result from it, it only reloads the gift.
 */

/** Part of every address the gateway sends the member back to (case as written). */
export const RETURN_MARKER = 'vnp/orderReturn';

/** How long the return page stays on screen before the app goes back to the gift. */
export const RETURN_DELAY_MS = 3000;

export function isReturnAddress(address: unknown): boolean {
  return typeof address === 'string' && address.includes(RETURN_MARKER);
}

type ReturnWatchOptions = {
  /** Whether the payment page is still the screen shown. */
  isShown: () => boolean;
  /** Closes the payment page, back to the gift. */
  close: () => void;
  /** Asks for the gift's detail again. */
  reload: () => void;
};

export type ReturnWatch = {
  /** Told every address the payment page reports. */
  report: (address: string) => void;
  /** The page has closed: whatever it still reports starts nothing. */
  stop: () => void;
};

/**
 * Every reported return address starts its own timer. The first timer that
 * fires while the page is shown closes it; every timer, also after the member
 * has gone back, reloads the gift (repeated reloads are latest-wins; the gift
 * screen itself ignores a reload once it has closed). A page that has closed
 * starts no timer any more.
 */
export function createReturnWatch({ isShown, close, reload }: ReturnWatchOptions): ReturnWatch {
  let closed = false;
  let stopped = false;
  return {
    stop() {
      stopped = true;
    },
    report(address) {
      if (stopped || closed || !isReturnAddress(address)) return;
      setTimeout(() => {
        if (!closed && isShown()) {
          closed = true;
          close();
        }
        reload();
      }, RETURN_DELAY_MS);
    },
  };
}
