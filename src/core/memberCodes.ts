import { type Profile } from '@/api/types';
import { cancelCodeReminders } from '@/core/codeReminders';
import { forgetSavedHistory, memberTag } from '@/core/savedHistory';

/**
 * What the device keeps of a member's codes (the saved code history and the
 * reminders before a code runs out) goes with the member: all of it at
 * sign-out (no `next`), and at a sign-in whatever is not of the member
 * signing in. Nobody waits for it: the saved history is read in turn after
 * it, and is only ever shown to its own member anyway.
 */
export function forgetMemberCodes(next?: Profile): void {
  const keep = next ? (memberTag(next) ?? '') : undefined;
  void forgetSavedHistory(keep);
  void cancelCodeReminders(keep);
}
