/*
 * Walks a signed-in member through the app by its buttons and by the browser's Back, Forward and
 * reload, checking path, title and visible screen at each stop. The tests share one page and its
 * history, so each starts where the one before ended and their order matters. The news and events
 * tests also follow pages inside frames, whose own navigation joins the same browser history.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { startSignedIn } from './support/session';
import { type Stack, shown } from './support/stack';

// The web build as a web page: each screen has its address, the browser's
// Back and Forward move between the app's screens, a reload comes back.

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The address a page frame of the app shows now, as the browser knows it. */
async function frameAddress(page: Page, testID: string): Promise<string> {
  // Asks the frame for its current address, because the `src` attribute does not follow links
  // opened inside it. A missing frame gives an empty string.
  const frame = await (await page.getByTestId(testID).elementHandle())?.contentFrame();
  return frame?.url() ?? '';
}

/**
 * Path and title are polled because screens change without a page load. Both must match exactly,
 * so "/doi-qua/" would not pass for "/doi-qua".
 */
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
    // `count` looks at once, so it comes after home's offers are seen. A list left behind but
    // hidden does not count.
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
    // Looks at the path again once the list is in front, in case the address moved after the first
    // check.
    assert.equal(pathOf(page), '/doi-qua');
  });

  it('a reload on the notifications comes back to them after the silent sign-in', async () => {
    const { page } = stack;
    await shown(page, 'header-bell').click();
    await atScreen(page, '/thong-bao', 'Thông báo');
    await page.reload();
    // The limit covers loading the app again as well as the sign-in that comes before the list.
    await shown(page, 'notification-list').waitFor({ timeout: 15_000 });
    await atScreen(page, '/thong-bao', 'Thông báo');
    // Back from there stays inside the app, on the screen of the address before.
    await page.goBack();
    // An origin has no path and no trailing slash, so this holds only while the server's `url` is
    // given in the same form.
    assert.equal(new URL(page.url()).origin, stack.server.url);
    await shown(page, 'tab-HomeScreen').waitFor();
    // The tab Back led to is left open, so home is pressed to give the next test a known start.
    await shown(page, 'tab-HomeScreen').click();
    await atScreen(page, '/trang-chu', 'Trang chủ');
  });

  it('a reload on a gift, whose record is gone, comes back to home', async () => {
    const { page } = stack;
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    await shown(page, 'exchange-list').getByTestId('promotion-card').first().click();
    await atScreen(page, '/qua-tang', 'Thông tin quà tặng');
    // The address "/qua-tang" does not say which gift was open, so a fresh load has nothing to
    // find it by.
    await page.reload();
    await shown(page, 'home-offers').waitFor({ timeout: 15_000 });
    await atScreen(page, '/trang-chu', 'Trang chủ');
  });

  it('the news article the member moved to stays through tab changes, Back and Forward', async () => {
    const { page } = stack;
    await shown(page, 'tab-InformationScreen').click();
    await atScreen(page, '/tin-tuc', 'Tin tức');
    const news = page.frameLocator('[data-testid="news-page"]');
    const article = news.locator('article h2 a').first();
    // Read before the click, which takes the frame to another page; the heading there is then
    // looked for by this text.
    const title = (await article.innerText()).trim();
    await article.click();
    await news.getByRole('heading', { name: title }).first().waitFor();
    // Taken after the article's heading shows, so it is the article's address and not the list's.
    const articleUrl = await frameAddress(page, 'news-page');

    await shown(page, 'tab-UserScreen').click();
    await atScreen(page, '/tai-khoan', 'Tài khoản');
    await shown(page, 'tab-HomeScreen').click();
    await atScreen(page, '/trang-chu', 'Trang chủ');
    await shown(page, 'home-offers').waitFor();
    // The frame stays in the page behind home, and `getByTestId` finds it there although it is
    // hidden.
    assert.equal(await frameAddress(page, 'news-page'), articleUrl);

    // Back walks the screens the member went through, the article kept.
    await page.goBack();
    await atScreen(page, '/tai-khoan', 'Tài khoản');
    await page.goBack();
    await atScreen(page, '/tin-tuc', 'Tin tức');
    await news.getByRole('heading', { name: title }).first().waitFor();
    // A step back could also be spent inside the frame, since its pages share the history. The
    // unchanged address shows that the app's screens moved and the article did not.
    assert.equal(await frameAddress(page, 'news-page'), articleUrl);
    await page.goForward();
    await atScreen(page, '/tai-khoan', 'Tài khoản');
    await page.goForward();
    await atScreen(page, '/trang-chu', 'Trang chủ');
    assert.equal(await frameAddress(page, 'news-page'), articleUrl);
  });

  it('the events page left by its back button after moving inside it gives home its address', async () => {
    const { page } = stack;
    await shown(page, 'home-events').click();
    await atScreen(page, '/su-kien', 'Sự kiện');
    const events = page.frameLocator('[data-testid="events-page"]');
    const article = events.locator('article h2 a').first();
    const title = (await article.innerText()).trim();
    await article.click();
    await events.getByRole('heading', { name: title }).first().waitFor();

    // The article opened in the frame added a history step of its own, so a single step back would
    // only move the frame. The button must still lead home.
    await shown(page, 'header-back').click();
    await shown(page, 'home-offers').waitFor();
    await atScreen(page, '/trang-chu', 'Trang chủ');
    // Back from home finds the events screen again, so leaving by the button kept its entry in the
    // history.
    await page.goBack();
    await shown(page, 'events-page').waitFor();
    await atScreen(page, '/su-kien', 'Sự kiện');
    await page.goForward();
    await shown(page, 'home-offers').waitFor();
    await atScreen(page, '/trang-chu', 'Trang chủ');
  });

  it('after sign-out, Back stays on the sign-in screen', async () => {
    const { page } = stack;
    await shown(page, 'tab-UserScreen').click();
    await atScreen(page, '/tai-khoan', 'Tài khoản');
    await shown(page, 'header-logout').click();
    await shown(page, 'alert-dialog').getByText('OK', { exact: true }).click();
    await shown(page, 'login-scan').waitFor();
    await atScreen(page, '/', 'Đăng nhập');
    // The sign-in screen has the address "/" before and after Back, so the URL cannot show that
    // the step happened. The entry's state is kept to tell the two apart.
    const signInEntry = await page.evaluate(() => JSON.stringify(window.history.state));
    await page.goBack();
    await page.waitForFunction(
      (entry) => JSON.stringify(window.history.state) !== entry,
      signInEntry,
    );
    await atScreen(page, '/', 'Đăng nhập');
    await shown(page, 'login-scan').waitFor();
    assert.equal(await shown(page, 'tab-HomeScreen').count(), 0);
  });
});
