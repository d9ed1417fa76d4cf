/**
 * A fast wheel flick over the exchange tab's list with 1,000 records in
 * Chromium: how far the list goes of the distance asked, and in how many
 * frames the centre of the window shows no card. The app's virtualised list
 * against every card in a plain ScrollView (always all drawn), on the same
 * page build and records as the list figures. Each sample is a fresh page.
 */
import { type Browser } from 'playwright-core';

import { type DevServer } from '../devserver/server';
import { flick, type FlickReading } from '../e2e/support/flick';
import { type Promotion } from '../src/api/types';

import { openPage } from './browser';
import { median, sleep } from './stats';

/** 8,000 px in 50 wheel events sent together. */
export const FLICK = { distance: 8000, steps: 50 };
export const FLICK_SAMPLES = 5;
/** The list is given as long to fill its window as for the mounted-card count. */
const SETTLE_MS = 1500;
const CARD = '[data-testid="promotion-card"]';

const PAGES = ['list-virtual', 'list-scroll'] as const;
type FlickPage = (typeof PAGES)[number];

export type FlickSummary = {
  /** Medians over the samples; the time to stand still over the samples that did. */
  reached: number;
  frames: number;
  blankFrames: number;
  settleMs: number;
  cardsAfter: number;
  /** Samples in which the list stood still with a card under the centre in time. */
  settled: number;
  samples: number;
};

export type FlickFigures = Record<FlickPage, FlickSummary>;

async function sample(
  browser: Browser,
  server: DevServer,
  page: FlickPage,
  records: Promotion[],
): Promise<FlickReading> {
  const opened = await openPage(browser, { init: { records } });
  try {
    await opened.page.goto(`${server.url}/?page=${page}`);
    await opened.page.locator(CARD).first().waitFor({ timeout: 60_000 });
    await sleep(SETTLE_MS);
    return await flick(opened.page, { ...FLICK, cardSelector: CARD });
  } finally {
    await opened.context.close();
  }
}

function summary(readings: FlickReading[]): FlickSummary {
  const of = (key: 'reached' | 'frames' | 'blankFrames' | 'cardsAfter') =>
    median(readings.map((reading) => reading[key]));
  const settled = readings.filter((reading) => reading.settled);
  return {
    reached: of('reached'),
    frames: of('frames'),
    blankFrames: of('blankFrames'),
    cardsAfter: of('cardsAfter'),
    settleMs: median(settled.map((reading) => reading.settleMs)),
    settled: settled.length,
    samples: readings.length,
  };
}

export async function measureFlick(
  browser: Browser,
  server: DevServer,
  records: Promotion[],
): Promise<FlickFigures> {
  const readings: Record<FlickPage, FlickReading[]> = { 'list-virtual': [], 'list-scroll': [] };
  // One unmeasured round warms the stand-in's pictures.
  for (const page of PAGES) await sample(browser, server, page, records);
  for (let round = 0; round < FLICK_SAMPLES; round += 1) {
    for (const page of PAGES) readings[page].push(await sample(browser, server, page, records));
  }
  return {
    'list-virtual': summary(readings['list-virtual']),
    'list-scroll': summary(readings['list-scroll']),
  };
}
