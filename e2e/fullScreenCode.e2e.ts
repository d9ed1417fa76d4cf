/*
 * Opens the first code of the history full screen and decodes a screenshot of its QR code, which
 * must give the same code that the row's copy button names. This is checked at phone size and
 * again at desktop size before the view is closed. Wake locks are counted along the way: one with
 * the list, two while the code is open, one again afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { qrTextsIn } from './support/qrCode';
import { startSignedIn } from './support/session';
import { animationsDone, picturesReady, resizeTo } from './support/settle';
import { PHONE_VIEWPORT, screenshot, type Stack, shown, DESKTOP_VIEWPORT } from './support/stack';
import { untilWakeLocks, watchWakeLocks } from './support/wakeLocks';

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
    // A label "Sao chép mã ABC123" leaves "ABC123"; a missing label becomes empty text and fails
    // the assertion below.
    const code = ((await row.getByTestId('copy-code').getAttribute('aria-label')) ?? '').replace(
      /^Sao chép mã /,
      '',
    );
    assert.ok(code.length > 0);
    await untilWakeLocks(page, 1);

    await row.getByTestId('history-qr').click();
    const full = page.getByTestId('full-screen-code');
    await full.waitFor();
    // Measured or captured mid-animation, the QR code could have a passing size or be unreadable.
    await animationsDone(page);
    const qr = page.getByTestId('full-screen-qr');
    const box = await qr.boundingBox();
    assert.ok(box);
    // At 390 px wide, the code must span at least 273 px.
    assert.ok(box.width >= 0.7 * PHONE_VIEWPORT.width, `the QR code is ${box.width} px wide`);
    // Comparing whole lists also fails on a second QR code in the picture.
    assert.deepEqual(await qrTextsIn(await qr.screenshot()), [code]);
    await full.getByText('Hạn sử dụng', { exact: true }).waitFor();
    await untilWakeLocks(page, 2);
    await picturesReady(page);
    await screenshot(page, 'fullScreenCode-390x844');

    // On a desktop the app keeps its phone column, and the code its size in it.
    await resizeTo(page, DESKTOP_VIEWPORT, qr);
    assert.deepEqual(await qrTextsIn(await qr.screenshot()), [code]);
    await screenshot(page, 'fullScreenCode-1280x800');
    await resizeTo(page, PHONE_VIEWPORT);

    await full.getByText('Đóng', { exact: true }).click();
    await full.waitFor({ state: 'detached' });
    // The list still keeps the screen on; the full-screen code's own lock is given back.
    await untilWakeLocks(page, 1);
  });
});
