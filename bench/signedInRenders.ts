/**
 * Render counts that need a real browser: the home carousels advancing by
 * themselves (real timers, real animation) and the code history taking a
 * further page when the member scrolls to its end (real layout). Counted by
 * component name on the bench page, in Chromium, against the stand-in.
 */
import { type Browser, type Page } from 'playwright-core';

import { type DevServer } from '../devserver/server';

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

async function history(browser: Browser, server: DevServer, session: DemoSession) {
  const opened = await openPage(browser, { init: { session } });
  const rows = () => opened.page.locator('[data-testid="history-row"]').count();
  try {
    await opened.page.goto(`${server.url}/?page=history`);
    await atLeast(opened.page, '[data-testid="history-row"]', 15);
    await sleep(1000);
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
