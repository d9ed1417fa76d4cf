import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_LOGIN_CODE, DEMO_POINTS } from '../devserver/seed';

import { endpoint } from './support/endpoints';
import { expireSession } from './support/faults';
import { requestsTo, waitForRequest } from './support/requests';
import { signIn, startSignedIn } from './support/session';
import { untilOpaque } from './support/settle';
import { shootBothSizes, type Stack, startStack, shown, shownText } from './support/stack';

// What the gift detail asks before it spends, and only then: a free offer
// gets its code at once whatever the platform's flags say, and the question
// before an exchange goes with the member it was asked of.

const LIST_PATH = 'promotion/getListPromotions';
const DETAIL_PATH = 'promotion/getPromotionInfo';
const CODE_PATH = 'promotion/getcode';
const DETAIL = /\/tarvo\/promotion\/getPromotionInfo\?/;
const QUESTION = 'Bạn có muốn đổi điểm ?';

type Listed = { id: number; name: string; exchangePoint: number };

/** The list a request of the app was answered with, asked of the stand-in once more. */
async function listAnswering(stack: Stack, sort: string, kinds?: string): Promise<Listed[]> {
  const asked = await waitForRequest(
    stack,
    LIST_PATH,
    (body) => body.sort === sort && (kinds === undefined || body.promotionType === kinds),
  );
  const answer = await fetch(`${stack.server.url}/tarvo/${asked.path}`, {
    method: asked.method,
    headers: {
      'content-type': 'application/json',
      authorization: asked.headers.authorization ?? '',
    },
    body: asked.rawBody,
  });
  return ((await answer.json()) as { data: Listed[] }).data;
}

/** Opens a gift of the exchange tab the member can afford and taps its button: the question shows. */
async function askOnAffordableGift(stack: Stack) {
  const { page } = stack;
  await page.getByTestId('tab-ExchangeVoucherScreen').click();
  const gifts = await listAnswering(stack, 'new', 'gift,giftAnother,exchange');
  const index = gifts.findIndex(
    (item) => item.exchangePoint > 0 && item.exchangePoint <= DEMO_POINTS,
  );
  assert.ok(index >= 0, 'the tab holds a gift the member can afford');
  const card = shown(page, 'exchange-list').getByTestId('promotion-card').nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const screen = shown(page, 'screen-InfoProductScreen');
  await screen.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
  await screen.getByTestId('exchange-button').click();
  const dialog = shown(page, 'alert-dialog');
  await dialog.getByText(QUESTION, { exact: true }).waitFor();
  await untilOpaque(page, 'alert-dialog');
  return dialog;
}

describe('a free offer that the platform marks as exchanged for points', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    // Every detail says the promotion is obtained with points, as some platforms do.
    await stack.page.route(DETAIL, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        data?: { isExchangePoint?: boolean; promotion?: { isExchangePoint?: boolean } };
      };
      if (answer.data) {
        answer.data.isExchangePoint = true;
        if (answer.data.promotion) answer.data.promotion.isExchangePoint = true;
      }
      await route.fulfill({ response, json: answer });
    });
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('gets its code at once, without the question', async () => {
    const offers = await listAnswering(stack, 'hot');
    const index = offers.findIndex((item) => item.exchangePoint === 0);
    assert.ok(index >= 0, 'the home strip holds a free offer');
    stack.server.control.clearRequests();

    const offer = shown(stack.page, 'home-offers').getByTestId('home-offer').nth(index);
    await offer.scrollIntoViewIfNeeded();
    await offer.click();
    const screen = shown(stack.page, 'screen-InfoProductScreen');
    const block = screen.getByTestId('code-block');
    await block.getByTestId('code-text').waitFor();

    await waitForRequest(stack, DETAIL_PATH, (body) => body.promotion === offers[index].id);
    const codes = requestsTo(stack, CODE_PATH);
    assert.equal(codes.length, 1, 'one code, asked for by the screen itself');
    assert.equal(await shown(stack.page, 'alert-dialog').count(), 0, 'no question');
    assert.equal(await screen.getByTestId('exchange-button').count(), 0, 'no exchange button');
    await shootBothSizes(stack.page, 'gift-offer-code', block);
  });
});

describe('the question before an exchange, over a sign-out', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    // The bell's counts (the sign-in's own, then home's, which takes its
    // place) are held back at the club until the session they carry has
    // expired: the 401 comes while the question is open.
    stack.server.control.addRule({
      service: 'club',
      path: endpoint.GET_COUNT_NOTI,
      mode: 'delay',
      delayed: 'request',
      delayMs: 15_000,
      times: 2,
    });
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('goes with the member, and nothing is spent', async () => {
    const { page } = stack;
    const dialog = await askOnAffordableGift(stack);
    await shootBothSizes(page, 'gift-exchange-question', dialog);

    expireSession(stack, 'refuse');
    // The held count meets the expired session, the renewal is refused: signed out.
    await shownText(page, 'Quét mã').waitFor({ timeout: 30_000 });

    assert.equal(await shown(page, 'alert-dialog').count(), 0, 'the question is gone');
    assert.equal(await page.getByText(QUESTION).count(), 0, 'nowhere in the page');
    assert.deepEqual(requestsTo(stack, CODE_PATH), [], 'no code asked for');
  });
});

describe("the question before an exchange, over the browser's Back", () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('goes with the gift it was asked for, and nothing is spent', async () => {
    const { page } = stack;
    await askOnAffordableGift(stack);

    await page.goBack();
    await shown(page, 'exchange-list').waitFor();
    assert.equal(await shown(page, 'screen-InfoProductScreen').count(), 0, 'the gift is left');
    assert.equal(await page.getByText(QUESTION).count(), 0, 'the question went with it');
    await page.goBack();
    await shown(page, 'home-offers').waitFor();
    assert.equal(await page.getByText(QUESTION).count(), 0, 'not over the home screen either');
    assert.deepEqual(requestsTo(stack, CODE_PATH), [], 'no code asked for');
  });
});
