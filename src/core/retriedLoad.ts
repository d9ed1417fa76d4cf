/**
 * How long to wait before each further try of a script that did not come
 * (the connection dropped for a moment): short at first, so a blip costs the
 * member next to nothing, longer after, so a connection that is gone for a
 * while is not asked without end. About eight seconds in all before the
 * screen says it could not load.
 */
export const RETRY_WAITS_MS = [500, 1000, 2000, 4000] as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `load`, tried again after each wait of `waits` while it fails; it fails only
 * once every try has. Callers that ask while a round of tries is under way
 * share it; a call after a round that failed starts a new one.
 */
export function retriedLoad<T>(
  load: () => Promise<T>,
  waits: readonly number[] = RETRY_WAITS_MS,
  wait: (ms: number) => Promise<void> = pause,
): () => Promise<T> {
  let round: Promise<T> | undefined;
  const tryAll = async () => {
    for (const ms of waits) {
      try {
        return await load();
      } catch {
        await wait(ms);
      }
    }
    return load();
  };
  return () => {
    if (!round) {
      round = tryAll();
      // A round that failed is not kept: the next call tries again.
      round.catch(() => (round = undefined));
    }
    return round;
  };
}
