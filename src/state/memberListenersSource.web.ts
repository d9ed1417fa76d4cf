import { type MemberListeners } from './memberListenersTypes';

/**
 * Where the root finds the member's listeners in the browser. They come with
 * the signed-in part of the app, fetched after the sign-in screen has shown,
 * which hands them over here (`provideMemberListeners`) when it loads; the
 * root holds what is sent for them until then.
 */
let provided: MemberListeners | undefined;
const waiting: ((listeners: MemberListeners) => void)[] = [];

export function memberListenersLoaded(): MemberListeners | Promise<MemberListeners> {
  return provided ?? new Promise((resolve) => waiting.push(resolve));
}

export function provideMemberListeners(listeners: MemberListeners): void {
  provided ??= listeners;
  for (const resolve of waiting.splice(0)) resolve(provided);
}
