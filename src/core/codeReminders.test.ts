/*
 * Runs the reminder scheduling against a fake notification service and reads back what is
 * scheduled or shown there. Every test starts from a reset service with the permission granted.
 * The clock is passed in as a fixed `now`, so the expected due times do not depend on the day the
 * tests run.
 */
import { type HistoryCode } from '@/api/types';
import {
  cancelCodeReminders,
  MOST_REMINDERS,
  REMINDER_TITLE,
  scheduleCodeReminders,
} from '@/core/codeReminders';
import {
  deliver,
  fakeNotifications,
  permit,
  presentedNow,
  resetNotifications,
  scheduledNow,
} from '@/test/fakeNotifications';
import { itemAt } from '@/test/itemAt';

const AN = 'm-an';
const BINH = 'm-binh';

/** A code whose last day is `day` March 2027, local time. */
const endingOn = (day: number, name = `Ưu đãi ${day}`): HistoryCode => ({
  code: `SECRET-${day}`,
  endDate: new Date(2027, 2, day, 0, 0).getTime(),
  promotion: { name },
});

/** When each reminder is due, as local "DD HH:mm", soonest first. */
const dueTimes = () =>
  scheduledNow().map(({ trigger }) => {
    // The hour is not padded, so nine o'clock reads `9:00` in the expected lists.
    const date = new Date((trigger as { date: Date }).date);
    return `${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  });

beforeEach(() => {
  // Clearing the mocks drops the calls recorded by earlier tests, which the check that the
  // permission is never asked for relies on.
  resetNotifications();
  jest.clearAllMocks();
  permit(true);
});

describe('reminders before a code runs out', () => {
  // Noon is past the 09:00 reminder hour, so a reminder due on the 10th itself is already too
  // late. A code ending on the 13th has its early one on 13 - 3 = 10 at 09:00, which leaves only
  // the 13th.
  const now = new Date(2027, 2, 10, 12, 0);

  it.each<[string, HistoryCode[], string[]]>([
    [
      'a code ending in a week: three days before and on its last day',
      [endingOn(17)],
      ['14 9:00', '17 9:00'],
    ],
    ['a code ending in two days: only on its last day', [endingOn(12)], ['12 9:00']],
    ['a code ending today after 09:00: none', [endingOn(10)], []],
    ['a code that ended yesterday: none', [endingOn(9)], []],
    ['a code without a date: none', [{ code: 'X' }], []],
    ['a code ending in three days, after 09:00: only on its last day', [endingOn(13)], ['13 9:00']],
  ])('%s', async (_name, codes, expected) => {
    await scheduleCodeReminders(AN, codes, now);
    expect(dueTimes()).toEqual(expected);
  });

  it('names the offer and the last day, never the code', async () => {
    await scheduleCodeReminders(AN, [endingOn(17, 'Giảm 30% lẩu nấm')], now);
    // The soonest reminder is due on the 14th, yet its text gives the last day, the 17th.
    const first = itemAt(scheduledNow(), 0);
    expect(first.content).toEqual({
      title: REMINDER_TITLE,
      body: 'Giảm 30% lẩu nấm – Hạn sử dụng đến 17/03/2027',
      data: { kind: 'code-reminder', member: AN },
    });
    // The whole serialized list is searched, so the code would be found in whichever field it
    // slipped into.
    expect(JSON.stringify(scheduledNow())).not.toContain('SECRET');
  });

  it('reading the history again replaces the reminders instead of adding to them', async () => {
    await scheduleCodeReminders(AN, [endingOn(17), endingOn(20)], now);
    // Two readings close together: the second one's codes are the ones reminded of.
    const first = scheduleCodeReminders(AN, [endingOn(17), endingOn(20)], now);
    // Started without waiting for the first. The module runs them in turn, so this one cancels all
    // that the first scheduled and leaves 25 - 3 = 22 and 25.
    const second = scheduleCodeReminders(AN, [endingOn(25)], now);
    await Promise.all([first, second]);
    expect(dueTimes()).toEqual(['22 9:00', '25 9:00']);
  });

  it('leaves the club’s other notifications alone', async () => {
    await fakeNotifications.scheduleNotificationAsync({ content: { title: 'CLB' }, trigger: null });
    await scheduleCodeReminders(AN, [endingOn(17)], now);
    // An empty list still cancels the old reminders before it schedules nothing.
    await scheduleCodeReminders(AN, [], now);
    expect(scheduledNow().map((n) => n.content.title)).toEqual(['CLB']);
  });

  it('keeps only the soonest reminders the phone can hold', async () => {
    // Last days from 1 April to 10 May: 40 codes make 80 reminders, and the code of 17 March makes
    // 82, more than the limit. That code stands last in the list, so it comes first only if
    // sorting precedes the cut.
    const many = Array.from({ length: 40 }, (_, i) => ({
      ...endingOn(17),
      endDate: new Date(2027, 3, 1 + i).getTime(),
    }));
    await scheduleCodeReminders(AN, [...many, endingOn(17)], now);
    expect(scheduledNow()).toHaveLength(MOST_REMINDERS);
    expect(dueTimes().slice(0, 2)).toEqual(['14 9:00', '17 9:00']);
  });

  it('with the permission refused schedules nothing and never asks for it', async () => {
    await scheduleCodeReminders(AN, [endingOn(17)], now);
    // Pending reminders are cancelled before the permission is looked at, so those made while it
    // was granted go too.
    permit(false);
    await scheduleCodeReminders(AN, [endingOn(17)], now);
    expect(scheduledNow()).toEqual([]);
    expect(fakeNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('at sign-out cancels every reminder and takes the shown ones away', async () => {
    await scheduleCodeReminders(AN, [endingOn(11), endingOn(17)], now);
    // Numbers follow the due time: 0 is 11 March at 09:00, as the early reminder for that code, on
    // the 8th, has passed.
    deliver('code-reminder-0');
    await cancelCodeReminders();
    expect(scheduledNow()).toEqual([]);
    expect(presentedNow()).toEqual([]);
  });

  it('at a sign-in keeps the reminders of the member signing in only', async () => {
    await scheduleCodeReminders(AN, [endingOn(17)], now);
    await cancelCodeReminders(AN);
    expect(dueTimes()).toEqual(['14 9:00', '17 9:00']);
    // The reminders carry the first member's id, so keeping another member's drops them all.
    await cancelCodeReminders(BINH);
    expect(scheduledNow()).toEqual([]);
  });

  it('a failing service leaves the reminders and throws nothing', async () => {
    // Reading the pending list is the first step, so the failure comes before anything is
    // cancelled. It is caught inside the queue, which leaves the next call free to run.
    fakeNotifications.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(scheduleCodeReminders(AN, [endingOn(17)], now)).resolves.toBeUndefined();
    await scheduleCodeReminders(AN, [endingOn(17)], now);
    expect(dueTimes()).toEqual(['14 9:00', '17 9:00']);
  });
});
