/**
 * Start-up script time in headless Chromium at 4× CPU slow-down: the app until
 * its sign-in screen shows "Quét mã", the blank Expo app until its root view is
 * there. Each sample is a fresh page with a cold cache.
 */
import { type Browser } from 'playwright-core';

import { type DevServer } from '../devserver/server';

import { metrics, openPage } from './browser';
import { median } from './stats';

export const CPU_SLOWDOWN = 4;
const SAMPLES = 5;

export type StartupSample = { scriptMs: number; taskMs: number; readyMs: number };
export type StartupFigures = { app: StartupSample; blank: StartupSample };

/** What marks each app as started: an element, and the text it must hold. */
const READY = {
  app: { selector: '[data-testid="login-scan"]', text: 'Quét mã' },
  blank: { selector: '[data-testid="blank-root"]', text: '' },
};

type Served = Record<'app' | 'blank', DevServer>;

async function sample(browser: Browser, server: DevServer, app: 'app' | 'blank') {
  const opened = await openPage(browser);
  try {
    // A same-origin page first, so the slow-down is set on the renderer the app starts in.
    await opened.page.goto(`${server.url}/__control/demo`);
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = await metrics(opened.cdp);
    // The page notes the frame in which the mark first shows; a cheap look per frame.
    // (Plain text: the bench's own compiler would add helpers the page lacks.)
    const { selector, text } = READY[app];
    await opened.page.addInitScript({
      content: `window.__READY__ = new Promise((resolve) => {
        const look = () => {
          const found = document.querySelector(${JSON.stringify(selector)});
          if (found && (found.textContent || '').includes(${JSON.stringify(text)})) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });`,
    });
    await opened.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const readyMs = await opened.page.evaluate(
      () => (globalThis as { __READY__?: Promise<number> }).__READY__,
    );
    const after = await metrics(opened.cdp);
    return {
      scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
      taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
      readyMs: readyMs ?? Number.NaN,
    };
  } finally {
    await opened.context.close();
  }
}

/** Each app is served by its own stand-in. */
export async function measureStartup(browser: Browser, served: Served): Promise<StartupFigures> {
  const runs: Record<'app' | 'blank', StartupSample[]> = { app: [], blank: [] };
  for (let round = 0; round < SAMPLES; round += 1) {
    for (const app of ['app', 'blank'] as const)
      runs[app].push(await sample(browser, served[app], app));
  }
  const of = (list: StartupSample[]): StartupSample => ({
    scriptMs: median(list.map((item) => item.scriptMs)),
    taskMs: median(list.map((item) => item.taskMs)),
    readyMs: median(list.map((item) => item.readyMs)),
  });
  return { app: of(runs.app), blank: of(runs.blank) };
}
