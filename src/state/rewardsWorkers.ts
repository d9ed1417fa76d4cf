import { type SagaIterator } from 'redux-saga';
import { cancelled, put, select } from 'redux-saga/effects';

import { type Outcome } from '@/api/client';
import {
  type BuyPointAnswer,
  type CodeRecord,
  type Envelope,
  type Id,
  type Promotion,
  type PromotionDetail,
} from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { session } from '@/core/session';

import {
  type BuyPointAction,
  type CodesBefore,
  type GetCodeAction,
  type GetInfoItemVoucherAction,
  type GetSearchAction,
  type ListSaleAction,
  type MemberAction,
  type MoneyRequest,
  refreshPoints,
  settleCode,
} from './actions';
import {
  BUY_POINT,
  BUY_POINT_SUCCESS,
  CODE_OBTAINED,
  CODE_REQUEST_STATE,
  GET_CODE,
  GET_CODE_SUCCESS,
  GET_INFO_ITEM_VOUCHER,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  INFO_ITEM_VOUCHER_UNREAD,
  GET_SEARCH,
  GET_SEARCH_SUCCESS,
  LIST_BANNER_TRADE,
  LIST_SALE,
  LIST_SALE_SUCCESS,
  PURCHASE_BASELINE,
  PURCHASE_STATE,
  RESET_CODE,
  RESET_SEARCH_SUCCESS,
} from './actionTypes';
import { codesBeforeSpend, firstPageCodes } from './exchangeSettling';
import { type MemberState } from './memberState';
import {
  accepted,
  callForOutcome,
  callOperation,
  showRefusal,
  stopped,
  withLoading,
} from './workerSteps';

// Every list result replaces its list whole: a further page replaces the shown one.

/**
 * The offers strip (`type` "banner", on home and the trade screen) and the sale
 * list (`type` "data") share this one request kind, so a newer one of either
 * cancels an older one of the other.
 */
export function* listSaleWorker({ payload }: ListSaleAction): SagaIterator {
  yield* withLoading(LIST_SALE, function* () {
    const answer: Envelope<Promotion[]> | undefined = yield callOperation('getAllVoucher', payload);
    if (!accepted(LIST_SALE, answer)) return;
    if (payload.type === 'banner') {
      yield put<MemberAction>({ type: LIST_BANNER_TRADE, payload: answer.data });
    } else if (payload.type === 'data') {
      yield put<MemberAction>({ type: LIST_SALE_SUCCESS, payload: answer.data });
    }
  });
}

/**
 * A search, or the reset of the results alone. The reset empties the results
 * before the dispatch returns, so a search sent right after it starts from an
 * empty list and does not cancel it.
 */
export function* searchWorker({ payload }: GetSearchAction): SagaIterator {
  if (payload.resetSearch === true) {
    yield put<MemberAction>({ type: RESET_SEARCH_SUCCESS });
    return;
  }
  yield* withLoading(GET_SEARCH, function* () {
    const answer: Envelope<Promotion[]> | undefined = yield callOperation('getAllVoucher', payload);
    if (accepted(GET_SEARCH, answer)) {
      yield put<MemberAction>({ type: GET_SEARCH_SUCCESS, payload: answer.data });
    }
  });
}

/**
 * A gift's detail, marked with the promotion it answers so only that gift's
 * screen shows it. One that could not be read (no answer, an error status)
 * is marked too, so the gift says so and offers to read it again, instead
 * of showing empty fields.
 */
export function* infoItemVoucherWorker({ payload }: GetInfoItemVoucherAction): SagaIterator {
  yield* withLoading(GET_INFO_ITEM_VOUCHER, function* () {
    const call: Outcome<Envelope<PromotionDetail | null>> = yield callForOutcome(
      'getInfoItemVoucher',
      payload,
    );
    if (call.kind === 'cancelled') return;
    if (call.kind !== 'answered') {
      stopped(GET_INFO_ITEM_VOUCHER, call.kind);
      yield put<MemberAction>({ type: INFO_ITEM_VOUCHER_UNREAD, forPromotion: payload.id });
      return;
    }
    // Accepted without a detail (`null`), the gift detail shows that there is none ("ERR").
    if (accepted(GET_INFO_ITEM_VOUCHER, call.answer)) {
      yield put<MemberAction>({
        type: GET_INFO_ITEM_VOUCHER_SUCCESS,
        payload: call.answer.data,
        forPromotion: payload.id,
      });
    }
  });
}

/**
 * Told when an exchange got no answer: the platform may have spent the
 * points, and the app looks for its code in the history.
 */
export const EXCHANGE_UNKNOWN_TEXT =
  'Chưa rõ kết quả đổi điểm vì không nhận được phản hồi. Ứng dụng đang kiểm tra "Lịch sử mã ưu đãi".';

/** Told when an offer's code got no answer: nothing is spent for it, the member may ask again. */
export const OFFER_CODE_UNKNOWN_TEXT =
  'Chưa nhận được mã ưu đãi vì không có phản hồi. Vui lòng thử lại sau.';

/** Told when a purchase got no answer: no payment page to open. */
export const PURCHASE_UNKNOWN_TEXT =
  'Chưa nhận được phản hồi cho yêu cầu thanh toán. Vui lòng thử lại sau.';

const codeRequest = (forPromotion: Id, payload: MoneyRequest): MemberAction => ({
  type: CODE_REQUEST_STATE,
  payload,
  forPromotion,
});

const purchase = (forPromotion: Id, payload: MoneyRequest | undefined): MemberAction => ({
  type: PURCHASE_STATE,
  payload,
  forPromotion,
});

/**
 * What a money request's call came to, as the flow tells it: an error status
 * is a refusal (its reason is on screen already); no answer is unknown,
 * because the platform may have acted; a call not made (its session over)
 * is nothing at all.
 */
function withoutAnswer(
  request: string,
  outcome: Exclude<Outcome<unknown>, { kind: 'answered' }>,
): MoneyRequest | undefined {
  if (outcome.kind === 'cancelled') return undefined;
  stopped(request, outcome.kind === 'refused' ? 'refused' : 'no answer');
  return outcome.kind === 'refused'
    ? { status: 'refused', reason: outcome.reason }
    : { status: 'unknown' };
}

/**
 * The session a money request was asked in, or none when it is over: such a
 * request is dropped, never sent (a question left open across a sign-out,
 * or a tab whose member changed).
 */
function askedIn(request: string, payload: { session?: number }): number | undefined {
  const asked = payload.session ?? session.current().number;
  if (!session.isOver(asked)) return asked;
  log.info(`${request} dropped`, { reason: 'session over' });
  return undefined;
}

// Code requests by the order they were sent. The code held is that of the
// newest request that has ended: an exchange (which runs to its end) ending
// after a newer code request has ended leaves that request's code in place.
let codeRequestsSent = 0;
let newestCodeEnded = 0;

/**
 * A code for a promotion: an offer's code at the counter, or an exchange of
 * points (`spends`). The code shown before is dropped as soon as the call
 * ends, whatever its outcome, so the gift never shows the code of an earlier
 * request; an exchange ending after a newer code request leaves the newer
 * one's code in place. The outcome is kept per promotion for whichever
 * screen is open: a refusal says why. An exchange first reads the code
 * history's first page, so that when no answer comes its code can be looked
 * for there; after an exchange that went through the balance is read again,
 * whether or not the gift is still on screen. An offer's code spends
 * nothing: no answer is only told.
 */
export function* codeWorker({ payload }: GetCodeAction): SagaIterator {
  const forPromotion = payload.promotion;
  const spends = payload.spends === true;
  const asked = askedIn(GET_CODE, payload);
  if (asked === undefined) return;
  codeRequestsSent += 1;
  const sent = codeRequestsSent;
  // Only the platform's own refusal (an answer that says so) is sure to have spent nothing.
  let refusedInAnswer = false;
  // Not sent after all: its session ended while it waited to go.
  let dropped = false;
  let before: CodesBefore | undefined;
  yield put(codeRequest(forPromotion, { status: 'sending' }));
  const outcome: MoneyRequest | undefined = yield* withLoading(GET_CODE, function* (): SagaIterator<
    MoneyRequest | undefined
  > {
    if (spends) before = yield* codesBeforeSpend();
    const call: Outcome<Envelope<CodeRecord>> = yield callForOutcome('getcode', payload, {
      session: asked,
    });
    const newest = sent > newestCodeEnded;
    if (newest) {
      newestCodeEnded = sent;
      yield put<MemberAction>({ type: RESET_CODE, forPromotion });
    }
    if (call.kind !== 'answered') {
      dropped = call.kind === 'cancelled';
      return withoutAnswer(GET_CODE, call);
    }
    const answer = call.answer;
    if (answer.code !== 0) {
      refusedInAnswer = true;
      return { status: 'refused', reason: showRefusal(answer) };
    }
    if (accepted(GET_CODE, answer) && newest) {
      yield put<MemberAction>({ type: GET_CODE_SUCCESS, payload: answer.data, forPromotion });
    }
    // The code a spend brought, for the member to open at once from the gift.
    if (spends && answer.data?.code) {
      const { code, endDate } = answer.data;
      yield put<MemberAction>({
        type: CODE_OBTAINED,
        payload: { code, endDate, at: Date.now() },
        forPromotion,
      });
    }
    return { status: 'accepted' };
  });
  if (dropped) return;
  const told: MoneyRequest = outcome ?? { status: 'unknown' };
  yield put(codeRequest(forPromotion, told));
  if (told.status === 'unknown') {
    feedback.showMessage(spends ? EXCHANGE_UNKNOWN_TEXT : OFFER_CODE_UNKNOWN_TEXT);
    // The history is read, and the balance with it, until the code is found.
    if (spends) {
      yield put(settleCode({ kind: 'exchange', forPromotion, name: payload.name, before }));
      return;
    }
  }
  if (spends && !refusedInAnswer) yield put(refreshPoints());
}

/**
 * Starts an online payment; the payment page reads the address from the
 * state. The outcome is kept per promotion, so the gift screen (this one or
 * one opened again meanwhile) opens the page once it is accepted, also when
 * the address is the one it had before, and lets the member go on after a
 * refusal (whose reason is shown) or no answer (told as such).
 */
export function* buyPointWorker({ payload }: BuyPointAction): SagaIterator {
  const forPromotion = payload.promotion;
  const asked = askedIn(BUY_POINT, payload);
  if (asked === undefined) return;
  yield put(purchase(forPromotion, { status: 'sending' }));
  let dropped = false;
  try {
    const outcome: MoneyRequest | undefined = yield* withLoading(
      BUY_POINT,
      function* (): SagaIterator<MoneyRequest | undefined> {
        const call: Outcome<BuyPointAnswer> = yield callForOutcome('buyPoint', payload, {
          session: asked,
        });
        if (call.kind !== 'answered') {
          dropped = call.kind === 'cancelled';
          return withoutAnswer(BUY_POINT, call);
        }
        const answer = call.answer;
        if (answer.code !== 0) return { status: 'refused', reason: showRefusal(answer) };
        if (!answer.url) {
          // An accepted purchase without an address must not leave the address of
          // an earlier purchase for the payment page to open.
          stopped(BUY_POINT, 'answer without url');
          yield put<MemberAction>({ type: BUY_POINT_SUCCESS, payload: '' });
          return { status: 'refused', reason: showRefusal({}) };
        }
        yield put<MemberAction>({ type: BUY_POINT_SUCCESS, payload: answer.url });
        return { status: 'accepted' };
      },
    );
    const told: MoneyRequest | undefined = dropped ? undefined : (outcome ?? { status: 'unknown' });
    yield put(purchase(forPromotion, told));
    if (told?.status === 'accepted') {
      // The page opens now; the member pays there, later: the history as it
      // stands is what the return will be compared with.
      const before: CodesBefore | undefined = yield* firstPageCodes();
      yield put<MemberAction>({
        type: PURCHASE_BASELINE,
        payload: { forPromotion, name: payload.name, before },
      });
    }
    if (told?.status === 'unknown') feedback.showMessage(PURCHASE_UNKNOWN_TEXT);
  } finally {
    // Stopped by a purchase of another gift: nothing was paid, the page was
    // never opened; the gift starts afresh when the member comes back to it.
    if ((yield cancelled()) as boolean) yield put(purchase(forPromotion, undefined));
  }
}

/**
 * Back from the gateway: the address does not tell the outcome, the code
 * history does. The purchase begun last is looked for there, and the points
 * it may have changed are read again.
 */
export function* paymentReturnWorker(): SagaIterator {
  const begun: MemberState['purchaseBaseline'] = yield select(
    (state: { user: MemberState }) => state.user.purchaseBaseline,
  );
  if (begun === undefined) {
    yield put(refreshPoints());
    return;
  }
  yield put(settleCode({ kind: 'purchase', ...begun }));
}
