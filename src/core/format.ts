/** Display formats shared by the screens. */

/** A date value from a backend: milliseconds since 1970 (number or digits) or an ISO 8601 text. */
export type DateValue = number | string | null | undefined;

/** Reads a backend date value as a point in time; anything unreadable gives undefined. */
export function toDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    date = /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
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
  const [whole, fraction] = String(Math.abs(amount)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}
