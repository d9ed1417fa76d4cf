/**
 * Settling what no answer told. An exchange whose answer never came, or a
 * payment made on the gateway's page, may have made a code: the platform's
 * own code history says whether it did. Its records carry neither the
 * promotion's id nor a date, so the first page is read before the spend, and
 * afterwards a code at the top that was not there, named as the gift, is the
 * one that spend made.
 */
import { type Action } from 'redux';
import { type SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { getCodeHistory } from '@/api/tarvo';
import { type CodeHistoryPage, type HistoryCode, type Id } from '@/api/types';

import {
  type CodesBefore,
  type MemberAction,
  type MoneyRequest,
  refreshPoints,
  type SettleCodeAction,
  type SettleRequest,
  type Settling,
} from './actions';
import { CODE_REQUEST_STATE, PURCHASE_STATE, SETTLE_CODE, SETTLING_STATE } from './actionTypes';
import { selectTarvoToken } from './memberState';

/**
 * When the history and the balance are read, in ms after the outcome turned
 * unknown: at once, then over the next minute, for a platform that carries a
 * spend out only as it answers, after the app stopped waiting.
 */
export const SETTLING_READS_AT: readonly number[] = [0, 5_000, 20_000, 60_000];

/** The codes of the history's first page, top first; undefined when it could not be read. */
export function* firstPageCodes(): SagaIterator<CodesBefore | undefined> {
  const page = yield* pageNow();
  return page?.map((record) => record.code ?? '');
}

/**
 * The spend's code on a page read after it: among the codes above the first
 * one that was there before (new codes come at the top), the first named as
 * the gift. Without a name any new code counts.
 */
export function newCodeOn(
  page: readonly HistoryCode[],
  before: CodesBefore,
  name: string | undefined,
): HistoryCode | undefined {
  const known = new Set(before.filter((code) => code !== ''));
  for (const record of page) {
    if (record.code !== undefined && known.has(record.code)) return undefined;
    if (!record.code) continue;
    if (name === undefined || record.promotion?.name === name) return record;
  }
  return undefined;
}

/**
 * How long a spend waits for the history's first page before it is sent
 * anyway: the member is waiting, and a spend without that page is only one
 * whose outcome the history cannot settle.
 */
export const BEFORE_SPEND_READ_MS = 5_000;

/** The first page's codes just before a spend, if they come in time. */
export function* codesBeforeSpend(): SagaIterator<CodesBefore | undefined> {
  const { codes }: { codes?: CodesBefore } = yield race({
    codes: call(firstPageCodes),
    late: delay(BEFORE_SPEND_READ_MS),
  });
  return codes;
}

/** The history's first page, read with the member's points token as it is now. */
function* pageNow(): SagaIterator<HistoryCode[] | undefined> {
  const token: string | undefined = yield select(selectTarvoToken);
  if (token === undefined) return undefined;
  const page: CodeHistoryPage | undefined = yield call(getCodeHistory, { token, skip: 0 });
  return page?.ok === true ? page.data : undefined;
}

const settling = (forPromotion: Id, kind: Settling['kind'], status: Settling['status']) =>
  ({ type: SETTLING_STATE, payload: { kind, status }, forPromotion }) satisfies MemberAction;

/**
 * Reads the history and then the balance, at once and at each later time,
 * until the code is found; the balance is unconfirmed meanwhile. Found, an
 * exchange is accepted; never found, it stays unknown (the member was told,
 * and is warned before exchanging the same gift again).
 */
function* settle({ kind, forPromotion, name, before }: SettleRequest): SagaIterator {
  yield put(settling(forPromotion, kind, 'looking'));
  let waited = 0;
  for (const at of SETTLING_READS_AT) {
    if (at > waited) yield delay(at - waited);
    waited = at;
    const page = before === undefined ? undefined : yield* pageNow();
    const found = page !== undefined && before !== undefined && newCodeOn(page, before, name);
    // Read after the history: a code found there has been paid for already.
    yield put(refreshPoints());
    if (found) {
      if (kind === 'exchange') {
        const accepted: MoneyRequest = { status: 'accepted' };
        yield put<MemberAction>({ type: CODE_REQUEST_STATE, payload: accepted, forPromotion });
      }
      yield put(settling(forPromotion, kind, 'found'));
      return;
    }
  }
  yield put(settling(forPromotion, kind, 'notFound'));
}

/** A newer search of the same promotion, or a new exchange or purchase of it. */
function overtakes(
  action: { type: string; payload?: unknown; forPromotion?: unknown },
  key: string,
) {
  if (action.type === SETTLE_CODE) {
    return String((action.payload as SettleRequest).forPromotion) === key;
  }
  if (action.type !== CODE_REQUEST_STATE && action.type !== PURCHASE_STATE) return false;
  const request = action.payload as MoneyRequest | undefined;
  return request?.status === 'sending' && String(action.forPromotion) === key;
}

/**
 * One search per promotion: it ends when a newer one starts, or a new
 * exchange or purchase of the same promotion (which reads the history afresh).
 * Runs among the member's listeners, so it ends with the member.
 */
export function* settleCodeWorker({ payload }: SettleCodeAction): SagaIterator {
  const key = String(payload.forPromotion);
  yield race({
    settled: call(settle, payload),
    overtaken: take((action: Action) => overtakes(action, key)),
  });
}
