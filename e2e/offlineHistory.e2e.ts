import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { startSignedIn } from './support/session';
import { shown, type Stack, shootBothSizes } from './support/stack';

// The code history without signal, and the codes about to run out or past
// their date. The history is asked for by the browser; the journey answers
// it itself where it needs dates relative to today.

const HISTORY = /\/tarvo\/code\/getListCodes\?/;
const SAVED_LINE = /^Đã lưu lúc \d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/;

const openHistory = async (page: Page) => {
  await shown(page, 'header-gift').click();
  return shown(page, 'screen-HistoryScreen');
};
const goBack = (page: Page) => shown(page, 'header-back').click();

/** The codes of the rows shown, in order. */
async function codesShown(history: Locator): Promise<string[]> {
  const rows = history.getByTestId('history-row');
  await rows.first().waitFor();
  const codes: string[] = [];
  for (const row of await rows.all()) {
    codes.push(
      (await row.getByRole('button', { name: /^Sao chép mã / }).getAttribute('aria-label')) ?? '',
    );
  }
  return codes.map((label) => label.replace(/^Sao chép mã /, ''));
}

/** Noon, UTC, `days` from today: the same calendar day wherever the browser stands within ±11 h. */
function dayFromToday(days: number): number {
  const today = new Date();
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, 12);
}

describe('the code history of a member who never opened it, without signal', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.context.setOffline(false);
    await stack.close();
  });

  it('ends with the empty list under the offline banner, nothing said to be loading', async () => {
    const { page, context } = stack;
    await context.setOffline(true);
    const history = await openHistory(page);
    const empty = history.getByText('Chưa có dữ liệu', { exact: true });
    await empty.waitFor();
    await shown(page, 'offline-banner').getByText('Không có kết nối mạng').waitFor();
    assert.equal(await history.getByText('Đang tải thêm dữ liệu ...', { exact: true }).count(), 0);
    assert.equal(await history.getByTestId('history-saved-at').count(), 0);
    await shootBothSizes(page, 'offlineHistory-neverOpened', empty);

    // Back online, the next opening reads the list after all.
    await context.setOffline(false);
    await goBack(page);
    const again = await openHistory(page);
    await again.getByTestId('history-row').first().waitFor();
  });
});

describe('the code history without signal', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.context.setOffline(false);
    await stack.close();
  });

  it('shows the codes of the last visit with the time they were read, while offline', async () => {
    const { page, context } = stack;
    let history = await openHistory(page);
    const online = await codesShown(history);
    assert.ok(online.length >= 2, `${online.length} codes`);
    assert.equal(await history.getByTestId('history-saved-at').count(), 0);
    await goBack(page);

    await context.setOffline(true);
    history = await openHistory(page);
    const savedAt = history.getByTestId('history-saved-at');
    await savedAt.waitFor();
    assert.match((await savedAt.innerText()).trim(), SAVED_LINE);
    // The list draws its rows as they come near: compare the rows both have drawn.
    const offline = await codesShown(history);
    const drawn = Math.min(online.length, offline.length, 15);
    assert.ok(drawn >= 2, `${drawn} codes`);
    assert.deepEqual(offline.slice(0, drawn), online.slice(0, drawn));
    // Nothing is being loaded: the kept list is all there is until a refresh.
    assert.equal(await history.getByText('Đang tải thêm dữ liệu ...', { exact: true }).count(), 0);
    await shootBothSizes(page, 'offlineHistory-saved', savedAt);
    await goBack(page);
    await context.setOffline(false);
  });

  it('says which codes are about to run out and which are past their date', async () => {
    const { page } = stack;
    const records = [
      ['BRVTOMORROW01', dayFromToday(1)],
      ['BRVYESTERDAY1', dayFromToday(-1)],
      ['BRVNEXTMONTH1', dayFromToday(30)],
    ] as const;
    await page.route(HISTORY, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { code: string; endDate: unknown }[] };
      const skip = (route.request().postDataJSON() as { skip?: number }).skip;
      if (skip === 0) {
        records.forEach(([code, endDate], i) => Object.assign(answer.data[i], { code, endDate }));
      }
      await route.fulfill({ response, json: answer });
    });
    const history = await openHistory(page);
    const rows = history.getByTestId('history-row');
    await rows.first().getByText('BRVTOMORROW01', { exact: true }).waitFor();

    const tagOf = async (index: number) => {
      const tag = rows.nth(index).getByTestId('history-expiry');
      return (await tag.count()) === 0 ? undefined : (await tag.innerText()).trim();
    };
    assert.equal(await tagOf(0), 'Sắp hết hạn');
    assert.equal(await tagOf(1), 'Đã hết hạn');
    assert.equal(await tagOf(2), undefined);
    // Past its date the code is still there to show and copy.
    await rows.nth(1).getByRole('button', { name: 'Sao chép mã BRVYESTERDAY1' }).waitFor();
    await shootBothSizes(page, 'offlineHistory-tags', rows.nth(1));
    await page.unroute(HISTORY);
    await goBack(page);
  });
});
