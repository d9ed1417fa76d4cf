import { log } from '@/core/log';

// Metro and jest load storageDriver.native.ts or .web.ts by platform; tsc checks callers against storageDriver.d.ts.
import { readItem, writeItem } from './storageDriver';

/**
 * The one thing the app keeps across restarts: the club session token of the
 * last QR sign-in (as JSON text; the empty text after sign-out). Both
 * operations swallow their failures: a failed write leaves the old value, a
 * failed read counts as nothing stored.
 */

export const STORAGE_KEYS = { SET_TOKEN_LOGIN: 'SET_TOKEN_LOGIN' } as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Name and message of a storage error, with the stored value masked should it appear. */
function describeFailure(error: unknown, value?: string): { name: string; message: string } {
  const name = error instanceof Error ? error.name : typeof error;
  let message = error instanceof Error ? error.message : String(error);
  if (value) message = message.split(value).join('[redacted]');
  return { name, message };
}

export async function storeData(key: StorageKey, value: string): Promise<void> {
  try {
    await writeItem(key, value);
  } catch (error) {
    log.error('storage write failed', { key, error: describeFailure(error, value) });
  }
}

export async function getData(key: StorageKey): Promise<string | undefined> {
  try {
    const value = await readItem(key);
    return value ?? undefined;
  } catch (error) {
    log.error('storage read failed', { key, error: describeFailure(error) });
    return undefined;
  }
}
