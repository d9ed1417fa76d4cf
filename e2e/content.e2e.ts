import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { bodyOf, receivedRequest, requestsTo } from './support/requestLog';
import { startSignedIn } from './support/session';
import { animationsDone } from './support/settle';
import { screenshot, type Stack } from './support/stack';

// The fixed colours of a notification card, as the club draws them.
const UNREAD_BACKGROUND = 'rgb(179, 193, 216)'; // #b3c1d8
const READ_BACKGROUND = 'rgb(247, 248, 250)'; // GRAY4 #F7F8FA
const READ_TEXT = 'rgb(109, 113, 129)'; // GRAY_TEXT #6d7181, GRAY deepened to read on GRAY4
const WHITE = 'rgb(255, 255, 255)';

/** Waits until every picture inside `section` (at least one) has loaded; returns their addresses. */
async function loadedPictures(section: Locator): Promise<string[]> {
  const element = await section.elementHandle();
  assert.ok(element, 'no such section');
  await section.page().waitForFunction(
    (root) => {
      const pictures = Array.from(root.querySelectorAll('img'));
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    element,
    { timeout: 10000 },
  );
  return element.evaluate((root) =>
    Array.from(root.querySelectorAll('img')).map((img) => new URL(img.src).pathname),
  );
}

/** The address of the picture that shows first from the left inside a carousel's band. */
function firstShownPicture(band: Locator): Promise<string> {
  return band.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const shown = Array.from(element.querySelectorAll('img'))
      .map((img) => ({ src: img.src, left: img.getBoundingClientRect().left }))
      .filter((entry) => entry.left >= frame.left - 1 && entry.left < frame.right)
      .sort((a, b) => a.left - b.left);
    return shown[0]?.src ?? '';
  });
}

/** Waits until a carousel shows another picture first than `before`, within `timeoutMs`. */
async function advancesFrom(band: Locator, before: string, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const now = await firstShownPicture(band);
    if (now !== '' && now !== before) return now;
    if (Date.now() > deadline) throw new Error(`the carousel still shows ${before}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
/** The number on the home bell's badge. */
async function badgeCount(page: Page): Promise<number> {
  const text = (await page.getByTestId('header-badge').first().innerText()).trim();
  return Number(text);
}

/** The address a page frame of the app shows now, as the browser knows it (the club website is another origin). */
async function frameAddress(page: Page, testID: string): Promise<string> {
  const frame = await (await page.getByTestId(testID).elementHandle())?.contentFrame();
  return frame?.url() ?? '';
}

function tab(page: Page, route: string): Locator {
  return page.getByTestId(`tab-${route}`);
}

async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('header-back').last().click();
  await page.getByText('Câu lạc bộ Brevan', { exact: true }).waitFor();
}

describe('the home screen', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('shows the offers, the club banners and the partner logos with their pictures', async () => {
    const { page } = stack;
    await page.getByText('Ưu đãi cho bạn', { exact: true }).waitFor();
    await page.getByText('Xem thêm', { exact: true }).waitFor();
    for (const label of ['Giao thương', 'Sự kiện', 'Hội viên']) {
      await page.getByText(label, { exact: true }).waitFor();
    }

    const offers = await loadedPictures(page.getByTestId('home-offers'));
    assert.ok(
      offers.every((address) => address.startsWith('/files/promotion/')),
      String(offers),
    );
    const banners = await loadedPictures(page.getByTestId('home-banners'));
    // Only the club's own banners (type 1, also written "1") are shown.
    assert.deepEqual([...new Set(banners)].sort(), [
      '/files/banner/1.png',
      '/files/banner/2.png',
      '/files/banner/4.png',
      '/files/banner/5.png',
    ]);
    const logos = await loadedPictures(page.getByTestId('home-partners'));
    assert.ok(logos.length >= 3, String(logos));
    assert.ok(
      logos.every((address) => address.startsWith('/files/partner/')),
      String(logos),
    );

    await screenshot(page, 'home');
  });

  it('turns the banner slider and the partner logos by themselves', async () => {
    const banners = stack.page.getByTestId('home-banners');
    const logos = stack.page.getByTestId('home-partners');
    const [firstBanner, firstLogo] = await Promise.all([
      firstShownPicture(banners),
      firstShownPicture(logos),
    ]);
    assert.notEqual(firstBanner, '');
    assert.notEqual(firstLogo, '');
    // Logos step every 2 s, banners every 5 s; both are given some slack.
    const [nextBanner, nextLogo] = await Promise.all([
      advancesFrom(banners, firstBanner, 8000),
      advancesFrom(logos, firstLogo, 4000),
    ]);
    assert.notEqual(nextBanner, firstBanner);
    assert.notEqual(nextLogo, firstLogo);
  });
});

describe('the news and events pages', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  const newsRequests = (genres: number) =>
    requestsTo(stack, 'api/news/get-all').filter((request) => bodyOf(request).genres === genres);

  it('keeps the news page the member moved to while the tabs change', async () => {
    const { page } = stack;
    await tab(page, 'InformationScreen').click();
    await page.getByText('TIN TỨC', { exact: true }).waitFor();
    const news = page.frameLocator('[data-testid="news-page"]');
    await news.getByText('Tin hoạt động câu lạc bộ', { exact: true }).waitFor();
    await receivedRequest(stack, 'api/news/get-all', (request) => bodyOf(request).genres === 1);
    await screenshot(page, 'news');

    const article = news.locator('article h2 a').first();
    const title = (await article.innerText()).trim();
    await article.click();
    await news.getByRole('heading', { name: title }).first().waitFor();
    const articleUrl = await frameAddress(page, 'news-page');
    assert.match(articleUrl, /\/website\/tin-tuc\/bai-viet\//);

    await tab(page, 'UserScreen').click();
    await page.getByText('THÔNG TIN TÀI KHOẢN', { exact: true }).waitFor();
    await tab(page, 'HomeScreen').click();
    await page.getByText('Câu lạc bộ Brevan', { exact: true }).waitFor();
    await tab(page, 'InformationScreen').click();
    await page.getByText('TIN TỨC', { exact: true }).waitFor();

    assert.equal(await frameAddress(page, 'news-page'), articleUrl);
    await news.getByRole('heading', { name: title }).first().waitFor();
    assert.equal(newsRequests(1).length, 1);
  });

  it('opens the events page from the "Sự kiện" shortcut with one events request', async () => {
    const { page } = stack;
    await tab(page, 'HomeScreen').click();
    stack.server.control.clearRequests();
    await page.getByTestId('home-events').click();
    await page.getByText('SỰ KIỆN', { exact: true }).waitFor();
    const events = page.frameLocator('[data-testid="events-page"]');
    await events.getByText('Sự kiện sắp diễn ra', { exact: true }).waitFor();
    const request = await receivedRequest(stack, 'api/news/get-all');
    assert.deepEqual(bodyOf(request), { skip: 0, limit: 10, genres: 2 });
    await screenshot(page, 'events');
    assert.equal(newsRequests(2).length, 1);
    assert.equal(newsRequests(1).length, 0);
    await backToHome(page);
  });
});

describe('the company directory', () => {
  let stack: Stack;
  let firstPage: string[];
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  const cards = () => stack.page.getByTestId('company-card');
  const cardNames = async () =>
    (await cards().allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

  it('loads the first page and a further page at the end of the grid', async () => {
    const { page } = stack;
    stack.server.control.clearRequests();
    await page.getByTestId('home-members').click();
    await page.getByPlaceholder('Nhập tên công ty').waitFor();
    const first = await receivedRequest(stack, 'api/company/get-all');
    assert.deepEqual(bodyOf(first), { skip: 0, limit: 10 });
    await cards().nth(9).waitFor();
    firstPage = (await cardNames()).slice(0, 10);
    await loadedPictures(page.getByTestId('fellowship-grid'));
    await screenshot(page, 'directory');

    // Ten cards do not fill the phone's screen: the grid asks for the next ten by itself.
    const second = await receivedRequest(
      stack,
      'api/company/get-all',
      (request) => bodyOf(request).skip === 10,
    );
    assert.deepEqual(bodyOf(second), { skip: 10, limit: 10 });
    await cards().nth(19).waitFor();

    // Scrolling to the end asks for the companies after those held, a moment later.
    const held = await cards().count();
    const scrolledAt = Date.now();
    await page.getByTestId('fellowship-more').scrollIntoViewIfNeeded();
    const next = await receivedRequest(
      stack,
      'api/company/get-all',
      (request) => bodyOf(request).skip === held,
    );
    assert.ok(Date.now() - scrolledAt >= 700, 'the next page was asked for without the pause');
    assert.deepEqual(bodyOf(next), { skip: held, limit: 10 });
    await cards().nth(held).waitFor();
    assert.deepEqual((await cardNames()).slice(0, 10), firstPage);
    assert.equal(requestsTo(stack, 'api/company/get-all').length, 3);
  });

  it('searches by a part of the name and comes back to the first page when cleared', async () => {
    const { page } = stack;
    const part = firstPage[0].split(' ').slice(-1)[0];
    stack.server.control.clearRequests();
    await page.getByPlaceholder('Nhập tên công ty').fill(part);
    await page.getByText('Tìm', { exact: true }).click();
    const search = await receivedRequest(stack, 'api/company/get-all');
    assert.deepEqual(bodyOf(search), { name: part, skip: 0, limit: 100 });
    await page.waitForFunction(
      ([expected]) =>
        Array.from(document.querySelectorAll('[data-testid="company-card"]')).every((card) =>
          (card.textContent ?? '').toLowerCase().includes(expected),
        ),
      [part.toLowerCase()],
    );
    const found = await cardNames();
    assert.ok(found.length > 0);
    assert.ok(found.includes(firstPage[0]), `${firstPage[0]} not among ${found.join(' | ')}`);

    stack.server.control.clearRequests();
    await page.getByPlaceholder('Nhập tên công ty').fill('');
    const cleared = await receivedRequest(stack, 'api/company/get-all');
    assert.deepEqual(bodyOf(cleared), { skip: 0, limit: 10 });
    await page.waitForFunction(
      ([expected]) => {
        const shown = Array.from(document.querySelectorAll('[data-testid="company-card"]'));
        return (
          shown.length >= 10 &&
          shown
            .slice(0, 10)
            .every(
              (card, index) =>
                (card.textContent ?? '').replace(/\s+/g, ' ').trim() === expected[index],
            )
        );
      },
      [firstPage],
    );
  });

  it('opens a company page from its card', async () => {
    const { page } = stack;
    stack.server.control.clearRequests();
    await cards().first().click();
    await page.getByText('THÔNG TIN CÔNG TY', { exact: true }).waitFor();
    const request = await receivedRequest(stack, 'api/company/get-detail');
    assert.equal(typeof bodyOf(request).id, 'number');
    const detail = page.getByTestId('company-detail');
    await detail.getByText(firstPage[0], { exact: true }).waitFor();
    const labels = await detail.evaluate((element) =>
      Array.from(element.querySelectorAll('div')).map((node) => node.textContent),
    );
    assert.ok(labels.includes('Địa chỉ: '), 'no "Địa chỉ: " label');
    await loadedPictures(detail);
    await screenshot(page, 'company-detail');
    await page.getByTestId('header-back').last().click();
    await page.getByPlaceholder('Nhập tên công ty').waitFor();
  });
});

describe('the notifications', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  const cardColours = (card: Locator) =>
    card.evaluate((element) => {
      const texts = Array.from(element.querySelectorAll('div[dir]')).map(
        (node) => getComputedStyle(node).color,
      );
      return { background: getComputedStyle(element).backgroundColor, texts };
    });

  it('marks a tapped notification read, moves it to the end and lowers the bell count', async () => {
    const { page } = stack;
    await receivedRequest(stack, 'api/notifications/get-count');
    await page.waitForFunction(() => {
      const badge = document.querySelector('[data-testid="header-badge"]');
      return /^\d+$/.test((badge?.textContent ?? '').trim());
    });
    const before = await badgeCount(page);
    assert.ok(before > 0, `the demo member starts with unread notifications, badge ${before}`);

    await page.getByTestId('header-bell').click();
    await page.getByText('THÔNG BÁO', { exact: true }).waitFor();
    const unread = page.getByTestId('notification-unread');
    await unread.first().waitFor();
    assert.equal(await unread.count(), before);
    const unreadLook = await cardColours(unread.first());
    assert.equal(unreadLook.background, UNREAD_BACKGROUND);
    await screenshot(page, 'notifications');

    const all = page.locator(
      '[data-testid="notification-unread"], [data-testid="notification-read"]',
    );
    // The list draws its first cards at once and the rest in later batches:
    // they are counted once their number has held for half a second.
    await page.waitForFunction(() => {
      const seen = window as { cardsSeen?: { count: number; since: number } };
      const count = document.querySelectorAll(
        '[data-testid="notification-unread"], [data-testid="notification-read"]',
      ).length;
      const now = performance.now();
      if (seen.cardsSeen?.count !== count) seen.cardsSeen = { count, since: now };
      return now - seen.cardsSeen.since >= 500;
    });
    const total = await all.count();
    const tapped = unread.first();
    const title = (await tapped.locator('div[dir]').first().innerText()).trim();
    stack.server.control.clearRequests();
    await tapped.click();
    const mark = await receivedRequest(stack, 'api/notifications/update-is-read');
    assert.equal(typeof bodyOf(mark).id, 'number');
    await page.waitForFunction(
      ([expected]) => {
        const list = document.querySelectorAll(
          '[data-testid="notification-unread"], [data-testid="notification-read"]',
        );
        const last = list[list.length - 1];
        return (
          last?.getAttribute('data-testid') === 'notification-read' &&
          (last.textContent ?? '').includes(expected)
        );
      },
      [title],
    );
    assert.equal(await all.count(), total);
    assert.equal(await unread.count(), before - 1);
    const readLook = await cardColours(all.last());
    assert.equal(readLook.background, READ_BACKGROUND);
    assert.ok(readLook.texts.includes(READ_TEXT), JSON.stringify(readLook));
    assert.ok(!readLook.texts.includes(WHITE), JSON.stringify(readLook));
    await receivedRequest(stack, 'api/notifications/get-count');
    // The tap also opened the notification whole above the list.
    await page.getByTestId('notification-sheet').getByText('Đóng', { exact: true }).click();

    await backToHome(page);
    await page.waitForFunction(
      ([expected]) =>
        (document.querySelector('[data-testid="header-badge"]')?.textContent ?? '').trim() ===
        String(expected),
      [before - 1],
    );
  });

  it('sends one mark-all per tap on the checkmark', async () => {
    const { page } = stack;
    await page.getByTestId('header-bell').click();
    await page.getByText('THÔNG BÁO', { exact: true }).waitFor();
    stack.server.control.clearRequests();
    const markAll = () => requestsTo(stack, 'api/notifications/update-read-all');

    await page.getByTestId('header-seen-all').click();
    await receivedRequest(stack, 'api/notifications/update-read-all');
    await page.getByTestId('notification-read').first().waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="notification-unread"]').length === 0,
    );
    assert.equal(markAll().length, 1);

    // A second tap, with nothing unread left, still sends one.
    await page.getByTestId('header-seen-all').click();
    await receivedRequest(stack, 'api/notifications/update-read-all', () => markAll().length >= 2);
    assert.equal(markAll().length, 2);

    await backToHome(page);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="header-badge"]')?.textContent ?? '').trim() === '0',
    );
  });
});

describe('the account profile', () => {
  let stack: Stack;
  let uploaded: string | undefined;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  /**
   * A small PNG from the stand-in's own pictures, as a file the member could
   * pick; a partner logo, so that it cannot pass for the default avatar.
   */
  async function pictureFile(): Promise<string> {
    const response = await fetch(`${stack.server.url}/files/partner/1.png`);
    assert.equal(response.status, 200);
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'clbbrevan-avatar-')), 'avatar.png');
    writeFileSync(file, Buffer.from(await response.arrayBuffer()));
    return file;
  }

  it('shows the member card and the form filled from the profile', async () => {
    const { page } = stack;
    await tab(page, 'UserScreen').click();
    await page.getByText('THÔNG TIN TÀI KHOẢN', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Họ và tên').inputValue(), 'Nguyễn Văn An');
    await page.getByText('Nhà tài trợ: Vàng', { exact: true }).waitFor();
    await page.getByTestId('points-text').getByText('1200 điểm Tarvo').waitFor();
    await loadedPictures(page.getByTestId('avatar-button'));
    await screenshot(page, 'profile');
  });

  it('uploads a picture chosen from the library and shows it as the avatar', async () => {
    const { page } = stack;
    const file = await pictureFile();
    await page.getByTestId('avatar-button').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Bạn muốn lấy ảnh từ camera hay thư viện !', { exact: true }).waitFor();
    await dialog.getByText('Thông báo', { exact: true }).waitFor();
    assert.deepEqual(
      (await dialog.getByRole('button').allInnerTexts()).map((text) => text.trim()),
      ['Đóng', 'Camera', 'Thư viện ảnh'],
    );
    await animationsDone(page);
    await screenshot(page, 'avatar-alert');

    stack.server.control.clearRequests();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByText('Thư viện ảnh', { exact: true }).click();
    await (await chooser).setFiles(file);

    const upload = await receivedRequest(stack, 'api/file/upload-image');
    assert.equal(upload.method, 'PATCH');
    assert.equal(upload.headers.authorization, `Bearer ${stack.server.control.demo().clubToken}`);
    assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data/);
    assert.deepEqual(
      upload.multipart?.map(({ name, filename }) => ({ name, filename })),
      [{ name: 'images', filename: 'file.jpg' }],
    );
    assert.match(upload.multipart?.[0].contentType ?? '', /^image\//);

    const avatar = page.getByTestId('avatar-button');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="avatar-button"] img');
      return img instanceof HTMLImageElement && img.src.includes('/files/uploads/');
    });
    const [shown] = await loadedPictures(avatar);
    assert.match(shown, /^\/files\/uploads\//);
    uploaded = shown;
  });

  it("saves the edited name, birth date and career and shows the club's answer", async () => {
    const { page } = stack;
    await page.getByPlaceholder('Họ và tên').fill('Nguyễn Văn Bình');

    await page.getByTestId('birth-row').click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    await animationsDone(page);
    await screenshot(page, 'profile-date-picker');
    await picker.getByTestId('date-picker-title').click();
    await picker.getByTestId('date-picker-year-1990').click();
    await picker.getByTestId('date-picker-day-15').click();
    await picker.getByTestId('date-picker-confirm').click();
    await picker.waitFor({ state: 'detached' });
    const expectedBirth = await page.evaluate(() => {
      const today = new Date();
      return new Date(1990, today.getMonth(), 15).getTime();
    });
    const birthShown = await page.getByTestId('birth-row').innerText();
    assert.match(birthShown, /15\/\d\d\/1990/);

    await page.getByTestId('career-picker').click();
    await page.getByText('Ngành nghề', { exact: true }).waitFor();
    await animationsDone(page);
    await screenshot(page, 'profile-career-list');
    await page.getByText('Xây dựng', { exact: true }).last().click();
    await page.getByText('Ngành nghề', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('career-picker').getByText('Xây dựng').waitFor();

    stack.server.control.clearRequests();
    await page.getByText('Xác Nhận', { exact: true }).click();
    const box = page.getByTestId('message-box');
    await box.getByText('Cập nhật thông tin thành công', { exact: true }).waitFor();
    await box.getByText('Thông báo', { exact: true }).waitFor();
    await animationsDone(page);
    await screenshot(page, 'profile-saved');

    const save = await receivedRequest(stack, 'api/user/update-profile');
    const body = bodyOf(save);
    assert.deepEqual(Object.keys(body).sort(), [
      'address',
      'avatar',
      'birth',
      'career',
      'careerDes',
      'email',
      'gender',
      'identification',
      'name',
      'phone',
      'timeAccess',
    ]);
    assert.equal(body.name, 'Nguyễn Văn Bình');
    assert.equal(body.birth, expectedBirth);
    assert.equal(body.timeAccess, Date.UTC(2019, 2, 8, 5, 0, 0));
    assert.equal(body.career, 2);
    assert.equal(body.gender, 1);
    assert.equal(body.email, 'an.nguyen@minhphat.vn');
    if (uploaded !== undefined) assert.ok(String(body.avatar).endsWith(uploaded));
    assert.equal(save.headers.authorization, `Bearer ${stack.server.control.demo().clubToken}`);

    await box.getByText('ĐÓNG', { exact: true }).click();
    await box.waitFor({ state: 'detached' });
    // The card follows the club's copy of the profile.
    await page.getByTestId('member-card').getByText('Nguyễn Văn Bình').waitFor();
  });
});
