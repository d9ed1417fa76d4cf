import { type Renewal } from '@/api/client';

/**
 * The requests waiting on what becomes of a refused session, by number: the
 * action that asks the session flow carries only the number (an action holds
 * plain data), and the flow settles it when it ends.
 */
const waiting = new Map<number, (renewal: Renewal) => void>();
let last = 0;

export function waitForSettling(): { waiting: number; settled: Promise<Renewal> } {
  last += 1;
  const id = last;
  const settled = new Promise<Renewal>((resolve) => waiting.set(id, resolve));
  return { waiting: id, settled };
}

export function settleWaiting(id: number | undefined, renewal: Renewal): void {
  if (id === undefined) return;
  waiting.get(id)?.(renewal);
  waiting.delete(id);
}
