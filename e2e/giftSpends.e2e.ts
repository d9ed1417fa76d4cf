import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_POINTS } from '../devserver/seed';
import { formatPoints } from '../src/core/format';

import { openGift } from './support/gifts';
import { startSignedIn } from './support/session';
import { untilOpaque } from './support/settle';
import { shootBothSizes, shown, type Stack } from './support/stack';

// Where points are spent the member sees what they have, what the exchange
// spends and what is left, and the code it brought at once; a gift whose
// detail cannot be read says so rather than showing empty fields. (The note
// before a second exchange of a gift just exchanged is the question's unit
// tests': the demo balance does not cover one gift of the tab twice.)

const affordable = (price: number) => price > 0 && price <= DEMO_POINTS;

describe('an exchange on the gift detail', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('shows the balance, names what it spends, and opens the code it brought', async () => {
    const { page } = stack;
    const gift = await openGift(page, affordable);
    const screen = shown(page, 'screen-InfoProductScreen');
    await screen
      .getByTestId('balance-line')
      .getByText(`${formatPoints(DEMO_POINTS)} điểm Tarvo`, { exact: false })
      .waitFor();

    await screen.getByTestId('exchange-button').click();
    const dialog = shown(page, 'alert-dialog');
    const spends = `${gift.name} – ${formatPoints(gift.exchangePoint)} điểm Tarvo, còn lại ${formatPoints(DEMO_POINTS - gift.exchangePoint)} điểm`;
    await dialog.getByText(spends, { exact: false }).waitFor();
    await untilOpaque(page, 'alert-dialog');
    await shootBothSizes(page, 'gift-spends-question', dialog);
    await dialog.getByText('Đổi điểm', { exact: true }).click();

    await screen
      .getByTestId('exchange-status')
      .getByText(/^Đã đổi điểm/)
      .waitFor();
    await screen.getByTestId('exchange-see-code').click();
    const code = page.getByTestId('full-screen-code-text').filter({ visible: true });
    await code.waitFor();
    assert.match((await code.innerText()).replace(/\s/g, ''), /^[A-Z0-9-]{6,}$/);
    await page.getByTestId('full-screen-code').filter({ visible: true }).click();
    await code.waitFor({ state: 'hidden' });
  });
});

describe('a gift whose detail cannot be read', () => {
  let stack: Stack;
  before(async () => {
    stack = await startSignedIn();
  });
  after(async () => {
    await stack.close();
  });

  it('says so with "Thử lại" instead of empty dates, and reads it again', async () => {
    const { page } = stack;
    const detail = /\/tarvo\/promotion\/getPromotionInfo\?/;
    await page.route(detail, (route) => route.abort('internetdisconnected'));
    await openGift(page, affordable, { untilDetail: false });
    const screen = shown(page, 'screen-InfoProductScreen');
    await screen.getByTestId('detail-unread').waitFor();
    assert.equal(await screen.getByText(/Thời gian áp dụng/).count(), 0);
    await shootBothSizes(page, 'gift-detail-unread', screen);

    await page.unroute(detail);
    await screen.getByTestId('detail-retry').click();
    await screen
      .getByText(/Thời gian áp dụng từ \d\d\/\d\d\/\d{4} đến \d\d\/\d\d\/\d{4}/)
      .waitFor();
    assert.equal(await screen.getByTestId('detail-unread').count(), 0);
  });
});
