/**
 * Paying on a gateway that lives on another origin than the web app, as a real
 * one does: the app cannot read the gateway's pages, and learns of the return
 * only from its own return page, where the gateway sends the member back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { createSeed, DEMO_LOGIN_CODE, DEMO_POINTS } from '../devserver/seed';

import { bodyOf, requestsTo, waitForRequest } from './support/requests';
import { signIn } from './support/session';
import { picturesReady, resizeTo } from './support/settle';
import {
  PHONE_VIEWPORT,
  screenshot,
  shown,
  type Stack,
  startStack,
  DESKTOP_VIEWPORT,
} from './support/stack';

const LIST_PATH = 'promotion/getListPromotions';
const DETAIL_PATH = 'promotion/getPromotionInfo';
const BUY_PATH = 'promotion/buyPoint';
const CODE_PATH = 'promotion/getcode';
const GIFT_KINDS = 'gift,giftAnother,exchange';
const RETURN_PAGE = '/vnp/orderReturn.html';
const RETURN_HEADING = 'Đang quay lại ứng dụng';
const RETURN_DELAY_MS = 3000;

type ListedPromotion = { id: number; name: string; exchangePoint: number };

/**
 * Built in the test process only to look up `isExchangePoint` by id, so the ids here have to match
 * those in the server's list answer.
 */
const seed = createSeed();
/**
 * An id the seed does not hold gives `undefined`, which the search for a gift counts as not
 * exchangeable.
 */
const exchangeable = (id: number) =>
  seed.promotions.find((item) => item.id === id)?.isExchangePoint;

/** The address of the page in the payment frame, as the browser knows it. */
async function frameAddress(page: Page): Promise<URL> {
  // Goes through the element handle because `contentFrame()` gives a frame whose `url()` can be
  // read from the test even when the page inside is of another origin.
  const element = await shown(page, 'payment-web-view').elementHandle();
  const frame = await element?.contentFrame();
  assert.ok(frame, 'the payment page shows a frame');
  return new URL(frame.url());
}

/** Whether the stand-in hands the member a code for the gift: so, whether its payment was settled. */
async function codeFor(stack: Stack, promotion: number): Promise<number> {
  // Sent from the test process rather than the page, so the answer does not depend on what the app
  // shows. The result is the `code` field of the body, not the HTTP status: the paid rows expect
  // 0, the cancelled one 1.
  const answer = await fetch(`${stack.server.url}/tarvo/${CODE_PATH}?page=34&api=getCode`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${stack.server.control.demo().tarvoToken}`,
    },
    body: JSON.stringify({ promotion, pointType: 2 }),
  });
  return ((await answer.json()) as { code: number }).code;
}

describe('paying on a gateway of another origin', () => {
  let stack: Stack;
  let gift: ListedPromotion;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE, gatewayApart: true });
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('opens a gift that the points do not cover', async () => {
    const { page } = stack;
    // The wait starts before the tab is clicked and is awaited after it; started later, it could
    // miss a fast answer.
    const answer = page.waitForResponse((response) => {
      if (!response.url().includes(`/tarvo/${LIST_PATH}?`)) return false;
      const body = response.request().postDataJSON() as { promotionType?: string } | null;
      return body?.promotionType === GIFT_KINDS;
    });
    await page.getByTestId('tab-ExchangeVoucherScreen').click();
    const gifts = ((await (await answer).json()) as { data: ListedPromotion[] }).data;
    // The position in the answer is reused as the position of the card, which holds only while the
    // tab draws the gifts in the order they were sent.
    const index = gifts.findIndex(
      (item) => item.exchangePoint > DEMO_POINTS && exchangeable(item.id),
    );
    assert.ok(index >= 0, 'the tab holds a gift dearer than the balance');
    // Kept for the payment tests below, which start from this gift's open screen and cannot run
    // without this test.
    gift = gifts[index];
    const card = shown(page, 'exchange-list').getByTestId('promotion-card').nth(index);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await shown(page, 'screen-InfoProductScreen').getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
  });

  // [what the member does, screen, gateway button, code answer once back]
  const rows: [string, { width: number; height: number }, string, number][] = [
    ['pays, on a phone', PHONE_VIEWPORT, 'Thanh toán', 0],
    ['pays, on a desktop', DESKTOP_VIEWPORT, 'Thanh toán', 0],
    ['cancels, on a phone', PHONE_VIEWPORT, 'Hủy giao dịch', 1],
  ];
  for (const [name, viewport, button, codeAnswer] of rows) {
    it(`when the member ${name}, the app notices its own return page and goes back to the gift 3 s later`, async () => {
      const { page, server } = stack;
      await resizeTo(page, viewport);
      server.control.clearRequests();
      await shown(page, 'exchange-button').click();
      await waitForRequest(stack, BUY_PATH, (body) => body.promotion === gift.id);
      await shown(page, 'payment-dialog-pay').click();
      const payment = shown(page, 'screen-WebPayVoucherScreen');
      const gateway = page.frameLocator('[data-testid="payment-web-view"]');
      await gateway.getByRole('button', { name: button, exact: true }).waitFor();

      const checkout = await frameAddress(page);
      assert.equal(checkout.origin, server.gatewayUrl, 'the gateway is on its own origin');
      assert.notEqual(checkout.origin, new URL(server.url).origin);
      const order = checkout.searchParams.get('order');

      server.control.clearRequests();
      await gateway.getByRole('button', { name: button, exact: true }).click();
      await gateway.getByText(RETURN_HEADING, { exact: true }).waitFor();
      const returned = Date.now();
      const back = await frameAddress(page);
      assert.equal(back.origin, new URL(server.url).origin, "the return page is the app's own");
      assert.equal(back.pathname, RETURN_PAGE);
      assert.equal(back.searchParams.get('vnp_TxnRef'), order);
      // The app's own page, which the gateway's frame brought: shown in a frame that runs no script.
      const flags = (await shown(page, 'payment-web-view').getAttribute('sandbox'))?.split(' ');
      assert.deepEqual(flags?.sort(), ['allow-forms', 'allow-same-origin']);
      // Its address says what the gateway said, which anyone could write there: the page claims nothing.
      assert.equal(await gateway.getByText(/thành công/i).count(), 0);
      if (codeAnswer === 0) {
        await picturesReady(page);
        await screenshot(page, `crossOriginPayment-return-${viewport.width}x${viewport.height}`);
      }

      await payment.waitFor({ state: 'detached', timeout: 10_000 });
      const waited = Date.now() - returned;
      assert.ok(
        waited >= RETURN_DELAY_MS - 500 && waited < RETURN_DELAY_MS + 3000,
        `back after ${waited} ms`,
      );
      await shown(page, 'screen-InfoProductScreen').getByText(gift.name).first().waitFor();
      await waitForRequest(stack, DETAIL_PATH, (body) => body.promotion === gift.id);
      assert.deepEqual(
        requestsTo(stack, DETAIL_PATH).map((request) => bodyOf(request).promotion),
        [gift.id],
        'the gift is asked for once more',
      );
      // The gateway settled the order itself, whatever the browser did.
      assert.equal(await codeFor(stack, gift.id), codeAnswer);
    });
  }
});
