import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { createSeed, DEMO_POINTS } from '../devserver/seed';

import { demoPictures, signInWith } from './support/qrPictures';
import { screenshot, type Stack, startStack, shown, shownText } from './support/stack';

// Two members on one device: the one with points signs out, the one without
// signs in. Nothing of the first may show on any tab or leave with the
// second's requests.

const seed = createSeed();
const [an, binh] = seed.members;

async function badge(page: Page): Promise<string> {
  return (await shown(page, 'header-badge').innerText()).trim();
}

/** What each tab shows once it is in front. */
const TAB_CONTENT: Record<string, string> = {
  HomeScreen: 'home-scroll',
  InformationScreen: 'news-page',
  ExchangeVoucherScreen: 'screen-ExchangeVoucherScreen',
  UserScreen: 'user-screen',
};

async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
  await shown(page, TAB_CONTENT[route]).waitFor();
}

const unread = (member: typeof an) => member.notifications.filter((n) => n.isRead === 0).length;

describe('the next member on the same device', () => {
  let stack: Stack;
  let pictures: { an: string; binh: string };
  const tokensOfAn: string[] = [];
  before(async () => {
    stack = await startStack();
    pictures = await demoPictures(stack);
    await stack.page.goto(stack.server.url);
  });
  after(async () => {
    await stack.close();
  });

  it('the member with points sees their own points, notifications and codes', async () => {
    const { page } = stack;
    await signInWith(page, pictures.an);
    const demo = stack.server.control.demo();
    tokensOfAn.push(demo.clubToken ?? '', demo.tarvoToken ?? '');
    assert.ok(tokensOfAn.every((token) => token !== ''));
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-testid="header-badge"]')?.textContent?.trim() === count,
      String(unread(an)),
    );

    await openTab(page, 'ExchangeVoucherScreen');
    await shown(page, 'exchange-list').getByTestId('promotion-card').first().waitFor();
    await shown(page, 'header-gift').click();
    await shown(page, 'screen-HistoryScreen')
      .getByText(an.codes[0].code, { exact: true })
      .waitFor();
    await shown(page, 'header-back').click();
    await openTab(page, 'UserScreen');
    await shown(page, 'points-text').getByText(`${DEMO_POINTS} điểm Tarvo`).waitFor();
  });

  it('signs out', async () => {
    const { page } = stack;
    await shown(page, 'header-logout').click();
    await shown(page, 'alert-dialog').getByText('OK', { exact: true }).click();
    await page.getByText('Quét mã', { exact: true }).waitFor();
  });

  it('the member without points sees none of the last member’s, on any tab', async () => {
    const { page } = stack;
    stack.server.control.clearRequests();
    await signInWith(page, pictures.binh);
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-testid="header-badge"]')?.textContent?.trim() === count,
      String(unread(binh)),
    );
    assert.equal(await badge(page), String(unread(binh)));
    // The points platform refuses the offers asked without a points credential:
    // the strip stays empty, and no message tells a member without points of it.
    await screenshot(page, 'member-change-no-points');
    assert.equal(await shown(page, 'message-box').count(), 0);

    await shown(page, 'header-bell').click();
    const list = shown(page, 'notification-list');
    await list
      .getByTestId(/notification-(un)?read/)
      .first()
      .waitFor();
    assert.equal(
      await list.getByTestId(/notification-(un)?read/).count(),
      binh.notifications.length,
    );
    await shown(page, 'header-back').click();

    await openTab(page, 'ExchangeVoucherScreen');
    await shownText(page, 'Không có voucher').waitFor();
    assert.equal(await shown(page, 'exchange-list').getByTestId('promotion-card').count(), 0);
    await shown(page, 'header-gift').click();
    await shown(page, 'screen-HistoryScreen')
      .getByText('Chưa có dữ liệu', { exact: true })
      .waitFor();
    assert.equal(await shown(page, 'history-row').count(), 0);
    await shown(page, 'header-back').click();

    await openTab(page, 'UserScreen');
    await shown(page, 'user-screen')
      .getByText(binh.profile.name as string)
      .first()
      .waitFor();
    assert.equal(
      (await shown(page, 'points-text').innerText()).includes(String(DEMO_POINTS)),
      false,
    );
    await openTab(page, 'InformationScreen');
    await openTab(page, 'HomeScreen');
    await screenshot(page, 'member-change-home');

    const requests = stack.server.control.requests();
    assert.ok(requests.length > 0);
    for (const request of requests) {
      const credential = request.headers.authorization ?? '';
      for (const token of tokensOfAn) {
        assert.equal(
          credential.includes(token),
          false,
          `${request.path} carried the last member's credential`,
        );
      }
    }
    assert.equal(
      requests.some(
        (request) =>
          request.path.startsWith('code/getListCodes') ||
          request.path.startsWith('promotion/getcode'),
      ),
      false,
      'a member without points asks the points platform for no codes',
    );
  });
});
