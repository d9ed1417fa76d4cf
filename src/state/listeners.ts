import { type SagaIterator } from 'redux-saga';
import { takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import { type RequestActionOf } from './actions';
import {
  companyWorker,
  notificationWorker,
  seenAllMessWorker,
  seenMessWorker,
  updateProfileWorker,
} from './contentWorkers';
import { settleCodeWorker } from './exchangeSettling';
import { MEMBER_REQUEST_TYPES } from './memberListenersTypes';
import { readWorker } from './readWorker';
import { type FlowType, requests, type RequestType } from './requests';
import {
  buyPointWorker,
  codeWorker,
  infoItemVoucherWorker,
  listSaleWorker,
  paymentReturnWorker,
  searchWorker,
} from './rewardsWorkers';
import { sessionRefusedWorker } from './sessionExpiry';
import { sessionListeners } from './sessionListeners';
import { pointsWorker, signInWorker } from './sessionWorkers';
import {
  promotionRequestKey,
  takeCodes,
  takeDistinct,
  takeLatestDistinct,
} from './takeLatestDistinct';

type Worker<K extends RequestType> = (action: RequestActionOf<K>) => SagaIterator;

/** The workers of the request kinds with steps of their own, by their row in `./requests`. */
const flows: { [K in FlowType]: Worker<K> } = {
  LOGIN: signInWorker,
  REFRESH_TOKEN: signInWorker,
  GET_COMPANY: companyWorker,
  UPDATE_PROFILE: updateProfileWorker,
  GET_INFO_ITEM_VOUCHER: infoItemVoucherWorker,
  BUY_POINT: buyPointWorker,
  LIST_SALE: listSaleWorker,
  GET_CODE: codeWorker,
  GET_NOTIFICATION: notificationWorker,
  GET_SEARCH: searchWorker,
  SEEN_MESS: seenMessWorker,
  SEEN_ALL_MESS: seenAllMessWorker,
  REFRESH_POINTS: pointsWorker,
  PAYMENT_RETURN: paymentReturnWorker,
  SESSION_REFUSED: sessionRefusedWorker,
  SETTLE_CODE: settleCodeWorker,
};

/** A worker as the listeners hand it its action: of its own kind, by the type it waits for. */
type Started = (action: { type: string; payload: object }) => SagaIterator;

function workerOf(type: RequestType): Started {
  const worker = 'flow' in requests[type] ? flows[type as FlowType] : readWorker(type as never);
  return worker as unknown as Started;
}

/** The listener of one request kind, named as its row says, waiting as its row says. */
function listenerOf(type: RequestType): () => SagaIterator {
  const { listen, listener: name } = requests[type];
  const worker = workerOf(type);
  // The requests that spend are the same request when they are for the same promotion.
  const listening: () => SagaIterator =
    listen === 'distinct'
      ? takeDistinct(type, worker, promotionRequestKey)
      : listen === 'latestDistinct'
        ? takeLatestDistinct(type, worker, promotionRequestKey)
        : listen === 'codes'
          ? takeCodes(type, worker as never, promotionRequestKey as never)
          : function* (): SagaIterator {
              const take =
                listen === 'every' ? takeEvery : listen === 'leading' ? takeLeading : takeLatest;
              yield take(type, worker);
            };
  Object.defineProperty(listening, 'name', { value: name });
  return listening;
}

/**
 * The listeners of the member signed in, in the order the root starts them.
 * They end with the member (sign-out or the next sign-in), and with them
 * every worker still waiting for an answer of that member.
 */
export const memberListeners = MEMBER_REQUEST_TYPES.map(listenerOf);

/** Every listener, in the order the root starts them. */
export const listeners = [...sessionListeners, ...memberListeners] as const;
