/** Display formats shared by the screens. */

/** A date value from a backend: milliseconds since 1970 (number or digits) or an ISO 8601 text. */
export type DateValue = number | string | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day written without a time ("2027-03-15") is that day wherever
 * the phone is: local midnight. Read as a moment it would be UTC midnight,
 * which west of UTC is the evening of the day before. A day no calendar has
 * ("2027-02-30") is no date.
 */
function localDay(match: RegExpExecArray): Date | undefined {
  // A group the pattern did not fill reads as NaN, and no calendar has that day.
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/**
 * Reads a backend date value: a timestamp (milliseconds, or a text with a
 * time) as that moment, a date-only text as that local day; anything
 * unreadable gives undefined.
 */
export function toDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const day = DATE_ONLY.exec(text);
    if (/^-?\d+$/.test(text)) date = new Date(Number(text));
    else date = day ? localDay(day) : new Date(text);
  } else if (value instanceof Date) date = new Date(value.getTime());
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" in the phone's local time; empty text for an unreadable value. */
export function formatDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Points in decimal with "," between groups of three digits: 1000 → "1,000". */
export function formatPoints(value: unknown): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  const negative = amount < 0;
  const [whole = '', fraction] = String(Math.abs(amount)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}
