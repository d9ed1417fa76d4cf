import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { CARD_GEOMETRY, promotionCardLength } from '../src/screens/rewards/promotionCardLayout';

import { endpoint } from './support/endpoints';
import { flick } from './support/flick';
import { answerPromotionLists } from './support/promotionLists';
import { startSignedIn } from './support/session';
import { resizeTo } from './support/settle';
import { PHONE_VIEWPORT, screenshot, shown, type Stack, DESKTOP_VIEWPORT } from './support/stack';

// A fast scroll once stopped where the drawn cards ended: an 8,000 px flick
// moved the exchange tab by a few hundred pixels at most. Every promotion list
// must go as far as the gesture asks and show cards, not blank space, where it
// lands: the right cards, where the list says they are.

const CARD = '[data-testid="promotion-card"]';
const ASKED = 8000;
const STEPS = 50;
/** The browser build draws hairlines one pixel wide. */
const HAIRLINE = 1;

type Listed = { id: number | string; name: string; images: string[] };

/**
 * `count` promotions: the stand-in's own gifts and offers, as it lists them,
 * repeated under new ids and numbered names marked with `tag`. Some have no
 * picture.
 */
async function generated(stack: Stack, count: number, tag: string): Promise<Listed[]> {
  const response = await fetch(`${stack.server.url}/tarvo/${endpoint.GET_VOUCHER}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${stack.server.control.demo().tarvoToken}`,
    },
    body: JSON.stringify({
      skip: 0,
      limit: 1000,
      category: -1,
      promotionType: 'percent, gift, stamp, exchange, giftPoint',
      sort: 'new',
    }),
  });
  const { data } = (await response.json()) as { data: Listed[] };
  assert.ok(data.length > 0, 'the stand-in lists promotions');
  assert.ok(
    data.some((item) => item.images.length === 0),
    'some of them have no picture',
  );
  return Array.from({ length: count }, (_, index) => {
    const promotion = data[index % data.length];
    return { ...promotion, id: `${tag}-${index}`, name: `${tag} ${index + 1}. ${promotion.name}` };
  });
}

type Landing = {
  /** Offset of the first card within the list's content, before the flick. */
  firstOffset: number;
  /** Offset and text of the card under the centre of the window, after it. */
  offset: number;
  text: string;
  /** Offsets of the cards drawn around it, in order, and their heights. */
  offsets: number[];
  heights: number[];
};

/** Puts the list under the centre of the window back at its top; gives its first card's offset. */
function toTop(page: Page): Promise<number> {
  const { width, height } = page.viewportSize()!;
  return page.evaluate(
    async ({ x, y, card }) => {
      let list = document.elementFromPoint(x, y);
      while (list) {
        const { overflowY } = getComputedStyle(list);
        if (overflowY === 'auto' || overflowY === 'scroll') break;
        list = list.parentElement;
      }
      if (!list) throw new Error('nothing scrolls under the centre of the window');
      list.scrollTop = 0;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const first = list.querySelector(card)!;
      return first.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    },
    { x: width / 2, y: height / 2, card: CARD },
  );
}

/** Where the flick landed: the card under the centre and the cards drawn around it. */
function landing(page: Page): Promise<Omit<Landing, 'firstOffset'>> {
  const { width, height } = page.viewportSize()!;
  return page.evaluate(
    ({ x, y, card }) => {
      const under = [y - 6, y, y + 6]
        .map((at) => document.elementFromPoint(x, at)?.closest(card))
        .find((found) => found != null);
      if (!under) throw new Error('no card under the centre of the window');
      let list = under.parentElement;
      while (list) {
        const { overflowY } = getComputedStyle(list);
        if (overflowY === 'auto' || overflowY === 'scroll') break;
        list = list.parentElement;
      }
      const top = list!.getBoundingClientRect().top - list!.scrollTop;
      const cards = Array.from(list!.querySelectorAll(card));
      return {
        offset: under.getBoundingClientRect().top - top,
        text: under.textContent ?? '',
        offsets: cards.map((each) => each.getBoundingClientRect().top - top),
        heights: cards.map((each) => each.getBoundingClientRect().height),
      };
    },
    { x: width / 2, y: height / 2, card: CARD },
  );
}

type Row = {
  list: string;
  viewport: { width: number; height: number };
  withPoints: boolean;
  records: number;
  /** Opens the list; `answer` makes the stand-in answer its request with the records. */
  open: (stack: Stack, answer: () => void) => Promise<void>;
  leave: (stack: Stack) => Promise<void>;
};

const toHome = async (stack: Stack) => {
  await stack.page.getByTestId('tab-HomeScreen').click();
  await shown(stack.page, 'home-offers').waitFor();
};

/** The exchange tab's list of 1,000 gifts in a window of `viewport`'s size. */
const exchangeRow = (viewport: Row['viewport']): Row => ({
  list: 'exchange-list',
  viewport,
  withPoints: true,
  records: 1000,
  open: async ({ page }, answer) => {
    answer();
    await page.getByTestId('tab-ExchangeVoucherScreen').click();
    // The tab asks once when created; "Tất cả" asks again on a later visit.
    await shown(page, 'category-0').click();
  },
  leave: toHome,
});

const rows: Row[] = [
  exchangeRow(PHONE_VIEWPORT),
  exchangeRow(DESKTOP_VIEWPORT),
  {
    list: 'sale-list',
    viewport: PHONE_VIEWPORT,
    withPoints: false,
    records: 1000,
    open: async ({ page }, answer) => {
      await shown(page, 'home-offers-more').click();
      await shown(page, 'screen-TradeScreen').getByTestId('trade-offer').first().waitFor();
      answer();
      await shown(page, 'trade-shortcut-3').click();
    },
    leave: async (stack) => {
      await shown(stack.page, 'header-back').click();
      await shown(stack.page, 'header-back').click();
      await toHome(stack);
    },
  },
  {
    // A text search asks for at most 100 promotions.
    list: 'search-list',
    viewport: PHONE_VIEWPORT,
    withPoints: true,
    records: 100,
    open: async ({ page }, answer) => {
      await shown(page, 'header-search').click();
      await shown(page, 'search-list').locator(CARD).first().waitFor();
      answer();
      await shown(page, 'search-field').fill('VOUCHER');
      await shown(page, 'search-submit').click();
    },
    leave: async (stack) => {
      await shown(stack.page, 'search-back').click();
      await toHome(stack);
    },
  },
];

describe('a fast scroll goes as far as it asks, onto drawn cards', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  for (const row of rows) {
    const size = `${row.viewport.width}x${row.viewport.height}`;
    it(`${row.list} with ${row.records} records at ${size}`, async () => {
      const { page } = stack;
      await resizeTo(page, row.viewport);
      // Each row's own names, so the list shown is this row's answer.
      const records = await generated(stack, row.records, `${row.list}@${size}`);
      await row.open(stack, () => answerPromotionLists(stack, records));
      const list = shown(page, row.list);
      await list.locator(CARD).first().getByText(records[0].name).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      stack.server.control.clearRules();

      const firstOffset = await toTop(page);
      const reading = await flick(page, { distance: ASKED, steps: STEPS, cardSelector: CARD });
      assert.ok(reading.settled, 'the list stood still with a card under the centre');
      assert.ok(
        reading.reached >= 0.9 * ASKED,
        `moved ${reading.reached} px of the ${ASKED} px asked`,
      );

      // The card there is the one the list places there, and every card
      // drawn is as high as the list reckons.
      const landed = await landing(page);
      const width = await list.evaluate((element) => element.clientWidth);
      const length = promotionCardLength(width, row.withPoints, HAIRLINE);
      const index = (landed.offset - firstOffset) / length;
      assert.ok(
        Math.abs(index - Math.round(index)) < 0.01,
        `the card under the centre is ${index} cards down`,
      );
      assert.ok(
        landed.text.includes(records[Math.round(index)].name),
        `card ${Math.round(index)} shows "${landed.text.slice(0, 80)}"`,
      );
      for (const [at, height] of landed.heights.entries()) {
        assert.ok(
          Math.abs(height + CARD_GEOMETRY.gap - length) < 0.5,
          `a card is ${height} px high, the list reckons ${length - CARD_GEOMETRY.gap}`,
        );
        const steps = (landed.offsets[at] - firstOffset) / length;
        assert.ok(Math.abs(steps - Math.round(steps)) < 0.01, `a card stands ${steps} cards down`);
      }
      await screenshot(page, `flick-${row.list}-${size}`);
      await row.leave(stack);
    });
  }
});
