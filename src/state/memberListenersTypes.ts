import { type SagaIterator } from 'redux-saga';

import {
  BUY_POINT,
  GET_CODE,
  GET_COMPANY,
  GET_COUNT_NOTI,
  GET_INFO_ITEM_VOUCHER,
  GET_LIST_CAREER,
  GET_LIST_LOGO_PARTNER,
  GET_NOTIFICATION,
  GET_PROFILE_COMPANY,
  GET_SEARCH,
  GET_VOUCHER,
  INFOMATION,
  LIST_SALE,
  PAYMENT_RETURN,
  PUSH_FCM,
  REFRESH_POINTS,
  SEEN_ALL_MESS,
  SEEN_MESS,
  SESSION_REFUSED,
  UPDATE_PROFILE,
} from './actionTypes';

/** The member's listeners, in the order the root starts them. */
export type MemberListeners = readonly (() => SagaIterator)[];

/**
 * Every action type a member listener waits for. What is sent of these before
 * the listeners are loaded is held, and handed to them when they start.
 */
export const MEMBER_REQUEST_TYPES: readonly string[] = [
  INFOMATION,
  GET_COMPANY,
  UPDATE_PROFILE,
  GET_VOUCHER,
  GET_INFO_ITEM_VOUCHER,
  BUY_POINT,
  LIST_SALE,
  GET_CODE,
  GET_PROFILE_COMPANY,
  GET_NOTIFICATION,
  GET_SEARCH,
  GET_LIST_CAREER,
  GET_LIST_LOGO_PARTNER,
  PUSH_FCM,
  SEEN_MESS,
  SEEN_ALL_MESS,
  GET_COUNT_NOTI,
  REFRESH_POINTS,
  PAYMENT_RETURN,
  SESSION_REFUSED,
];
