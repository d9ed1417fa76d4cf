/**
 * The request log of a journey, kept when `E2E_REQUEST_LOG_DIR` names a
 * folder: every request the stand-in recorded while a stack was open, per
 * test, in a form two runs of the same code agree on. Tokens, codes, ids,
 * uploaded file names, the stand-in's ports and the moment of the run become
 * placeholders. `scripts/compareRequestLogs.mjs` compares two such folders.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach } from 'node:test';

import { type Control, type RecordedRequest } from '../../devserver/control';

export const REQUEST_LOG_DIR = process.env.E2E_REQUEST_LOG_DIR;

export type LoggedRequest = {
  /** The test that was running when the request came; "(before)" or "(after)" in a suite's hooks. */
  test: string;
  service: RecordedRequest['service'];
  method: string;
  path: string;
  authorization?: string;
  body?: unknown;
  multipart?: RecordedRequest['multipart'];
};

export type JourneyLog = { journey: string; requests: LoggedRequest[] };

// What the stand-in makes up afresh on every run (devserver/world.ts,
// devserver/club.ts), and its own addresses, whose ports are new each time.
const VOLATILE: readonly [RegExp, string][] = [
  [/\bhttps?:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+/g, '<origin>'],
  [/\b[0-9a-f]{48}\b/g, '<token>'],
  [/\bBRV[0-9A-F]{10}\b/g, '<code>'],
  [/\b[0-9a-f]{16}\b/g, '<id>'],
];
/** Query parameters whose value is the moment of the request. */
const VOLATILE_QUERY = new Set(['_', 't', 'ts', 'timestamp']);
const ISO_TIME = /\b\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})\b/g;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A time within a day of the run: the moment of the run itself, not a date of the data. */
const isNow = (ms: number) => Math.abs(ms - Date.now()) < DAY_MS;

function placeholders(text: string): string {
  const steadied = VOLATILE.reduce(
    (done, [pattern, placeholder]) => done.replace(pattern, placeholder),
    text,
  );
  return steadied.replace(ISO_TIME, (time) => (isNow(Date.parse(time)) ? '<now>' : time));
}

function steady(value: unknown): unknown {
  if (typeof value === 'string') return placeholders(value);
  if (typeof value === 'number') return Number.isInteger(value) && isNow(value) ? '<now>' : value;
  if (Array.isArray(value)) return value.map(steady);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, steady(inner)]));
  }
  return value;
}

function steadyPath(recorded: string): string {
  const at = recorded.indexOf('?');
  const query = new URLSearchParams(at < 0 ? '' : recorded.slice(at + 1));
  const volatile = [...query.keys()].filter((name) => VOLATILE_QUERY.has(name));
  if (volatile.length === 0) return placeholders(recorded);
  for (const name of volatile) query.delete(name);
  const kept = query.toString();
  return placeholders(recorded.slice(0, at) + (kept ? `?${kept}` : ''));
}

export function steadyRequest(test: string, request: RecordedRequest): LoggedRequest {
  const { authorization } = request.headers;
  return {
    test,
    service: request.service,
    method: request.method,
    path: steadyPath(request.path),
    ...(authorization !== undefined ? { authorization: placeholders(authorization) } : {}),
    // A multipart body is told by its parts: its raw text holds a boundary made up per request.
    ...(request.multipart !== undefined
      ? { multipart: request.multipart }
      : { body: steady(request.body ?? (request.rawBody === '' ? undefined : request.rawBody)) }),
  };
}

/** The journey file that opened a stack, from the call stack (e.g. "rewards"). */
function journeyName(): string {
  const frames = new Error().stack ?? '';
  const found =
    /([\w-]+)\.e2e\.ts/.exec(frames) ?? /([\w-]+)\.e2e\.ts/.exec(process.argv.join(' '));
  return found?.[1] ?? 'journey';
}

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\w]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 80);

type OpenLog = { take(): void; test: string | undefined };

let currentTest: string | undefined;
const openLogs = new Set<OpenLog>();
const usedNames = new Set<string>();

if (REQUEST_LOG_DIR !== undefined) {
  // Registered at the top of each journey file, so they run around every test in it.
  beforeEach((context) => {
    for (const log of openLogs) log.take();
    currentTest = context.name;
    for (const log of openLogs) log.test ??= context.name;
  });
  afterEach(() => {
    for (const log of openLogs) log.take();
    currentTest = undefined;
  });
}

/**
 * Keeps every request the stand-in records while the stack is open, also
 * across the journey's own `clearRequests` and `reset`, and writes them at
 * `close` to `<journey>--<first test>.json` in the log folder.
 */
export function keepRequestLog(control: Control): { close(): void } | undefined {
  if (REQUEST_LOG_DIR === undefined) return undefined;
  const journey = journeyName();
  const kept: LoggedRequest[] = [];
  let taken = 0;
  const log: OpenLog = {
    test: currentTest,
    take() {
      const all = control.requests();
      const test = currentTest ?? (log.test === undefined ? '(before)' : '(after)');
      for (const request of all.slice(taken)) kept.push(steadyRequest(test, request));
      taken = all.length;
    },
  };
  // The journeys empty the stand-in's log between their steps; take what it holds first.
  for (const name of ['clearRequests', 'reset'] as const) {
    const original = control[name].bind(control);
    control[name] = () => {
      log.take();
      original();
      taken = 0;
    };
  }
  openLogs.add(log);
  return {
    close() {
      log.take();
      openLogs.delete(log);
      const base = `${journey}--${slug(log.test ?? 'before')}`;
      let name = base;
      for (let n = 2; usedNames.has(name); n += 1) name = `${base}-${n}`;
      usedNames.add(name);
      mkdirSync(REQUEST_LOG_DIR, { recursive: true });
      const written: JourneyLog = { journey, requests: kept };
      writeFileSync(path.join(REQUEST_LOG_DIR, `${name}.json`), JSON.stringify(written, null, 2));
    },
  };
}
