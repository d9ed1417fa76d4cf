import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';
import { colors } from '../src/theme/colors';

import { bodyOf, receivedRequest, requestsTo } from './support/requestLog';
import { signIn, startSignedIn } from './support/session';
import { resizeTo } from './support/settle';
import {
  PHONE_VIEWPORT,
  screenshot,
  shown,
  type Stack,
  startStack,
  DESKTOP_VIEWPORT,
} from './support/stack';

const NOTIFICATIONS = 'api/notifications/get-all';
const HISTORY = 'code/getListCodes';
const DIRECTORY = 'api/company/get-all';
const LOADING_MORE = 'Đang tải thêm dữ liệu ...';

/** A palette colour ("#rrggbb") as the browser reports it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
const COLUMN_WIDTH = 480;

/** The element of the screen in front (tabs left behind stay in the page, hidden). */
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

  it('loads the first page of the directory again on a pull, in a desktop window too', async () => {
    const { page } = stack;
    await shown(page, 'header-back').click();
    await page.getByText('Hội viên', { exact: true }).click();
    const grid = shown(page, 'fellowship-grid');
    await grid.getByTestId('company-card').first().waitFor();
    await receivedRequest(stack, DIRECTORY);
    stack.server.control.clearRequests();

    await pull(page, grid, {
      distance: 220,
      touch: true,
      whileHeld: () => screenshot(page, 'webShell-directory-pull-phone'),
    });
    // The full directory from its start, as on opening. (A further page the
    // short first page asked for by itself may still arrive beside it.)
    const first = await receivedRequest(stack, DIRECTORY, (request) => bodyOf(request).skip === 0);
    assert.equal(bodyOf(first).limit, 10);
    assert.equal(bodyOf(first).name, undefined);

    await resizeTo(page, DESKTOP_VIEWPORT);
    stack.server.control.clearRequests();
    await pull(page, grid, {
      distance: 220,
      whileHeld: () => screenshot(page, 'webShell-directory-pull-desktop'),
    });
    await receivedRequest(stack, DIRECTORY);
    await resizeTo(page, PHONE_VIEWPORT);
    await shown(page, 'fellowship-back').click();
  });
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** Whether `inner` lies inside `outer`, give or take a pixel. */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/** The middle of a box, across. */
const middle = (box: Box) => box.x + box.width / 2;

describe('the app in a desktop window', () => {
  let stack: Stack;
  const missing: string[] = [];
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    stack.page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
  });
  after(async () => {
    await stack.close();
  });

  it('fills a phone-sized window', async () => {
    const { page } = stack;
    await page.goto(stack.server.url);
    await page.getByText('Quét mã', { exact: true }).waitFor();
    assert.deepEqual(await boxOf(page.getByTestId('app-column')), {
      x: 0,
      y: 0,
      ...PHONE_VIEWPORT,
    });
    const picture = await boxOf(page.getByTestId('login-header'));
    assert.equal(Math.round(picture.width), PHONE_VIEWPORT.width);
    await screenshot(page, 'webShell-sign-in-phone');
  });

  it('stands in a phone-wide column in the middle once the window is wide, "Quét mã" in sight', async () => {
    const { page } = stack;
    await resizeTo(page, DESKTOP_VIEWPORT);
    const scan = page.getByText('Quét mã', { exact: true });
    await page.waitForFunction(
      (width) => document.querySelector('[data-testid="app-column"]')?.clientWidth === width,
      COLUMN_WIDTH,
    );
    const column = await boxOf(page.getByTestId('app-column'));
    assert.deepEqual(column, {
      x: (DESKTOP_VIEWPORT.width - COLUMN_WIDTH) / 2,
      y: 0,
      width: COLUMN_WIDTH,
      height: DESKTOP_VIEWPORT.height,
    });
    const picture = await boxOf(page.getByTestId('login-header'));
    assert.equal(Math.round(picture.width), COLUMN_WIDTH);
    const button = await boxOf(scan);
    assert.ok(inside(button, column), `"Quét mã" at ${JSON.stringify(button)}`);
    const around = await page
      .getByTestId('app-frame')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(around, rgb(colors.BG_CONTENT));
    await screenshot(page, 'webShell-sign-in-desktop');
  });

  it('ships its favicon, made from the app icon, and the page asks for nothing missing', async () => {
    const { page, server } = stack;
    const link = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(link, '/favicon.ico');
    const answer = await fetch(new URL('/favicon.ico', server.url));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/x-icon');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // An icon file: reserved 0, type 1, then how many pictures it holds.
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    assert.ok(bytes[4] >= 1, 'the icon holds a picture');
    assert.deepEqual(missing, []);
  });

  it('shows the message box over the column, its panel in the middle', async () => {
    const { page, server } = stack;
    server.control.addRule({
      service: 'club',
      path: 'api/user/login-qr',
      mode: 'fail',
      status: 500,
      body: { code: 500, message: 'Máy chủ đang bảo trì' },
      times: 1,
    });
    // Opened in the wide window: the message box takes its size from the window the app started in.
    await page.reload();
    await page.getByText('Quét mã', { exact: true }).click();
    const box = page.getByTestId('message-box');
    await box.getByText('Máy chủ đang bảo trì', { exact: true }).waitFor();
    const column = await boxOf(page.getByTestId('app-column'));
    assert.deepEqual(await boxOf(box), column);
    const panel = await boxOf(box.getByText('ĐÓNG', { exact: true }).locator('..').locator('..'));
    assert.ok(inside(panel, column), `panel at ${JSON.stringify(panel)}`);
    assert.ok(Math.abs(middle(panel) - middle(column)) <= 1, `panel at ${JSON.stringify(panel)}`);
    await screenshot(page, 'webShell-message-box-desktop');
    await page.getByTestId('message-box-close').click();
    await box.waitFor({ state: 'detached' });
  });
});

describe('the app in a desktop window, signed in', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    await resizeTo(stack.page, DESKTOP_VIEWPORT);
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('keeps the tabs, the lists and the dialogs in the column', async () => {
    const { page } = stack;
    const column = await boxOf(page.getByTestId('app-column'));
    const tabBar = await boxOf(page.getByTestId('tab-HomeScreen').locator('..'));
    assert.ok(inside(tabBar, column), `tab bar at ${JSON.stringify(tabBar)}`);
    await shown(page, 'home-banners').waitFor();
    const banners = await boxOf(shown(page, 'home-banners'));
    assert.ok(inside(banners, column), `banners at ${JSON.stringify(banners)}`);
    await screenshot(page, 'webShell-home-desktop');

    await shown(page, 'header-bell').click();
    await shown(page, 'notification-list').getByTestId('notification-unread').first().waitFor();
    await screenshot(page, 'webShell-notifications-desktop');
    await shown(page, 'header-back').click();
    await shown(page, 'header-gift').click();
    await shown(page, 'screen-HistoryScreen').getByTestId('history-row').first().waitFor();
    await screenshot(page, 'webShell-history-desktop');
    await shown(page, 'header-back').click();

    // The full-screen career list stands in the column on the same quiet ground.
    await page.getByTestId('tab-UserScreen').click();
    await shown(page, 'career-picker').click();
    await page.getByText('Ngành nghề', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await groundAt(page, 10, DESKTOP_VIEWPORT.height / 2), rgb(colors.BG_CONTENT));
    // Its header bar starts at the top: a browser has no status bar to leave room for.
    assert.equal(await groundAt(page, DESKTOP_VIEWPORT.width / 2, 2), rgb(colors.PRIMARY));
    await screenshot(page, 'webShell-career-list-desktop');
    await shown(page, 'header-back').click();
    await page.getByText('Ngành nghề', { exact: true }).waitFor({ state: 'detached' });

    // The sign-out question stands in the middle of the column.
    await shown(page, 'header-logout').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    const asked = await boxOf(dialog);
    assert.ok(inside(asked, column), `dialog at ${JSON.stringify(asked)}`);
    assert.ok(Math.abs(middle(asked) - middle(column)) <= 1, `dialog at ${JSON.stringify(asked)}`);
    await screenshot(page, 'webShell-sign-out-desktop');
    await dialog.getByText('Cancel', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

/** The colour drawn at a point of the window: the first painted ground under it. */
function groundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([atX, atY]) => {
      for (
        let element = document.elementFromPoint(atX, atY);
        element;
        element = element.parentElement
      ) {
        const ground = getComputedStyle(element).backgroundColor;
        if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
      }
      return 'none';
    },
    [x, y],
  );
}

type Ring = { outline: string; shadow: string; visible: boolean };

/** The focus ring the element in focus is drawn with. */
function ringInFocus(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
      visible: element.matches(':focus-visible'),
    };
  });
}

const PRIMARY = rgb(colors.PRIMARY);
const PRIMARY_DARK = rgb(colors.PRIMARY_DARK);

describe('the focus ring', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('draws a text field in focus with a ring in the theme colour', async () => {
    const { page } = stack;
    await page.getByTestId('tab-UserScreen').click();
    const name = page.getByPlaceholder('Họ và tên');
    await name.click();
    assert.deepEqual(await ringInFocus(page), {
      outline: `solid 2px ${PRIMARY}`,
      shadow: 'none',
      visible: true,
    });
    await screenshot(page, 'webShell-focus-field-phone');
    await resizeTo(page, DESKTOP_VIEWPORT);
    await screenshot(page, 'webShell-focus-field-desktop');
    await resizeTo(page, PHONE_VIEWPORT);
    await page.getByTestId('tab-HomeScreen').click();
  });

  it('rings a button reached by the keyboard white in dark blue, and one clicked not at all', async () => {
    const { page } = stack;
    await shown(page, 'home-banners').waitFor();
    await page.getByText('Hội viên', { exact: true }).click();
    const search = page.getByTestId('fellowship-search');
    await search.click();
    assert.equal((await ringInFocus(page)).outline, `solid 2px ${PRIMARY}`);
    await page.keyboard.press('Shift+Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'fellowship-back',
    );
    const ring = await ringInFocus(page);
    assert.equal(ring.visible, true);
    assert.equal(ring.outline, `solid 2px ${rgb(colors.WHITE)}`);
    assert.ok(ring.shadow.includes(PRIMARY_DARK), ring.shadow);
    await screenshot(page, 'webShell-focus-button-phone');

    await page.getByTestId('fellowship-find').click();
    assert.equal((await ringInFocus(page)).visible, false);
    await page.getByTestId('fellowship-back').click();
  });
});

describe('the offline banner', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
  });
  after(async () => {
    await stack.context.setOffline(false);
    await stack.close();
  });

  const banner = (page: Page) => page.getByText('Không có kết nối mạng', { exact: true });

  it('says so on the sign-in screen while the browser is offline, and goes when it is back', async () => {
    const { page, context } = stack;
    await page.goto(stack.server.url);
    await page.getByText('Quét mã', { exact: true }).waitFor();
    assert.equal(await banner(page).count(), 0);
    await context.setOffline(true);
    await banner(page).waitFor();
    await screenshot(page, 'webShell-offline-sign-in-phone');
    await context.setOffline(false);
    await banner(page).waitFor({ state: 'detached' });
  });

  it('stands above the header of the screen in front, in the column, until the network is back', async () => {
    const { page, context } = stack;
    await signIn(stack);
    await shown(page, 'header-bell').click();
    await shown(page, 'notification-list').getByTestId('notification-unread').first().waitFor();
    await context.setOffline(true);
    await banner(page).waitFor();
    const line = await boxOf(banner(page));
    const header = await boxOf(shown(page, 'header-bar'));
    assert.equal(line.y, 0);
    assert.ok(Math.abs(line.y + line.height - header.y) <= 1, `header at ${header.y}`);
    assert.equal(line.width, PHONE_VIEWPORT.width);
    await screenshot(page, 'webShell-offline-notifications-phone');

    await resizeTo(page, DESKTOP_VIEWPORT);
    const column = await boxOf(page.getByTestId('app-column'));
    assert.ok(inside(await boxOf(banner(page)), column), 'the banner stays in the column');
    await screenshot(page, 'webShell-offline-notifications-desktop');
    await resizeTo(page, PHONE_VIEWPORT);

    await context.setOffline(false);
    await banner(page).waitFor({ state: 'detached' });
    assert.equal((await boxOf(shown(page, 'header-bar'))).y, 0);
  });
});
