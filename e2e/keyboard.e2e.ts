import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { focused, tabTo } from './support/keyboard';
import { screenshot, type Stack, shown, shownText, startStack } from './support/stack';

/** The screen in front, by the test id its root carries. */
const inFront = (page: Page, route: string) => shown(page, `screen-${route}`);

describe('the main journeys with the keyboard alone', () => {
  let stack: Stack;
  let page: Page;
  let picture: string;
  before(async () => {
    // No camera: the member signs in with a saved picture of the code.
    stack = await startStack();
    page = stack.page;
    const response = await fetch(`${stack.server.url}/files/demo-login-qr.png`);
    assert.equal(response.status, 200);
    picture = path.join(mkdtempSync(path.join(tmpdir(), 'clbbrevan-keys-')), 'demo-login-qr.png');
    writeFileSync(picture, Buffer.from(await response.arrayBuffer()));
  });
  after(async () => {
    await stack.close();
  });

  it('signs in with a picture of the code', async () => {
    await page.goto(stack.server.url);
    await shownText(page, 'Quét mã').waitFor();
    await tabTo(page, 'Quét mã');
    await page.keyboard.press('Enter');
    await shownText(page, 'Chọn ảnh mã QR').waitFor();

    await tabTo(page, 'Chọn ảnh mã QR');
    await screenshot(page, 'keyboard-scanner-focus');
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Space');
    await (await chooser).setFiles(picture);
    await shownText(page, 'Câu lạc bộ Brevan').waitFor();
  });

  it('goes from tab to tab', async () => {
    await tabTo(page, 'Tin tức');
    await page.keyboard.press('Enter');
    await shownText(page, 'TIN TỨC').waitFor();

    await tabTo(page, 'Đổi quà');
    await page.keyboard.press('Enter');
    await inFront(page, 'ExchangeVoucherScreen').getByTestId('promotion-card').first().waitFor();

    // Back along the bar with Shift+Tab.
    await tabTo(page, 'Trang chủ', { backwards: true });
    await page.keyboard.press('Enter');
    await shownText(page, 'Câu lạc bộ Brevan').waitFor();
    await tabTo(page, 'Đổi quà');
    await page.keyboard.press('Enter');
    await inFront(page, 'ExchangeVoucherScreen').getByTestId('promotion-card').first().waitFor();
  });

  it('opens a gift and goes back', async () => {
    const card = inFront(page, 'ExchangeVoucherScreen').getByTestId('promotion-card').first();
    // Past the bar's buttons and the eight categories to the first gift.
    await tabTo(page, card);
    await screenshot(page, 'keyboard-gift-focus');
    await page.keyboard.press('Enter');
    const gift = inFront(page, 'InfoProductScreen');
    await gift.getByText('THÔNG TIN QUÀ TẶNG', { exact: true }).waitFor();
    await gift.getByTestId('exchange-button').waitFor();

    // The gift's own buttons come after the way back.
    await tabTo(page, 'Quay lại');
    await page.keyboard.press('Enter');
    await inFront(page, 'ExchangeVoucherScreen').waitFor();
    assert.equal(await inFront(page, 'InfoProductScreen').count(), 0);
  });

  it('keeps the focus on the screen in front after going back', async () => {
    // The next Tab starts from where the member is, never from a screen that is gone.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.ok(now, 'something has the focus');
    assert.equal(now.behind, false, `the focus is on "${now.name}" of a screen behind`);
    assert.equal(now.visible, true, `the focus is on "${now.name}", which is not shown`);
  });
});
