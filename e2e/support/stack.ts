import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { type DevServer, startDevServer } from '../../devserver/server';

import { findChromium, quietFlags } from './chromium';
import { writeQrVideo } from './fakeCamera';
import { keepRequestLog } from './journeyLog';
import { picturesReady, resizeTo } from './settle';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };
const WEB_ROOT = path.resolve(__dirname, '../../dist');
export const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export type Stack = {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
};

type StackOptions = {
  /** Text the fake camera shows as a QR code; no camera at all when absent. */
  cameraCode?: string;
  /** The stand-in's gateway on a port of its own (another origin than the app's). */
  gatewayApart?: boolean;
  /** Whether the browser grants notifications (the home screen asks for them). */
  notifications?: boolean;
  /** The browser's time zone (an IANA name); the machine's own when absent. */
  timezoneId?: string;
  /**
   * Lets the app's service worker run. Off by default: a journey then sees
   * every request the page makes (a worker's would pass its routes by) and
   * does not wait on the files the worker fetches to keep.
   */
  serviceWorkers?: boolean;
  /** Another export to serve than dist/. */
  webRoot?: string;
};

/**
 * Starts the stand-in (serving the exported web app) and a Chromium whose fake
 * camera films a QR code, and opens a phone-sized page on the app. With
 * `E2E_REQUEST_LOG_DIR` set, the stand-in's requests are written there at `close`.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const server = await startDevServer({
    port: 0,
    webRoot: options.webRoot ?? WEB_ROOT,
    quiet: true,
    ...(options.gatewayApart ? { gatewayPort: 0 } : {}),
  });
  const requestLog = keepRequestLog(server.control);
  const scratch = mkdtempSync(path.join(tmpdir(), 'clbbrevan-e2e-'));
  const args = quietFlags();
  if (options.cameraCode !== undefined) {
    const video = path.join(scratch, 'camera.y4m');
    writeQrVideo(video, options.cameraCode);
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    );
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    permissions: [
      ...(options.cameraCode !== undefined ? ['camera'] : []),
      ...(options.notifications === false ? [] : ['notifications']),
    ],
    ...(options.timezoneId !== undefined ? { timezoneId: options.timezoneId } : {}),
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // The app must never reach outside this machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    problems.push(`outside request: ${route.request().url()}`);
    return route.abort();
  });
  return {
    server,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      requestLog?.close();
      await server.close();
      rmSync(scratch, { recursive: true, force: true });
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}

/**
 * The element of the screen in front. Tabs and stack screens left behind stay
 * in the page, drawn behind the active one and hidden from assistive technology.
 */
export function shown(page: Page, testId: string): Locator {
  return page
    .locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`)
    .filter({ visible: true });
}

/** A text of the screen in front. */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Screenshots of `subject` at the phone's size and at a desktop browser's,
 * each once the layout has settled, as `<name>-phone` and `<name>-desktop`;
 * the window ends at the phone's size again.
 */
export async function shootBothSizes(page: Page, name: string, subject: Locator): Promise<void> {
  for (const [size, viewport] of [
    ['phone', PHONE_VIEWPORT],
    ['desktop', DESKTOP_VIEWPORT],
  ] as const) {
    await resizeTo(page, viewport, subject);
    await subject.scrollIntoViewIfNeeded();
    await picturesReady(page);
    await screenshot(page, `${name}-${size}`);
  }
  await resizeTo(page, PHONE_VIEWPORT, subject);
}
