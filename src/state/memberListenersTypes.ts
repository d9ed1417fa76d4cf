import { type SagaIterator } from 'redux-saga';

import { requests, type RequestType } from './requests';

/** The member's listeners, in the order the root starts them. */
export type MemberListeners = readonly (() => SagaIterator)[];

/**
 * Every action type a member listener waits for (all but the sign-ins). What
 * is sent of these before the listeners are loaded is held, and handed to
 * them when they start.
 */
export const MEMBER_REQUEST_TYPES: readonly RequestType[] = (
  Object.keys(requests) as RequestType[]
).filter((type) => requests[type].listen !== 'signIn');
