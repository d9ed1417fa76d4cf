/**
 * Render counts that need a real browser: the home carousels advancing by
 * themselves (real timers, real animation) and the code history taking a
 * further page when the member scrolls to its end (real layout). Counted by
 * component name on the bench page, in Chromium, against the stand-in.
 */
import { type Browser, type Page } from 'playwright-core';

import { type DevServer } from '../devserver/server';
import { untilHistoryScreenFull } from '../e2e/support/historyList';

import { openPage } from './browser';
import { type DemoSession } from './standIn';
import { sleep } from './stats';
import { type BenchReadings, type CountRequest, type CountResult } from './web/benchPage';

const HOME_CARDS = ['OfferCard', 'BannerPage', 'LogoItem'];
// ItemLayout is the carousel library's frame around each item.
const HOME_OTHERS = [
  'HomeOffers',
  'HomeClubBox',
  'HomeBannerSlider',
  'PartnerLogoCarousel',
  'HeaderBar',
  'ItemLayout',
];
/** Long enough for two banner steps (every 5 s) and several logo steps (every 2 s). */
const CAROUSEL_WATCH_MS = 11_000;

export type BrowserRenderFigures = {
  homeBadge: CountResult;
  homeCarousels: CountResult;
  history: CountResult & { rowsBefore: number; rowsAfter: number };
};

type WithCount = {
  __BENCH__?: BenchReadings & { count?: (r: CountRequest) => Promise<CountResult> };
};

function count(page: Page, request: CountRequest): Promise<CountResult> {
  return page.evaluate(async (asked) => {
    const bench = (globalThis as WithCount).__BENCH__;
    if (!bench?.count) throw new Error(bench?.failure ?? 'the bench page cannot count renders');
    return bench.count(asked);
  }, request);
}

async function atLeast(page: Page, selector: string, wanted: number): Promise<void> {
  await page.waitForFunction(
    ([css, least]) => document.querySelectorAll(css as string).length >= (least as number),
    [selector, wanted] as const,
    { timeout: 20_000 },
  );
}

async function home(browser: Browser, server: DevServer, session: DemoSession) {
  const opened = await openPage(browser, { init: { session }, notifications: true });
  try {
    await opened.page.goto(`${server.url}/?page=home`);
    await atLeast(opened.page, '[data-testid="home-offer"]', 1);
    await atLeast(opened.page, '[data-testid="home-partner"]', 3);
    await atLeast(opened.page, '[data-testid="home-banner-picture"]', 1);
    await sleep(1000);
    const names = [...HOME_CARDS, ...HOME_OTHERS];
    const homeBadge = await count(opened.page, { names, waitMs: 500, unreadCount: 42 });
    const homeCarousels = await count(opened.page, { names, waitMs: CAROUSEL_WATCH_MS });
    return { homeBadge, homeCarousels };
  } finally {
    await opened.context.close();
  }
}

/** The codes the history asks for at a time: its first page. */
const HISTORY_PAGE = 15;
const HISTORY_PATH = 'code/getListCodes';

/** Further pages of the history the stand-in was asked for. */
function furtherPagesAsked(server: DevServer): number {
  return server.control.requests().filter((request) => {
    const body = request.body as { skip?: number } | undefined;
    return request.path.split('?')[0] === HISTORY_PATH && (body?.skip ?? 0) > 0;
  }).length;
}

async function screenFull(page: Page): Promise<void> {
  await untilHistoryScreenFull(page.locator('[data-testid="history-list"]').first(), 20_000);
}

/**
 * Scrolls the history down half a screen at a time until every row of its
 * first page is drawn. The list draws only the rows near the screen, and how
 * many rows that is depends on the fonts; the count is of what a further page
 * draws, so no row of the first page may still be to come. Throws when the
 * list asked for its next page before that.
 */
async function drawFirstPage(page: Page, server: DevServer, rows: () => Promise<number>) {
  await screenFull(page);
  for (let turn = 0; (await rows()) < HISTORY_PAGE; turn += 1) {
    if (turn >= 50) throw new Error(`the history drew only ${await rows()} rows`);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="history-list"]');
      list?.scrollBy(0, list.clientHeight / 2);
    });
    await screenFull(page);
  }
  if (furtherPagesAsked(server) > 0) {
    throw new Error('the history asked for its next page before its first was drawn');
  }
}

/**
 * Runs in the page: notes the code of every history row drawn from now on,
 * with those drawn now. Kept as source text, so the runner's transform adds
 * no helpers the page does not have.
 */
const NOTE_DRAWN_CODES = `(() => {
  const noted = new Set();
  globalThis.__HISTORY_CODES__ = noted;
  const note = () => {
    for (const row of Array.from(document.querySelectorAll('[data-testid="history-row"]'))) {
      const texts = Array.from(row.querySelectorAll('*'), (inner) => inner.textContent || '');
      noted.add(texts.find((text) => /^BRV[0-9A-F]+$/.test(text)) || '');
    }
  };
  note();
  new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Starts noting the history rows drawn (see NOTE_DRAWN_CODES); gives back how
 * many rows are noted so far, each once: rows the list stops drawing as they
 * scroll away stay noted.
 */
async function noteDrawnRows(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(NOTE_DRAWN_CODES);
  return () =>
    page.evaluate(
      () => (globalThis as { __HISTORY_CODES__?: Set<string> }).__HISTORY_CODES__?.size ?? 0,
    );
}

async function history(browser: Browser, server: DevServer, session: DemoSession) {
  const opened = await openPage(browser, { init: { session } });
  const drawn = () => opened.page.locator('[data-testid="history-row"]').count();
  try {
    await opened.page.goto(`${server.url}/?page=history`);
    await drawFirstPage(opened.page, server, drawn);
    await sleep(1000);
    // The list's rows before and after, each counted once, whether drawn at the end or not.
    const rows = await noteDrawnRows(opened.page);
    const rowsBefore = await rows();
    const counting = count(opened.page, { names: ['HistoryRow', 'HeaderBar'], waitMs: 3000 });
    // The member scrolls to the end of the list, which asks for the next page.
    await opened.page.evaluate(() => {
      const list = document.querySelector('[data-testid="history-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    const result = await counting;
    return { ...result, rowsBefore, rowsAfter: await rows() };
  } finally {
    await opened.context.close();
  }
}

export async function measureBrowserRenders(
  browser: Browser,
  server: DevServer,
  session: DemoSession,
): Promise<BrowserRenderFigures> {
  return {
    ...(await home(browser, server, session)),
    history: await history(browser, server, session),
  };
}
