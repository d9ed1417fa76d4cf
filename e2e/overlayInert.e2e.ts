import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type CDPSession, type Page } from 'playwright-core';

import { focused, tabTo } from './support/keyboard';
import { bodyOf, requestsTo } from './support/requests';
import { startSignedIn } from './support/session';
import { screenshot, type Stack, shown, shownText } from './support/stack';

const LIST_PATH = 'promotion/getListPromotions';
const GIFT_KINDS = 'gift,giftAnother,exchange';
/** Long enough to press every key a keyboard user would while the overlay shows. */
const SLOW_MS = 4000;

/** The category lists the exchange tab asked for since the log was cleared, by category. */
const categoriesAsked = (stack: Stack) =>
  requestsTo(stack, LIST_PATH)
    .map(bodyOf)
    .filter((body) => body.promotionType === GIFT_KINDS)
    .map((body) => body.category);

/**
 * Where the keyboard focus is, when it is on something of the app that is
 * not one of its overlays (the loading overlay, the message box): the name a
 * screen reader would say for it.
 */
function focusUnderOverlays(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    if (element.closest('[data-testid="loading-overlay"], [data-testid="message-box"]')) {
      return undefined;
    }
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });
}

/** The buttons a screen reader finds in the page: the browser's own accessibility tree. */
async function buttonsForScreenReaders(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'button')
    .map((node) => node.name?.value ?? '');
}

describe('the screen under the loading overlay', () => {
  let stack: Stack;
  let page: Page;
  let cdp: CDPSession;
  before(async () => {
    stack = await startSignedIn();
    page = stack.page;
    cdp = await stack.context.newCDPSession(page);
    await shownText(page, 'Đổi quà').click();
    await shown(page, 'screen-ExchangeVoucherScreen')
      .getByTestId('promotion-card')
      .first()
      .waitFor();
  });
  after(async () => {
    await stack.close();
  });

  it('takes no keys, taps or screen reader while it shows, and is back as it was when it goes', async () => {
    // The way a keyboard user goes from "Mua sắm" on, before anything covers the tab.
    await tabTo(page, 'Mua sắm');
    const after = (await tabTo(page, 'Du lịch')).map((item) => item.name);
    await tabTo(page, 'Mua sắm', { backwards: true });
    assert.ok((await buttonsForScreenReaders(cdp)).includes('Sức khoẻ'));

    stack.server.control.addRule({
      service: 'tarvo',
      path: LIST_PATH,
      mode: 'delay',
      delayMs: SLOW_MS,
      times: 1,
    });
    stack.server.control.clearRequests();
    await page.keyboard.press('Enter');
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await screenshot(page, 'overlayInert-covered');

    // A screen reader finds nothing beneath: the tab's buttons are out of the accessibility tree.
    const reachable = await buttonsForScreenReaders(cdp);
    assert.deepEqual(
      reachable.filter((name) => ['Mua sắm', 'Sức khoẻ', 'Quay lại'].includes(name)),
      [],
      `buttons under the overlay: ${reachable.join(', ')}`,
    );
    // Tab, Shift+Tab and Enter reach nothing beneath: no other category is asked for.
    for (const key of ['Tab', 'Tab', 'Enter', 'Tab', 'Space', 'Shift+Tab', 'Enter']) {
      await page.keyboard.press(key);
      assert.equal(await focusUnderOverlays(page), undefined, `after ${key}`);
    }
    // Nor a tap on the category next to it.
    const next = await shown(page, 'category-3').boundingBox();
    assert.ok(next, 'the next category is drawn');
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    assert.equal(await overlay.count(), 1, 'the slow answer is still on its way');
    assert.deepEqual(categoriesAsked(stack), [2]);

    await overlay.waitFor({ state: 'detached', timeout: SLOW_MS + 5000 });
    // The focus is where the member left it, and the keys go on from there as before.
    assert.equal((await focused(page))?.name, 'Mua sắm');
    assert.deepEqual(
      (await tabTo(page, 'Du lịch')).map((item) => item.name),
      after,
    );
    assert.ok((await buttonsForScreenReaders(cdp)).includes('Sức khoẻ'));
    await page.keyboard.press('Enter');
    await overlay.waitFor({ state: 'detached' });
    assert.deepEqual(categoriesAsked(stack), [2, 4]);
  });

  it('leaves the message box that replaces it to the keyboard', async () => {
    stack.server.control.addRule({
      service: 'tarvo',
      path: LIST_PATH,
      mode: 'fail',
      status: 500,
      times: 1,
    });
    await tabTo(page, 'Giáo dục');
    await page.keyboard.press('Enter');
    const box = page.getByTestId('message-box');
    await box.waitFor();
    assert.equal((await focused(page))?.name, 'ĐÓNG');
    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'detached' });
    // The tab takes the keys again.
    await tabTo(page, 'Tất cả', { backwards: true });
    stack.server.control.clearRequests();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    assert.deepEqual(categoriesAsked(stack), [-1]);
  });
});
