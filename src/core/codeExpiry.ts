/**
 * When a code runs out, in whole days of the phone's calendar: a code can be
 * used until the end of the day its expiry date shows ("Hạn sử dụng"), so a
 * code whose `endDate` falls at 00:00 local time still has that whole day.
 */
import { toDate } from '@/core/format';

/** A code this many days or fewer before its last day is about to run out. */
export const SOON_DAYS = 3;

export type Expiry = 'soon' | 'expired';

/** The last day a code can be used, as 00:00 of that day in local time; undefined without a readable date. */
export function lastDayOf(endDate: unknown): Date | undefined {
  const end = toDate(endDate);
  return end && new Date(end.getFullYear(), end.getMonth(), end.getDate());
}

/** Calendar days from `now` to the code's last day: 0 on the last day, -1 the day after. */
export function daysLeft(endDate: unknown, now: Date): number | undefined {
  const last = lastDayOf(endDate);
  if (!last) return undefined;
  // Counted on the calendar dates, so that a day of 23 or 25 hours still counts as one.
  const lastDay = Date.UTC(last.getFullYear(), last.getMonth(), last.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((lastDay - today) / 86_400_000);
}

/** 'soon' from three days before the last day through it, 'expired' after it. */
export function expiryOf(endDate: unknown, now: Date): Expiry | undefined {
  const days = daysLeft(endDate, now);
  if (days === undefined) return undefined;
  if (days < 0) return 'expired';
  return days <= SOON_DAYS ? 'soon' : undefined;
}
