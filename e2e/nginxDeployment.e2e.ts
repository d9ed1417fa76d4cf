import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type APIResponse, type Browser, chromium, type Page } from 'playwright-core';

import { appPolicy, COMMON_HEADERS, returnPageHeaders } from '../devserver/securityHeaders';
import { createSeed, DEMO_LOGIN_CODE, DEMO_POINTS } from '../devserver/seed';
import { type DevServer, startDevServer } from '../devserver/server';

import { findChromium, quietFlags } from './support/chromium';
import { writeQrVideo } from './support/fakeCamera';
import {
  exportWebApp,
  fillTemplate,
  freePort,
  type Nginx,
  servicesSite,
  SITE_TEMPLATE,
  startNginx,
  writeCertificate,
} from './support/nginx';
import { PHONE_VIEWPORT, shootBothSizes, shown, shownText } from './support/stack';

/**
 * The header is compared as a whole string, so a change of its value in the site template has to
 * be made here too. The age is in seconds: 63072000 / 86400 is 730 days.
 */
const HSTS = 'max-age=63072000; includeSubDomains';
const RETURN_PAGE = '/vnp/orderReturn.html';

/** A policy as its directives, each with its values in any order. */
function directives(policy: string): Record<string, string[]> {
  // For example "img-src b a;" becomes { 'img-src': ['a', 'b'] }. The piece after the last
  // semicolon is empty and is skipped, and of a directive named twice the later one stays.
  const parsed: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) parsed[name] = values.sort();
  }
  return parsed;
}

type Origins = {
  app: string;
  http: string;
  club: string;
  points: string;
  website: string;
  gateway: string;
};

describe('the web app behind the deployment nginx', () => {
  // Made while the suite is being defined, before any hook runs, so the hooks can rely on it. It
  // holds the build, the certificate and the camera video, and the after hook removes it.
  const scratch = mkdtempSync(path.join(tmpdir(), 'clbbrevan-nginx-'));
  let origins: Origins;
  let server: DevServer;
  let nginx: Nginx;
  let browser: Browser;
  let socket: Server | undefined;
  let socketFolder: string | undefined;
  let page: Page;
  // Console errors, mixed content messages and uncaught page errors of the shared page, gathered
  // from the set-up on.
  const reports: string[] = [];
  const outside: string[] = [];

  before(async () => {
    // The six ports come back in the order of the names on the left. They are needed before
    // anything starts, as the app's build contains the origins made from them.
    const [app, http, club, points, website, gateway] = await Promise.all(
      Array.from({ length: 6 }, () => freePort()),
    );
    const at = (port: number) => `https://127.0.0.1:${port}`;
    origins = {
      app: at(app),
      http: `http://127.0.0.1:${http}`,
      club: at(club),
      points: at(points),
      website: at(website),
      gateway: at(gateway),
    };
    const webRoot = path.join(scratch, 'web');
    // Expo writes EXPO_PUBLIC_ values into the bundle at build time, so a later change of port
    // would not reach the app. The build is only started here and runs beside the development
    // server's start; it is awaited together with the certificate below.
    const built = exportWebApp(webRoot, {
      EXPO_PUBLIC_BASE_URL: `${origins.club}/club/`,
      EXPO_PUBLIC_TARVO_BASE_URL: `${origins.points}/tarvo/`,
      EXPO_PUBLIC_WEBSITE_URL: `${origins.website}/website/`,
      EXPO_PUBLIC_COMPANY_PLACEHOLDER_URL: `${origins.club}/files/company-placeholder.png`,
      EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${origins.club}/files/default-avatar.png`,
    });
    // The return address is the page nginx serves on the app's origin, not one of the development
    // server's own, so the payment below ends behind nginx.
    server = await startDevServer({
      port: 0,
      gatewayPort: 0,
      quiet: true,
      returnUrl: `${origins.app}${RETURN_PAGE}`,
    });
    await Promise.all([built, writeCertificate(path.join(scratch, 'tls'))]);
    // Files of the web root that nginx cannot serve: a link that leads back to
    // itself (refused), and a socket, which no one can open as a file (a fault).
    mkdirSync(path.join(webRoot, 'broken'));
    // The target is relative to the link's own folder, so "broken/loop" names itself and resolving
    // it never ends. The error page test expects 403 for a path through it.
    symlinkSync('loop', path.join(webRoot, 'broken', 'loop'));
    // A socket's path must be short, whatever TMPDIR is; the web root links to it.
    socketFolder = mkdtempSync('/tmp/clbbrevan-socket-');
    // mkdtemp makes a folder only its owner may enter. With 755 another user's process can pass
    // through it as well, so the request fails at opening the socket and not earlier at the
    // folder.
    chmodSync(socketFolder, 0o755);
    socket = createServer();
    // Listening is what creates the socket file "s", so the wait makes sure that it exists before
    // nginx is asked for it.
    await new Promise<void>((resolve) =>
      socket?.listen(path.join(socketFolder ?? '', 's'), resolve),
    );
    symlinkSync(path.join(socketFolder, 's'), path.join(webRoot, 'broken', 'socket.js'));

    // The listen addresses carry only host and port, while the origins carry the scheme as well.
    // The picture origins are one string separated by a space, the way a policy lists its sources.
    const site = fillTemplate(readFileSync(SITE_TEMPLATE, 'utf8'), {
      APP_HOST: '127.0.0.1',
      APP_ORIGIN: origins.app,
      HTTPS_LISTEN: `127.0.0.1:${app}`,
      HTTP_LISTEN: `127.0.0.1:${http}`,
      CLUB_ORIGIN: origins.club,
      POINTS_ORIGIN: origins.points,
      PICTURE_ORIGINS: `${origins.club} ${origins.points}`,
      WEBSITE_ORIGIN: origins.website,
      GATEWAY_ORIGINS: origins.gateway,
    });
    // The development server's own addresses, each paired below with the https origin that takes
    // its place. Both sides end in a slash, so the path that follows stays as it is.
    const standIn = `${server.url}/`;
    const gatewayStandIn = `${server.gatewayUrl}/`;
    const services = servicesSite([
      {
        port: club,
        routes: { '/club/': server.url, '/files/': server.url },
        rewrites: { [standIn]: `${origins.club}/` },
        callers: origins.app,
        maxBody: '12m',
      },
      {
        port: points,
        routes: { '/tarvo/': server.url, '/files/': server.url },
        rewrites: { [standIn]: `${origins.points}/`, [gatewayStandIn]: `${origins.gateway}/` },
        callers: origins.app,
      },
      {
        port: website,
        // The website's pictures, on its own origin.
        routes: { '/website': server.websiteUrl, '/files/': server.url },
        rewrites: { [standIn]: `${origins.website}/` },
      },
      { port: gateway, routes: { '/pay/': server.gatewayUrl } },
    ]);
    // nginx comes after the build, the certificate and the development server, since its site
    // refers to all three.
    nginx = await startNginx({
      home: scratch,
      site,
      extraSite: services,
      webRoot,
      ports: [app, http, club, points, website, gateway],
    });

    // The sign-in code is written as a video before the browser starts, because Chromium takes the
    // file as a launch argument and plays it as its camera.
    const video = path.join(scratch, 'camera.y4m');
    writeQrVideo(video, DEMO_LOGIN_CODE);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        ...quietFlags(),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
        // The browser fetches the app's service worker only over a certificate
        // it trusts, whatever the context is told to ignore.
        '--ignore-certificate-errors',
      ],
    });
    // The certificate is this run's own, made a moment ago.
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      ignoreHTTPSErrors: true,
      permissions: ['camera', 'notifications'],
    });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    // In every page and frame, from its first script on.
    await context.addInitScript(() => {
      // The event tells which directive refused what. Writing it to the console as an error brings
      // it into the reports list, under the prefix that the end of the sign-in test searches for.
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `policy violation: ${event.effectiveDirective} ${event.blockedURI} at ${document.location.href}`,
        );
      });
    });
    page = await context.newPage();
    page.on('console', (message) => {
      // Mixed content is matched by its text as well, because the browser may log it as a warning
      // and not as an error.
      if (message.type() === 'error' || /mixed content/i.test(message.text())) {
        reports.push(message.text());
      }
    });
    page.on('pageerror', (error) => reports.push(`page error: ${error.message}`));
  });

  after(async () => {
    // The optional calls matter when the set-up fails halfway: what was not yet started is still
    // undefined, and the rest must be closed all the same.
    await browser?.close();
    await nginx?.close();
    await server?.close();
    socket?.close();
    rmSync(scratch, { recursive: true, force: true });
    if (socketFolder) rmSync(socketFolder, { recursive: true, force: true });
  });

  /** An answer of nginx as it came, redirects not followed. */
  function get(address: string): Promise<APIResponse> {
    // Requests made this way share the context's settings, so the run's own certificate is
    // accepted here too. Following no redirects is what lets a test read the 301 itself.
    return page.request.get(address, { maxRedirects: 0 });
  }

  it('sends plain http on to https, and https with Strict-Transport-Security', async () => {
    // The address has a path and a query, so the redirect is seen to keep both and not just send
    // the visitor to the front page.
    const asked = '/lich-su-ma?tu=thu';
    const redirect = await get(`${origins.http}${asked}`);
    assert.equal(redirect.status(), 301);
    assert.equal(redirect.headers().location, `${origins.app}${asked}`);

    const index = await get(`${origins.app}/`);
    assert.equal(index.status(), 200);
    assert.equal(index.headers()['strict-transport-security'], HSTS);

    // The same redirect once more, this time followed by the browser: the page has to end up on
    // the https origin.
    await page.goto(`${origins.http}/`);
    assert.equal(new URL(page.url()).origin, origins.app);
  });

  it('sends the headers the stand-in models, pictures of the services allowed', async () => {
    const headers = (await get(`${origins.app}/`)).headers();
    const model = directives(
      appPolicy({
        services: [origins.club, origins.points],
        frames: [origins.website, origins.gateway, "'self'"],
      }),
    );
    // The served policy names the service origins for pictures on top of the model's values. The
    // list is sorted again because directives() sorts its values and deepEqual compares arrays in
    // order.
    model['img-src'] = [...model['img-src'], origins.club, origins.points].sort();
    assert.deepEqual(directives(headers['content-security-policy'] ?? ''), model);
    assert.equal(headers['x-frame-options'], 'DENY');
    assert.equal(headers['cross-origin-opener-policy'], 'same-origin');
    for (const [name, value] of Object.entries(COMMON_HEADERS)) {
      // Playwright gives header names in lower case, so the names of the shared table are lowered
      // before the lookup.
      assert.equal(headers[name.toLowerCase()], value, name);
    }

    // A screen's address, as a reload asks for it, is the index page under the same headers.
    const screen = await get(`${origins.app}/lich-su-ma`);
    assert.equal(screen.status(), 200);
    assert.match(screen.headers()['content-type'] ?? '', /^text\/html/);
    assert.equal(screen.headers()['content-security-policy'], headers['content-security-policy']);
    assert.equal(await screen.text(), await (await get(`${origins.app}/`)).text());

    const returnPage = await get(`${origins.app}${RETURN_PAGE}?vnp_ResponseCode=00`);
    assert.equal(returnPage.status(), 200);
    // The expected headers are worked out from the text of the page just served, so a page that
    // changes without its policy in the nginx site fails here.
    const own = returnPageHeaders(await returnPage.text());
    assert.equal(returnPage.headers()['content-security-policy'], own['Content-Security-Policy']);
    assert.equal(returnPage.headers()['x-frame-options'], own['X-Frame-Options']);
    assert.equal(returnPage.headers()['strict-transport-security'], HSTS);
  });

  it("puts the app's headers on nginx's own error pages too", async () => {
    // Each address makes nginx fail in a different way. The missing file ends in .js and must
    // answer 404, whereas a screen's address such as /lich-su-ma gets the index page.
    const errors: [string, number][] = [
      [`/${'a'.repeat(9000)}`, 414],
      ['/khong-co.js', 404],
      ['/broken/loop/app.js', 403],
      ['/broken/socket.js', 500],
    ];
    for (const [target, status] of errors) {
      const answer = await get(`${origins.app}${target}`);
      // Only the first 40 characters go into the failure message, as one of the targets is a path
      // of 9001 characters.
      assert.equal(answer.status(), status, target.slice(0, 40));
      const headers = answer.headers();
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/, `${status}`);
      assert.equal(headers['x-frame-options'], 'DENY', `${status}`);
      assert.equal(headers['strict-transport-security'], HSTS, `${status}`);
      assert.equal(headers['x-content-type-options'], 'nosniff', `${status}`);
      assert.doesNotMatch(headers.server ?? '', /\d/, 'nginx names no version');
    }
    // Over plain http: a long path on the http port, and any request on the https one.
    const plain: [string, number][] = [
      [`${origins.http}/${'a'.repeat(9000)}`, 414],
      [`${origins.app.replace('https:', 'http:')}/`, 400],
    ];
    for (const [address, status] of plain) {
      const answer = await get(address);
      assert.equal(answer.status(), status);
      assert.equal(answer.headers()['x-frame-options'], 'DENY', `${status}`);
      assert.match(answer.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    }
  });

  it('signs in and shows home with every picture, the news, a payment and the codes, with no policy report', async () => {
    await page.goto(`${origins.app}/`);
    // No code is typed in: the browser's fake camera plays the video written in the set-up, and
    // the app reads the sign-in code from it.
    await page.getByText('Quét mã', { exact: true }).click();
    await page.getByText('Trang chủ', { exact: true }).waitFor();

    for (const section of ['home-banner', 'home-offer', 'home-partner']) {
      await shown(page, section).first().waitFor();
    }
    // Every banner, offer and partner logo shows its picture, loaded from the services' origins.
    const drawn = await page.waitForFunction(
      () => {
        const items = Array.from(
          document.querySelectorAll(
            '[data-testid="home-banner"], [data-testid="home-offer"], [data-testid="home-partner"]',
          ),
        );
        const pictures = items.map((item) => item.querySelector('img'));
        // A picture that failed to load is "complete" as well, but its natural width is 0, so both
        // are asked for.
        const loaded = pictures.every(
          (img) => img !== null && img.complete && img.naturalWidth > 0,
        );
        // Gives false until at least one item is there and every picture is loaded, which keeps
        // the wait going. Then it returns the origins themselves, so the list checked below
        // belongs to the same moment that passed.
        return items.length > 0 && loaded && pictures.map((img) => new URL(img?.src ?? '').origin);
      },
      undefined,
      { timeout: 15_000 },
    );
    const pictureOrigins = (await drawn.jsonValue()) as string[];
    // Whatever remains after the two service origins are filtered out came from elsewhere.
    // Comparing with an empty list makes a failure show the origins in question.
    assert.deepEqual(
      [...new Set(pictureOrigins)].filter(
        (origin) => ![origins.club, origins.points].includes(origin),
      ),
      [],
    );
    assert.ok(pictureOrigins.includes(origins.club), 'a picture of the club backend');
    assert.ok(pictureOrigins.includes(origins.points), 'a picture of the points platform');

    await shootBothSizes(page, 'nginx-home', shown(page, 'home-banners'));

    await page.getByTestId('tab-InformationScreen').click();
    const news = page.frameLocator('[data-testid="news-page"]');
    await news.getByText('Tin hoạt động câu lạc bộ', { exact: true }).waitFor();
    await news.locator('article img').first().waitFor();
    await shootBothSizes(page, 'nginx-news', shown(page, 'news-page'));

    await page.getByTestId('tab-ExchangeVoucherScreen').click();
    const cards = shown(page, 'exchange-list').getByTestId('promotion-card');
    await cards.first().waitFor();
    const names = await cards.allInnerTexts();
    // The gift has to cost more than the demo balance, so that the exchange leads to a payment and
    // not just to a deduction of points. It also has to be among the cards on display, hence the
    // match by name.
    const dear = createSeed().promotions.find(
      (item) =>
        item.isExchangePoint &&
        item.exchangePoint > DEMO_POINTS &&
        names.some((text) => text.includes(item.name)),
    );
    assert.ok(dear, 'the exchange tab shows a gift dearer than the balance');
    const card = cards.filter({ hasText: dear.name }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await shown(page, 'screen-InfoProductScreen').getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
    await shown(page, 'exchange-button').click();
    await shown(page, 'payment-dialog-pay').click();
    await shownText(page, 'THANH TOÁN').waitFor();
    const gatewayFrame = page.frameLocator('[data-testid="payment-web-view"]');
    await gatewayFrame.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    // The gateway sends the member back to the app's return page, which the app notices.
    await shown(page, 'screen-WebPayVoucherScreen').waitFor({ state: 'detached', timeout: 15_000 });
    await shown(page, 'screen-InfoProductScreen').waitFor();

    await shown(page, 'header-back').click();
    await shown(page, 'header-gift').click();
    const history = shown(page, 'screen-HistoryScreen');
    await history.getByTestId('history-row').first().waitFor();
    await shootBothSizes(page, 'nginx-history', history);

    // Both lists have been filling since the set-up, so the page load of the first test is covered
    // too. The check has to come before the inline script below, which adds a violation on
    // purpose.
    assert.deepEqual([...reports], []);
    assert.deepEqual([...outside], []);

    // The watch sees a violation at all: an inline script is refused by the policy.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'void 0;';
      document.head.append(script);
    });
    const deadline = Date.now() + 5000;
    // The violation travels from the page through its console to this process, so it can arrive
    // after evaluate() has returned. The list is looked at every 50 ms, for at most 5 seconds.
    while (!reports.some((report) => report.includes('policy violation: script-src'))) {
      assert.ok(Date.now() < deadline, 'no violation seen');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  it('shows the return page, which claims no outcome from its address, with nothing refused', async () => {
    // A second tab in the same context, so the violation listener and the stop on outside
    // addresses hold here too. The shared page's console listeners do not, which is why this tab
    // collects its own messages.
    const returnTab = await page.context().newPage();
    const seen: string[] = [];
    // Messages of every kind are kept, not just errors, so even a plain log line from the return
    // page fails the test.
    returnTab.on('console', (message) => seen.push(message.text()));
    await returnTab.goto(`${origins.app}${RETURN_PAGE}?vnp_ResponseCode=00&vnp_TxnRef=A1`);
    await returnTab.getByText('Đang quay lại ứng dụng', { exact: true }).waitFor();
    // Counted only after the page's own text has appeared. On a page still blank the count would
    // be 0 whatever the page went on to say.
    assert.equal(await returnTab.getByText(/thành công/i).count(), 0);
    await returnTab.close();
    assert.deepEqual(seen, []);
  });
});
