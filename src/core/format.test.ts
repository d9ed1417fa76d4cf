import { formatDate, formatPoints, toDate } from '@/core/format';

describe('formatPoints', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-25000, '-25,000'],
    ['15000', '15,000'],
    [1500.5, '1,500.5'],
    [undefined, '0'],
    [Number.NaN, '0'],
    ['abc', '0'],
  ])('shows %p as %p', (value, shown) => {
    expect(formatPoints(value)).toBe(shown);
  });
});

describe('formatDate', () => {
  const localMidnight = new Date(2026, 0, 5).getTime();
  it.each([
    ['milliseconds', localMidnight, '05/01/2026'],
    ['milliseconds as digits', String(localMidnight), '05/01/2026'],
    ['an ISO text with its own zone', new Date(2026, 11, 31, 23, 30).toISOString(), '31/12/2026'],
    ['a date-only text as that day', '2027-03-15', '15/03/2027'],
    ['garbage', 'not a date', ''],
    ['nothing', undefined, ''],
    ['an object', { at: 1 }, ''],
  ])('reads %s', (_label, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('gives no date for values it cannot read', () => {
    expect(toDate('')).toBeUndefined();
    expect(toDate(Number.POSITIVE_INFINITY)).toBeUndefined();
  });
});
