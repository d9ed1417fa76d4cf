import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { startSignedIn } from './support/session';
import { type Stack, shown } from './support/stack';

// The web build as a web page: each screen has its address, the browser's
// Back and Forward move between the app's screens, a reload comes back.

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function atScreen(page: Page, path: string, title: string): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path);
  await page.waitForFunction((expected) => document.title === expected, `${title} – CLBBrevan`);
  // No address carries anything of the member: no query, no fragment.
  assert.equal(new URL(page.url()).search, '');
  assert.equal(new URL(page.url()).hash, '');
}

describe('screens with addresses of their own', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('Back and Forward move between home, the notifications and a gift, inside the app', async () => {
    const { page } = stack;
    await atScreen(page, '/trang-chu', 'Trang chủ');
    await shown(page, 'header-bell').click();
    await shown(page, 'notification-list').waitFor();
    await atScreen(page, '/thong-bao', 'Thông báo');

    await page.goBack();
    await atScreen(page, '/trang-chu', 'Trang chủ');
    await shown(page, 'home-offers').waitFor();
    assert.equal(await shown(page, 'notification-list').count(), 0);
    await page.goForward();
    await shown(page, 'notification-list').waitFor();
    await atScreen(page, '/thong-bao', 'Thông báo');
    await page.goBack();
    await atScreen(page, '/trang-chu', 'Trang chủ');

    await shown(page, 'tab-ExchangeVoucherScreen').click();
    await atScreen(page, '/doi-qua', 'Đổi quà');
    const card = shown(page, 'exchange-list').getByTestId('promotion-card').first();
    await card.click();
    await shown(page, 'screen-InfoProductScreen').waitFor();
    await atScreen(page, '/qua-tang', 'Thông tin quà tặng');
    await page.goBack();
    await atScreen(page, '/doi-qua', 'Đổi quà');
    await shown(page, 'exchange-list').waitFor();
    assert.equal(pathOf(page), '/doi-qua');
  });

  it('a reload on the notifications comes back to them after the silent sign-in', async () => {
    const { page } = stack;
    await shown(page, 'header-bell').click();
    await atScreen(page, '/thong-bao', 'Thông báo');
    await page.reload();
    await shown(page, 'notification-list').waitFor({ timeout: 15_000 });
    await atScreen(page, '/thong-bao', 'Thông báo');
    // Back from there stays inside the app, on the screen of the address before.
    await page.goBack();
    assert.equal(new URL(page.url()).origin, stack.server.url);
    await shown(page, 'tab-HomeScreen').waitFor();
    await shown(page, 'tab-HomeScreen').click();
    await atScreen(page, '/trang-chu', 'Trang chủ');
  });

  it('a reload on a gift, whose record is gone, comes back to home', async () => {
    const { page } = stack;
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    await shown(page, 'exchange-list').getByTestId('promotion-card').first().click();
    await atScreen(page, '/qua-tang', 'Thông tin quà tặng');
    await page.reload();
    await shown(page, 'home-offers').waitFor({ timeout: 15_000 });
    await atScreen(page, '/trang-chu', 'Trang chủ');
  });
});
