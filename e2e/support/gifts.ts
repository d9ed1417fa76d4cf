import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { createSeed } from '../../devserver/seed';

import { shown } from './stack';

const LIST_PATH = 'promotion/getListPromotions';
/** The kinds the exchange tab lists. */
const GIFT_KINDS = 'gift,giftAnother,exchange';

const seed = createSeed();

export type ListedPromotion = { id: number; name: string; exchangePoint: number };

/** A gift the stand-in's demo data lets the member exchange for points. */
const exchangeable = (id: number) =>
  seed.promotions.find((item) => item.id === id)?.isExchangePoint === true;

/**
 * Opens the first gift of the exchange tab whose price `fits`; gives the gift
 * once its exchange button reads "ĐỔI ĐIỂM" (its detail in), or, `untilDetail`
 * false, once its screen is there.
 */
export async function openGift(
  page: Page,
  fits: (price: number) => boolean,
  { untilDetail = true }: { untilDetail?: boolean } = {},
): Promise<ListedPromotion> {
  const answer = page.waitForResponse((response) => {
    if (!response.url().includes(`/tarvo/${LIST_PATH}?`)) return false;
    const body = response.request().postDataJSON() as { promotionType?: string } | null;
    return body?.promotionType === GIFT_KINDS;
  });
  await shown(page, 'tab-ExchangeVoucherScreen').click();
  const gifts = ((await (await answer).json()) as { data: ListedPromotion[] }).data;
  const index = gifts.findIndex((item) => fits(item.exchangePoint) && exchangeable(item.id));
  assert.ok(index >= 0, 'the tab holds such a gift');
  const card = shown(page, 'exchange-list').getByTestId('promotion-card').nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const screen = shown(page, 'screen-InfoProductScreen');
  if (untilDetail) await screen.getByText('ĐỔI ĐIỂM', { exact: true }).waitFor();
  else await screen.waitFor();
  return gifts[index] as ListedPromotion;
}
