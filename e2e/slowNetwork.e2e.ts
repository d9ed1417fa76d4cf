/*
 * Plays slow, failing and refused answers to the app and checks what the member sees and which
 * requests go out. Each suite works on a stack of its own, sets a fault on the server shortly
 * before the step that should meet it, then acts on the page and compares the screen with the
 * request log. The log keeps growing, so it is cleared wherever an older request could be mistaken
 * for the expected one. Expected balances are worked out from DEMO_POINTS and the price of the
 * gift that was opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { createSeed, DEMO_POINTS, PRICED_OFFER_ID } from '../devserver/seed';

import { answerLate, expireSession, setTokenLength } from './support/faults';
import { type ListedPromotion, openGift } from './support/gifts';
import { bodyOf, requestsTo, waitForRequest } from './support/requests';
import { signIn, startSignedIn } from './support/session';
import { animationsDone, picturesReady, resizeTo } from './support/settle';
import {
  PHONE_VIEWPORT,
  screenshot,
  type Stack,
  shown,
  shownText,
  startStack,
  DESKTOP_VIEWPORT,
} from './support/stack';

// Members on a phone network: answers that come late or never, a session
// the club ends, credentials longer than usual. What a request that spends
// points became is the app's to follow, whatever screen is open.

const LIST_PATH = 'promotion/getListPromotions';
const DETAIL_PATH = 'promotion/getPromotionInfo';
const CODE_PATH = 'promotion/getcode';
const REFRESH_PATH = 'api/user/refresh-token';
const NOTIFICATIONS_PATH = 'api/notifications/get-all';

const seed = createSeed();
const pricedOffer = seed.promotions.find((item) => item.id === PRICED_OFFER_ID);
// Runs while the file loads, so a seed without this gift, or with a price of 0, stops everything
// here instead of failing later on a missing card.
assert.ok(pricedOffer && pricedOffer.exchangePoint > 0, 'the offer lists hold a priced gift');

async function goBack(page: Page): Promise<void> {
  await shown(page, 'header-back').click();
}

/** The account tab's points line, once it reads `text`. */
async function pointsLineReads(page: Page, text: string): Promise<void> {
  // The tab is clicked on each call, so this works from any screen that shows the tab bar. The
  // text must match in full: "50 điểm Tarvo" is not met by "150 điểm Tarvo".
  await shown(page, 'tab-UserScreen').click();
  await shown(page, 'points-text').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

describe('a gift for points listed among the offers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('the search shows each tab its own list, and the priced gift asks before it spends', async () => {
    const { page } = stack;
    await shown(page, 'header-search').click();
    const screen = shown(page, 'screen-SearchScreen');
    await screen.getByTestId('promotion-card').first().waitFor();
    await shown(page, 'search-tab-points').click();
    // The tab is known by the promotionType in the request body, since both tabs ask the same
    // path.
    await waitForRequest(
      stack,
      LIST_PATH,
      (body) => body.promotionType === 'gift,giftAnother,exchange',
    );
    // The icon with an empty field sends nothing; the offers tab then shows its own list.
    await shown(page, 'search-submit').click();
    // The offers tab is recognised by sort "hot", which other lists such as the home strip send
    // too. Emptying the log just before the click leaves only requests from here on to satisfy the
    // wait.
    stack.server.control.clearRequests();
    await shown(page, 'search-tab-offers').click();
    await waitForRequest(stack, LIST_PATH, (body) => body.sort === 'hot');
    const priced = screen.getByText(pricedOffer?.name ?? '', { exact: true });
    await priced.waitFor();
    await priced.click();

    const gift = shown(page, 'screen-InfoProductScreen');
    // Shows that the card opened the priced gift itself, not another one with a similar name.
    await waitForRequest(stack, DETAIL_PATH, (body) => body.promotion === PRICED_OFFER_ID);
    await gift.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
    await picturesReady(page);
    await screenshot(page, 'slow-network-priced-offer');
    await shown(page, 'exchange-button').click();
    const question = shown(page, 'alert-dialog');
    await question.getByText('Bạn có muốn đổi điểm ?').waitFor();
    await question.getByText('Không', { exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    // Covers everything since the log was cleared: opening the gift and answering "Không" must
    // both leave the code path unasked.
    assert.equal(requestsTo(stack, CODE_PATH).length, 0, 'no code without the member’s yes');
    await goBack(page);
    await shown(page, 'search-back').click();
  });

  it('from the home strip too', async () => {
    const { page } = stack;
    stack.server.control.clearRequests();
    // Ask the stand-in the strip's own question to learn where the gift stands in it.
    const replayed = await fetch(
      `${stack.server.url}/tarvo/${LIST_PATH}?page=34&api=getListPromotions`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${stack.server.control.demo().tarvoToken ?? ''}`,
        },
        body: JSON.stringify({
          skip: 0,
          limit: 20,
          category: -1,
          promotionType: 'percent, gift, stamp, exchange, giftPoint',
          sort: 'hot',
        }),
      },
    );
    const offers = ((await replayed.json()) as { data: ListedPromotion[] }).data;
    const index = offers.findIndex((item) => item.id === PRICED_OFFER_ID);
    // Rejects -1, when the gift is not in the list, as well as 0. An index of 3 picks the fourth
    // card below, so opening the right gift shows that the card and its id belong together.
    assert.ok(index > 0, 'the strip holds the priced gift, not first');
    // The replayed request is in the log as well, so it is cleared before the card is clicked.
    stack.server.control.clearRequests();
    const offer = shown(page, 'home-offers').getByTestId('home-offer').nth(index);
    await offer.scrollIntoViewIfNeeded();
    await offer.click();
    await waitForRequest(stack, DETAIL_PATH, (body) => body.promotion === PRICED_OFFER_ID);
    await shown(page, 'screen-InfoProductScreen').getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
    // Time for a code request to have gone out, had the screen sent one.
    await page.waitForTimeout(500);
    assert.equal(requestsTo(stack, CODE_PATH).length, 0);
    await goBack(page);
  });
});

describe('an exchange answered after the 30 s bound', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  // The test waits out a 31 s answer and then a fresh balance, so it is given 90 s in total.
  it('tells the member, and the balance shown is the platform’s', { timeout: 90_000 }, async () => {
    const { page } = stack;
    // The price must lie within the balance, or the button would lead to the payment dialog
    // instead of the question about spending points. It is kept for the subtraction at the end.
    const { exchangePoint: price } = await openGift(
      stack.page,
      (exchangePoint) => exchangePoint > 0 && exchangePoint <= DEMO_POINTS,
    );
    // One second past the 30 s bound: the app has stopped waiting although the exchange goes
    // through on the server.
    answerLate(stack, 'tarvo', CODE_PATH, 31_000);
    await shown(page, 'exchange-button').click();
    await shown(page, 'alert-dialog').getByText('Đổi điểm', { exact: true }).click();

    const box = shown(page, 'message-box');
    // 40 s leaves room for the 30 s bound and for the message to be drawn.
    await box.waitFor({ timeout: 40_000 });
    await box.getByText(/Lịch sử mã ưu đãi/).waitFor();
    await screenshot(page, 'slow-network-exchange-unknown');
    // The platform spent; the balance is read again whatever screen the member goes to.
    await box.getByText('ĐÓNG', { exact: true }).click();
    await goBack(page);
    // With 100 points and a gift for 30, the line must read 70: the points are gone even though
    // the app never got the answer.
    await pointsLineReads(page, `${DEMO_POINTS - price} điểm Tarvo`);
    await waitForRequest(stack, REFRESH_PATH);
  });
});

describe('back from the gateway and away at once', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('the account shows the balance the platform has after the payment', async () => {
    const { page } = stack;
    // A gift dearer than the balance is what brings up the payment dialog.
    await openGift(stack.page, (exchangePoint) => exchangePoint > DEMO_POINTS);
    await shown(page, 'exchange-button').click();
    await shown(page, 'payment-dialog-pay').click();
    await shown(page, 'screen-WebPayVoucherScreen').waitFor();
    const gateway = page.frameLocator('[data-testid="payment-web-view"]');
    // Emptied before paying, so the renewal counted at the end cannot be one from the sign-in.
    stack.server.control.clearRequests();
    await gateway.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    // The payment must be finished on the gateway before the member leaves, or there would be no
    // new balance to show.
    await gateway.getByText('Giao dịch thành công', { exact: true }).waitFor();
    // Back twice before the 3 s of the return page are up: the gift screen is gone.
    await goBack(page);
    await goBack(page);
    // The gift cost more than the member had, so the points are used up and the payment covers the
    // rest.
    await pointsLineReads(page, '0 điểm Tarvo');
    assert.ok(requestsTo(stack, REFRESH_PATH).length >= 1);
  });
});

describe('a QR sign-in while the silent sign-in at start is slow', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('cannot reach the scanner until the silent sign-in has ended', async () => {
    const { page } = stack;
    // The next start signs the demo member in again with the kept token, slowly.
    answerLate(stack, 'club', REFRESH_PATH, 7_000);
    await page.reload();
    await shown(page, 'loading-overlay').waitFor();
    const scan = page.getByText('Quét mã', { exact: true });
    // The scan button is already there behind the overlay, which is what makes an early press
    // possible to try.
    await scan.waitFor();
    // Tries the keyboard route: six times the focus moves on and Enter presses whatever has
    // received it. An overlay that only stops the pointer would let this through.
    for (let tab = 0; tab < 6; tab += 1) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    }
    // force skips the checks that the button can be clicked, so the click is really tried at its
    // place under the overlay. Failing is fine here, so the error is dropped; the count below
    // decides.
    await scan.click({ force: true, timeout: 2_000 }).catch(() => undefined);
    assert.equal(await shown(page, 'screen-CameraScanScreen').count(), 0);
    await shownText(page, 'Trang chủ').waitFor({ timeout: 15_000 });
    // The log has not been cleared since the stack started, so the one entry is the sign-in made
    // during setup, and a second would mean that the scanner had been used.
    assert.equal(requestsTo(stack, 'api/user/login-qr').length, 1, 'only the first sign-in');
  });
});

describe('the club ends the session mid-way', () => {
  it('signed in again silently when the club accepts the kept token', async () => {
    // Started inside the test, since each case ends the session in its own way. The finally block
    // closes the stack even when a check fails.
    const stack = await startSignedIn();
    try {
      const { page } = stack;
      expireSession(stack, 'accept');
      stack.server.control.clearRequests();
      await shown(page, 'header-bell').click();
      await waitForRequest(stack, REFRESH_PATH);
      await shown(page, 'notification-list').waitFor();
      // A message box might come up slightly after the list, and count() does not wait, so there
      // is a short pause before looking.
      await page.waitForTimeout(500);
      assert.equal(await shown(page, 'message-box').count(), 0);
      assert.equal(await shownText(page, 'Quét mã').count(), 0);
    } finally {
      await stack.close();
    }
  });

  it('on the sign-in screen with the club’s reason when the club refuses it too', async () => {
    const stack = await startSignedIn();
    try {
      const { page } = stack;
      // Here the renewal is refused as well, so opening the notifications has to lead back to the
      // sign-in screen.
      expireSession(stack, 'refuse');
      await shown(page, 'header-bell').click();
      await shownText(page, 'Quét mã').waitFor({ timeout: 10_000 });
      const box = shown(page, 'message-box');
      await box.getByText('Phiên đăng nhập đã hết hạn', { exact: false }).waitFor();
      await screenshot(page, 'slow-network-session-ended');
      assert.equal(await page.evaluate(() => localStorage.getItem('SET_TOKEN_LOGIN')), '');
    } finally {
      await stack.close();
    }
  });
});

describe('a credential longer than usual', () => {
  it('is kept and sent whole', async () => {
    const stack = await startStack({ cameraCode: seed.members[0]?.loginCode });
    try {
      // Set between the start and the sign-in, because the length has to be in force when the
      // token is issued. That is why this test does not begin with startSignedIn.
      setTokenLength(stack, 5000);
      await signIn(stack);
      const { page } = stack;
      const kept = await page.evaluate(() => localStorage.getItem('SET_TOKEN_LOGIN'));
      // The app stores the token as JSON, so it is parsed before its length is measured. A missing
      // entry then fails the length check, not the parsing.
      const token = JSON.parse(kept ?? '""') as string;
      assert.equal(token.length, 5000);
      await shown(page, 'header-bell').click();
      const request = await waitForRequest(stack, NOTIFICATIONS_PATH);
      // Compares the whole header, so a token cut short on its way from storage to the request
      // would be noticed.
      assert.equal(request.headers.authorization, `Bearer ${token}`);
      assert.ok(bodyOf(request));
    } finally {
      await stack.close();
    }
  });
});

describe('what the member sees while the balance is read again', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  /** Screenshots at the phone's size and at a desktop's, the layout settled at each. */
  async function shootBoth(page: Page, name: string): Promise<void> {
    for (const viewport of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
      // The order matters: a new size can start animations and load other pictures, so both waits
      // come after the resize and before the shot.
      await resizeTo(page, viewport);
      await animationsDone(page);
      await picturesReady(page);
      await screenshot(page, `${name}-${viewport.width}x${viewport.height}`);
    }
    // Later steps expect the phone layout, and the pull gesture takes its coordinates from it.
    await resizeTo(page, PHONE_VIEWPORT);
  }

  it('the gift says what became of the exchange, the card that the figure is on its way', async () => {
    const { page } = stack;
    const { exchangePoint: price } = await openGift(
      stack.page,
      (exchangePoint) => exchangePoint > 0 && exchangePoint <= DEMO_POINTS,
    );
    // The exchange itself is answered normally and only the renewal that brings the new balance is
    // late. The 8 seconds keep the "being updated" text on screen long enough to be found and
    // photographed.
    answerLate(stack, 'club', REFRESH_PATH, 8_000);
    await shown(page, 'exchange-button').click();
    await shown(page, 'alert-dialog').getByText('Đổi điểm', { exact: true }).click();
    await shown(page, 'exchange-status')
      .getByText(/Đã đổi điểm/)
      .waitFor();
    await shootBoth(page, 'slow-network-exchanged');
    await goBack(page);
    await shown(page, 'tab-UserScreen').click();
    await shown(page, 'points-text').getByText('Đang cập nhật điểm…', { exact: true }).waitFor();
    await shootBoth(page, 'slow-network-balance-reading');
    await pointsLineReads(page, `${DEMO_POINTS - price} điểm Tarvo`);

    // Pulled down, the card reads the balance again; the read fails: it says so.
    stack.server.control.addRule({
      service: 'club',
      path: REFRESH_PATH,
      mode: 'fail',
      status: 503,
      times: 1,
    });
    const card = shown(page, 'user-screen');
    const box = await card.boundingBox();
    assert.ok(box);
    // The press begins 40 px below the top edge of the card, halfway across.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Moves in 12 steps of 15 px, 180 px in all, so the page receives a series of moves as from a
    // finger. A single jump could pass for no drag at all.
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 15);
    }
    await page.mouse.up();
    await shown(page, 'points-text').getByText('Không đọc được số điểm', { exact: true }).waitFor();
    // The request layer says what went wrong, as for any request.
    await shown(page, 'message-box').getByText('ĐÓNG', { exact: true }).click();
    await shootBoth(page, 'slow-network-balance-unread');
  });
});
