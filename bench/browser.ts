import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { findChromium, quietFlags } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/stack';

export type BenchPage = { context: BrowserContext; page: Page; cdp: CDPSession };

export async function launchBrowser(extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...quietFlags(), '--enable-precise-memory-info', ...extraFlags],
  });
}

/**
 * A fresh phone-sized page (own cache, own storage) with a DevTools session.
 * Only the stand-in may be reached.
 */
export async function openPage(
  browser: Browser,
  options: { init?: unknown; notifications?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    permissions: options.notifications ? ['notifications'] : [],
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  if (options.init !== undefined) {
    await context.addInitScript((input) => {
      (globalThis as { __BENCH_INPUT__?: unknown }).__BENCH_INPUT__ = input;
    }, options.init);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** The page's DevTools performance counters, by name. */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** The JS heap in use after two full collections. */
export async function settledHeap(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const now = await metrics(cdp);
  return { heap: now.JSHeapUsedSize, nodes: now.Nodes };
}
