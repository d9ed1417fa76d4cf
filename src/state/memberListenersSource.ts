import { memberListeners } from './listeners';
import { type MemberListeners } from './memberListenersTypes';

/**
 * Where the root finds the member's listeners. A phone carries the whole app
 * in its one bundle: they are there from the start.
 */
export function memberListenersLoaded(): MemberListeners {
  return memberListeners;
}

/** Only the browser build brings the listeners later; here they are already in place. */
export function provideMemberListeners(_listeners: MemberListeners): void {}
