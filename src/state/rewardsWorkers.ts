import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { buyPoint, getAllVoucher, getcode, getInfoItemVoucher } from '@/api/tarvo';
import {
  type BuyPointAnswer,
  type CodeRecord,
  type Envelope,
  type Promotion,
  type PromotionDetail,
} from '@/api/types';

import {
  type BuyPointAction,
  type RequestOutcome,
  type GetCodeAction,
  type GetInfoItemVoucherAction,
  type GetSearchAction,
  type GetVoucherAction,
  type ListSaleAction,
  type MemberAction,
} from './actions';
import {
  BUY_POINT,
  BUY_POINT_SUCCESS,
  GET_CODE,
  GET_CODE_SUCCESS,
  GET_INFO_ITEM_VOUCHER,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  GET_SEARCH,
  GET_SEARCH_SUCCESS,
  GET_VOUCHER,
  GET_VOUCHER_SUCCESS,
  LIST_BANNER_TRADE,
  LIST_SALE,
  LIST_SALE_SUCCESS,
  RESET_CODE,
  RESET_SEARCH_SUCCESS,
} from './actionTypes';
import { accepted, outcomeOf, settling, showRefusal, stopped, withLoading } from './workerSteps';

// Every list result replaces its list whole: a further page replaces the shown one.

/** The gifts of the exchange tab. */
export function* voucherWorker({ payload }: GetVoucherAction): SagaIterator {
  yield* withLoading(GET_VOUCHER, function* () {
    const answer: Envelope<Promotion[]> | undefined = yield call(getAllVoucher, payload);
    if (accepted(GET_VOUCHER, answer)) {
      yield put<MemberAction>({ type: GET_VOUCHER_SUCCESS, payload: answer.data });
    }
  });
}

/**
 * The offers strip (`type` "banner", on home and the trade screen) and the sale
 * list (`type` "data") share this one request kind, so a newer one of either
 * cancels an older one of the other.
 */
export function* listSaleWorker({ payload }: ListSaleAction): SagaIterator {
  yield* withLoading(LIST_SALE, function* () {
    const answer: Envelope<Promotion[]> | undefined = yield call(getAllVoucher, payload);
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
    const answer: Envelope<Promotion[]> | undefined = yield call(getAllVoucher, payload);
    if (accepted(GET_SEARCH, answer)) {
      yield put<MemberAction>({ type: GET_SEARCH_SUCCESS, payload: answer.data });
    }
  });
}

/** A gift's detail, marked with the promotion it answers so only that gift's screen shows it. */
export function* infoItemVoucherWorker({ payload }: GetInfoItemVoucherAction): SagaIterator {
  yield* withLoading(GET_INFO_ITEM_VOUCHER, function* () {
    const answer: Envelope<PromotionDetail | null> | undefined = yield call(
      getInfoItemVoucher,
      payload,
    );
    // Accepted without a detail (`null`), the gift detail shows that there is none ("ERR").
    if (accepted(GET_INFO_ITEM_VOUCHER, answer)) {
      yield put<MemberAction>({
        type: GET_INFO_ITEM_VOUCHER_SUCCESS,
        payload: answer.data,
        forPromotion: payload.id,
      });
    }
  });
}

/**
 * A code for a promotion. The code shown before is dropped as soon as the call
 * ends, whatever its outcome, so the gift never shows the code of an earlier
 * request; a refusal says why (an exchange refused for too few points must
 * not look like a tap that did nothing).
 */
export function* codeWorker({ payload }: GetCodeAction): SagaIterator {
  yield* settling(payload, function* () {
    const outcome = yield* withLoading(GET_CODE, function* (): SagaIterator<RequestOutcome> {
      const answer: Envelope<CodeRecord> | undefined = yield call(getcode, payload);
      const forPromotion = payload.promotion;
      yield put<MemberAction>({ type: RESET_CODE, forPromotion });
      if (answer && answer.code !== 0) showRefusal(answer);
      if (accepted(GET_CODE, answer)) {
        yield put<MemberAction>({ type: GET_CODE_SUCCESS, payload: answer.data, forPromotion });
      }
      return outcomeOf(answer);
    });
    return outcome ?? 'failed';
  });
}

/**
 * Starts an online payment; the payment page reads the address from the
 * state. The sender learns when the purchase has ended, so it can open the
 * page even when the address is the one it had before, or let the member go
 * on after a refusal (whose reason is shown).
 */
export function* buyPointWorker({ payload }: BuyPointAction): SagaIterator {
  yield* settling(payload, function* () {
    const outcome = yield* withLoading(BUY_POINT, function* (): SagaIterator<RequestOutcome> {
      const answer: BuyPointAnswer | undefined = yield call(buyPoint, payload);
      if (!answer) {
        stopped(BUY_POINT, 'no answer');
        return 'failed';
      }
      if (answer.code !== 0) {
        showRefusal(answer);
        return 'refused';
      }
      if (!answer.url) {
        // An accepted purchase without an address must not leave the address of
        // an earlier purchase for the payment page to open.
        stopped(BUY_POINT, 'answer without url');
        yield put<MemberAction>({ type: BUY_POINT_SUCCESS, payload: '' });
        showRefusal({});
        return 'failed';
      }
      yield put<MemberAction>({ type: BUY_POINT_SUCCESS, payload: answer.url });
      return 'accepted';
    });
    return outcome ?? 'failed';
  });
}
