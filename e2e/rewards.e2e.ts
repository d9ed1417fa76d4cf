import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page, type Response } from 'playwright-core';

import { type RecordedRequest } from '../devserver/control';
import { createSeed, DEMO_POINTS } from '../devserver/seed';

import { untilHistoryScreenFull } from './support/historyList';
import { bodyOf, requestsTo, waitForRequest } from './support/requests';
import { startSignedIn } from './support/session';
import { picturesReady, untilOpaque } from './support/settle';
import { screenshot, type Stack, shown, shownText } from './support/stack';

const LIST_PATH = 'promotion/getListPromotions';
const DETAIL_PATH = 'promotion/getPromotionInfo';
const CODE_PATH = 'promotion/getcode';
const BUY_PATH = 'promotion/buyPoint';
const HISTORY_PATH = 'code/getListCodes';

const GIFT_KINDS = 'gift,giftAnother,exchange';
const OFFER_KINDS = 'percent, gift, stamp, exchange, giftPoint';

type ListedPromotion = { id: number; name: string; exchangePoint: number };

const seed = createSeed();
const exchangeable = (id: number) =>
  seed.promotions.find((item) => item.id === id)?.isExchangePoint;
const points = (value: number) => value.toLocaleString('en-US');

/** Waits for the points platform's answer on `path` whose request body `matches`. */
function answerTo(
  page: Page,
  path: string,
  matches: (body: Record<string, unknown>) => boolean = () => true,
): Promise<Response> {
  return page.waitForResponse((response) => {
    if (!response.url().includes(`/tarvo/${path}?`)) return false;
    const body: unknown = response.request().postDataJSON();
    return typeof body === 'object' && body !== null && matches(body as Record<string, unknown>);
  });
}

/** Sends a request the app made to the points platform once more, as the app sent it. */
function replay(stack: Stack, request: RecordedRequest): Promise<globalThis.Response> {
  return fetch(`${stack.server.url}/tarvo/${request.path}`, {
    method: request.method,
    headers: {
      'content-type': 'application/json',
      authorization: request.headers.authorization ?? '',
    },
    body: request.rawBody,
  });
}

/** The body of a points request, which carries the member's points token. */
function pointsBody(stack: Stack, request: RecordedRequest): Record<string, unknown> {
  assert.equal(request.headers.authorization, `Bearer ${stack.server.control.demo().tarvoToken}`);
  return bodyOf(request);
}

async function listed(
  response: Pick<Response, 'json'> | globalThis.Response,
): Promise<ListedPromotion[]> {
  const answer = (await response.json()) as { code: number; data: ListedPromotion[] };
  assert.equal(answer.code, 0);
  return answer.data;
}
async function shoot(page: Page, name: string): Promise<void> {
  await picturesReady(page);
  await screenshot(page, `rewards-${name}`);
}
/** The nth card of a promotion list, brought into view. */
async function card(page: Page, listTestId: string, index: number): Promise<Locator> {
  const found = shown(page, listTestId).getByTestId('promotion-card').nth(index);
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function openExchangeTab(stack: Stack): Promise<ListedPromotion[]> {
  // The tab's own list: home may still be taking its offers from the same address.
  const answer = answerTo(stack.page, LIST_PATH, (body) => body.promotionType === GIFT_KINDS);
  await stack.page.getByTestId('tab-ExchangeVoucherScreen').click();
  const gifts = await listed(await answer);
  await shown(stack.page, 'exchange-list').getByTestId('promotion-card').first().waitFor();
  return gifts;
}

async function goBack(page: Page): Promise<void> {
  await shown(page, 'header-back').click();
}

describe('exchanging points for a gift', () => {
  let stack: Stack;
  let gift: ListedPromotion;
  let code: string;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('asks for the gifts of the category tapped on the exchange tab', async () => {
    const all = await openExchangeTab(stack);
    assert.ok(all.length > 0);
    await shoot(stack.page, 'exchange-tab');

    // "Khác" is the last button and asks for category 6.
    const answer = answerTo(stack.page, LIST_PATH, (body) => body.category === 6);
    await shown(stack.page, 'category-7').click();
    const others = await listed(await answer);
    const request = await waitForRequest(stack, LIST_PATH, (body) => body.category === 6);
    assert.deepEqual(pointsBody(stack, request), {
      skip: 0,
      limit: 1000,
      category: 6,
      promotionType: GIFT_KINDS,
      sort: 'new',
    });
    const index = others.findIndex(
      (item) =>
        item.exchangePoint > 0 && item.exchangePoint <= DEMO_POINTS && exchangeable(item.id),
    );
    assert.ok(index >= 0, 'the category holds a gift the member can afford');
    gift = others[index];
    const shownCard = await card(stack.page, 'exchange-list', index);
    await shownCard.getByText(gift.name).waitFor();
    await shownCard.click();
  });

  it('shows the gift with its price and the exchange button', async () => {
    await waitForRequest(stack, DETAIL_PATH, (body) => body.promotion === gift.id);
    const screen = shown(stack.page, 'screen-InfoProductScreen');
    await screen.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('gift-price').textContent(), points(gift.exchangePoint));
    await screen.getByText(gift.name).first().waitFor();
    await shoot(stack.page, 'gift-detail-exchange');
  });

  it('exchanges the points after the member confirms', async () => {
    stack.server.control.clearRequests();
    await shown(stack.page, 'exchange-button').click();
    const dialog = shown(stack.page, 'alert-dialog');
    await dialog.getByText('Bạn có muốn đổi điểm ?').waitFor();
    await dialog.getByText('Thông báo', { exact: true }).waitFor();
    await untilOpaque(stack.page, 'alert-dialog');
    await shoot(stack.page, 'gift-confirm-dialog');
    assert.equal(requestsTo(stack, CODE_PATH).length, 0, 'nothing is sent before the answer');

    // An accepted exchange has the balance read again, which hands out new
    // tokens: the exchange itself went with the points token held before it.
    const heldToken = stack.server.control.demo().tarvoToken;
    const answer = answerTo(stack.page, CODE_PATH);
    await dialog.getByText('Đổi điểm', { exact: true }).click();
    const issued = (await (await answer).json()) as { code: number; data: { code: string } };
    assert.equal(issued.code, 0);
    code = issued.data.code;
    const request = await waitForRequest(stack, CODE_PATH);
    assert.equal(request.headers.authorization, `Bearer ${heldToken}`);
    assert.deepEqual(bodyOf(request), { promotion: gift.id, pointType: 2 });
    await dialog.waitFor({ state: 'hidden' });
    // The exchange form does not show the code; the member finds it in the history.
    assert.equal(await shown(stack.page, 'code-block').count(), 0);
  });

  it('lists the new code at the top of the code history, with its QR code', async () => {
    await goBack(stack.page);
    await shown(stack.page, 'screen-ExchangeVoucherScreen').waitFor();
    await shown(stack.page, 'header-gift').click();
    const history = shown(stack.page, 'screen-HistoryScreen');
    await history.getByText('Lịch sử mã ưu đãi', { exact: true }).waitFor();
    const first = history.getByTestId('history-row').first();
    await first.getByText(code, { exact: true }).waitFor();
    await first.getByText('Mã Ưu Đãi', { exact: true }).waitFor();
    await first.getByText(gift.name).waitFor();
    assert.ok((await first.locator('svg').count()) > 0, 'the row shows a QR code');
  });
});

describe('an offer from the home screen, the trade screen and the sale list', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('shows the code of an offer of "Ưu đãi cho bạn" at once, as text and QR code', async () => {
    // The strip was asked for while signing in: ask the stand-in the same question.
    const asked = await waitForRequest(stack, LIST_PATH, (body) => body.sort === 'hot');
    const offers = await listed(await replay(stack, asked));
    // Free offers always give a code; some offers of the strip are gifts that cost points.
    const index = offers.findIndex((item) => item.exchangePoint === 0);
    assert.ok(index >= 0, 'the strip holds a free offer');
    const offer = offers[index];

    const code = answerTo(stack.page, CODE_PATH, (body) => body.promotion === offer.id);
    const strip = shown(stack.page, 'home-offers');
    await strip.getByTestId('home-offer').nth(index).scrollIntoViewIfNeeded();
    await strip.getByTestId('home-offer').nth(index).click();
    const issued = (await (await code).json()) as { code: number; data: { code: string } };
    assert.equal(issued.code, 0);
    const request = await waitForRequest(stack, CODE_PATH, (body) => body.promotion === offer.id);
    assert.deepEqual(pointsBody(stack, request), { promotion: offer.id, pointType: 2 });

    const screen = shown(stack.page, 'screen-InfoProductScreen');
    const block = screen.getByTestId('code-block');
    await block.getByText('SỬ DỤNG ƯU ĐÃI TẠI CỬA HÀNG', { exact: true }).waitFor();
    assert.equal(await block.getByTestId('code-text').textContent(), issued.data.code);
    assert.ok((await block.getByTestId('code-qr').locator('svg').count()) > 0);
    assert.equal(await screen.getByTestId('gift-price-badge').count(), 0);
    assert.equal(await screen.getByTestId('exchange-button').count(), 0);
    await shoot(stack.page, 'gift-detail-offer');
    await goBack(stack.page);
  });

  it('opens the trade screen and the sale list of a category', async () => {
    stack.server.control.clearRequests();
    await shown(stack.page, 'home-offers-more').click();
    const trade = shown(stack.page, 'screen-TradeScreen');
    await trade.getByText('BẠN CẦN KHUYẾN MÃI GÌ', { exact: true }).waitFor();
    const banner = await waitForRequest(stack, LIST_PATH, (body) => body.limit === 20);
    assert.deepEqual(pointsBody(stack, banner), {
      skip: 0,
      limit: 20,
      category: -1,
      promotionType: OFFER_KINDS,
      sort: 'new',
    });
    await trade.getByTestId('trade-offer').first().waitFor();
    await shoot(stack.page, 'trade');

    const answer = answerTo(stack.page, LIST_PATH, (body) => body.category === 3);
    // "Sức khoẻ" is the second shortcut of the grid.
    await trade.getByTestId('trade-shortcut-3').click();
    const sales = await listed(await answer);
    const request = await waitForRequest(stack, LIST_PATH, (body) => body.category === 3);
    assert.deepEqual(pointsBody(stack, request), {
      skip: 0,
      limit: 1000,
      category: 3,
      promotionType: OFFER_KINDS,
      sort: 'new',
    });
    const sale = shown(stack.page, 'screen-SaleScreen');
    await sale.getByText('DANH SÁCH ƯU ĐÃI', { exact: true }).waitFor();
    const first = await card(stack.page, 'sale-list', 0);
    await first.getByText(sales[0].name).waitFor();
    assert.equal(await first.getByTestId('promotion-price').count(), 0, 'offers show no price');
    await shoot(stack.page, 'sale-list');
  });
});

describe('paying online for a gift the points do not cover', () => {
  let stack: Stack;
  let gift: ListedPromotion;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('opens the payment dialog and starts the purchase at once', async () => {
    const gifts = await openExchangeTab(stack);
    const index = gifts.findIndex(
      (item) => item.exchangePoint > DEMO_POINTS && exchangeable(item.id),
    );
    assert.ok(index >= 0, 'the tab holds a gift dearer than the balance');
    gift = gifts[index];
    await (await card(stack.page, 'exchange-list', index)).click();
    const screen = shown(stack.page, 'screen-InfoProductScreen');
    await screen.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();

    stack.server.control.clearRequests();
    await shown(stack.page, 'exchange-button').click();
    const dialog = shown(stack.page, 'payment-dialog');
    await dialog.getByText('Thanh toán đổi quà', { exact: true }).waitFor();
    await dialog.getByText(`Bạn đang có: ${points(DEMO_POINTS)} điểm Tarvo`).waitFor();
    await dialog
      .getByText(`Cần thêm: ${points(gift.exchangePoint - DEMO_POINTS)} điểm để đổi quà tặng!`)
      .waitFor();
    // The purchase starts with the dialog, before "Thanh toán online" is tapped.
    const purchase = await waitForRequest(stack, BUY_PATH);
    assert.deepEqual(pointsBody(stack, purchase), { promotion: gift.id });
    await untilOpaque(stack.page, 'payment-dialog');
    await shoot(stack.page, 'payment-dialog');
  });

  it('pays on the gateway page and comes back to the gift, which is asked for again', async () => {
    await shown(stack.page, 'payment-dialog-pay').click();
    const payment = shown(stack.page, 'screen-WebPayVoucherScreen');
    await payment.getByText('THANH TOÁN', { exact: true }).waitFor();
    const gateway = stack.page.frameLocator('[data-testid="payment-web-view"]');
    const pay = gateway.getByRole('button', { name: 'Thanh toán', exact: true });
    await pay.waitFor();
    await shoot(stack.page, 'payment-page');
    assert.equal(await shown(stack.page, 'payment-dialog').count(), 0, 'the dialog closed');

    stack.server.control.clearRequests();
    await pay.click();
    await gateway.getByText('Giao dịch thành công').waitFor();
    await payment.waitFor({ state: 'detached', timeout: 10_000 });
    await shown(stack.page, 'screen-InfoProductScreen').getByText(gift.name).first().waitFor();
    await waitForRequest(stack, DETAIL_PATH, (body) => body.promotion === gift.id);
  });
});

describe('searching promotions in both tabs', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  const search = async (text: string) => {
    await shown(stack.page, 'search-field').fill(text);
    await shown(stack.page, 'search-submit').click();
  };

  it('shows the hot offers when it opens', async () => {
    stack.server.control.clearRequests();
    await shown(stack.page, 'header-search').click();
    await shown(stack.page, 'screen-SearchScreen').waitFor();
    const hot = await waitForRequest(stack, LIST_PATH);
    assert.deepEqual(pointsBody(stack, hot), {
      skip: 0,
      limit: 10,
      category: -1,
      promotionType: OFFER_KINDS,
      sort: 'hot',
    });
    await shown(stack.page, 'search-list').getByTestId('promotion-card').first().waitFor();
  });

  it('searches the text in the offers tab, then in the points tab', async () => {
    const text = 'cà phê';
    const offers = answerTo(stack.page, LIST_PATH, (body) => body.search === text);
    await search(text);
    const found = await listed(await offers);
    assert.ok(found.length > 0);
    const request = await waitForRequest(stack, LIST_PATH, (body) => body.search === text);
    assert.deepEqual(pointsBody(stack, request), {
      skip: 0,
      limit: 100,
      category: -1,
      promotionType: OFFER_KINDS,
      sort: 'new',
      search: text,
    });
    const first = await card(stack.page, 'search-list', 0);
    await first.getByText(found[0].name).waitFor();
    await shoot(stack.page, 'search-offers');

    const gifts = answerTo(
      stack.page,
      LIST_PATH,
      (body) => body.search === text && body.promotionType === GIFT_KINDS,
    );
    await shown(stack.page, 'search-tab-points').click();
    const foundGifts = await listed(await gifts);
    assert.ok(foundGifts.length > 0);
    const again = await waitForRequest(
      stack,
      LIST_PATH,
      (body) => body.promotionType === GIFT_KINDS,
    );
    assert.deepEqual(pointsBody(stack, again), {
      skip: 0,
      limit: 100,
      category: -1,
      promotionType: GIFT_KINDS,
      sort: 'new',
      search: text,
    });
    const firstGift = await card(stack.page, 'search-list', 0);
    await firstGift.getByText(foundGifts[0].name).waitFor();
    await shoot(stack.page, 'search-points');
  });

  it('says so when nothing matches', async () => {
    const answer = answerTo(stack.page, LIST_PATH, (body) => body.search === 'xqzwv');
    await search('xqzwv');
    assert.deepEqual(await listed(await answer), []);
    await shownText(stack.page, 'Không có kết quả').waitFor();
  });
});

describe('the code history', () => {
  let stack: Stack;
  const codes = seed.members[0].codes.map((item) => item.code);
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  const historyList = () => shown(stack.page, 'screen-HistoryScreen').getByTestId('history-list');

  const untilScreenFull = () => untilHistoryScreenFull(historyList());

  /**
   * The codes of the list from its top, as the member finds them scrolling
   * down: the first `count`, or all the list holds. How many rows a screen
   * holds depends on the fonts, and the list draws only the rows near the
   * screen. Each row is told by where it stands in the list, so a code shown
   * twice is read twice.
   */
  const codesFromTop = async (count = Infinity) => {
    const list = historyList();
    await list.evaluate((element) => element.scrollTo(0, 0));
    await untilScreenFull();
    const found = new Map<number, string>();
    for (let turn = 0; ; turn += 1) {
      assert.ok(turn < 200, 'the list scrolls down to its end');
      // Read in one go: rows come and go as the list scrolls.
      const drawn = await list.evaluate((element) => {
        const top = element.getBoundingClientRect().top - element.scrollTop;
        return Array.from(element.querySelectorAll('[data-testid="history-row"]'), (row) => ({
          at: row.getBoundingClientRect().top - top,
          code: Array.from(row.querySelectorAll('*'), (inner) => inner.textContent ?? '').find(
            (text) => /^BRV[0-9A-F]+$/.test(text),
          ),
        }));
      });
      for (const { at, code } of drawn) {
        // Rows stand a row's height apart; a pixel's difference is the same row.
        const known = [...found.keys()].find((place) => Math.abs(place - at) < 20);
        found.set(known ?? at, code ?? '');
      }
      if (found.size >= count) break;
      const moved = await list.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollBy(0, element.clientHeight / 2);
        return element.scrollTop !== before;
      });
      // At the end of the list: everything is read.
      if (!moved) break;
      await untilScreenFull();
    }
    // Back at the top, where the member started reading.
    await list.evaluate((element) => element.scrollTo(0, 0));
    const inOrder = [...found.entries()].sort(([a], [b]) => a - b).map(([, code]) => code);
    return inOrder.slice(0, count);
  };

  it('shows the first fifteen codes', async () => {
    stack.server.control.clearRequests();
    await shown(stack.page, 'header-gift').click();
    const history = shown(stack.page, 'screen-HistoryScreen');
    await history.getByTestId('history-row').first().getByText(codes[0], { exact: true }).waitFor();
    const first = await waitForRequest(stack, HISTORY_PATH);
    assert.deepEqual(pointsBody(stack, first), { skip: 0, limit: 15 });
    await history.getByText('Đang tải thêm dữ liệu ...', { exact: true }).waitFor();
    // The list draws its rows a batch at a time.
    await untilScreenFull();
    assert.deepEqual(
      requestsTo(stack, HISTORY_PATH).map((request) => bodyOf(request).skip),
      [0],
      'the list is longer than the screen: nothing more is asked for before scrolling',
    );
    await shoot(stack.page, 'history');
    assert.deepEqual(await codesFromTop(15), codes.slice(0, 15));
  });

  it('loads the next page at the end of the list, without repeating a code', async () => {
    const history = shown(stack.page, 'screen-HistoryScreen');
    const list = history.getByTestId('history-list');
    const footer = history.getByText('Đang tải thêm dữ liệu ...', { exact: true });
    const deadline = Date.now() + 10_000;
    while ((await footer.count()) > 0) {
      assert.ok(Date.now() < deadline, 'the list reaches its end');
      await list.hover();
      await stack.page.mouse.wheel(0, 2000);
      await stack.page.waitForTimeout(100);
    }
    await history.getByText(codes[codes.length - 1], { exact: true }).waitFor();
    assert.deepEqual(
      requestsTo(stack, HISTORY_PATH).map((request) => bodyOf(request).skip),
      [0, 15],
    );
    assert.deepEqual(await codesFromTop(), codes);
  });
});

describe('a gift screen buys only its own gift, once', () => {
  let stack: Stack;
  let gifts: ListedPromotion[];
  before(async () => {
    stack = await startSignedIn();
    gifts = await openExchangeTab(stack);
  });
  after(async () => {
    await stack.close();
  });

  /** Opens the gift at `index` of the exchange tab and waits for its own detail. */
  async function openGift(index: number): Promise<Locator> {
    const detail = answerTo(stack.page, DETAIL_PATH, (body) => body.promotion === gifts[index].id);
    await (await card(stack.page, 'exchange-list', index)).click();
    await detail;
    const screen = shown(stack.page, 'screen-InfoProductScreen');
    await screen.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
    return screen;
  }

  const dearer = (from = 0) =>
    gifts.findIndex(
      (item, at) => at >= from && item.exchangePoint > DEMO_POINTS && exchangeable(item.id),
    );

  it('a double click on "ĐỔI ĐIỂM" asks once, and on "Đổi điểm" exchanges once', async () => {
    const index = gifts.findIndex(
      (item) =>
        item.exchangePoint > 0 && item.exchangePoint <= DEMO_POINTS && exchangeable(item.id),
    );
    assert.ok(index >= 0, 'the tab holds a gift the member can afford');
    await openGift(index);
    stack.server.control.clearRequests();
    await shown(stack.page, 'exchange-button').dblclick();
    const dialog = shown(stack.page, 'alert-dialog');
    await dialog.getByText('Bạn có muốn đổi điểm ?').waitFor();
    await untilOpaque(stack.page, 'alert-dialog');
    await dialog.getByText('Đổi điểm', { exact: true }).dblclick();
    await dialog.waitFor({ state: 'hidden' });
    await waitForRequest(stack, CODE_PATH);
    await stack.page.waitForTimeout(1000);

    assert.equal(requestsTo(stack, CODE_PATH).length, 1, 'one code');
    assert.equal(await shown(stack.page, 'alert-dialog').count(), 0, 'no second question');
    await goBack(stack.page);
  });

  it('after paying for gift X, a quick way back to gift Y leaves Y its own detail and purchase', async () => {
    const x = dearer();
    const y = dearer(x + 1);
    assert.ok(x >= 0 && y > x, 'the tab holds two gifts dearer than the balance');
    await openGift(x);
    await shown(stack.page, 'exchange-button').click();
    await shown(stack.page, 'payment-dialog-pay').click();
    const gateway = stack.page.frameLocator('[data-testid="payment-web-view"]');
    await gateway.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await gateway.getByText('Giao dịch thành công').waitFor();

    // Back twice within the return's 3 s, and on to gift Y.
    await goBack(stack.page);
    await goBack(stack.page);
    await shown(stack.page, 'screen-ExchangeVoucherScreen').waitFor();
    stack.server.control.clearRequests();
    const screen = await openGift(y);
    await stack.page.waitForTimeout(3500);

    const details = requestsTo(stack, DETAIL_PATH).map((request) => bodyOf(request).promotion);
    assert.deepEqual(details, [gifts[y].id], 'no late reload of gift X');
    await screen.getByText(gifts[y].name).first().waitFor();
    await shown(stack.page, 'exchange-button').click();
    const purchase = await waitForRequest(stack, BUY_PATH);
    assert.deepEqual(bodyOf(purchase), { promotion: gifts[y].id });
    // The payment went through, and the balance the gateway left was read
    // again on the way back: the platform now holds none.
    const dialog = shown(stack.page, 'payment-dialog');
    await dialog.getByText('Bạn đang có: 0 điểm Tarvo').waitFor();
    await dialog
      .getByText(`Cần thêm: ${points(gifts[y].exchangePoint)} điểm để đổi quà tặng!`)
      .waitFor();
    await shown(stack.page, 'payment-dialog-close').click();
    await goBack(stack.page);
  });
});
