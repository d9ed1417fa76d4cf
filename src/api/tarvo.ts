import type * as v from 'valibot';

import { config } from '@/core/config';

import { answers } from './answers';
import { givenFields, request, requestQuietly, type RequestPlan } from './client';
import { CODE_HISTORY_PATH, endpoint } from './endpoints';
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

/** Every code the app asks for is of this point type. */
const CODE_POINT_TYPE = 2;

/** Codes per page of the code history. */
export const HISTORY_PAGE_SIZE = 15;

// Every points operation carries the points token it is given. Without one
// (a member whose sign-in brought no points session) it sends no credential
// at all rather than one left over from an earlier request.

function pointsRequest<S extends v.GenericSchema>(op: string, schema: S, plan: () => RequestPlan) {
  return request(op, 'tarvo', 'msg', schema, plan);
}

/** One list of promotions: gifts, offers, a sale list or search results. */
export function getAllVoucher(args: VoucherListArgs): Promise<Envelope<Promotion[]> | undefined> {
  return pointsRequest('getAllVoucher', answers.promotions, () => ({
    path: endpoint.GET_VOUCHER,
    credential: { token: args.token },
    // An empty search text is no search.
    body: givenFields({ ...args, search: args.search || undefined }, [
      'skip',
      'limit',
      'category',
      'promotionType',
      'sort',
      'search',
    ]),
  }));
}

export function getInfoItemVoucher(
  args: PromotionInfoArgs,
): Promise<Envelope<PromotionDetail | null> | undefined> {
  return pointsRequest('getInfoItemVoucher', answers.promotionDetail, () => ({
    path: endpoint.GET_INFO_ITEMVOUCHER,
    credential: { token: args.token },
    body: givenFields({ promotion: args.id }, ['promotion']),
  }));
}

/** Starts an online payment; the answer's top-level `url` is the payment page. */
export function buyPoint(args: PromotionArgs): Promise<BuyPointAnswer | undefined> {
  return pointsRequest('buyPoint', answers.payment, () => ({
    path: endpoint.BUY_POINT,
    credential: { token: args.token },
    body: givenFields(args, ['promotion']),
  }));
}

/** Obtains a code for a promotion. */
export function getcode(args: PromotionArgs): Promise<Envelope<CodeRecord> | undefined> {
  return pointsRequest('getcode', answers.code, () => ({
    path: endpoint.GET_CODE,
    credential: { token: args.token },
    body: { ...givenFields(args, ['promotion']), pointType: CODE_POINT_TYPE },
  }));
}

/**
 * One page of the codes the member has obtained, `skip` codes in. Gives
 * nothing on any failure or refusal, and shows nothing either way. Sent with
 * its own credential, outside the shared points client.
 */
export async function getCodeHistory(args: CodeHistoryArgs): Promise<CodeHistoryPage | undefined> {
  const answer = await requestQuietly('getCodeHistory', answers.history, () => ({
    method: 'post',
    baseUrl: config.tarvoBaseUrl,
    path: CODE_HISTORY_PATH,
    token: args.token,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    data: { ...givenFields(args, ['skip']), limit: HISTORY_PAGE_SIZE },
  }));
  if (!answer) return undefined;
  if (answer.code !== undefined && answer.code !== 0) return { ok: false };
  // A malformed row still counts towards the paging; it just shows empty.
  return answer.data ? { ok: true, data: answer.data } : undefined;
}
