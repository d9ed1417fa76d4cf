/*
 * Checks the exported web app as the browser keeps it: whether it can be installed, whether it
 * starts without signal, what its embedded pages show offline, and whether a new export replaces
 * the old one. Each group has its own set-up, and the tests within a group continue from the page
 * the previous one left. Those that go offline first wait for or load what they rely on, then cut
 * the signal, and their after hooks restore it before closing. The last group works on a copy of
 * the export, since it rewrites files.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Locator, type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';
import { type DevServer, startDevServer } from '../devserver/server';

import { findChromium, quietFlags } from './support/chromium';
import { signIn } from './support/session';
import { animationsDone } from './support/settle';
import { screenshot, shootBothSizes, shown, type Stack, startStack } from './support/stack';

// The web build as an installed app: the browser keeps the export's files, so
// that a start without signal opens the app, and a new export reaches the
// member at the next start.

const DIST = path.resolve(__dirname, '../dist');
/** The entry script of a new export, named by its content as the bundler names it. */
const CHANGED_ENTRY = '_expo/static/js/web/index-0000000000000000000000000000c0de.js';

/**
 * The fields are optional because the JSON is cast to this type without being checked. A missing
 * field shows up as a failed assertion in the test.
 */
type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  icons?: { src: string; sizes: string; type?: string }[];
};

/** Once the app's worker keeps the export's files and answers for this page. */
async function keptForOffline(page: Page): Promise<void> {
  // The worker answers for the page once it has kept every file (clientsClaim).
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The codes of the history rows shown, in order. */
async function codesShown(history: Locator): Promise<string[]> {
  // An empty history does not give an empty list: the wait for the first row times out and fails
  // the test.
  const rows = history.getByTestId('history-row');
  await rows.first().waitFor();
  const labels = await Promise.all(
    (await rows.all()).map((row) => row.getByTestId('copy-code').getAttribute('aria-label')),
  );
  // The code is read from the copy button's label, so "Sao chép mã ABC" gives "ABC". A row without
  // a label gives an empty string and keeps its place in the order.
  return labels.map((label) => (label ?? '').replace(/^Sao chép mã /, ''));
}

/** Width and height of a PNG picture, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature has one byte before the letters "PNG", so they are read from offset 1. A file of
  // another type fails here and does not yield meaningless sizes.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The first chunk starts after the 8 bytes of signature and has 4 bytes of length and 4 of type
  // before its data. That puts the width at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app installed', () => {
  // A browser profile of its own: Chromium installs no web app from a private window.
  let server: DevServer;
  let profile: string;
  let browser: Awaited<ReturnType<typeof chromium.launchPersistentContext>>;
  let page: Page;
  before(async () => {
    server = await startDevServer({ port: 0, webRoot: DIST, quiet: true });
    profile = mkdtempSync(path.join(tmpdir(), 'clbbrevan-profile-'));
    browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: quietFlags(),
      viewport: { width: 390, height: 844 },
    });
    // A persistent context normally opens with a page of its own, which is used; a new one is made
    // only if there is none.
    page = browser.pages()[0] ?? (await browser.newPage());
  });
  after(async () => {
    // The browser closes before its profile folder is removed, as it still uses the files in it
    // until then.
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('has a manifest with its names, icons of the sizes asked for, and counts as installable', async () => {
    await page.goto(server.url);
    await shown(page, 'login-scan').waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the index page links a manifest');
    // The link may be relative, so it is resolved against the server's address before it is
    // fetched.
    const answer = await page.request.get(new URL(href, server.url).href);
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as Manifest;
    assert.equal(manifest.name, 'CLBBrevan');
    assert.equal(manifest.short_name, 'CLBBrevan');
    assert.equal(manifest.display, 'standalone');
    assert.equal(new URL(manifest.start_url ?? '', server.url).pathname, '/');
    assert.match(manifest.theme_color ?? '', /^#[0-9a-f]{6}$/i);
    const sizes = new Set<string>();
    for (const icon of manifest.icons ?? []) {
      const picture = await page.request.get(new URL(icon.src, server.url).href);
      assert.equal(picture.status(), 200, icon.src);
      const [width, height] = pngSize(await picture.body());
      // The size is measured from the picture itself and has to equal the manifest's text exactly.
      // A picture of 192 by 192 pixels passes only as "192x192".
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      sizes.add(icon.sizes);
    }
    assert.ok(sizes.has('192x192') && sizes.has('512x512'), [...sizes].join(' '));

    // The worker has to be in control first, so that the browser judges the app in its finished
    // state.
    await keptForOffline(page);
    // Playwright has no call of its own for this question, so it goes to Chromium over the
    // DevTools protocol.
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
  });

  it('serves its worker as a script that is asked for again at every start', async () => {
    const worker = await page.request.get(new URL('/sw.js', server.url).href);
    assert.equal(worker.status(), 200);
    assert.match(worker.headers()['content-type'] ?? '', /^text\/javascript/);
    // "no-cache" still allows a stored copy but requires the browser to check it with the server
    // before use. That is how a changed worker gets noticed.
    assert.equal(worker.headers()['cache-control'], 'no-cache');
  });
});

describe('a start without signal', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE, serviceWorkers: true });
  });
  after(async () => {
    // A test that fails while offline would leave the context that way, so the signal is restored
    // here whatever happened.
    await stack.context.setOffline(false);
    await stack.close();
  });

  it('opens the app, says the sign-in found no answer and shows the codes seen before', async () => {
    const { page, context } = stack;
    await signIn(stack);
    await keptForOffline(page);
    await shown(page, 'header-gift').click();
    let history = shown(page, 'screen-HistoryScreen');
    // The codes have to be seen online first: this visit gives the app something to save, and the
    // list is the measure for the offline one.
    const online = await codesShown(history);
    await shown(page, 'header-back').click();
    await shown(page, 'header-gift').waitFor();

    await context.setOffline(true);
    // The reload drops everything the page held in memory. With no signal, the app can start only
    // from the files its worker kept.
    await page.reload();
    const notice = shown(page, 'login-offline');
    await notice
      .getByText(
        'Không có kết nối mạng nên chưa đăng nhập lại được. Ứng dụng sẽ tự đăng nhập khi có mạng.',
        { exact: true },
      )
      .waitFor();
    await shown(page, 'offline-banner').getByText('Không có kết nối mạng').waitFor();
    await shootBothSizes(page, 'offlineApp-start', notice);

    await notice.getByText('Xem mã đã lưu', { exact: true }).click();
    history = shown(page, 'screen-HistoryScreen');
    await history.getByTestId('history-saved-at').waitFor();
    const offline = await codesShown(history);
    // The two visits may have drawn different numbers of rows, so just the part they share is
    // compared. With 10 rows online and 6 offline, the first 6 must agree in content and order.
    const drawn = Math.min(online.length, offline.length);
    // At least two rows are required, so that the comparison below says something about order and
    // cannot pass on empty lists.
    assert.ok(drawn >= 2, `${drawn} codes`);
    assert.deepEqual(offline.slice(0, drawn), online.slice(0, drawn));
    await shootBothSizes(page, 'offlineApp-savedCodes', history.getByTestId('history-saved-at'));

    // Full screen too, for the till.
    await history.getByTestId('history-row').first().getByTestId('history-qr').click();
    const full = page.getByTestId('full-screen-code');
    await full.getByText('Hạn sử dụng', { exact: true }).waitFor();
    // White space is removed first, so a code displayed in groups still matches. The "-" stands in
    // for a missing code, because includes('') would be true for any text.
    assert.ok((await full.innerText()).replace(/\s/g, '').includes(offline[0] ?? '-'));
    await animationsDone(page);
    await screenshot(page, 'offlineApp-fullScreen-phone');
    await full.getByText('Đóng', { exact: true }).click();
    await full.waitFor({ state: 'detached' });

    // Signal back: the kept session is taken up again by itself.
    await shown(page, 'header-back').click();
    // The sign-in screen is reached while still offline, so the home screen that follows comes
    // from the return of the signal and not from an earlier state. No scan is made in between.
    await shown(page, 'login-scan').waitFor();
    await context.setOffline(false);
    await page.getByText('Trang chủ', { exact: true }).waitFor();
  });
});

describe('the news and events pages without signal', () => {
  let stack: Stack;
  before(async () => {
    // Unlike the group before, this one does not ask for service workers: the notice has to come
    // from the running app.
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    await signIn(stack);
  });
  after(async () => {
    await stack.context.setOffline(false);
    await stack.close();
  });

  const NOTICE = 'Không có kết nối mạng nên chưa tải được trang.';

  it('shows the app\'s notice with "Thử lại" where a page could not load, and the page again with signal', async () => {
    const { page, context } = stack;
    await shown(page, 'tab-InformationScreen').click();
    const news = page.frameLocator('[data-testid="news-page"]');
    await news.getByText('Tin hoạt động câu lạc bộ', { exact: true }).waitFor();

    // Without signal the page already there stays; a link followed gets the notice.
    await context.setOffline(true);
    await news.locator('article h2 a').first().click();
    const notice = shown(page, 'news-page-offline');
    await notice.getByText(NOTICE, { exact: true }).waitFor();
    // The notice takes the place of the embedded page. Were the frame still there, the browser's
    // own error page could show inside it.
    assert.equal(await page.locator('[data-testid="news-page"]').count(), 0);
    await shootBothSizes(page, 'offlineApp-newsNotice', notice);

    // Still offline: trying again keeps the notice.
    await notice.getByRole('button', { name: 'Thử lại' }).click();
    await notice.getByText(NOTICE, { exact: true }).waitFor();

    // The signal alone is not relied on to reload the page; the member's tap on the button does
    // that.
    await context.setOffline(false);
    await notice.getByRole('button', { name: 'Thử lại' }).click();
    await news.getByText('Tin hoạt động câu lạc bộ', { exact: true }).waitFor();
  });

  it("opens the events screen offline on the notice, never on the browser's error page", async () => {
    const { page, context } = stack;
    // Continues from the test above, with the member signed in and the signal back. Unlike the
    // news page, the events page has not been opened before the signal goes, so it has nothing to
    // fall back on.
    await shown(page, 'tab-HomeScreen').click();
    await context.setOffline(true);
    await shown(page, 'home-events').click();
    const notice = shown(page, 'events-page-offline');
    await notice.getByText(NOTICE, { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid="events-page"]').count(), 0);
    await shootBothSizes(page, 'offlineApp-eventsNotice', notice);
    await context.setOffline(false);
    await notice.getByRole('button', { name: 'Thử lại' }).click();
    await page
      .frameLocator('[data-testid="events-page"]')
      .getByText('Sự kiện sắp diễn ra', { exact: true })
      .waitFor();
  });
});

describe('a new export', () => {
  let stack: Stack;
  let root: string;
  before(async () => {
    // exportChanged() renames and rewrites files, so it works on a copy. The export in DIST stays
    // as it was for the other groups.
    root = mkdtempSync(path.join(tmpdir(), 'clbbrevan-export-'));
    cpSync(DIST, root, { recursive: true });
    stack = await startStack({ serviceWorkers: true, webRoot: root });
  });
  after(async () => {
    await stack.context.setOffline(false);
    await stack.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** Exports the app again with a changed entry script, which gets a name of its own. */
  function exportChanged(): void {
    const index = path.join(root, 'index.html');
    const html = readFileSync(index, 'utf8');
    // The captured path leaves out the leading slash, so it can be joined to the root folder and
    // also be found in the page's text. The match covers lower-case hexadecimal names only.
    const entry = /src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
    assert.ok(entry, 'the index page names its entry script');
    const changed = CHANGED_ENTRY;
    const script = readFileSync(path.join(root, entry), 'utf8');
    // The added first line sets a flag that changedRuns() reads in the page. The rest of the
    // script is the old one, so the app behaves as before.
    writeFileSync(path.join(root, changed), `globalThis.changedExport = true;\n${script}`);
    // With the old script gone from the server, only a copy kept by the browser could still run
    // it.
    rmSync(path.join(root, entry));
    writeFileSync(index, html.replace(entry, changed));
    // The script has to run last, when the index page and the renamed entry are in place.
    // execFileSync throws if it ends with an error, so a failed run stops the test here.
    execFileSync(process.execPath, [path.resolve(__dirname, '../scripts/webAppShell.mjs'), root], {
      stdio: 'ignore',
    });
    assert.ok(readdirSync(path.dirname(path.join(root, changed))).includes(path.basename(changed)));
  }

  // The flag is undefined under the first export; the comparison turns that into a plain false.
  const changedRuns = (page: Page) =>
    page.evaluate(() => (globalThis as { changedExport?: boolean }).changedExport === true);

  it('runs at the next start, and without signal after it', async () => {
    const { page, context } = stack;
    await page.goto(stack.server.url);
    await keptForOffline(page);
    // The starting point: without it, the later checks could pass on a flag that had been there
    // all along.
    assert.equal(await changedRuns(page), false);

    exportChanged();
    await page.reload();
    await shown(page, 'login-scan').waitFor();
    assert.equal(await changedRuns(page), true, 'the next start runs the new export');

    // The new export's worker takes over, keeping the new files.
    const tookOver = (script: string) =>
      page.evaluate(async (kept) => {
        const registration = await navigator.serviceWorker.getRegistration();
        // The search part is ignored, so the file counts as kept even if the cache holds it under
        // an address with a query. The other conditions make sure that the active worker has
        // finished starting and no successor is installing or waiting.
        return (
          (await caches.match(kept, { ignoreSearch: true })) !== undefined &&
          registration?.active?.state === 'activated' &&
          registration.waiting === null &&
          registration.installing === null
        );
      }, script);
    while (!(await tookOver(`/${CHANGED_ENTRY}`))) await page.waitForTimeout(100);
    // Going offline has to wait for the loop above. Earlier, the old worker might still have
    // answered, or the new files might not all have been kept.
    await context.setOffline(true);
    await page.reload();
    await shown(page, 'login-scan').waitFor();
    assert.equal(await changedRuns(page), true, 'without signal the new export runs too');
  });
});
