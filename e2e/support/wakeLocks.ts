/*
 * Patches the loaded page's wake lock request so that a test can wait until a given number of
 * unreleased locks is held. The counter must be installed before the wait polls it, and a reload
 * drops it.
 */
import { type Page } from 'playwright-core';

/** Counts the screen wake locks the page holds (expo-keep-awake keeps no count to read). */
export async function watchWakeLocks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const locks: WakeLockSentinel[] = [];
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const lock = await request(type);
      locks.push(lock);
      return lock;
    };
    // Released locks stay in the array and are filtered out at each call.
    (window as unknown as { heldWakeLocks: () => number }).heldWakeLocks = () =>
      locks.filter((lock) => !lock.released).length;
  });
}

export async function untilWakeLocks(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { heldWakeLocks: () => number }).heldWakeLocks() === expected,
    count,
  );
}
