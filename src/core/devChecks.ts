import { type Middleware } from 'redux';

import { log } from '@/core/log';

/** Where an action carries something a store must not hold; the navigation handle is allowed. */
function unplainAt(value: unknown, at: string, skip: string): string | undefined {
  if (at === skip) return undefined;
  if (value === null || value === undefined) return undefined;
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return undefined;
  if (kind !== 'object') return at;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return at;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const found = unplainAt(item, `${at}.${key}`, skip);
    if (found) return found;
  }
  return undefined;
}

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const item of Object.values(value)) deepFreeze(item);
}

/**
 * Development-only checks of what passes through the store: an action that
 * carries anything but plain data (sign-in payloads may carry the sending
 * screen's navigation handle, read by the sign-in workers only) is logged, and
 * the state is frozen after every action, so that code changing it in place
 * instead of through an action fails at once where it does so.
 */
export const devChecks: Middleware = (api) => {
  deepFreeze(api.getState());
  return (next) => (action) => {
    const found = unplainAt(action, 'action', 'action.payload.success');
    if (found) log.error('action carries what a store must not hold', { at: found });
    const result = next(action);
    deepFreeze(api.getState());
    return result;
  };
};
