import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';

import { signIn } from './support/session';
import { screenshot, type Stack, startStack, shown } from './support/stack';

const ERROR_TITLE = 'Đã có lỗi xảy ra';

/**
 * Makes every download of the script `chunk` (the part of the web build one
 * screen comes in) fail until the returned function is called; counts them.
 */
async function blockScript(page: Page, chunk: string) {
  const pattern = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`);
  let blocked = 0;
  const handler = (route: { abort(): Promise<void> }) => {
    blocked += 1;
    return route.abort();
  };
  await page.route(pattern, handler);
  return {
    blocked: () => blocked,
    unblock: () => page.unroute(pattern, handler),
  };
}

async function expectError(page: Page) {
  await shown(page, 'root-error').getByText(ERROR_TITLE, { exact: true }).waitFor();
}

describe('a screen whose script failed to download', () => {
  let stack: Stack | undefined;
  afterEach(async () => {
    await stack?.close();
    stack = undefined;
  });

  it('downloads the tab area again when it is opened again', async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    const { page } = stack;
    await signIn(stack);
    // The whole signed-in part comes in one script, fetched right after the
    // sign-in screen; a restart with the kept session opens the tab area.
    const script = await blockScript(page, 'signedIn');
    await page.reload();
    await expectError(page);
    await screenshot(page, 'lazy-retry-account-error');
    const afterFirst = script.blocked();
    assert.ok(afterFirst >= 1);

    // Still blocked: trying again downloads once more.
    await shown(page, 'root-error').getByText('Quay lại', { exact: true }).click();
    await expectError(page);
    assert.ok(script.blocked() > afterFirst, 'the second opening did not download again');

    await script.unblock();
    await shown(page, 'root-error').getByText('Quay lại', { exact: true }).click();
    await page.getByText('Tài khoản', { exact: true }).click();
    await shown(page, 'user-screen').waitFor();
    assert.equal(await shown(page, 'root-error').count(), 0);
  });

  it('downloads the scanner again after going back to the sign-in screen', async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    const { page } = stack;
    const script = await blockScript(page, 'signedIn');
    await page.goto(stack.server.url);

    await page.getByText('Quét mã', { exact: true }).click();
    await expectError(page);
    // Once fetched ahead right after the sign-in screen, once for the scanner.
    assert.ok(script.blocked() >= 1);

    await script.unblock();
    await shown(page, 'root-error').getByText('Quay lại', { exact: true }).click();
    await page.getByText('Quét mã', { exact: true }).click();
    // The scanner reads the fake camera's code and signs the demo member in.
    await page.getByText('Trang chủ', { exact: true }).waitFor();
  });
});
