/*
 * Draws thirteen-character codes in a real browser and checks that they break only between groups
 * of four, first in the history rows and then on the full-screen view. The codes are written into
 * the history answer on its way to the page, so the rows hold known text. Both tests share one
 * signed-in stack, and the second starts on the history screen the first left open, so their order
 * matters. Each walks the same list of window sizes, measuring and taking a picture at each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertGroupsWhole, CODE_FIT_SIZES, SMALL_PHONE_VIEWPORT } from './support/codeLines';
import { startSignedIn } from './support/session';
import { animationsDone, picturesReady, resizeTo, type Viewport } from './support/settle';
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, type Stack, shown } from './support/stack';

/** Where a code of thirteen characters has the room to stand on one line. */
const ONE_LINE = new Set<Viewport>([PHONE_VIEWPORT, SMALL_PHONE_VIEWPORT, DESKTOP_VIEWPORT]);

/** Codes of thirteen characters, as the points platform hands out, that members saw broken. */
const CODES = ['BRV332E35EEFB', 'BRV0A8609AB56'];
const HISTORY = /\/tarvo\/code\/getListCodes\?/;

/**
 * Takes the code from the copy button's label, not from the drawn text, so the expected value does
 * not depend on the drawing under test. A missing label gives an empty string, which fails the
 * comparison with CODES.
 */
async function codeOf(row: Locator): Promise<string> {
  const label = (await row.getByTestId('copy-code').getAttribute('aria-label')) ?? '';
  return label.replace(/^Sao chép mã /, '');
}

async function openHistory(page: Page): Promise<Locator> {
  // The route must stand before the tap below, because opening the screen sends the request.
  await page.route(HISTORY, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { code: string }[] };
    // Only the answer for skip 0 is changed, so the two codes stand in rows 0 and 1 and are not
    // repeated further down.
    if ((route.request().postDataJSON() as { skip?: number }).skip === 0) {
      CODES.forEach((code, index) => (answer.data[index].code = code));
    }
    await route.fulfill({ response, json: answer });
  });
  await shown(page, 'header-gift').click();
  const rows = shown(page, 'screen-HistoryScreen').getByTestId('history-row');
  await rows.first().getByTestId('history-code').waitFor();
  return rows;
}

describe('a code at the till, at every window size', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('the history draws each code in whole groups of four, inside its column', async () => {
    const { page } = stack;
    const rows = await openHistory(page);
    for (const [name, viewport] of CODE_FIT_SIZES) {
      for (const index of [0, 1]) {
        const row = rows.nth(index);
        const code = await codeOf(row);
        assert.equal(code, CODES[index]);
        const text = row.getByTestId('history-code');
        // The column is the third ancestor of the text, so a change in the row's nesting changes
        // which box is measured.
        const column = text.locator('xpath=../../..');
        await resizeTo(page, viewport, column);
        await text.scrollIntoViewIfNeeded();
        await assertGroupsWhole(text, column, code, `history row ${index} at ${name}`);
      }
      await picturesReady(page);
      await screenshot(page, `codeFit-history-${name}`);
    }
    await resizeTo(page, PHONE_VIEWPORT);

    // Selected whole, the code is the code as given: its gaps are no spaces.
    const selected = await rows
      .first()
      .getByTestId('history-code')
      .evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const selection = window.getSelection();
        // A browser ignores addRange while another range is selected, so the old selection goes
        // first.
        selection?.removeAllRanges();
        selection?.addRange(range);
        return selection?.toString();
      });
    assert.equal(selected, CODES[0]);
  });

  it('the full-screen code stands on one line where it fits, else breaks between groups', async () => {
    const { page } = stack;
    const row = shown(page, 'screen-HistoryScreen').getByTestId('history-row').first();
    const code = await codeOf(row);
    assert.equal(code, CODES[0]);
    await row.getByTestId('history-qr').click();
    const text = page.getByTestId('full-screen-code-text');
    await text.waitFor();
    await animationsDone(page);
    for (const [name, viewport] of CODE_FIT_SIZES) {
      const texts = text.locator('xpath=..');
      await resizeTo(page, viewport, texts, text);
      const lines = await assertGroupsWhole(text, texts, code, `full-screen code at ${name}`);
      // The set compares viewports by identity: an equal copy of a size in CODE_FIT_SIZES would
      // not be found here.
      if (ONE_LINE.has(viewport)) {
        assert.equal(lines.length, 1, `full-screen code at ${name}: ${JSON.stringify(lines)}`);
      }
      await picturesReady(page);
      await screenshot(page, `codeFit-fullScreen-${name}`);
    }
    await resizeTo(page, PHONE_VIEWPORT);
    await page.getByTestId('full-screen-code-close').click();
    await page.getByTestId('full-screen-code').waitFor({ state: 'detached' });
  });
});
