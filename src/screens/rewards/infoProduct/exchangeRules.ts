/**
 * What the exchange button of a gift says and does. The label follows the
 * gift's own flag (points or online payment); the tap follows the flag of the
 * promotion record inside the detail, and the member's balance against the
 * gift's price decides between an exchange and a payment.
 */
import { type Id, type Promotion, type PromotionDetail } from '@/api/types';

export const EXCHANGE_LABEL = 'ĐỔI ĐIỂM';
export const PAY_LABEL = 'THANH TOÁN';

export type ExchangeDecision =
  /** No points session: tell the member, send nothing. */
  | { kind: 'noSession' }
  /** The detail is not in yet, or the promotion cannot be exchanged: the button does nothing. */
  | { kind: 'none' }
  /** Too few points: open the payment dialog and start a purchase of this promotion. */
  | { kind: 'pay'; promotion: Id }
  /** Enough points: ask before exchanging them for a code. */
  | { kind: 'confirm' }
  /** The balance is being read again (or could not be): read it, decide nothing yet. */
  | { kind: 'balanceUnknown' };

type ExchangeInput = {
  detail: PromotionDetail | null | undefined;
  item: Promotion;
  /** The points token, when sign-in gave a points session. */
  token: string | undefined;
  /** The member's balance (`totalTarvo`). */
  balance: number | undefined;
};

export function exchangeLabel(detail: PromotionDetail | null | undefined): string {
  return detail?.isExchangePoint === true ? EXCHANGE_LABEL : PAY_LABEL;
}

export function exchangeDecision({
  detail,
  item,
  token,
  balance,
}: ExchangeInput): ExchangeDecision {
  if (token === undefined) return { kind: 'noSession' };
  const promotion = detail?.promotion;
  if (promotion?.isExchangePoint !== true) return { kind: 'none' };
  const price = item.exchangePoint;
  // No figure is better than a stale one: after an exchange or a payment the
  // balance is unknown until the platform's own is in.
  const held = balance;
  if (held === undefined) return { kind: 'balanceUnknown' };
  // An equal balance is enough; only a strictly lower one needs a payment.
  if (price !== undefined && held < price) {
    const id = promotion.id;
    if (typeof id !== 'number' && typeof id !== 'string') return { kind: 'none' };
    return { kind: 'pay', promotion: id };
  }
  return { kind: 'confirm' };
}

/**
 * Which form the gift detail takes, from the tapped record alone, so that an
 * offer's code is asked for at once. An offer (`noPoint`) without a price, or
 * priced 0, is the offer form whatever the detail's flags say: they tell how a
 * priced gift is obtained, and a platform may set them on every promotion. A
 * record with a price is the exchange form, with its question, from whatever
 * list it was opened: an offer's code and an exchange are the same request,
 * and the platform spends on either.
 */
export function detailForm(item: Promotion, noPoint: boolean | undefined): 'offer' | 'exchange' {
  return noPoint === true && !((item.exchangePoint ?? 0) > 0) ? 'offer' : 'exchange';
}

/** The points still missing for a gift, never below 0. */
export function pointsMissing(item: Promotion, balance: number | undefined): number {
  return Math.max(0, (item.exchangePoint ?? 0) - (balance ?? 0));
}
