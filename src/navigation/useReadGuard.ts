import { useCallback, useEffect, useRef } from 'react';

/**
 * Turns a stream of camera readings into single codes: a reading that carries a
 * code is passed on and then every further reading is ignored for `holdMs`; a
 * reading without a code is ignored and changes nothing. The hold ends early
 * only when the screen goes away.
 */
export function useReadGuard(onCode: (code: string) => void, holdMs: number) {
  const holding = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (data: string | undefined) => {
      if (holding.current) return;
      if (typeof data !== 'string' || data === '') return;
      holding.current = true;
      timer.current = setTimeout(() => {
        holding.current = false;
      }, holdMs);
      // A sign-in code is a credential: it goes straight to the sign-in, whose
      // request keeps it out of every log line; nothing here writes it down.
      onCode(data);
    },
    [onCode, holdMs],
  );
}
