/**
 * The code history a member last saw, kept on the device so that it still
 * shows without signal. Codes are bearer values: they are kept only in the
 * app's protected storage (the keychain or keystore on phones, the site's
 * storage in the browser), never in a file or the log.
 *
 * Only what a row shows is kept, as one compact row per code (the code, its
 * expiry, the partner's and the offer's names, and the two picture addresses
 * when they are short), for the fifteen most recent codes: the first page, the
 * one the history opens on and the one a refresh replaces. The keychain takes
 * about 2048 bytes per value, so the rows are split over up to three values of
 * at most that many bytes each; rows that do not fit are left out, the oldest
 * first, and a picture address too long to be worth its room is dropped (the
 * row then shows its empty picture area).
 *
 * Each value carries the member it belongs to (a hash of who the member is,
 * no credential): a history is only ever shown to its own member. The device
 * keeps one member's history at most: sign-out and the sign-in of another
 * member remove it.
 */
import { type HistoryCode, type Profile } from '@/api/types';
import { toDate } from '@/core/format';
import { log } from '@/core/log';
import { getData, STORAGE_KEYS, storeData } from '@/core/storage';

/** The most one stored value should hold, in bytes (expo-secure-store on iOS). */
export const VALUE_BYTES = 2048;
/** How many of the most recent codes are kept. */
export const SAVED_CODES = 15;
const PART_KEYS = [
  STORAGE_KEYS.SAVED_HISTORY,
  STORAGE_KEYS.SAVED_HISTORY_2,
  STORAGE_KEYS.SAVED_HISTORY_3,
] as const;
/** Longer names than a row can show in its lines are cut. */
const NAME_CHARS = 100;
/** A picture address longer than this is not kept. */
const PICTURE_CHARS = 120;

export type SavedHistory = {
  /** When the codes were read; absent when what is kept is not a real time. */
  savedAt?: number;
  codes: HistoryCode[];
};

/** One code as kept: code, expiry (ms), partner name, offer name, logo, first picture. */
type Row = [string, number | null, string, string, string, string];
type Part = { m: string; t: number; n?: number; r: Row[] };

// ---- Who the member is -------------------------------------------------------

/** cyrb53: a 53-bit hash, enough to tell the members of one device apart. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The member's tag, from the most lasting of the profile's fields (the
 * identity card number, else the e-mail, the phone, the name), hashed: the
 * profile itself is never stored. Undefined when the profile tells nobody.
 */
export function memberTag(profile: Profile | undefined): string | undefined {
  if (!profile) return undefined;
  const fields = ['identification', 'email', 'phone', 'name'] as const;
  for (const field of fields) {
    const value = profile[field]?.trim();
    if (value) return `m${hash53(`${field}:${value}`)}`;
  }
  return undefined;
}

// ---- The stored form ----------------------------------------------------------

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const point = ch.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

const cut = (text: string | undefined) => (text ?? '').slice(0, NAME_CHARS);
const shortAddress = (address: string | undefined) =>
  address && address.length <= PICTURE_CHARS ? address : '';

function rowOf(code: HistoryCode): Row {
  return [
    code.code ?? '',
    toDate(code.endDate)?.getTime() ?? null,
    cut(code.partner?.name),
    cut(code.promotion?.name),
    shortAddress(code.partner?.logo),
    shortAddress(code.promotion?.images?.[0]),
  ];
}

function codeOf([code, endDate, partner, promotion, logo, picture]: Row): HistoryCode {
  return {
    ...(code ? { code } : {}),
    ...(endDate !== null ? { endDate } : {}),
    partner: { name: partner, ...(logo ? { logo } : {}) },
    promotion: { name: promotion, images: picture ? [picture] : [] },
  };
}

function isRow(value: unknown): value is Row {
  return (
    Array.isArray(value) &&
    value.length === 6 &&
    (typeof value[1] === 'number' || value[1] === null) &&
    [0, 2, 3, 4, 5].every((i) => typeof value[i] === 'string')
  );
}

const fits = (part: Part) => utf8Bytes(JSON.stringify(part)) <= VALUE_BYTES;

/** The rows packed in order into as few values as hold them, each within VALUE_BYTES. */
export function packHistory(member: string, savedAt: number, codes: HistoryCode[]): string[] {
  const head: Part = { m: member, t: savedAt, n: 1, r: [] };
  const parts: Part[] = [head];
  let last = head;
  for (const code of codes.slice(0, SAVED_CODES)) {
    const row = rowOf(code);
    last.r.push(row);
    if (fits(last)) continue;
    last.r.pop();
    if (parts.length === PART_KEYS.length) break;
    const next: Part = { m: member, t: savedAt, r: [row] };
    // A row too big for a value of its own (an outsize code) is left out.
    if (fits(next)) {
      parts.push(next);
      last = next;
    }
  }
  head.n = parts.length;
  return parts.map((part) => JSON.stringify(part));
}

function readPart(text: string | undefined, member: string, savedAt?: number): Part | undefined {
  if (!text) return undefined;
  try {
    const part = JSON.parse(text) as Part;
    if (part?.m !== member || typeof part.t !== 'number' || !Array.isArray(part.r)) {
      return undefined;
    }
    // A part of another saving (one cut short by the app being closed) does not belong.
    if (savedAt !== undefined && part.t !== savedAt) return undefined;
    return part;
  } catch {
    // The text holds codes: only the fact is logged.
    log.error('saved history unreadable');
    return undefined;
  }
}

/** A time a clock can show: a kept number past the dates there are reads as none. */
function realTime(time: number): boolean {
  return Number.isFinite(new Date(time).getTime());
}

// ---- Operations, one at a time -------------------------------------------------

// Saving, reading and removing run one after the other, so that a removal at
// sign-out always lands after a saving that was under way.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps `codes`, as answered now, as the member's saved history, replacing any before. */
export function saveHistory(member: string, codes: HistoryCode[], now = Date.now()): Promise<void> {
  return inTurn(async () => {
    const parts = packHistory(member, now, codes);
    // The first part, which says how many there are, goes last.
    const writes = PART_KEYS.map((key, i) => [key, parts[i] ?? ''] as const);
    for (const [key, text] of writes.reverse()) await storeData(key, text);
  });
}

/** The member's saved history, or undefined when none is kept for this member. */
export function readSavedHistory(member: string): Promise<SavedHistory | undefined> {
  return inTurn(async () => {
    const head = readPart(await getData(PART_KEYS[0]), member);
    if (!head) return undefined;
    const rows = [...head.r];
    const count = Math.min(head.n ?? 1, PART_KEYS.length);
    for (const key of PART_KEYS.slice(1, count)) {
      const part = readPart(await getData(key), member, head.t);
      if (!part) break;
      rows.push(...part.r);
    }
    const codes = rows.filter(isRow).map(codeOf);
    return realTime(head.t) ? { savedAt: head.t, codes } : { codes };
  });
}

/**
 * The member whose session this device keeps (as the last sign-in wrote it),
 * whose saved codes a start without signal can show before signing in again.
 */
export async function readKeptMember(): Promise<string | undefined> {
  const member = await getData(STORAGE_KEYS.SET_TOKEN_MEMBER);
  return member === undefined || member === '' ? undefined : member;
}

/**
 * Removes the saved history, unless it belongs to `keep`: at sign-out nothing
 * is kept, at a sign-in the history of the member signing in stays.
 */
export function forgetSavedHistory(keep?: string): Promise<void> {
  return inTurn(async () => {
    if (keep !== undefined && readPart(await getData(PART_KEYS[0]), keep)) return;
    // Every part is looked at: a saving cut short leaves parts without the first.
    for (const key of PART_KEYS) {
      if (await getData(key)) await storeData(key, '');
    }
  });
}
