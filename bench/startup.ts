/**
 * Start-up in headless Chromium at 4× CPU slow-down: the app until its
 * sign-in screen shows "Quét mã", the blank Expo app until its root view is
 * there, and each until it is interactive (its last long task after that is
 * over). Each sample is a fresh page with a cold cache; the scripts each page
 * fetched before either moment are noted by name, to be weighed by the caller.
 */
import { type Browser } from 'playwright-core';

import { type DevServer } from '../devserver/server';

import { metrics, openPage } from './browser';
import { median } from './stats';

export const CPU_SLOWDOWN = 4;
export const SAMPLES = 5;
/** Interactive once this long has passed without a long task (nor a script still arriving). */
export const QUIET_MS = 3000;
/** A page that never goes quiet is given up on after this long. */
const QUIET_CAP_MS = 20000;

export type StartupSample = {
  scriptMs: number;
  taskMs: number;
  readyMs: number;
  /** When the last long task after the mark ended (the mark itself when there was none). */
  interactiveMs: number;
  /** Long tasks after the mark, and the longest of them (ms). */
  longTasksAfter: number;
  longestAfterMs: number;
  /** The scripts requested before the mark shows, and before the page is interactive. */
  scriptsBeforeReady: string[];
  scriptsBeforeInteractive: string[];
};
export type StartupFigures = { app: StartupSample[]; blank: StartupSample[] };

/** What marks each app as started: an element, and the text it must hold. */
const READY = {
  app: { selector: '[data-testid="login-scan"]', text: 'Quét mã' },
  blank: { selector: '[data-testid="blank-root"]', text: '' },
};

type Served = Record<'app' | 'blank', DevServer>;

type PageTimes = {
  readyMs: number;
  longTasks: { start: number; end: number }[];
  scripts: { name: string; start: number; end: number }[];
};

async function sample(
  browser: Browser,
  server: DevServer,
  app: 'app' | 'blank',
): Promise<StartupSample> {
  const opened = await openPage(browser);
  try {
    // A same-origin page first, so the slow-down is set on the renderer the app starts in.
    await opened.page.goto(`${server.url}/__control/demo`);
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page notes the frame in which the mark first shows (a cheap look per
    // frame) and every long task from the start.
    // (Plain text: the bench's own compiler would add helpers the page lacks.)
    const { selector, text } = READY[app];
    await opened.page.addInitScript({
      content: `window.__LONG_TASKS__ = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__LONG_TASKS__.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      window.__READY__ = new Promise((resolve) => {
        const look = () => {
          const found = document.querySelector(${JSON.stringify(selector)});
          if (found && (found.textContent || '').includes(${JSON.stringify(text)})) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });`,
    });
    const before = await metrics(opened.cdp);
    await opened.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const readyMs = await opened.page.evaluate(
      () => (globalThis as { __READY__?: Promise<number> }).__READY__,
    );
    const atReady = await metrics(opened.cdp);
    // Then until the page has been quiet for a while: no long task, no script on its way.
    const times = (await opened.page.evaluate(`new Promise((resolve) => {
      const ready = ${readyMs ?? Number.NaN};
      const scripts = () =>
        performance.getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
          .map((entry) => ({ name: entry.name.replace(/^.*\\//, ''), start: entry.startTime, end: entry.responseEnd }));
      const look = () => {
        const tasks = window.__LONG_TASKS__;
        const lastTask = Math.max(ready, ...tasks.map((task) => task.end));
        const lastScript = Math.max(ready, ...scripts().map((script) => script.end));
        const now = performance.now();
        if (now - Math.max(lastTask, lastScript) >= ${QUIET_MS} || now - ready > ${QUIET_CAP_MS})
          resolve({ readyMs: ready, longTasks: tasks, scripts: scripts() });
        else setTimeout(look, 250);
      };
      look();
    })`)) as PageTimes;
    const after = times.longTasks.filter((task) => task.end > times.readyMs);
    const interactiveMs = Math.max(times.readyMs, ...after.map((task) => task.end));
    return {
      scriptMs: (atReady.ScriptDuration - before.ScriptDuration) * 1000,
      taskMs: (atReady.TaskDuration - before.TaskDuration) * 1000,
      readyMs: times.readyMs,
      interactiveMs,
      longTasksAfter: after.length,
      longestAfterMs: Math.max(
        0,
        ...after.map((task) => task.end - Math.max(task.start, times.readyMs)),
      ),
      scriptsBeforeReady: times.scripts.filter((s) => s.start < times.readyMs).map((s) => s.name),
      scriptsBeforeInteractive: times.scripts
        .filter((s) => s.start < interactiveMs)
        .map((s) => s.name),
    };
  } finally {
    await opened.context.close();
  }
}

/** Each app is served by its own stand-in; the samples alternate between them. */
export async function measureStartup(browser: Browser, served: Served): Promise<StartupFigures> {
  const runs: StartupFigures = { app: [], blank: [] };
  for (let round = 0; round < SAMPLES; round += 1) {
    for (const app of ['app', 'blank'] as const)
      runs[app].push(await sample(browser, served[app], app));
  }
  return runs;
}

/** The median of one figure over the samples. */
export const medianOf = (samples: StartupSample[], figure: (sample: StartupSample) => number) =>
  median(samples.map(figure));
