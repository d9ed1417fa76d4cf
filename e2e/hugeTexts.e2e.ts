import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator } from 'playwright-core';

import { startSignedIn } from './support/session';
import { screenshot, type Stack, shown } from './support/stack';

// Texts of a few hundred thousand characters from a server once froze the
// browser build for tens of seconds; every text shown is cut long before that.

const HUGE = 'Quà tặng rất dài '.repeat(20_000);
const LIMIT = 4000;

/** The longest text node inside `locator`. */
function longestText(locator: Locator): Promise<string> {
  return locator.evaluate((root) => {
    let longest = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').length > longest.length) longest = node.textContent ?? '';
    }
    return longest;
  });
}

function assertCut(text: string): void {
  assert.ok(text.length <= LIMIT, `a text of ${text.length} characters was shown`);
  assert.ok(text.endsWith('…'), 'the cut is marked');
}

describe('huge texts from the servers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('a promotion with a huge name shows a cut name on the exchange tab', async () => {
    stack.server.control.addRule({
      service: 'tarvo',
      path: 'promotion/getListPromotions',
      mode: 'fail',
      status: 200,
      body: {
        code: 0,
        data: [{ id: 1, name: HUGE, images: [], exchangePoint: 100, partner: { name: HUGE } }],
      },
    });
    await stack.page.getByTestId('tab-ExchangeVoucherScreen').click();
    const card = shown(stack.page, 'exchange-list').getByTestId('promotion-card').first();
    await card.waitFor();
    assertCut(await longestText(card));
    await screenshot(stack.page, 'huge-texts-exchange');
    stack.server.control.clearRules();
  });

  it('a huge reason shows cut in the message box', async () => {
    stack.server.control.addRule({
      service: 'club',
      path: 'api/notifications/get-all',
      mode: 'fail',
      status: 400,
      body: { code: 1, message: HUGE },
      times: 1,
    });
    await stack.page.getByTestId('tab-HomeScreen').click();
    await shown(stack.page, 'header-bell').click();
    const box = shown(stack.page, 'message-box');
    await box.waitFor();
    assertCut(await longestText(box));
    await screenshot(stack.page, 'huge-texts-message');
    await box.getByText('ĐÓNG', { exact: true }).click();
    await shown(stack.page, 'header-back').click();
  });

  it('a notification with a huge body shows it cut', async () => {
    stack.server.control.addRule({
      service: 'club',
      path: 'api/notifications/get-all',
      mode: 'fail',
      status: 200,
      body: { code: 0, data: [{ id: 1, isRead: 0, title: HUGE, body: HUGE, createdAt: 0 }] },
    });
    await shown(stack.page, 'header-bell').click();
    const list = shown(stack.page, 'notification-list');
    await list.getByTestId('notification-unread').first().waitFor();
    assertCut(await longestText(list));
    stack.server.control.clearRules();
  });
});
