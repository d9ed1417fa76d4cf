import { type HistoryCode } from '@/api/types';

/**
 * The browser has no notifications that wait for a time of their own while
 * the app is closed: the web build reminds of nothing, and the history's
 * tags ("Sắp hết hạn", "Đã hết hạn") are what it shows instead.
 */

export async function scheduleCodeReminders(
  _member: string,
  _codes: readonly HistoryCode[],
  _now?: Date,
): Promise<void> {}

export async function cancelCodeReminders(_keep?: string): Promise<void> {}

export function onReminderTap(_open: () => void): () => void {
  return () => {};
}
