/**
 * The app's one diagnostic log. Everything the app records goes through here,
 * and nothing recorded may carry a credential, a scanned sign-in code or a
 * sign-in answer. Two layers keep them out:
 * - structure: values under credential-like keys are replaced, HTTP errors are
 *   reduced to method, address, status and error code (never headers or body),
 *   other errors to their name and message;
 * - known secrets: every token the app receives is registered with
 *   `registerSecret`, and any text that still contains one (raw, URL-encoded or
 *   base64) has it masked.
 */

type Level = 'info' | 'error';
export type LogEntry = { level: Level; event: string; detail?: unknown };
export type LogSink = (entry: LogEntry) => void;

const REDACTED = '[redacted]';
const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'tokenjwt',
  'tokenuser',
  'tarvotoken',
  'fcmtoken',
  'userinfo',
  'code',
  'password',
  'cookie',
  'set-cookie',
  'data',
  'headers',
]);
const MAX_DEPTH = 4;

const secrets = new Set<string>();

function toBase64(text: string): string | undefined {
  try {
    // btoa only takes Latin-1; tokens are ASCII in practice.
    return typeof btoa === 'function' ? btoa(text) : undefined;
  } catch {
    return undefined;
  }
}

/** Remembers a credential or code so that no log line can carry it. */
export function registerSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < 4) return;
  secrets.add(value);
  const encoded = encodeURIComponent(value);
  if (encoded !== value) secrets.add(encoded);
  const b64 = toBase64(value);
  if (b64) secrets.add(b64);
}

export function scrubText(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',}]+/gi, `Bearer ${REDACTED}`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

type HttpErrorLike = {
  isAxiosError?: boolean;
  message?: string;
  code?: string;
  response?: { status?: number };
  config?: { method?: string; url?: string; baseURL?: string };
};

function describeHttpError(error: HttpErrorLike): Record<string, unknown> {
  return {
    kind: 'http',
    message: error.message,
    errorCode: error.code,
    status: error.response?.status,
    method: error.config?.method,
    url: error.config?.url,
  };
}

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'function' || typeof value === 'symbol') return `[${typeof value}]`;
  if (depth >= MAX_DEPTH) return '[…]';
  if ((value as HttpErrorLike).isAxiosError) {
    return redact(describeHttpError(value as HttpErrorLike), depth + 1);
  }
  if (value instanceof Error) {
    return { name: value.name, message: scrubText(value.message) };
  }
  if (Array.isArray(value)) return value.slice(0, 20).map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

function consoleSink(entry: LogEntry): void {
  const line = `[CLBBrevan] ${entry.event}`;
  // The log module is the one place allowed to write to the console.
  // eslint-disable-next-line no-console
  const write = entry.level === 'error' ? console.warn : console.log;
  if (entry.detail === undefined) write(line);
  else write(line, entry.detail);
}

let sink: LogSink = consoleSink;

/** Lets tests (and a future crash reporter) receive the redacted entries. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

function write(level: Level, event: string, detail?: unknown): void {
  try {
    sink({
      level,
      event: scrubText(event),
      detail: detail === undefined ? undefined : redact(detail),
    });
  } catch {
    // Logging must never become a failure of its own.
  }
}

export const log = {
  info: (event: string, detail?: unknown) => write('info', event, detail),
  error: (event: string, detail?: unknown) => write('error', event, detail),
};
