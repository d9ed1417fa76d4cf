import { log } from '@/core/log';

// Metro and jest load storageDriver.native.ts or .web.ts by platform; tsc checks callers against storageDriver.d.ts.
import {
  deleteItem,
  hasInstallMarker,
  readItem,
  removeInstallMarker,
  writeInstallMarker,
  writeItem,
} from './storageDriver';

/**
 * What the app keeps across restarts: the club session token of the last QR
 * sign-in (as JSON text; the empty text after sign-out), and the code history
 * its member last saw (emptied at sign-out as well). Both
 * operations swallow their failures: a failed write leaves the old value, a
 * failed read counts as nothing stored.
 *
 * The first start after an install finds nothing stored, even where the
 * platform's store outlives the app (the iOS keychain): what it kept then
 * belongs to an earlier installation and is removed.
 */

export const STORAGE_KEYS = {
  SET_TOKEN_LOGIN: 'SET_TOKEN_LOGIN',
  // A tag of the member whose token that is (never the identity itself): on the
  // web every tab shares this storage, and a tab tells from it that another
  // tab signed a different member in.
  SET_TOKEN_MEMBER: 'SET_TOKEN_MEMBER',
  // The code history last seen, for showing without signal (savedHistory.ts),
  // in parts that each stay within the keychain's size for one value.
  SAVED_HISTORY: 'SAVED_HISTORY',
  SAVED_HISTORY_2: 'SAVED_HISTORY_2',
  SAVED_HISTORY_3: 'SAVED_HISTORY_3',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Name and message of a storage error, with the stored value masked should it appear. */
function describeFailure(error: unknown, value?: string): { name: string; message: string } {
  const name = error instanceof Error ? error.name : typeof error;
  let message = error instanceof Error ? error.message : String(error);
  if (value) message = message.split(value).join('[redacted]');
  return { name, message };
}

let installationChecked: Promise<void> | undefined;
let markerInPlace = false;
/** Values kept from an earlier installation that could not be removed: never read. */
const leftOver = new Set<StorageKey>();

async function markInstallation(): Promise<boolean> {
  try {
    await writeInstallMarker();
    return true;
  } catch (error) {
    log.error('installation marker not written', { error: describeFailure(error) });
    return false;
  }
}

// Once per run, before anything is read or written. The kept values are only
// removed once the marker is in place: a phone that cannot keep the marker
// would otherwise lose the member's session at every start. Such a phone
// cannot tell a reinstall either, and keeps what it has.
async function checkInstallation(): Promise<void> {
  try {
    markerInPlace = await hasInstallMarker();
  } catch (error) {
    // Whether this installation started before cannot be told: keep the session.
    log.error('installation marker not read', { error: describeFailure(error) });
    return;
  }
  if (markerInPlace) return;
  markerInPlace = await markInstallation();
  if (!markerInPlace) return;
  for (const key of Object.values(STORAGE_KEYS)) {
    try {
      await deleteItem(key);
    } catch (error) {
      leftOver.add(key);
      log.error('storage wipe failed', { key, error: describeFailure(error) });
    }
  }
  if (leftOver.size === 0) return;
  // Unmarked again, so that the next start tries the removal once more.
  try {
    await removeInstallMarker();
    markerInPlace = false;
  } catch (error) {
    log.error('installation marker not removed', { error: describeFailure(error) });
  }
}

function installation(): Promise<void> {
  installationChecked ??= checkInstallation();
  return installationChecked;
}

export async function storeData(key: StorageKey, value: string): Promise<void> {
  await installation();
  try {
    await writeItem(key, value);
  } catch (error) {
    log.error('storage write failed', { key, error: describeFailure(error, value) });
    return;
  }
  leftOver.delete(key);
  // What was just written is this installation's own: mark it, should the
  // start have failed to.
  if (!markerInPlace) markerInPlace = await markInstallation();
}

export async function getData(key: StorageKey): Promise<string | undefined> {
  await installation();
  if (leftOver.has(key)) return undefined;
  try {
    const value = await readItem(key);
    return value ?? undefined;
  } catch (error) {
    log.error('storage read failed', { key, error: describeFailure(error) });
    return undefined;
  }
}
