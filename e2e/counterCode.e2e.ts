import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertGroupsWhole, CODE_FIT_SIZES } from './support/codeLines';
import { waitForRequest } from './support/requests';
import { startSignedIn } from './support/session';
import { animationsDone, resizeTo } from './support/settle';
import {
  PHONE_VIEWPORT,
  type Stack,
  shown,
  DESKTOP_VIEWPORT,
  screenshot,
  shootBothSizes,
} from './support/stack';
import { untilWakeLocks, watchWakeLocks } from './support/wakeLocks';

const LIST_PATH = 'promotion/getListPromotions';
const COPIED = 'Đã sao chép mã';
/** Longer than a row's code column, with and without places a line may break. */
const HYPHENATED_CODE = 'BRV-2027-ABCDEFGH-IJKLMNOP-QRSTUVWX';
/** Thirteen characters, as the points platform hands out: three groups of four and one more. */
const GROUPED_CODE = 'BRV332E35EEFB';
const UNBROKEN_CODE = 'BRV2027ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGH';

const GETCODE = /\/tarvo\/promotion\/getcode\?/;
const HISTORY = /\/tarvo\/code\/getListCodes\?/;
const SEED_CODE = /^BRV[0-9A-F]+$/;

const copyButton = (around: Locator) => around.getByRole('button', { name: /^Sao chép mã / });

/** A code as screen readers are to say it, one character after another. */
const spelled = (code: string) => Array.from(code).join(' ');

/**
 * Checks what a screen reader finds around a code: a copy button and a QR
 * code named after that code, the code itself spelled out (and nowhere said
 * as one word but in those two names), and a polite status, there and empty
 * before anything is copied.
 */
async function assertReadOut(around: Locator, code: string, name: string): Promise<void> {
  const button = around.getByRole('button', { name: `Sao chép mã ${code}`, exact: true });
  assert.equal(await button.count(), 1, `${name}: the copy button names its code`);
  const qr = around.getByRole('img', { name: `Mã QR của mã ${code}`, exact: true });
  assert.equal(await qr.count(), 1, `${name}: the QR code is named after its code`);
  const status = around.getByRole('status');
  assert.equal(await status.count(), 1, `${name}: one status for the copy`);
  assert.equal(await status.getAttribute('aria-live'), 'polite', `${name}: a polite status`);
  assert.equal(await status.textContent(), '', `${name}: the status is empty until a copy`);

  const lines = (await around.ariaSnapshot()).split('\n');
  assert.ok(
    lines.some((line) => line.includes(spelled(code))),
    `${name}: the code is spelled out:\n${lines.join('\n')}`,
  );
  assert.deepEqual(
    lines.filter((line) => line.includes(code) && !/^\s*- (button|img) "/.test(line)),
    [],
    `${name}: the code is read as one word`,
  );
  assert.deepEqual(
    lines.filter((line) => /^\s*- img\s*$/.test(line)),
    [],
    `${name}: pictures without a name`,
  );
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Makes the points platform hand out `code` instead of the code it would give. */
async function answerCodesWith(page: Page, code: string): Promise<void> {
  await page.route(GETCODE, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { code: string } };
    answer.data.code = code;
    await route.fulfill({ response, json: answer });
  });
}

/** Makes the first codes of the history the long ones. */
async function historyStartsWith(page: Page, codes: readonly string[]): Promise<void> {
  await page.route(HISTORY, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { code: string }[] };
    if ((route.request().postDataJSON() as { skip?: number }).skip === 0) {
      codes.forEach((code, index) => (answer.data[index].code = code));
    }
    await route.fulfill({ response, json: answer });
  });
}

/**
 * Checks that the code text wraps inside `column`: nothing sticks out of it
 * and no line is cut; and that the copy icon stands beside the text, level
 * with it and inside the column too.
 */
async function assertWrapsInside(
  code: Locator,
  column: Locator,
  name: string,
  mustWrap: boolean,
): Promise<void> {
  const text = await code.boundingBox();
  const box = await column.boundingBox();
  // The icon, not its button: the button's target reaches past the line on purpose.
  const icon = await copyButton(column).locator(':scope > *').first().boundingBox();
  assert.ok(text && box && icon, `${name}: all drawn`);
  const inside = (inner: typeof text, outer: typeof box) =>
    inner.x >= outer.x - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  assert.ok(inside(text, box), `${name}: the code stays in its column`);
  assert.ok(inside(icon, box), `${name}: the copy icon stays in the column`);
  assert.ok(icon.x >= text.x + text.width - 0.5, `${name}: the icon is beside the code`);
  const iconMiddle = icon.y + icon.height / 2;
  const textMiddle = text.y + text.height / 2;
  assert.ok(Math.abs(iconMiddle - textMiddle) <= 2, `${name}: the icon is level with the code`);
  const clipped = await code.evaluate((element) => element.scrollWidth > element.clientWidth);
  assert.equal(clipped, false, `${name}: no part of the code is cut off`);
  if (mustWrap) {
    const fontSize = await code.evaluate((element) =>
      parseFloat(getComputedStyle(element).fontSize),
    );
    assert.ok(text.height > fontSize * 2, `${name}: the code takes more than one line`);
  }
}

/**
 * The place in the home strip of an offer that always gives a code: some
 * offers of the strip are gifts that cost points. The strip was asked for
 * while signing in; the stand-in is asked the same question again.
 */
async function freeStripOffer(stack: Stack): Promise<number> {
  const asked = await waitForRequest(stack, LIST_PATH, (body) => body.sort === 'hot');
  const answer = await fetch(`${stack.server.url}/tarvo/${asked.path}`, {
    method: asked.method,
    headers: {
      'content-type': 'application/json',
      authorization: asked.headers.authorization ?? '',
    },
    body: asked.rawBody,
  });
  const offers = ((await answer.json()) as { data: { exchangePoint: number }[] }).data;
  const index = offers.findIndex((item) => item.exchangePoint === 0);
  assert.ok(index >= 0, 'the strip holds a free offer');
  return index;
}

async function openStripOffer(stack: Stack, index: number): Promise<Locator> {
  const strip = shown(stack.page, 'home-offers');
  const offer = strip.getByTestId('home-offer').nth(index);
  await offer.scrollIntoViewIfNeeded();
  await offer.click();
  const block = shown(stack.page, 'screen-InfoProductScreen').getByTestId('code-block');
  await block.getByTestId('code-text').waitFor();
  return block;
}

async function goBack(page: Page): Promise<void> {
  await shown(page, 'header-back').click();
}

describe('a code shown at the counter', () => {
  let stack: Stack;
  let offer: number;
  before(async () => {
    stack = await startSignedIn();
    // A context that grants some permissions refuses the rest, the wake lock among them.
    await stack.context.grantPermissions(
      ['clipboard-read', 'clipboard-write', 'screen-wake-lock'],
      {
        origin: stack.server.url,
      },
    );
    await watchWakeLocks(stack.page);
    offer = await freeStripOffer(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('copies the code of an offer of the home strip, says so, and keeps the screen on meanwhile', async () => {
    const block = await openStripOffer(stack, offer);
    const code = (await block.getByTestId('code-text').textContent()) ?? '';
    assert.match(code, SEED_CODE);
    await untilWakeLocks(stack.page, 1);
    await assertReadOut(block, code, 'code block');

    await copyButton(block).click();
    // Said in the status that was there before.
    await block.getByRole('status').getByText(COPIED, { exact: true }).waitFor();
    assert.equal(await clipboardText(stack.page), code);
    // A short note, gone by itself.
    await block.getByText(COPIED, { exact: true }).waitFor({ state: 'detached', timeout: 4000 });
    assert.equal(await block.getByRole('status').textContent(), '');

    await goBack(stack.page);
    await untilWakeLocks(stack.page, 0);
  });

  it("the browser's Back closes the full-screen code only, and a code closed by its button leaves no step behind", async () => {
    const { page } = stack;
    const block = await openStripOffer(stack, offer);
    const full = page.getByTestId('full-screen-code');
    await block.getByTestId('code-qr').click();
    await full.waitFor();
    await page.goBack();
    await full.waitFor({ state: 'detached' });
    await animationsDone(page);
    assert.equal(
      await shown(page, 'screen-InfoProductScreen').count(),
      1,
      'still on the gift page',
    );
    assert.equal(await shown(page, 'home-offers').count(), 0, 'home is not in front');
    await untilWakeLocks(page, 1);

    await block.getByTestId('code-qr').click();
    await full.waitFor();
    await full.getByText('Đóng', { exact: true }).click();
    await full.waitFor({ state: 'detached' });
    // One Back, as without the full-screen code, leaves the gift page.
    await page.goBack();
    await shown(page, 'home-offers').waitFor();
    await untilWakeLocks(page, 0);
  });

  it('draws the code of the block in whole groups of four, inside its column, at every window size', async () => {
    await answerCodesWith(stack.page, GROUPED_CODE);
    const block = await openStripOffer(stack, offer);
    const code = block.getByTestId('code-text');
    await block.getByText(GROUPED_CODE, { exact: true }).waitFor();
    const column = code.locator('xpath=../../..');
    for (const [name, viewport] of CODE_FIT_SIZES) {
      await resizeTo(stack.page, viewport, column);
      await code.scrollIntoViewIfNeeded();
      await assertGroupsWhole(code, column, GROUPED_CODE, `code block at ${name}`);
      await screenshot(stack.page, `counterCode-code-block-${name}`);
    }
    await resizeTo(stack.page, PHONE_VIEWPORT, column);
    await goBack(stack.page);
    await stack.page.unroute(GETCODE);
    await untilWakeLocks(stack.page, 0);
  });

  it('shows a long code without spaces whole inside the code block, and copies all of it', async () => {
    await answerCodesWith(stack.page, UNBROKEN_CODE);
    const block = await openStripOffer(stack, offer);
    const code = block.getByTestId('code-text');
    await block.getByText(UNBROKEN_CODE, { exact: true }).waitFor();
    const column = code.locator('xpath=../../..');
    for (const viewport of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
      await resizeTo(stack.page, viewport, column);
      const name = `code block at ${viewport.width}px`;
      await assertWrapsInside(code, column, name, viewport === PHONE_VIEWPORT);
    }
    await resizeTo(stack.page, PHONE_VIEWPORT, column);
    await assertReadOut(block, UNBROKEN_CODE, 'long code block');

    await copyButton(block).click();
    await block.getByText(COPIED, { exact: true }).waitFor();
    assert.equal(await clipboardText(stack.page), UNBROKEN_CODE);
    await shootBothSizes(stack.page, 'counterCode-code-block', block);
    await goBack(stack.page);
    await stack.page.unroute(GETCODE);
    await untilWakeLocks(stack.page, 0);
  });

  it('shows the long codes of the history whole in their rows, and copies the code of a row', async () => {
    await historyStartsWith(stack.page, [HYPHENATED_CODE, UNBROKEN_CODE]);
    await shown(stack.page, 'header-gift').click();
    const history = shown(stack.page, 'screen-HistoryScreen');
    const rows = history.getByTestId('history-row');
    await rows.first().getByText(HYPHENATED_CODE, { exact: true }).waitFor();
    await untilWakeLocks(stack.page, 1);

    for (const [index, code] of [HYPHENATED_CODE, UNBROKEN_CODE].entries()) {
      const text = rows.nth(index).getByText(code, { exact: true });
      const column = text.locator('xpath=../../..');
      for (const viewport of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
        await resizeTo(stack.page, viewport, column);
        const name = `history row ${index} at ${viewport.width}px`;
        await assertWrapsInside(text, column, name, viewport === PHONE_VIEWPORT);
      }
      await resizeTo(stack.page, PHONE_VIEWPORT, column);
      await assertReadOut(rows.nth(index), code, `history row ${index}`);
    }

    // A code as the points platform gave it, two rows down.
    const third = rows.nth(2);
    const code = (await third.getByText(SEED_CODE).textContent()) ?? '';
    await assertReadOut(third, code, 'history row 2');
    await copyButton(third).click();
    await third.getByRole('status').getByText(COPIED, { exact: true }).waitFor();
    assert.equal(await clipboardText(stack.page), code);
    assert.equal(await rows.nth(1).getByText(COPIED).count(), 0, 'only the row copied says so');

    await copyButton(rows.first()).click();
    await rows.first().getByText(COPIED, { exact: true }).waitFor();
    assert.equal(await clipboardText(stack.page), HYPHENATED_CODE);
    await shootBothSizes(stack.page, 'counterCode-history', rows.first());

    await goBack(stack.page);
    await untilWakeLocks(stack.page, 0);
  });
});
