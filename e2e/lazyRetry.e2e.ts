import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';

import { endpoint } from './support/endpoints';
import { signIn, startSignedIn } from './support/session';
import { screenshot, shootBothSizes, type Stack, startStack, shown } from './support/stack';

const ERROR_TITLE = 'Đã có lỗi xảy ra';

/**
 * Makes every download of the script `chunk` (the part of the web build one
 * screen comes in) fail until the returned function is called; counts them.
 */
async function blockScript(page: Page, chunk: string) {
  const pattern = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`);
  let blocked = 0;
  const waiting: { count: number; reached: () => void }[] = [];
  const handler = (route: { abort(): Promise<void> }) => {
    blocked += 1;
    for (const wait of waiting.filter(({ count }) => blocked >= count)) wait.reached();
    return route.abort();
  };
  await page.route(pattern, handler);
  return {
    blocked: () => blocked,
    /** Resolves once `count` downloads have been refused. */
    refused: (count: number) =>
      new Promise<void>((reached) =>
        blocked >= count ? reached() : waiting.push({ count, reached }),
      ),
    unblock: () => page.unroute(pattern, handler),
  };
}

/** The sign-in requests the stand-in got: a QR sign-in is a scan. */
const scans = (stack: Stack) =>
  stack.server.control.requests().filter((request) => request.path.endsWith(endpoint.LOGIN));

async function expectError(page: Page) {
  await shown(page, 'root-error').getByText(ERROR_TITLE, { exact: true }).waitFor();
}

describe('a screen whose script failed to download', () => {
  let stack: Stack | undefined;
  afterEach(async () => {
    await stack?.close();
    stack = undefined;
  });

  it('downloads the signed-in part again while the member waits, and opens where the sign-in leads', async () => {
    stack = await startSignedIn();
    const { page } = stack;
    const script = await blockScript(page, 'signedIn');
    stack.server.control.clearRequests();
    // The kept session signs in again at the address of the account tab.
    await page.goto(`${stack.server.url}/tai-khoan`);
    // Tried again by itself: the fetch ahead and the tab area share the tries.
    await script.refused(2);
    await script.unblock();
    await shown(page, 'user-screen').waitFor();
    assert.equal(await shown(page, 'root-error').count(), 0);
    assert.deepEqual(scans(stack), []);
  });

  it('offers "Thử lại" once the tries are over, and lands on home without a new scan', async () => {
    stack = await startSignedIn();
    const { page } = stack;
    const script = await blockScript(page, 'signedIn');
    stack.server.control.clearRequests();
    await page.reload();
    await expectError(page);
    const notice = shown(page, 'root-error');
    const again = notice.getByRole('button', { name: 'Thử lại', exact: true });
    await again.waitFor();
    // Nothing to go back to: the sign-in screen is not where the member wants to be.
    assert.equal(await notice.getByText('Quay lại', { exact: true }).count(), 0);
    await shootBothSizes(page, 'lazy-retry-try-again', again);

    await script.unblock();
    await again.click();
    await shown(page, 'home-scroll').waitFor();
    assert.equal(await shown(page, 'root-error').count(), 0);
    assert.deepEqual(scans(stack), []);
  });

  it('once the browser is online again, the notice goes by itself and home opens', async () => {
    stack = await startSignedIn();
    const { page, context } = stack;
    const script = await blockScript(page, 'signedIn');
    await page.reload();
    await expectError(page);
    await context.setOffline(true);
    await script.unblock();
    await context.setOffline(false);
    await shown(page, 'home-scroll').waitFor();
    assert.equal(await shown(page, 'root-error').count(), 0);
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
    await shown(page, 'root-error').getByText('Thử lại', { exact: true }).click();
    await expectError(page);
    assert.ok(script.blocked() > afterFirst, 'the second opening did not download again');

    await script.unblock();
    await shown(page, 'root-error').getByText('Thử lại', { exact: true }).click();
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
    await screenshot(page, 'lazy-retry-scanner-error');
    // Once fetched ahead right after the sign-in screen, once for the scanner.
    assert.ok(script.blocked() >= 1);

    await script.unblock();
    await shown(page, 'root-error').getByText('Quay lại', { exact: true }).click();
    await page.getByText('Quét mã', { exact: true }).click();
    // The scanner reads the fake camera's code and signs the demo member in.
    await page.getByText('Trang chủ', { exact: true }).waitFor();
  });
});
