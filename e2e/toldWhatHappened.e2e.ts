import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE_NO_POINTS, DEMO_POINTS } from '../devserver/seed';

import { endpoint } from './support/endpoints';
import { answerLate } from './support/faults';
import { startSignedIn } from './support/session';
import { shootBothSizes, type Stack, shown, shownText, startStack } from './support/stack';

// What a member is told at each step: a refused code, a list on its way or
// not read, a save that did not go, the balance where points are spent.

const BAD_CODE = 'CLBBREVAN-MEMBER-9999';
const REFUSED = 'Mã QR không hợp lệ hoặc đã hết hạn';
const NOTIFICATIONS_PATH = 'api/notifications/get-all';
const REFRESH_PATH = 'api/user/refresh-token';

const logins = (stack: Stack) =>
  stack.server.control.requests().filter((request) => request.path.endsWith(endpoint.LOGIN));

/** Whether a category button is drawn as the one chosen (filled in the club's colour). */
async function chosen(page: Page, index: number): Promise<boolean> {
  // The colour is read once, without polling, so a caller must first wait for something that shows
  // the choice has been settled.
  const colour = await shown(page, `category-${index}`).evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
  // Browsers report an opaque computed colour in this exact text form, so the comparison is on the
  // string. A change of the button's fill has to be made here too.
  return colour === 'rgb(0, 119, 181)';
}

/**
 * Goes by way of the home tab, so the caller may stand on another tab, as long as the tab bar is
 * visible. It does not wait for the list; the tests wait for the state they expect.
 */
async function openNotifications(page: Page): Promise<void> {
  await shown(page, 'tab-HomeScreen').click();
  await shown(page, 'header-bell').click();
}

/** Pulls the account tab down: the card reads the balance again. */
async function pullAccount(page: Page): Promise<void> {
  // The box is null when the element is not visible, and the assertion stops the drag there
  // instead of failing on its coordinates.
  const box = await shown(page, 'user-screen').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Twelve moves of 15 pixels take the pointer from 40 to 220 below the top, 180 in all. The moves
  // in between give the page a drag to follow rather than one jump.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 15);
  }
  // Letting go ends the pull. The new balance is not awaited here, so the caller waits for the
  // text it expects.
  await page.mouse.up();
}

describe('a refused QR code', () => {
  let stack: Stack;
  before(async () => {
    // The camera films the same refused code for the whole suite, so the app could read it again
    // at any moment. That is what makes the request counts below meaningful.
    stack = await startStack({ cameraCode: BAD_CODE });
  });
  after(async () => {
    await stack.close();
  });

  it("tells the club's reason once and does not send the code again while it shows", async () => {
    const { page } = stack;
    // Installed before the page loads, so that the app's timers are set on the clock that `runFor`
    // moves forward below.
    await page.clock.install();
    await page.goto(stack.server.url);
    await page.getByText('Quét mã', { exact: true }).click();
    const refusal = shown(page, 'scanner-refusal');
    await refusal.getByText(REFUSED, { exact: true }).waitFor();
    assert.equal(logins(stack).length, 1);
    // The code stays in front of the camera well past the re-read hold.
    await page.clock.runFor(12_000);
    // `count` does not wait, so the text is awaited first. The count of one then shows that the
    // refusal was not put up a second time.
    await shownText(page, REFUSED).waitFor();
    assert.equal(await shownText(page, REFUSED).count(), 1);
    assert.equal(logins(stack).length, 1);
    await shootBothSizes(page, 'told-qr-refused', refusal);

    // Read, the refusal goes and the code is tried again.
    await refusal.getByText('Quét lại', { exact: true }).click();
    // Moves the page's time on so that the scanner can read the code again without six real
    // seconds of waiting.
    await page.clock.runFor(6_000);
    await refusal.getByText(REFUSED, { exact: true }).waitFor();
    // One request from the first reading and one after "Quét lại". A third would mean the code was
    // sent again while the refusal was showing.
    assert.equal(logins(stack).length, 2);
  });
});

// These tests depend on their order: the first leaves the list open, the second starts on it and
// ends at home, and the third opens it again with a card already read.
describe('the notifications', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('show loading, not "Không có dữ liệu", while a slow first answer comes', async () => {
    const { page } = stack;
    // Set before the list is opened, so that its first read is the one held back. The three
    // seconds are the time in which the loading state can be checked and photographed.
    answerLate(stack, 'club', NOTIFICATIONS_PATH, 3000);
    await openNotifications(page);
    const loading = shown(page, 'notification-loading');
    await loading.waitFor();
    // Checked while the answer is still out: an empty list must not be claimed before it is known
    // to be empty.
    assert.equal(await shownText(page, 'Không có dữ liệu').count(), 0);
    await shootBothSizes(page, 'told-notifications-loading', loading);
    // The limit covers the three-second delay with room to spare.
    await shownText(page, 'Chào mừng hội viên mới').waitFor({ timeout: 10_000 });
    assert.equal(await shown(page, 'notification-loading').count(), 0);
  });

  it('open one whole in a sheet that browser Back closes, leaving the list', async () => {
    const { page } = stack;
    // Taken with the list in front, to be compared once Back has closed the sheet.
    const listAddress = page.url();
    await shownText(page, 'Chào mừng hội viên mới').click();
    const sheet = page.getByTestId('notification-sheet');
    await sheet.getByText(/Hãy cập nhật hồ sơ để kết nối với các hội viên khác\.$/).waitFor();
    await sheet.getByText('01/12/2026', { exact: true }).waitFor();
    await shootBothSizes(page, 'told-notification-sheet', sheet);

    await page.goBack();
    // Waits for the sheet to leave the page altogether, since a hidden one would still be found by
    // its test id.
    await sheet.waitFor({ state: 'detached' });
    await shownText(page, 'THÔNG BÁO').waitFor();
    assert.equal(page.url(), listAddress);
    await shownText(page, 'Chào mừng hội viên mới').waitFor();

    // The sheet is opened a second time to try its own button, the other way of closing it.
    await shownText(page, 'Chào mừng hội viên mới').click();
    await sheet.getByText('Đóng', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await shownText(page, 'THÔNG BÁO').waitFor();
    // The app's own Back still leaves the list for home.
    await shown(page, 'header-back').click();
    await shown(page, 'header-bell').waitFor();
  });

  it('say a read that got no answer, keep what was shown, and read again at "Thử lại"', async () => {
    const { page } = stack;
    await stack.context.setOffline(true);
    await openNotifications(page);
    const failed = shown(page, 'notification-failed');
    await failed.waitFor();
    // With no network this card can only come from what was read earlier, so seeing it proves the
    // failure did not clear the list.
    await shownText(page, 'Chào mừng hội viên mới').waitFor();
    await shootBothSizes(page, 'told-notifications-failed', failed);
    // The network has to be back before "Thử lại" is pressed, or the new read would fail like the
    // first.
    await stack.context.setOffline(false);
    await failed.getByText('Thử lại', { exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    await shownText(page, 'Chào mừng hội viên mới').waitFor();
  });
});

describe('the exchange tab offline and the profile save', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    // Puts the network back even when a test stopped halfway while offline; repeating it does no
    // harm.
    await stack.context.setOffline(false);
    await stack.close();
  });

  it('keeps the gifts and their category when a category cannot be read, and agrees back online', async () => {
    const { page } = stack;
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    const list = shown(page, 'exchange-list');
    await list.getByTestId('promotion-card').first().waitFor();
    // The first gift's text is the witness for the failed change: the same text afterwards means
    // the old list stayed.
    const firstGift = await list.getByTestId('promotion-card').first().innerText();
    await stack.context.setOffline(true);
    await shown(page, 'category-2').click();
    const failed = shown(page, 'exchange-failed');
    // The long limit leaves the app time to give up on the read. The checks after it do not wait,
    // so they need the failure to be on the screen.
    await failed.waitFor({ timeout: 40_000 });
    assert.equal(await shownText(page, 'Không có voucher').count(), 0);
    assert.equal(await list.getByTestId('promotion-card').first().innerText(), firstGift);
    // The gifts still shown belong to category 0, so that button must be the filled one and not
    // the button just pressed.
    assert.equal(await chosen(page, 0), true);
    assert.equal(await chosen(page, 2), false);
    await shootBothSizes(page, 'told-exchange-failed', failed);

    await stack.context.setOffline(false);
    await failed.getByText('Thử lại', { exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    // The retry reads the category that failed, so the choice now moves from 0 to 2.
    assert.equal(await chosen(page, 2), true);
    assert.equal(await chosen(page, 0), false);
  });

  it('says a profile save without signal did not go, keeping the form and the career', async () => {
    const { page } = stack;
    await shown(page, 'tab-UserScreen').click();
    const career = shown(page, 'career-picker');
    await career.waitFor();
    const careerBefore = await career.innerText();
    // Makes sure a career is really chosen. With the placeholder here, the comparison at the end
    // would prove nothing.
    assert.notEqual(careerBefore.trim(), 'Chọn ngành nghề');
    // The description is found as the last text box of the account screen, so a field added below
    // it would be filled instead.
    const description = shown(page, 'user-screen').getByRole('textbox').last();
    await description.fill('Mô tả mới khi mất sóng');
    await stack.context.setOffline(true);
    await shown(page, 'save-button').click();
    const box = shown(page, 'message-box');
    await box.getByText(/^Chưa lưu được thông tin tài khoản/).waitFor({ timeout: 40_000 });
    await shootBothSizes(page, 'told-profile-not-saved', box);
    await box.getByText('ĐÓNG', { exact: true }).click();
    assert.equal(await description.inputValue(), 'Mô tả mới khi mất sóng');
    assert.equal(await career.innerText(), careerBefore);
    await stack.context.setOffline(false);
  });
});

describe('the balance on the exchange tab', () => {
  let stack: Stack | undefined;
  afterEach(async () => {
    // The stack is still undefined when sign-in failed before the assignment. Clearing it
    // afterwards keeps a later failed start from closing the same stack twice.
    await stack?.close();
    stack = undefined;
  });

  it('shows the points of a member with points, and says when they could not be read', async () => {
    stack = await startSignedIn();
    const { page } = stack;
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    const line = shown(page, 'balance-line');
    // The locale puts commas between thousands: 12500 points would be looked for as "12,500 điểm
    // Tarvo".
    await line.getByText(`${DEMO_POINTS.toLocaleString('en-US')} điểm Tarvo`).waitFor();
    await shootBothSizes(page, 'told-balance-known', line);

    // The rule answers one request only. The pull on the account tab uses it up, so "Thử lại" on
    // the exchange tab gets a real answer.
    stack.server.control.addRule({
      service: 'club',
      path: REFRESH_PATH,
      mode: 'fail',
      status: 503,
      times: 1,
    });
    await shown(page, 'tab-UserScreen').click();
    await pullAccount(page);
    await shown(page, 'points-text').getByText('Không đọc được số điểm', { exact: true }).waitFor();
    const told = shown(page, 'message-box');
    // The message box is closed only if it is up, because it would otherwise lie over the tabs
    // pressed next.
    if ((await told.count()) > 0) await told.getByText('ĐÓNG', { exact: true }).click();
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    // The failure happened on the account tab and is told here as well. The locator is looked up
    // again at each use, so it still works after the change of tabs.
    await line.getByText('Không đọc được số điểm', { exact: true }).waitFor();
    await shootBothSizes(page, 'told-balance-unread', line);
    await line.getByText('Thử lại', { exact: true }).click();
    await line.getByText(`${DEMO_POINTS.toLocaleString('en-US')} điểm Tarvo`).waitFor();
  });

  it('tells a member without points that they have none, never a bare " điểm Tarvo"', async () => {
    stack = await startSignedIn(DEMO_LOGIN_CODE_NO_POINTS);
    const { page } = stack;
    await shown(page, 'tab-ExchangeVoucherScreen').click();
    const line = shown(page, 'balance-line');
    await line
      .getByText('Tài khoản của bạn chưa có điểm Tarvo để đổi quà.', { exact: true })
      .waitFor();
    // The `m` flag tests the start of each line. "  điểm Tarvo" alone on a line would fail, while
    // the full sentence passes because other words come before it.
    assert.doesNotMatch(await line.innerText(), /^\s*điểm Tarvo/m);
    await shootBothSizes(page, 'told-balance-none', line);
  });
});

describe('the first screens after sign-in', () => {
  let stack: Stack | undefined;
  afterEach(async () => {
    await stack?.close();
    stack = undefined;
  });

  it('show their frame with its loading state while their script comes', async () => {
    stack = await startSignedIn();
    const { page } = stack;
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is the real resolver before the route
    // below can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each request for the signed-in script, whose name ends in a hexadecimal hash, hangs here
    // until `release` is called. The route is set before the reload, which asks for the script
    // anew.
    await page.route(/\/_expo\/static\/js\/web\/signedIn-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The kept session signs in again at once; the tab area's script is held back.
    await page.reload();
    const frame = shown(page, 'screen-frame');
    await frame.getByText('Đang tải…', { exact: true }).waitFor();
    // The header bar across the top, the tab bar along the bottom.
    const column = await frame.boundingBox();
    // The header bar is found by position, as the first `div` directly under the frame.
    const bar = await frame.locator('> div').first().boundingBox();
    const tabs = await frame.getByTestId('screen-frame-tabs').boundingBox();
    assert.ok(column && bar && tabs);
    // Edges may differ by one pixel for rounding. In a column from 0 to 844, a tab bar 50 high
    // must start between 793 and 795.
    assert.ok(Math.abs(bar.y - column.y) <= 1 && bar.height >= 50);
    assert.ok(
      Math.abs(tabs.y + tabs.height - (column.y + column.height)) <= 1 && tabs.height >= 45,
    );
    await shootBothSizes(page, 'told-first-frame', frame);
    // Called only after the measurements and pictures, since the frame gives way to home once the
    // script arrives.
    release();
    await shown(page, 'header-bell').waitFor();
    assert.equal(await shown(page, 'screen-frame').count(), 0);
  });
});
