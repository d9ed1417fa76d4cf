/*
 * Drives the app in a real browser against a local stack and checks what keeps the club website,
 * shown in a frame, apart from the app around it. The first suite shares one signed-in page among
 * its tests, so each one closes the tabs it opened and leaves the frame where the next can start.
 * Requests to the partner site are answered inside the browser context and noted in a list. The
 * second suite walks through the main screens while policy violations, console errors and page
 * errors gather in another list, which must be empty at the end of the walk.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Frame, type Page } from 'playwright-core';

import { ARTICLE_SOURCE, PARTNER_SITE, WEBSITE_PROBE_PATH } from '../devserver/pages';
import { createSeed, DEMO_LOGIN_CODE, DEMO_POINTS } from '../devserver/seed';

import { waitForRequest } from './support/requests';
import { signIn, startSignedIn } from './support/session';
import { type Stack, shown, shownText, startStack } from './support/stack';

const NEWS_PATH = '/website/tin-tuc/tin-hoat-dong-clb';

/** The frame of the news tab, as the browser holds it. */
async function newsFrame(page: Page): Promise<Frame> {
  // The element handle leads to the live frame object, whose url() and evaluate() work on the
  // framed document itself. A frame locator offers neither, so tests that need the address or run
  // a script come through here.
  const frame = await (await shown(page, 'news-page').elementHandle())?.contentFrame();
  assert.ok(frame, 'the news tab shows a frame');
  return frame;
}

/** Waits until the news frame shows `address`; what it showed last when it does not. */
async function newsFrameAt(page: Page, address: string): Promise<void> {
  // Polls every 100 ms for up to 10 seconds. The frame is looked up afresh in each round, so a
  // frame element replaced meanwhile is still read, and the address is compared before the
  // deadline, so a match in the last round still passes.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = (await newsFrame(page)).url();
    if (now === address) return;
    if (Date.now() > deadline) assert.fail(`the news frame shows ${now}, not ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the club website inside the app', () => {
  let stack: Stack;
  let newsPage: string;
  /** The pages of other sites that the browser asked for. */
  const outside: string[] = [];
  before(async () => {
    stack = await startSignedIn();
    // Later checks compare the frame's address with this string exactly, so it has to be the full
    // address, origin included.
    newsPage = `${stack.server.websiteUrl}${NEWS_PATH}`;
    // Another site, played here: the journey never leaves this machine.
    await stack.context.route(`${PARTNER_SITE}**`, (route) => {
      // Noted before it is answered, so even a request whose page is never displayed leaves a
      // trace in the list.
      outside.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Đối tác</title><p>Trang của đối tác</p>',
      });
    });
    await stack.page.getByTestId('tab-InformationScreen').click();
    await shownText(stack.page, 'TIN TỨC').waitFor();
    // Waiting for text inside the frame, not just for the tab's title, makes sure the club page
    // has loaded before a test reads its address or clicks in it.
    await stack.page
      .frameLocator('[data-testid="news-page"]')
      .getByText('Tin hoạt động câu lạc bộ', { exact: true })
      .waitFor();
  });
  after(async () => {
    await stack.close();
  });

  it('is on another origin than the app, which a script of the website cannot reach', async () => {
    const { page, server } = stack;
    const session = await page.evaluate(() => window.localStorage.getItem('SET_TOKEN_LOGIN'));
    // Shows that there is a session to steal. With empty storage, a "blocked" from the probe below
    // would prove little.
    assert.ok(session, 'the app keeps the session in its storage');
    assert.equal(new URL((await newsFrame(page)).url()).origin, server.websiteUrl);
    assert.notEqual(server.websiteUrl, new URL(page.url()).origin);

    // The frame itself is sent to the probe page, so its script runs with the website's origin and
    // from inside the app, as a script of the website would.
    await (await newsFrame(page)).goto(`${server.websiteUrl}${WEBSITE_PROBE_PATH}`);
    const probe = page.frameLocator('[data-testid="news-page"]');
    for (const what of ['storage', 'page', 'control']) {
      const output = probe.locator(`#${what}`);
      // Each output holds "…" until its attempt has ended. Reading the text without this wait
      // could catch the placeholder and fail for no reason.
      await output.filter({ hasNotText: '…' }).waitFor();
      assert.equal(await output.innerText(), 'blocked', `the website read the app's ${what}`);
    }
    // The following tests click links on the club page and expect the frame to be there, so the
    // probe page must not stay.
    await (await newsFrame(page)).goto(newsPage);
  });

  it('opens its link to another site in a new tab with no opener, and stays on the club site', async () => {
    const { page, context } = stack;
    // The wait for the new tab starts before the click. Started afterwards, it could miss a tab
    // that opened at once.
    const tab = context.waitForEvent('page');
    await page
      .frameLocator('[data-testid="news-page"]')
      .getByText('Trang của đối tác (example.org)', { exact: true })
      .click();
    const opened = await tab;
    await opened.waitForLoadState();
    assert.equal(opened.url(), PARTNER_SITE);
    assert.equal(await opened.evaluate(() => window.opener), null);
    await opened.close();
    // A link followed in the frame would show here as a changed address, and one that took over
    // the whole window would show in the origin check below.
    assert.equal((await newsFrame(page)).url(), newsPage);
    assert.equal(new URL(page.url()).origin, stack.server.url);
  });

  it('leaves a tab that the website opens by script no way back to the app either', async () => {
    const { page, context } = stack;
    const tab = context.waitForEvent('page');
    // Without "noopener": the app's own policy cuts the tab off from it.
    await (
      await newsFrame(page)
    ).evaluate((address) => {
      window.open(address);
    }, `${PARTNER_SITE}mo-bang-script`);
    const opened = await tab;
    await opened.waitForLoadState();
    assert.equal(await opened.evaluate(() => window.opener), null);
    await opened.close();
    assert.equal((await newsFrame(page)).url(), newsPage);
  });

  it('never shows another site inside its frame: a link without a tab of its own leaves the frame on the club page', async () => {
    const { page } = stack;
    const news = page.frameLocator('[data-testid="news-page"]');
    await news.locator('article h2 a').first().click();
    await news.getByText('Nguồn:').waitFor();
    // The tests before this one have already added partner requests to the list. If it holds 2
    // entries now, slice(2) below looks only at what this click adds.
    const before = outside.length;
    await news.getByRole('link', { name: 'example.org', exact: true }).click();
    // The browser refuses the other site in the frame, and the frame goes back to its club page.
    await newsFrameAt(page, newsPage);
    await news.getByText('Tin hoạt động câu lạc bộ', { exact: true }).waitFor();
    assert.deepEqual(outside.slice(before), [], `${ARTICLE_SOURCE} was asked for`);
    // Tabs from earlier tests are closed by now, so a count of 2 would mean that this link had
    // opened one.
    assert.equal(stack.context.pages().length, 1);
  });
});

type Report = { kind: string; text: string };

describe('the main screens under the security policy', () => {
  let stack: Stack;
  const reports: Report[] = [];
  // The walk takes gift names, prices and ids from this seed and compares them with what the
  // screens show and what the server receives.
  const seed = createSeed();
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE, gatewayApart: true });
    // In every page and frame, from its first script on.
    await stack.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `policy violation: ${event.effectiveDirective} ${event.blockedURI} at ${document.location.href}`,
        );
      });
    });
    // Both listeners are attached before the sign-in, so errors raised while signing in count as
    // well.
    stack.page.on('console', (message) => {
      if (message.type() === 'error') reports.push({ kind: 'console', text: message.text() });
    });
    stack.page.on('pageerror', (error) => reports.push({ kind: 'error', text: error.message }));
  });
  after(async () => {
    await stack.close();
  });

  it('signs in with the camera and shows home, news, the exchange tab, a gift, the payment, the codes and the account', async () => {
    const { page, server } = stack;
    // Fetched apart from the page, since only the response headers are wanted and the page should
    // not navigate for them.
    const policy = (await page.request.get(server.url)).headers()['content-security-policy'];
    assert.match(policy ?? '', /frame-ancestors 'none'/);

    await signIn(stack);
    await shownText(page, 'Ưu đãi cho bạn').waitFor();

    await page.getByTestId('tab-InformationScreen').click();
    await page
      .frameLocator('[data-testid="news-page"]')
      .getByText('Tin hoạt động câu lạc bộ', { exact: true })
      .waitFor();

    await page.getByTestId('tab-ExchangeVoucherScreen').click();
    const cards = shown(page, 'exchange-list').getByTestId('promotion-card');
    await cards.first().waitFor();
    // A gift dearer than the balance, which is paid for online.
    const names = await cards.allInnerTexts();
    // The comparison is strict: a gift priced at exactly DEMO_POINTS is passed over, because the
    // balance would cover it. The name must also be among the listed cards, or the click below
    // would have no target.
    const dear = seed.promotions.find(
      (item) =>
        item.isExchangePoint &&
        item.exchangePoint > DEMO_POINTS &&
        names.some((text) => text.includes(item.name)),
    );
    assert.ok(dear, 'the exchange tab shows a gift dearer than the balance');
    const card = cards.filter({ hasText: dear.name }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const gift = shown(page, 'screen-InfoProductScreen');
    await gift.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();

    await shown(page, 'exchange-button').click();
    await shown(page, 'payment-dialog-pay').click();
    await shown(page, 'screen-WebPayVoucherScreen')
      .getByText('THANH TOÁN', { exact: true })
      .waitFor();
    const gateway = page.frameLocator('[data-testid="payment-web-view"]');
    // Opening the gift has already asked for its details. Without clearing the log, the wait for
    // getPromotionInfo below could be met by that older request instead of the one sent after the
    // payment.
    server.control.clearRequests();
    await gateway.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await gateway.getByText('Đang quay lại ứng dụng', { exact: true }).waitFor();
    // Nothing is clicked here: the payment screen has to leave by itself once the gateway's return
    // page has been shown.
    await shown(page, 'screen-WebPayVoucherScreen').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForRequest(stack, 'promotion/getPromotionInfo', (body) => body.promotion === dear.id);

    await shown(page, 'header-back').click();
    await shown(page, 'header-gift').click();
    const history = shown(page, 'screen-HistoryScreen');
    await history.getByTestId('history-row').first().waitFor();
    await shown(page, 'header-back').click();

    await page.getByTestId('tab-UserScreen').click();
    await shownText(page, 'THÔNG TIN TÀI KHOẢN').waitFor();

    // This has to come before the deliberate violation below, which adds to the same list.
    assert.deepEqual([...reports], []);

    // The watch can see a violation at all: an inline script is refused by the policy.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'void 0;';
      document.head.append(script);
    });
    const deadline = Date.now() + 5000;
    // The report travels from the page through the console to this process, so it arrives some
    // time after the script was added and is polled for up to 5 seconds.
    while (!reports.some((report) => report.text.includes('policy violation: script-src'))) {
      assert.ok(Date.now() < deadline, `no violation seen: ${JSON.stringify(reports)}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
});
