/**
 * The exchange tab's list with 1,000 records in Chromium: the app's
 * virtualised list against every card in a plain ScrollView, on the same
 * page build and the same records. Each sample is a fresh page.
 */
import { type Browser } from 'playwright-core';

import { type DevServer } from '../devserver/server';
import { type Promotion } from '../src/api/types';

import { openPage, settledHeap } from './browser';
import { median, sleep } from './stats';
import { type BenchReadings, type ListPageName } from './web/benchPage';

export const LIST_RECORDS = 1000;
const SAMPLES = 3;
/** Time the windowed list is given to fill its window after the first paint. */
const SETTLE_MS = 1500;

export type ListSample = {
  firstRenderMs: number;
  firstPaintMs: number;
  cardsAtFirstRender: number;
  cardsSettled: number;
  heapBytes: number;
  domNodes: number;
  /** Height of one card with its gap, and of the window, in CSS pixels. */
  cardHeight: number;
  viewportHeight: number;
};

export type ListFigures = Record<ListPageName, ListSample>;

const CARD = '[data-testid="promotion-card"]';

async function sample(
  browser: Browser,
  server: DevServer,
  page: ListPageName,
  records: Promotion[],
): Promise<ListSample> {
  const opened = await openPage(browser, { init: { records } });
  try {
    await opened.page.goto(`${server.url}/?page=${page}`);
    const first = await opened.page.waitForFunction(
      (card) => {
        const shown = (globalThis as { __BENCH__?: BenchReadings }).__BENCH__;
        if (shown?.painted === undefined) return undefined;
        return { ...shown, cards: document.querySelectorAll(card).length };
      },
      CARD,
      { polling: 100 },
    );
    const readings = (await first.jsonValue()) as Required<BenchReadings> & { cards: number };
    await sleep(SETTLE_MS);
    const cardsSettled = await opened.page.locator(CARD).count();
    const { cardHeight, viewportHeight } = await opened.page.evaluate((card) => {
      const [first, second] = Array.from(document.querySelectorAll(card));
      const height = first?.getBoundingClientRect().height ?? 0;
      const step = second
        ? second.getBoundingClientRect().top - first.getBoundingClientRect().top
        : height;
      return { cardHeight: step, viewportHeight: window.innerHeight };
    }, CARD);
    const { heap, nodes } = await settledHeap(opened.cdp);
    return {
      firstRenderMs: readings.committed - readings.renderStart,
      firstPaintMs: readings.painted - readings.renderStart,
      cardsAtFirstRender: readings.cards,
      cardsSettled,
      heapBytes: heap,
      domNodes: nodes,
      cardHeight,
      viewportHeight,
    };
  } finally {
    await opened.context.close();
  }
}

function medianSample(samples: ListSample[]): ListSample {
  const of = (key: keyof ListSample) => median(samples.map((item) => item[key]));
  return {
    firstRenderMs: of('firstRenderMs'),
    firstPaintMs: of('firstPaintMs'),
    cardsAtFirstRender: of('cardsAtFirstRender'),
    cardsSettled: of('cardsSettled'),
    heapBytes: of('heapBytes'),
    domNodes: of('domNodes'),
    cardHeight: of('cardHeight'),
    viewportHeight: of('viewportHeight'),
  };
}

export async function measureExchangeList(
  browser: Browser,
  server: DevServer,
  records: Promotion[],
): Promise<ListFigures> {
  const pages = ['list-virtual', 'list-scroll', 'list-empty'] as const;
  const samples: Record<(typeof pages)[number], ListSample[]> = {
    'list-virtual': [],
    'list-scroll': [],
    'list-empty': [],
  };
  // One unmeasured round warms the stand-in's pictures.
  for (const page of ['list-virtual', 'list-scroll'] as const)
    await sample(browser, server, page, records);
  for (let round = 0; round < SAMPLES; round += 1) {
    for (const page of pages) samples[page].push(await sample(browser, server, page, records));
  }
  return {
    'list-virtual': medianSample(samples['list-virtual']),
    'list-scroll': medianSample(samples['list-scroll']),
    'list-empty': medianSample(samples['list-empty']),
  };
}
