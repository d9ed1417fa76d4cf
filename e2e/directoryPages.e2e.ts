import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';
import { World } from '../devserver/world';

import { bodyOf, receivedRequest, requestsTo } from './support/requestLog';
import { signIn } from './support/session';
import { resizeTo } from './support/settle';
import {
  PHONE_VIEWPORT,
  screenshot,
  type Stack,
  startStack,
  DESKTOP_VIEWPORT,
} from './support/stack';

const COMPANIES = 'api/company/get-all';
/** The directory in the club's order, as the stand-in serves it. */
const DIRECTORY = new World().data.companies.map((company) => company.name);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function cardNames(page: Page): Promise<string[]> {
  const texts = await page.getByTestId('company-card').allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Waits until `count` cards show and no further one comes for a while; gives their names. */
async function gridAtRest(page: Page, atLeast: number): Promise<string[]> {
  await page
    .getByTestId('company-card')
    .nth(atLeast - 1)
    .waitFor();
  let names = await cardNames(page);
  for (;;) {
    // Longer than the pause before a further page and its answer.
    await pause(2500);
    const now = await cardNames(page);
    if (now.length === names.length) return now;
    names = now;
  }
}

async function atBothSizes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-phone`);
  await resizeTo(page, DESKTOP_VIEWPORT);
  await screenshot(page, `${name}-desktop`);
  await resizeTo(page, PHONE_VIEWPORT);
}

describe('the company directory around a search', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  const field = () => stack.page.getByPlaceholder('Nhập tên công ty');

  it('shows a loading sign, not "Không có thông tin", while the first page is on its way', async () => {
    const { page } = stack;
    stack.server.control.addRule({
      service: 'club',
      path: COMPANIES,
      mode: 'delay',
      delayMs: 2500,
      times: 1,
    });
    stack.server.control.clearRequests();
    await page.getByTestId('home-members').click();
    await field().waitFor();
    await page.getByTestId('fellowship-loading').waitFor();
    await receivedRequest(stack, COMPANIES);
    assert.equal(await page.getByText('Không có thông tin', { exact: true }).count(), 0);
    await atBothSizes(page, 'directory-loading');
    // Still waiting, well into the slow answer.
    await pause(1200);
    assert.equal(await page.getByText('Không có thông tin', { exact: true }).count(), 0);
    assert.ok(await page.getByTestId('fellowship-loading').isVisible());

    await page.getByTestId('company-card').first().waitFor();
    assert.equal(await page.getByTestId('fellowship-loading').count(), 0);
    const names = await gridAtRest(page, 20);
    assert.deepEqual(names, DIRECTORY.slice(0, names.length));
    await atBothSizes(page, 'directory');
  });

  for (const [part, matches] of [
    ['Tập đoàn', 11],
    ['Công nghệ', 6],
  ] as const) {
    it(`after a search for "${part}" (${matches} matches) is cleared, lists the first pages again, each company once, in order`, async () => {
      const { page } = stack;
      await field().fill(part);
      await page.getByText('Tìm', { exact: true }).click();
      await page.waitForFunction(
        ([expected]) =>
          document.querySelectorAll('[data-testid="company-card"]').length === expected,
        [matches],
      );
      const found = await cardNames(page);
      assert.ok(
        found.every((name) => name.toLowerCase().includes(part.toLowerCase())),
        found.join(' | '),
      );
      assert.equal(await page.getByTestId('fellowship-more').count(), 0);

      stack.server.control.clearRequests();
      await field().fill('');
      const names = await gridAtRest(page, 10);
      assert.equal(new Set(names).size, names.length, `a company twice: ${names.join(' | ')}`);
      assert.deepEqual(names, DIRECTORY.slice(0, names.length));
      // The first page, then each further page after the companies held.
      const asked = requestsTo(stack, COMPANIES).map(bodyOf);
      assert.deepEqual(
        asked,
        asked.map((_, index) => ({ skip: index * 10, limit: 10 })),
      );
      assert.equal(names.length, asked.length * 10);
    });
  }

  it('shows an empty grid with "Không có thông tin" for a search answered without a list', async () => {
    const { page } = stack;
    stack.server.control.addRule({
      service: 'club',
      path: COMPANIES,
      mode: 'refuse',
      body: { code: 0, message: 'Thành công', data: null },
      times: 1,
    });
    await field().fill('Tập đoàn');
    await page.getByText('Tìm', { exact: true }).click();
    await page.getByText('Không có thông tin', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('company-card').count(), 0);
    assert.equal(await page.getByTestId('fellowship-more').count(), 0);
    await atBothSizes(page, 'directory-search-without-list');

    await field().fill('');
    const names = await gridAtRest(page, 10);
    assert.deepEqual(names, DIRECTORY.slice(0, names.length));
  });
});

describe('the bell badge of the home header', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
    stack.server.control.addRule({
      service: 'club',
      path: 'api/notifications/get-count',
      mode: 'refuse',
      body: { code: 0, message: 'Thành công', data: 1234 },
    });
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('shows "99+" from 100 unread, in a badge as high as ever that holds its text', async () => {
    const { page } = stack;
    const badge = page.getByTestId('header-badge').first();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="header-badge"]')?.textContent === '99+',
    );
    const fit = await badge.evaluate((element) => {
      const frame = element.getBoundingClientRect();
      const text = element.firstElementChild?.getBoundingClientRect();
      return {
        width: frame.width,
        height: frame.height,
        inside:
          text !== undefined &&
          text.left >= frame.left &&
          text.right <= frame.right &&
          text.top >= frame.top - 0.5 &&
          text.bottom <= frame.bottom + 0.5,
        clipped: (element.firstElementChild?.scrollWidth ?? 0) > (text?.width ?? 0) + 0.5,
      };
    });
    assert.equal(fit.height, 15);
    assert.ok(fit.width > 15, `badge ${fit.width} wide`);
    assert.ok(fit.inside, 'the text spills out of the badge');
    assert.equal(fit.clipped, false);
    await atBothSizes(page, 'home-badge-99plus');
  });
});
