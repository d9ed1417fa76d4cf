import { send, sendQuietly } from './client';
import {
  type BuyPointAnswer,
  type CodeHistoryArgs,
  type CodeHistoryPage,
  type CodeRecord,
  type Envelope,
  type Promotion,
  type PromotionArgs,
  type PromotionDetail,
  type PromotionInfoArgs,
  type VoucherListArgs,
} from './types';

// Points operations. How each one goes on the wire is its entry in `./operations`.

export { HISTORY_PAGE_SIZE } from './operations';

/** One list of promotions: gifts, offers, a sale list or search results. */
export function getAllVoucher(args: VoucherListArgs): Promise<Envelope<Promotion[]> | undefined> {
  return send('getAllVoucher', args);
}

export function getInfoItemVoucher(
  args: PromotionInfoArgs,
): Promise<Envelope<PromotionDetail | null> | undefined> {
  return send('getInfoItemVoucher', args);
}

/** Starts an online payment; the answer's top-level `url` is the payment page. */
export function buyPoint(args: PromotionArgs): Promise<BuyPointAnswer | undefined> {
  return send('buyPoint', args);
}

/** Obtains a code for a promotion; the point type is always the same. */
export function getcode(args: PromotionArgs): Promise<Envelope<CodeRecord> | undefined> {
  return send('getcode', args);
}

/**
 * One page of the codes the member has obtained, `skip` codes in: the page,
 * the platform's refusal (any `code` but 0, or none), or nothing on any
 * failure. Shows nothing either way.
 */
export async function getCodeHistory(args: CodeHistoryArgs): Promise<CodeHistoryPage | undefined> {
  const answer = await sendQuietly('getCodeHistory', args);
  if (!answer) return undefined;
  // Only `code` 0 accepts a page: an answer without one accepts nothing either.
  if (answer.code !== 0) return { ok: false };
  // A malformed row still counts towards the paging; it just shows empty.
  return answer.data ? { ok: true, data: answer.data } : undefined;
}
