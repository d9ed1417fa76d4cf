import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { qrTextsIn } from './support/qrCode';
import { startSignedIn } from './support/session';
import { animationsDone, picturesReady } from './support/settle';
import { PHONE_VIEWPORT, screenshot, type Stack, shown } from './support/stack';

const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

/** Counts the screen wake locks the page holds (expo-keep-awake keeps no count to read). */
async function watchWakeLocks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const locks: WakeLockSentinel[] = [];
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const lock = await request(type);
      locks.push(lock);
      return lock;
    };
    (window as unknown as { heldWakeLocks: () => number }).heldWakeLocks = () =>
      locks.filter((lock) => !lock.released).length;
  });
}

async function untilWakeLocks(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { heldWakeLocks: () => number }).heldWakeLocks() === expected,
    count,
  );
}

/** Waits until the element's box is the same over several frames: the layout has settled. */
async function untilStill(page: Page, testId: string): Promise<void> {
  // Written as text: the page runs it as it stands, without this file's compiled helpers.
  await page.waitForFunction(`new Promise((resolve) => {
    const box = () => JSON.stringify(
      document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect());
    const first = box();
    let frames = 0;
    const next = () => {
      frames += 1;
      if (box() !== first) resolve(false);
      else if (frames === 5) resolve(true);
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  })`);
}

describe('a history code opened full screen', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
    await stack.context.grantPermissions(['screen-wake-lock'], { origin: stack.server.url });
    await watchWakeLocks(stack.page);
  });
  after(async () => {
    await stack.close();
  });

  it('shows the QR code large enough to scan, keeps the screen on, and closes', async () => {
    const { page } = stack;
    await shown(page, 'header-gift').click();
    const row = shown(page, 'screen-HistoryScreen').getByTestId('history-row').first();
    await row.waitFor();
    const code = ((await row.getByTestId('copy-code').getAttribute('aria-label')) ?? '').replace(
      /^Sao chép mã /,
      '',
    );
    assert.ok(code.length > 0);
    await untilWakeLocks(page, 1);

    await row.getByTestId('history-qr').click();
    const full = page.getByTestId('full-screen-code');
    await full.waitFor();
    await animationsDone(page);
    const qr = page.getByTestId('full-screen-qr');
    const box = await qr.boundingBox();
    assert.ok(box);
    assert.ok(box.width >= 0.7 * PHONE_VIEWPORT.width, `the QR code is ${box.width} px wide`);
    assert.deepEqual(await qrTextsIn(await qr.screenshot()), [code]);
    await full.getByText('Hạn sử dụng', { exact: true }).waitFor();
    await untilWakeLocks(page, 2);
    await picturesReady(page);
    await screenshot(page, 'fullScreenCode-390x844');

    // On a desktop the app keeps its phone column, and the code its size in it.
    await page.setViewportSize(DESKTOP_VIEWPORT);
    await page.waitForFunction(() => window.innerWidth === 1280);
    await untilStill(page, 'full-screen-qr');
    assert.deepEqual(await qrTextsIn(await qr.screenshot()), [code]);
    await screenshot(page, 'fullScreenCode-1280x800');
    await page.setViewportSize(PHONE_VIEWPORT);

    await full.getByText('Đóng', { exact: true }).click();
    await full.waitFor({ state: 'detached' });
    // The list still keeps the screen on; the full-screen code's own lock is given back.
    await untilWakeLocks(page, 1);
  });
});
