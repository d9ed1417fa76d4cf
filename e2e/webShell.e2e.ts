import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { bodyOf, receivedRequest, requestsTo } from './support/requestLog';
import { startSignedIn } from './support/session';
import { screenshot, type Stack } from './support/stack';

const NOTIFICATIONS = 'api/notifications/get-all';
const HISTORY = 'code/getListCodes';
const LOADING_MORE = 'Đang tải thêm dữ liệu ...';

/** The element of the screen in front (tabs left behind stay in the page, hidden). */
function shown(page: Page, testId: string): Locator {
  return page
    .locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`)
    .filter({ visible: true });
}

type PullOptions = {
  /** How far the pointer goes down, in CSS pixels. */
  distance: number;
  /** Drag with a finger instead of the mouse. */
  touch?: boolean;
  /** Runs while the pointer is still down at the end of the drag. */
  whileHeld?: () => Promise<void>;
};

/** Drags down on `list`, starting a little below its top, as a member pulls to refresh. */
async function pull(page: Page, list: Locator, options: PullOptions): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const steps = 12;
  const at = (step: number) => y + (options.distance * step) / steps;
  if (options.touch) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: at(step) }],
      });
    }
    await options.whileHeld?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(x, at(step));
  await options.whileHeld?.();
  await page.mouse.up();
}

/** Scrolls `list` with the mouse wheel until `done` holds. */
async function scrollUntil(
  page: Page,
  list: Locator,
  dy: number,
  done: () => Promise<boolean>,
): Promise<void> {
  for (let turn = 0; !(await done()); turn += 1) {
    assert.ok(turn < 100, 'the list scrolls where it is asked to');
    await list.hover();
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(50);
  }
}

const scrollTopOf = (list: Locator) => list.evaluate((element) => element.scrollTop);

describe('pull-to-refresh in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('loads the notifications again on a pull, and a short drag or the pull itself taps nothing', async () => {
    const { page } = stack;
    await shown(page, 'header-bell').click();
    const list = shown(page, 'notification-list');
    await list.getByTestId('notification-unread').first().waitFor();
    await receivedRequest(stack, NOTIFICATIONS);
    stack.server.control.clearRequests();

    // Both drags start on an unread card: neither marks it read.
    await pull(page, list, { distance: 60 });
    await pull(page, list, {
      distance: 220,
      whileHeld: async () => {
        await shown(page, 'pull-to-refresh').waitFor();
        await screenshot(page, 'webShell-notifications-pull-phone');
      },
    });
    const again = await receivedRequest(stack, NOTIFICATIONS);
    assert.deepEqual(bodyOf(again), { skip: 0, limit: 100 });
    await receivedRequest(stack, 'api/notifications/get-count');
    await shown(page, 'pull-to-refresh').waitFor({ state: 'detached' });
    // Had the short drag refreshed, its request would have come first.
    assert.equal(requestsTo(stack, NOTIFICATIONS).length, 1);
    assert.equal(requestsTo(stack, 'api/notifications/update-is-read').length, 0);
    await shown(page, 'header-back').click();
  });

  it('loads the code history again on a finger pull, after a further page was refused', async () => {
    const { page, server } = stack;
    await shown(page, 'header-gift').click();
    const screen = shown(page, 'screen-HistoryScreen');
    const list = screen.getByTestId('history-list');
    await screen.getByTestId('history-row').first().waitFor();
    await receivedRequest(stack, HISTORY);
    server.control.clearRequests();

    // The next page is refused: the list stays as it is and says it loads more.
    server.control.addRule({ service: 'history', path: HISTORY, mode: 'refuse', times: 1 });
    await scrollUntil(page, list, 2000, async () => requestsTo(stack, HISTORY).length > 0);
    assert.equal(bodyOf(requestsTo(stack, HISTORY)[0]).skip, 15);
    await screen.getByText(LOADING_MORE, { exact: true }).waitFor();

    // Back to the top, a pull asks for the first page again.
    await scrollUntil(page, list, -2000, async () => (await scrollTopOf(list)) === 0);
    server.control.clearRequests();
    // Held back a moment, so the spinner can be seen while the list loads.
    server.control.addRule({
      service: 'history',
      path: HISTORY,
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await pull(page, list, { distance: 220, touch: true });
    await shown(page, 'pull-to-refresh').getByRole('progressbar').first().waitFor();
    await screenshot(page, 'webShell-history-refreshing-phone');
    const first = await receivedRequest(stack, HISTORY);
    assert.deepEqual(bodyOf(first), { skip: 0, limit: 15 });
    await screen.getByTestId('history-row').first().waitFor();

    // The list goes on loading from there.
    await scrollUntil(page, list, 2000, async () => requestsTo(stack, HISTORY).length > 1);
    assert.deepEqual(
      requestsTo(stack, HISTORY).map((request) => bodyOf(request).skip),
      [0, 15],
    );
    await screen.getByText(LOADING_MORE, { exact: true }).waitFor({ state: 'detached' });
    await screenshot(page, 'webShell-history-phone');
  });
});
