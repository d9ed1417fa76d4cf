/** Reading fields of a JSON request body that came from outside. */

export type Body = Record<string, unknown>;

export function asRecord(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : undefined;
}

/**
 * A whole number field within [min, max]: the fallback when absent, undefined
 * when present but not such a number.
 */
export function intField(
  body: Body,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) return undefined;
  return number < min || number > max ? undefined : number;
}

/** One page of a list, as `skip` and `limit` ask for it. */
export function page<T>(items: readonly T[], skip: number, limit: number): T[] {
  return items.slice(skip, skip + limit);
}
