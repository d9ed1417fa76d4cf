/*
 * Checks who owns a session when tabs share one browser storage, and how the app gives up when the
 * club keeps refusing it. The first suite opens a second tab in the same context and watches how
 * the first reacts, reading both the screens and the server's request log. Its tests run in order
 * on one stack: the first leaves the original tab signed out, and the second signs it in again.
 * The last suite makes one list fail permanently and counts the requests that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { OTHER_TAB_TEXT } from '../src/state/sessionTexts';

import { demoPictures, pictureOf, signInWith } from './support/qrPictures';
import { shootBothSizes, shown, type Stack, startStack } from './support/stack';

// One session per tab: every tab of the browser shares the app's storage, but
// each owns its own signed-in member. What one tab does to the stored session
// (a sign-out, another member's sign-in) ends the others' at once, and no
// request of a tab ever carries another member's credential.

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-UserScreen').click();
  await shown(page, 'user-screen').waitFor();
  await shown(page, 'header-logout').click();
  await shown(page, 'alert-dialog').getByText('OK', { exact: true }).click();
  // Waits for the sign-in screen, so a caller can start the next sign-in in this tab straight
  // away.
  await page.getByText('Quét mã', { exact: true }).waitFor();
}

/**
 * Reads the log at the moment of the call. Entries are undefined for requests sent without the
 * header.
 */
const authorizations = (stack: Stack) =>
  stack.server.control.requests().map((request) => request.headers.authorization);

describe('two tabs of one browser', () => {
  let stack: Stack;
  let pictures: { an: string; binh: string };
  before(async () => {
    stack = await startStack();
    pictures = await demoPictures(stack);
    await stack.page.goto(stack.server.url);
    await signInWith(stack.page, pictures.an);
  });
  after(async () => {
    await stack.close();
  });

  it('a tab whose member another tab signed out and replaced ends its session, and says why', async () => {
    const first = stack.page;
    const second = await stack.context.newPage();
    await second.goto(stack.server.url);
    // Signed in silently as the same member.
    await shown(second, 'header-badge').waitFor();

    await signOut(second);
    await shown(first, 'message-box').getByText(OTHER_TAB_TEXT).waitFor();
    await first.getByText('Quét mã', { exact: true }).waitFor();
    await shootBothSizes(first, 'session-ended-by-another-tab', shown(first, 'message-box'));

    await signInWith(second, pictures.binh);
    // Taken right after the second member signed in, so it is that member's credential that the
    // log is searched for below.
    const binh = stack.server.control.demo().clubToken;
    assert.ok(binh);
    // The second tab's sign-in may have sent this very credential. The log is emptied after it,
    // and that tab is then left alone, so a match below points to the first tab.
    stack.server.control.clearRequests();
    stack.server.control.expireSessions('accept');
    await shown(first, 'message-box-close').click();
    // The first tab stays signed out: nothing of it goes out, least of all with the other member's credential.
    await first.waitForTimeout(1000);
    await first.getByText('Quét mã', { exact: true }).waitFor();
    assert.deepEqual(
      authorizations(stack).filter((value) => value === `Bearer ${binh}`),
      [],
    );
    await second.close();
  });

  it('two tabs of the same member keep working', async () => {
    const first = stack.page;
    // The first tab was left signed out by the test before, so it needs a sign-in of its own here.
    await signInWith(first, pictures.an);
    const second = await stack.context.newPage();
    await second.goto(stack.server.url);
    await shown(second, 'header-badge').waitFor();

    await shown(first, 'header-bell').click();
    await shown(first, 'notification-list').waitFor();
    await shown(second, 'header-bell').click();
    await shown(second, 'notification-list').waitFor();
    // count() answers at once without waiting, so it comes after both lists have loaded, when a
    // session ended by the other tab would have had time to show.
    assert.equal(await shown(first, 'message-box').count(), 0);
    assert.equal(await shown(second, 'message-box').count(), 0);
    await second.close();
  });
});

describe('a list the club refuses every time', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    await stack.page.goto(stack.server.url);
    await signInWith(stack.page, await pictureOf(stack, 'demo-login-qr.png'));
  });
  after(async () => {
    await stack.close();
  });

  it('ends signed out within a few requests, not in a loop of renewals', async () => {
    const { page, server } = stack;
    // The rule has no limit on how often it applies, so the repeat after a successful renewal is
    // refused too. That is the case that could loop.
    server.control.addRule({
      service: 'club',
      path: 'api/carrer/get-list',
      mode: 'fail',
      status: 401,
      body: { msg: 'Phiên đăng nhập đã hết hạn' },
    });
    server.control.clearRequests();
    await page.getByTestId('tab-UserScreen').click();
    await page.getByText('Quét mã', { exact: true }).waitFor();
    // Leaves time for further renewals to reach the log. Counting as soon as the sign-in screen
    // appears could miss a loop still running.
    await page.waitForTimeout(1000);

    const paths = server.control.requests().map((request) => request.path);
    const count = (prefix: string) => paths.filter((p) => p.startsWith(prefix)).length;
    // The numbers follow one round: the list is refused, the session is renewed once, the list is
    // asked again and refused again. That makes 2 list requests and 1 renewal, and a third list
    // request would mean another round.
    assert.equal(count('api/carrer/get-list'), 2);
    assert.equal(count('api/user/refresh-token'), 1);
    await shown(page, 'message-box').getByText('Phiên đăng nhập đã hết hạn').waitFor();
    assert.equal(await page.locator('[data-testid="loading-overlay"]').count(), 0);
  });
});
