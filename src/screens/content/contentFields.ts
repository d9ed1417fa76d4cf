/**
 * Safe readers of the club records the content screens show. Lists come
 * straight from the club backend and the points platform: a field may be
 * missing, of another type or garbage, and none of that may break a screen.
 */

/** A field as display text: texts as they are, numbers in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture address, or undefined when the field holds no usable address. */
export function pictureOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The row key of a record: the text form of its id, else its place in the list. */
export function rowKey(id: unknown, index: number): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}

/** True for a plain record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list, whatever else the list holds. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
