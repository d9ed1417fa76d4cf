import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator } from 'playwright-core';

import { endpoint } from './support/endpoints';
import { answerPromotionLists } from './support/promotionLists';
import { startSignedIn } from './support/session';
import { picturesReady, resizeTo } from './support/settle';
import { PHONE_VIEWPORT, screenshot, shown, type Stack, DESKTOP_VIEWPORT } from './support/stack';

// A picture of the app's own files (the placeholder of a promotion without
// pictures) once took its file's height in the browser, 500 px whatever its
// width, and broke the rhythm of every promotion list. Every picture must
// keep the area it is given: 2:1 of the width for promotion pictures.

const GIFT_KINDS = 'gift,giftAnother,exchange';
const OFFER_KINDS = 'percent, gift, stamp, exchange, giftPoint';

type Listed = { id: number; images: string[] };
type Box = { what: string; width: number; height: number };

const PROMOTION_PICTURES = [
  'promotion-picture',
  'promotion-placeholder',
  'gift-picture',
  'gift-placeholder',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/**
 * The boxes of the promotion pictures drawn inside `scope`, each named by its
 * test id; with `anyPicture`, of every picture there.
 */
function pictureBoxes(scope: Locator, anyPicture = false): Promise<Box[]> {
  return scope.evaluate(
    (root, { selector, anyPicture }) => {
      // In the browser build a picture is the element holding a hidden <img>.
      const pictures = anyPicture
        ? Array.from(root.querySelectorAll('img'), (img) => img.parentElement!)
        : Array.from(root.querySelectorAll(selector));
      return pictures.map((picture) => {
        const { width, height } = picture.getBoundingClientRect();
        return { what: picture.getAttribute('data-testid') ?? 'picture', width, height };
      });
    },
    { selector: PROMOTION_PICTURES, anyPicture },
  );
}

function assertAspect(boxes: Box[], aspect: number, where: string): void {
  assert.ok(boxes.length > 0, `${where}: no picture drawn`);
  for (const box of boxes) {
    assert.ok(
      Math.abs(box.height - box.width / aspect) <= 0.5,
      `${where}: ${box.what} is ${box.width}×${box.height}, not ${aspect}:1`,
    );
  }
}

/** The stand-in's own list for these kinds, a promotion without pictures first. */
async function listWithBareFirst(stack: Stack, promotionType: string): Promise<Listed[]> {
  const response = await fetch(`${stack.server.url}/tarvo/${endpoint.GET_VOUCHER}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${stack.server.control.demo().tarvoToken}`,
    },
    body: JSON.stringify({ skip: 0, limit: 1000, category: -1, promotionType, sort: 'new' }),
  });
  const { data } = (await response.json()) as { data: Listed[] };
  const bare = data.findIndex((item) => item.images.length === 0);
  assert.ok(bare >= 0, 'the stand-in holds a promotion without pictures');
  return [data[bare], ...data.filter((_, index) => index !== bare)];
}

describe('every picture keeps the area it is given', () => {
  let stack: Stack;
  let gifts: Listed[];
  let offers: Listed[];
  before(async () => {
    stack = await startSignedIn();
    gifts = await listWithBareFirst(stack, GIFT_KINDS);
    offers = await listWithBareFirst(stack, OFFER_KINDS);
  });
  after(async () => {
    await stack.close();
  });

  for (const viewport of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
    const size = `${viewport.width}x${viewport.height}`;

    it(`at ${size}: the exchange tab, the gift detail and the search results`, async () => {
      const { page } = stack;
      await resizeTo(page, viewport);
      answerPromotionLists(stack, gifts);
      await page.getByTestId('tab-ExchangeVoucherScreen').click();
      // The tab asks once when created: "Tất cả" asks again on a later visit.
      await shown(page, 'category-0').click();
      const exchange = shown(page, 'exchange-list');
      await exchange.getByTestId('promotion-placeholder').first().waitFor();
      await picturesReady(page);
      stack.server.control.clearRules();
      assertAspect(await pictureBoxes(exchange), 2, 'exchange tab');
      await screenshot(page, `pictures-exchange-${size}`);

      await exchange.getByTestId('promotion-card').first().click();
      const detail = shown(page, 'screen-InfoProductScreen');
      await detail.getByTestId('gift-placeholder').waitFor();
      await picturesReady(page);
      const [picture] = await pictureBoxes(detail);
      assertAspect([picture], 2, 'gift detail');
      await screenshot(page, `pictures-gift-${size}`);
      await shown(page, 'header-back').click();

      answerPromotionLists(stack, gifts.slice(0, 10));
      await shown(page, 'header-search').click();
      const results = shown(page, 'search-list');
      await results.getByTestId('promotion-placeholder').first().waitFor();
      await picturesReady(page);
      stack.server.control.clearRules();
      assertAspect(await pictureBoxes(results), 2, 'search results');
      await screenshot(page, `pictures-search-${size}`);
      await shown(page, 'search-back').click();
    });

    it(`at ${size}: the home offers, the trade screen and the sale list`, async () => {
      const { page } = stack;
      await resizeTo(page, viewport);
      await page.getByTestId('tab-HomeScreen').click();
      const strip = shown(page, 'home-offers');
      await strip.getByTestId('home-offer').first().waitFor();
      await picturesReady(page);
      // The home strip gives each offer 250×150.
      for (const box of await pictureBoxes(strip, true)) {
        assert.deepEqual([box.width, box.height], [250, 150], 'home offer');
      }

      await shown(page, 'home-offers-more').click();
      const trade = shown(page, 'screen-TradeScreen');
      await trade.getByTestId('trade-offer').first().waitFor();
      await picturesReady(page);
      assertAspect(
        await pictureBoxes(trade.getByTestId('trade-carousel'), true),
        2,
        'trade carousel',
      );
      for (const offer of await trade.getByTestId('trade-offer').all()) {
        assertAspect(await pictureBoxes(offer, true), 2, 'trade strip');
      }

      answerPromotionLists(stack, offers);
      await trade.getByTestId('trade-shortcut-3').click();
      const sale = shown(page, 'sale-list');
      await sale.getByTestId('promotion-placeholder').first().waitFor();
      await picturesReady(page);
      stack.server.control.clearRules();
      assertAspect(await pictureBoxes(sale), 2, 'sale list');
      await screenshot(page, `pictures-sale-${size}`);
      await shown(page, 'header-back').click();
      await shown(page, 'header-back').click();
      await shown(page, 'home-offers').waitFor();
    });
  }
});
