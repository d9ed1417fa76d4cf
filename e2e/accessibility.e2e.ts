import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Page, type Response } from 'playwright-core';

import { createSeed, DEMO_POINTS } from '../devserver/seed';

import { assertNoFindings, blockingFindings, type Finding } from './support/axe';
import { animationsDone, picturesReady, resizeTo, untilOpaque } from './support/settle';
import {
  PHONE_VIEWPORT,
  screenshot,
  type Stack,
  shown,
  shownText,
  startStack,
  DESKTOP_VIEWPORT,
} from './support/stack';

const LIST_PATH = 'promotion/getListPromotions';
const GIFT_KINDS = 'gift,giftAnother,exchange';

type ListedPromotion = { id: number; name: string; exchangePoint: number };

const seed = createSeed();
const exchangeable = (id: number) =>
  seed.promotions.find((item) => item.id === id)?.isExchangePoint === true;

/** The gifts the exchange tab lists, from the points platform's answer to the tab's request. */
function giftsListed(page: Page): Promise<ListedPromotion[]> {
  return page
    .waitForResponse((response: Response) => {
      if (!response.url().includes(`/tarvo/${LIST_PATH}?`)) return false;
      const body = response.request().postDataJSON() as { promotionType?: string } | null;
      return body?.promotionType === GIFT_KINDS;
    })
    .then(async (response) => ((await response.json()) as { data: ListedPromotion[] }).data);
}

/** Pictures loaded, fonts ready, nothing fading in and no loading overlay over the screen. */
async function settle(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await picturesReady(page);
  await animationsDone(page);
}
async function downloadPicture(stack: Stack, name: string): Promise<string> {
  const response = await fetch(`${stack.server.url}/files/${name}`);
  assert.equal(response.status, 200);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'clbbrevan-a11y-')), name);
  writeFileSync(file, Buffer.from(await response.arrayBuffer()));
  return file;
}

async function choosePicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'scanner-pick-picture').click();
  await (await chooser).setFiles(file);
}

/** The back arrow of the screen in front, found by its name as a screen reader finds it. */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true }).click();

for (const [size, viewport] of [
  ['390x844', PHONE_VIEWPORT],
  ['1280x800', DESKTOP_VIEWPORT],
] as const) {
  describe(`every screen reads out and contrasts well (${size})`, () => {
    let stack: Stack;
    let page: Page;
    let gifts: ListedPromotion[] = [];

    /** Scans the screen in front and keeps a picture of it as the scan saw it. */
    async function look(name: string): Promise<Finding[]> {
      await settle(page);
      await screenshot(page, `accessibility-${name}-${size}`);
      return blockingFindings(page);
    }

    /** Opens the gift of the exchange tab that `pick` chooses, in its exchange form. */
    async function openGift(pick: (item: ListedPromotion) => boolean): Promise<void> {
      const index = gifts.findIndex((item) => exchangeable(item.id) && pick(item));
      assert.ok(index >= 0, 'the exchange tab lists such a gift');
      const card = shown(page, 'exchange-list').getByTestId('promotion-card').nth(index);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await shownText(page, 'ĐỔI ĐIỂM').waitFor();
    }

    before(async () => {
      stack = await startStack();
      page = stack.page;
      await resizeTo(page, viewport);
    });
    after(async () => {
      await stack.close();
    });

    it('sign-in', async () => {
      await page.goto(stack.server.url);
      await shownText(page, 'Quét mã').waitFor();
      assertNoFindings('sign-in', await look('sign-in'));
    });

    it('scanner', async () => {
      await shown(page, 'login-scan').click();
      await shown(page, 'scanner-pick-picture').waitFor();
      assertNoFindings('scanner', await look('scanner'));
    });

    it('message box', async () => {
      await choosePicture(page, await downloadPicture(stack, 'company-placeholder.png'));
      await shownText(page, 'Không tìm thấy mã QR trong ảnh').waitFor();
      const findings = await look('message-box');
      await shown(page, 'message-box-close').click();
      assertNoFindings('message box', findings);
    });

    it('home', async () => {
      await choosePicture(page, await downloadPicture(stack, 'demo-login-qr.png'));
      await shown(page, 'home-offers').getByTestId('home-offer').first().waitFor();
      assertNoFindings('home', await look('home'));
    });

    it('news', async () => {
      await shown(page, 'tab-InformationScreen').click();
      await page.frameLocator('[data-testid="news-page"]').locator('body').waitFor();
      assertNoFindings('news', await look('news'));
    });

    it('account', async () => {
      await shown(page, 'tab-UserScreen').click();
      await shownText(page, 'THÔNG TIN TÀI KHOẢN').waitFor();
      assertNoFindings('account', await look('account'));
    });

    it('account with a form that cannot be sent', async () => {
      const name = page.getByRole('textbox', { name: 'Họ và tên' }).filter({ visible: true });
      const typed = await name.inputValue();
      await name.fill('');
      await shownText(page, 'Họ và tên không được để trống !').waitFor();
      await shown(page, 'save-button').scrollIntoViewIfNeeded();
      const findings = await look('account-disabled-save');
      await name.fill(typed);
      assertNoFindings('account with a form that cannot be sent', findings);
    });

    it('career list', async () => {
      await shown(page, 'career-picker').click();
      await shownText(page, 'Ngành nghề').waitFor();
      const findings = await look('career-list');
      await back(page);
      await shownText(page, 'Ngành nghề').waitFor({ state: 'detached' });
      assertNoFindings('career list', findings);
    });

    it('exchange tab', async () => {
      const listed = giftsListed(page);
      await shown(page, 'tab-ExchangeVoucherScreen').click();
      gifts = await listed;
      await shown(page, 'exchange-list').getByTestId('promotion-card').first().waitFor();
      assertNoFindings('exchange tab', await look('exchange'));
    });

    it('gift detail, exchange form', async () => {
      await openGift((item) => item.exchangePoint > 0 && item.exchangePoint <= DEMO_POINTS);
      assertNoFindings('gift detail, exchange form', await look('gift-exchange'));
    });

    it('alert', async () => {
      await shown(page, 'exchange-button').click();
      await shown(page, 'alert-dialog').waitFor();
      await untilOpaque(page, 'alert-dialog');
      const findings = await look('alert');
      await shown(page, 'alert-dialog').getByText('Không', { exact: true }).click();
      await back(page);
      assertNoFindings('alert', findings);
    });

    it('payment dialog', async () => {
      await openGift((item) => item.exchangePoint > DEMO_POINTS);
      await shown(page, 'exchange-button').click();
      await shown(page, 'payment-dialog').waitFor();
      await untilOpaque(page, 'payment-dialog');
      assertNoFindings('payment dialog', await look('payment-dialog'));
    });

    it('payment page', async () => {
      await shown(page, 'payment-dialog-pay').click();
      await page.frameLocator('[data-testid="payment-web-view"]').locator('body').waitFor();
      const findings = await look('payment-page');
      await back(page);
      await back(page);
      assertNoFindings('payment page', findings);
    });

    it('notifications', async () => {
      await shown(page, 'tab-HomeScreen').click();
      await shown(page, 'header-bell').click();
      await shown(page, 'notification-unread').first().waitFor();
      const findings = await look('notifications');
      await back(page);
      assertNoFindings('notifications', findings);
    });

    it('code history', async () => {
      await shown(page, 'header-gift').click();
      await shown(page, 'history-row').first().waitFor();
      const findings = await look('history');
      await back(page);
      assertNoFindings('code history', findings);
    });

    it('search', async () => {
      await shown(page, 'header-search').click();
      await shown(page, 'search-list').getByTestId('promotion-card').first().waitFor();
      assertNoFindings('search', await look('search'));
    });

    it('gift detail, offer form', async () => {
      await shown(page, 'search-list').getByTestId('promotion-card').first().click();
      await shown(page, 'code-block').waitFor();
      const findings = await look('gift-offer');
      await back(page);
      await back(page);
      assertNoFindings('gift detail, offer form', findings);
    });

    it('events', async () => {
      await shown(page, 'home-events').click();
      await page.frameLocator('[data-testid="events-page"]').locator('body').waitFor();
      const findings = await look('events');
      await back(page);
      assertNoFindings('events', findings);
    });

    it('directory', async () => {
      await shown(page, 'home-members').click();
      await shown(page, 'company-card').first().waitFor();
      assertNoFindings('directory', await look('directory'));
    });

    it('company detail', async () => {
      await shown(page, 'company-card').first().click();
      await shownText(page, 'THÔNG TIN CÔNG TY').waitFor();
      await shown(page, 'company-detail').getByText(/\S/).first().waitFor();
      const findings = await look('company-detail');
      await back(page);
      await back(page);
      assertNoFindings('company detail', findings);
    });

    it('trade screen', async () => {
      await shown(page, 'home-trade').click();
      await shown(page, 'trade-offer').first().waitFor();
      assertNoFindings('trade screen', await look('trade'));
    });

    it('sale list', async () => {
      await shown(page, 'trade-shortcut-3').click();
      await shown(page, 'sale-list').getByTestId('promotion-card').first().waitFor();
      assertNoFindings('sale list', await look('sale'));
    });
  });
}
