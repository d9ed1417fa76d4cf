/** Weekday heads of the calendar, the week starting on Monday as in Vietnam. */
export const WEEKDAY_HEADS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'] as const;

export type MonthCursor = { year: number; month: number };

/** "Tháng 5, 1990" for month index 4 of 1990. */
export function monthTitle({ year, month }: MonthCursor): string {
  return `Tháng ${month + 1}, ${year}`;
}

export function shiftMonth({ year, month }: MonthCursor, by: number): MonthCursor {
  const shifted = new Date(year, month + by, 1);
  return { year: shifted.getFullYear(), month: shifted.getMonth() };
}

/**
 * The days of one month laid out in weeks from Monday: `undefined` fills the
 * places before the first and after the last day.
 */
export function monthWeeks({ year, month }: MonthCursor): (number | undefined)[][] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | undefined)[] = [
    ...Array.from({ length: lead }, () => undefined),
    ...Array.from({ length: days }, (_, index) => index + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (number | undefined)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
