import { type EffectCallback, useEffect, useRef } from 'react';

/**
 * Runs `request` once, right after the first draw of the component that
 * calls it, with the values of that draw: later draws, with whatever values,
 * never run it again. What it returns runs when the component goes.
 */
export function useFirstShow(request: EffectCallback): void {
  const first = useRef(request);
  useEffect(() => first.current(), []);
}
