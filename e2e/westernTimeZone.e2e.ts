import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_LOGIN_CODE } from '../devserver/seed';

import { answerPromotionLists } from './support/promotionLists';
import { signIn } from './support/session';
import { screenshot, shown, type Stack, startStack } from './support/stack';

const WESTERN_ZONE = 'America/New_York';

/** A gift as the points platform lists it, ending on `endDate`. */
const gift = (id: number, endDate: string) => ({
  id,
  name: `Quà kết thúc ${endDate}`,
  type: 1,
  images: [],
  exchangePoint: 100,
  endDate,
  area: 'Hà Nội',
  partner: { name: 'Đối tác', slogan: 'Ưu đãi' },
});

describe('a phone west of UTC', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE, timezoneId: WESTERN_ZONE });
    await signIn(stack);
  });
  after(async () => {
    await stack.close();
  });

  it('shows a date-only end date as that day, and a moment as the day it is here', async () => {
    const { page } = stack;
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    assert.equal(zone, WESTERN_ZONE, 'the browser is not in the western zone');

    answerPromotionLists(stack, [gift(9001, '2027-03-15'), gift(9002, '2027-03-15T02:00:00.000Z')]);
    await page.getByTestId('tab-ExchangeVoucherScreen').click();
    // The tab asked once when created: "Tất cả" asks again with the rule in place.
    await shown(page, 'category-0').click();
    const dates = shown(page, 'exchange-list').getByTestId('promotion-date');
    await dates.nth(1).waitFor();
    stack.server.control.clearRules();

    assert.deepEqual(await dates.allTextContents(), [
      'Áp dụng tới 15/03/2027',
      // 02:00 UTC on the 15th is the evening of the 14th in New York.
      'Áp dụng tới 14/03/2027',
    ]);
    await screenshot(page, 'western-time-zone-dates');
  });
});
