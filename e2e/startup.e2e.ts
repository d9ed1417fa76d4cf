import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { answerLate } from './support/faults';
import { startSignedIn } from './support/session';
import { screenshot, shown, type Stack } from './support/stack';

// The page starts with the sign-in screen alone; the rest of the app arrives
// after it. A member who is quick, or on a slow line, must not notice.

const REFRESH = 'api/user/refresh-token';
const SCRIPTS = /\/_expo\/static\/js\/web\/([^/]+\.js)$/;

/** The scripts the page itself names: the ones every start waits for. */
async function startScripts(stack: Stack): Promise<Set<string>> {
  const html = await (await fetch(stack.server.url)).text();
  return new Set([...html.matchAll(/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((m) => m[1]));
}

/** Every script fetched after the start arrives `delayMs` late; gives the names delayed. */
async function delayLaterScripts(stack: Stack, delayMs: number): Promise<string[]> {
  const atStart = await startScripts(stack);
  const delayed: string[] = [];
  await stack.page.route(SCRIPTS, async (route) => {
    const name = SCRIPTS.exec(route.request().url())?.[1] ?? '';
    if (!atStart.has(name)) {
      delayed.push(name);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    await route.continue();
  });
  return delayed;
}

const clubPaths = (stack: Stack) =>
  stack.server.control
    .requests()
    .filter((request) => request.service === 'club')
    .map((request) => request.path);

async function expectHome(page: Page) {
  await shown(page, 'home-scroll').waitFor({ timeout: 20_000 });
}

describe('the start, while the rest of the app is on its way', () => {
  let stack: Stack | undefined;
  afterEach(async () => {
    await stack?.close();
    stack = undefined;
  });

  it('signs in from the kept session on a slow line and lands on home', async () => {
    stack = await startSignedIn();
    const { page } = stack;
    answerLate(stack, 'club', REFRESH, 3000);
    const delayed = await delayLaterScripts(stack, 1500);
    stack.server.control.clearRequests();

    await page.reload();
    await page.getByText('Quét mã', { exact: true }).waitFor();
    await expectHome(page);
    await screenshot(page, 'startup-slow-refresh-home');

    assert.ok(
      delayed.some((name) => name.startsWith('signedIn-')),
      delayed.join(', '),
    );
    const paths = clubPaths(stack);
    assert.equal(paths.filter((path) => path === REFRESH).length, 1);
    assert.ok(!paths.includes('api/user/login-qr'));
    // Home's own requests reach the club once the signed-in part has come.
    for (
      let wait = 0;
      wait < 50 && !clubPaths(stack).includes('api/notifications/get-count');
      wait++
    )
      await new Promise((resolve) => setTimeout(resolve, 100));
    assert.ok(
      clubPaths(stack).includes('api/notifications/get-count'),
      clubPaths(stack).join(', '),
    );
  });

  it('opens every tab right after the first screen, the later scripts arriving slowly', async () => {
    stack = await startSignedIn();
    const { page } = stack;
    const delayed = await delayLaterScripts(stack, 2500);

    await page.reload();
    await expectHome(page);
    // Straight away, while the home carousels' own script is still on its way.
    await shown(page, 'tab-InformationScreen').click();
    await shown(page, 'news-page').waitFor();
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    await shown(page, 'exchange-list').waitFor();
    await shown(page, 'tab-UserScreen').click();
    await shown(page, 'user-screen').waitFor();
    await shown(page, 'tab-HomeScreen').click();
    await expectHome(page);
    await screenshot(page, 'startup-every-tab');

    assert.ok(
      delayed.some((name) => name.startsWith('signedIn-')),
      delayed.join(', '),
    );
    assert.equal(await shown(page, 'root-error').count(), 0);
  });
});
