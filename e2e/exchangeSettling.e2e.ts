import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEMO_POINTS } from '../devserver/seed';

import { openGift } from './support/gifts';
import { requestsTo } from './support/requests';
import { startSignedIn } from './support/session';
import { shootBothSizes, shown, type Stack } from './support/stack';

// A points platform that carries an exchange out only as it answers, after
// the app stopped waiting (30 s): the app tells the outcome from the
// platform's own code history, and until then says what it does not know.

const CODE_PATH = 'promotion/getcode';
const HISTORY_PATH = 'code/getListCodes';
const QUESTION = 'Bạn có muốn đổi điểm ?';

const affordable = (price: number) => price > 0 && price <= DEMO_POINTS;

/** The platform holds the next exchange back `delayMs` and carries it out then. */
function spendLate(stack: Stack, delayMs: number): void {
  stack.server.control.addRule({
    service: 'tarvo',
    path: CODE_PATH,
    mode: 'delay',
    delayMs,
    delayed: 'request',
    times: 1,
  });
}

/** Exchanges the gift on screen and waits until the app has stopped waiting for the answer. */
async function exchangeUnanswered(page: Page): Promise<void> {
  await shown(page, 'exchange-button').click();
  await shown(page, 'alert-dialog').getByText('Đổi điểm', { exact: true }).click();
  const box = shown(page, 'message-box');
  await box.getByText(/Chưa rõ kết quả đổi điểm/).waitFor({ timeout: 40_000 });
  await box.getByText('ĐÓNG', { exact: true }).click();
}

/** The first page of the code history, as the platform holds it now. */
async function platformCodes(
  stack: Stack,
): Promise<{ code: string; promotion?: { name?: string } }[]> {
  const answer = await fetch(`${stack.server.url}/tarvo/${HISTORY_PATH}?page=34&api=getListCodes`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${stack.server.control.demo().tarvoToken ?? ''}`,
    },
    body: JSON.stringify({ skip: 0, limit: 15 }),
  });
  return ((await answer.json()) as { data: { code: string; promotion?: { name?: string } }[] })
    .data;
}

describe('an exchange the platform carries out 31 s late, as it answers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it(
    'ends with the platform’s balance shown and the code found in the history',
    { timeout: 120_000 },
    async () => {
      const { page } = stack;
      const gift = await openGift(page, affordable);
      spendLate(stack, 31_000);
      await exchangeUnanswered(page);
      // Not spent yet when the app stopped waiting: nothing found at once.
      const status = shown(page, 'exchange-status');
      await status.getByText(/Đang kiểm tra "Lịch sử mã ưu đãi"/).waitFor();

      // Spent at 31 s; the read 5 s after the outcome turned unknown finds its code.
      await status.getByText(/^Đã đổi điểm/).waitFor({ timeout: 20_000 });
      const [top] = await platformCodes(stack);
      assert.equal(top?.promotion?.name, gift.name, 'the platform made the code of this gift');
      assert.equal(requestsTo(stack, CODE_PATH).length, 1, 'the exchange was sent once');

      // The code found opens full screen from the gift at once.
      const seeCode = shown(page, 'exchange-see-code');
      await seeCode.waitFor();
      await shootBothSizes(page, 'settling-see-code', shown(page, 'screen-InfoProductScreen'));
      await seeCode.click();
      const fullScreen = page.getByTestId('full-screen-code-text').filter({ visible: true });
      await fullScreen.waitFor();
      assert.equal((await fullScreen.innerText()).replace(/\s/g, ''), top?.code);
      await page.getByTestId('full-screen-code').filter({ visible: true }).click();
      await fullScreen.waitFor({ state: 'hidden' });

      await shown(page, 'header-back').click();
      await shown(page, 'tab-UserScreen').click();
      await shown(page, 'points-text')
        .getByText(`${DEMO_POINTS - gift.exchangePoint} điểm Tarvo`, {
          exact: true,
        })
        .waitFor({ timeout: 10_000 });

      // The member finds it at the top of the history.
      await shown(page, 'tab-HomeScreen').click();
      await shown(page, 'header-gift').click();
      const firstRow = shown(page, 'history-row').first();
      await firstRow.getByText(top?.code ?? '', { exact: true }).waitFor();
      await firstRow.getByText(gift.name, { exact: true }).waitFor();
    },
  );
});

describe('an exchange whose outcome is still looked for', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it(
    'shows the balance as not confirmed and asks again only with a warning',
    { timeout: 120_000 },
    async () => {
      const { page } = stack;
      await openGift(page, affordable);
      // Carried out only long after the minute the app looks for it.
      spendLate(stack, 100_000);
      await exchangeUnanswered(page);

      await shown(page, 'exchange-button').click();
      const question = shown(page, 'alert-dialog');
      await question.getByText(/có thể đã thành công/).waitFor();
      await question.getByText(new RegExp(QUESTION.replace('?', '\\?'))).waitFor();
      await shootBothSizes(page, 'settling-warned-question', question);
      await question.getByText('Không', { exact: true }).click();
      await question.waitFor({ state: 'hidden' });
      assert.equal(requestsTo(stack, CODE_PATH).length, 1, 'nothing sent on "Không"');
      await shown(page, 'exchange-status')
        .getByText(/Đang kiểm tra/)
        .waitFor();
      await shootBothSizes(page, 'settling-gift-checking', shown(page, 'exchange-status'));

      await shown(page, 'header-back').click();
      await shown(page, 'tab-UserScreen').click();
      const points = shown(page, 'points-text');
      await points
        .getByText(`${DEMO_POINTS} điểm Tarvo (chưa xác nhận)`, {
          exact: true,
        })
        .waitFor({ timeout: 10_000 });
      await shootBothSizes(page, 'settling-balance-unconfirmed', shown(page, 'member-card'));
    },
  );
});

describe('a payment on the gateway page', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('is told from the code history once the gateway sends the member back', async () => {
    const { page } = stack;
    const gift = await openGift(page, (price) => price > DEMO_POINTS);
    await shown(page, 'exchange-button').click();
    await shown(page, 'payment-dialog-pay').click();
    const gateway = page.frameLocator('[data-testid="payment-web-view"]');
    await gateway.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await shown(page, 'screen-WebPayVoucherScreen').waitFor({ state: 'detached', timeout: 10_000 });

    await shown(page, 'exchange-status')
      .getByText(/^Đã thanh toán/)
      .waitFor({ timeout: 10_000 });
    const [top] = await platformCodes(stack);
    assert.equal(top?.promotion?.name, gift.name, 'the platform made the code of this gift');

    // The code paid for opens full screen from the gift.
    await shown(page, 'exchange-see-code').click();
    const fullScreen = page.getByTestId('full-screen-code-text').filter({ visible: true });
    await fullScreen.waitFor();
    assert.equal((await fullScreen.innerText()).replace(/\s/g, ''), top?.code);
  });
});
