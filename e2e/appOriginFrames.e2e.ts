/**
 * Pages of the app's own origin inside the app's frames: the website that
 * sends its frame there, and a website set up on the app's origin itself.
 * Neither may reach the member's session, from the frame or from a tab.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Frame, type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';

import { signIn } from './support/session';
import { picturesReady, resizeTo } from './support/settle';
import {
  DESKTOP_VIEWPORT,
  PHONE_VIEWPORT,
  screenshot,
  shown,
  shownText,
  type Stack,
  startStack,
} from './support/stack';

const SESSION_KEY = 'SET_TOKEN_LOGIN';
const RETURN_PAGE = '/vnp/orderReturn.html?vnp_TxnRef=1&vnp_ResponseCode=00';
const REFUSED = 'Trang web của câu lạc bộ chưa thể hiển thị trong ứng dụng.';

/** The frame of the news tab, as the browser holds it now. */
async function newsFrame(page: Page): Promise<Frame> {
  const frame = await (await shown(page, 'news-page').elementHandle())?.contentFrame();
  assert.ok(frame, 'the news tab shows a frame');
  return frame;
}

/** What a script of a page can get of the app's storage: its session, or "blocked". */
function readSession(key: string): string {
  const attempts = [() => window.localStorage, () => window.parent.localStorage];
  const got = attempts.map((storage) => {
    try {
      return storage().getItem(key) ?? 'none';
    } catch {
      return 'blocked';
    }
  });
  return got.find((value) => value !== 'blocked' && value !== 'none') ?? 'blocked';
}

describe("the club website sending its frame to the app's own origin", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    await signIn(stack);
    await stack.page.getByTestId('tab-InformationScreen').click();
    await shownText(stack.page, 'TIN TỨC').waitFor();
    await stack.page
      .frameLocator('[data-testid="news-page"]')
      .getByText('Tin hoạt động câu lạc bộ', { exact: true })
      .waitFor();
  });
  after(async () => {
    await stack.close();
  });

  it('reads nothing of the session there, neither in the frame nor in a tab it opens', async () => {
    const { page, context, server } = stack;
    const session = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
    assert.ok(session, 'the app keeps the session in its storage');
    const own = `${server.url}${RETURN_PAGE}`;

    // The website's own script moves its frame to a page of the app's origin.
    await (
      await newsFrame(page)
    ).evaluate((address) => {
      window.location.href = address;
    }, own);
    const news = page.frameLocator('[data-testid="news-page"]');
    await news.getByText('Đang quay lại ứng dụng', { exact: true }).waitFor();
    const flags = (await shown(page, 'news-page').getAttribute('sandbox'))?.split(' ') ?? [];
    assert.ok(
      !(flags.includes('allow-scripts') && flags.includes('allow-same-origin')),
      `the frame runs the app's page with ${flags.join(' ')}`,
    );
    assert.ok(!flags.includes('allow-popups-to-escape-sandbox'), 'its tabs leave the sandbox');

    const frame = await newsFrame(page);
    assert.equal(frame.url(), own);
    assert.equal(await frame.evaluate(readSession, SESSION_KEY), 'blocked');

    // A tab opened from there, on the app's origin, stays as locked as the frame.
    const tab = context.waitForEvent('page');
    await frame.evaluate((address) => {
      window.open(address);
    }, own);
    const opened = await tab;
    await opened.waitForLoadState();
    assert.equal(new URL(opened.url()).origin, server.url);
    assert.equal(await opened.evaluate(readSession, SESSION_KEY), 'blocked');
    await opened.close();
  });
});

describe("a club website set up on the app's own origin", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    const app = stack.server.url;
    // The host names no website of its own, so the web build falls back to its own origin.
    await stack.context.route(
      (url) => url.origin === app,
      async (route) => {
        if (route.request().resourceType() !== 'document') return route.fallback();
        const answer = await route.fetch();
        const html = (await answer.text()).replace(/<meta name="club-website"[^>]*>/, '');
        return route.fulfill({ response: answer, body: html });
      },
    );
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('is not shown: the news and events screens say so instead, with no frame', async () => {
    const { page } = stack;
    await page.getByTestId('tab-InformationScreen').click();
    await shownText(page, 'TIN TỨC').waitFor();
    await shownText(page, REFUSED).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    for (const viewport of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
      await resizeTo(page, viewport);
      await picturesReady(page);
      await screenshot(page, `appOriginFrames-refused-${viewport.width}x${viewport.height}`);
    }
    await resizeTo(page, PHONE_VIEWPORT);
    await page.getByTestId('tab-HomeScreen').click();
    await shownText(page, 'Sự kiện').click();
    await shownText(page, 'SỰ KIỆN').waitFor();
    await shownText(page, REFUSED).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  });
});
