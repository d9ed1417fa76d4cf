import { type IncomingHttpHeaders } from 'node:http';

/** Largest body of a service request but the avatar upload: a JSON text of a few fields. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Largest avatar upload: the app sends a picture of at most 400 × 400 (some
 * hundred kilobytes); a phone's full photo of a few megabytes still fits.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const INVALID_DATA = 'Dữ liệu không hợp lệ';
export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn';
export const NOT_FOUND = 'Không tìm thấy đường dẫn';
export const SERVER_ERROR = 'Lỗi máy chủ';
export const BAD_METHOD = 'Phương thức không được hỗ trợ';

/** What an endpoint hands back: a status and a JSON body. */
export type Answer = { status: number; body: unknown };

export function ok(body: unknown): Answer {
  return { status: 200, body };
}

/** A refusal as both services word it: 200 with a non-zero code and the reason twice. */
export function refuse(reason: string, code = 1): Answer {
  return { status: 200, body: { code, message: reason, msg: reason } };
}

export function errorAnswer(status: number, reason: string): Answer {
  return { status, body: { code: status, message: reason, msg: reason } };
}

export const UNAUTHORIZED: Answer = errorAnswer(401, SESSION_EXPIRED);

/** Header names in lower case (node already gives them so), repeated values joined. */
export function plainHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return plain;
}

/** Host names that can only mean this machine, whatever a name server says. */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Whether a request comes from a program on this machine or a page of this
 * server's own origin. A page elsewhere sends its Origin with every request
 * that could change something; a page elsewhere whose own host name was made
 * to resolve to 127.0.0.1 is same-origin in the browser's eyes, but its Host
 * header still carries that name.
 */
export function fromThisMachine(headers: IncomingHttpHeaders): boolean {
  const { host, origin } = headers;
  if (typeof host !== 'string' || !LOOPBACK_HOST.test(host)) return false;
  return origin === undefined || origin === `http://${host}`;
}

/**
 * Whether a connection's own remote address is this machine's loopback
 * (127.0.0.0/8 or ::1, also written as an IPv4-mapped IPv6 address, as a
 * server listening on "::" sees an IPv4 caller). Headers can say anything;
 * the socket's address is the one thing a caller elsewhere cannot choose.
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const bare = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (bare === '::1') return true;
  const parts = bare.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * An answer with an exact Content-Length, also for HEAD, where the body is
 * left out. No answer carries cross-origin permissions.
 */
export function send(
  status: number,
  contentType: string | undefined,
  body: string | Uint8Array,
  extraHeaders: Record<string, string> = {},
): Response {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: Record<string, string> = {
    ...(contentType !== undefined ? { 'Content-Type': contentType } : {}),
    'Content-Length': String(payload.byteLength),
    ...extraHeaders,
  };
  // A status such as 204 carries no body, whatever a control rule gave it.
  const bodyless = payload.byteLength === 0 || NULL_BODY_STATUSES.has(status);
  // Node's buffers hold plain ArrayBuffers, never shared ones.
  return new Response(bodyless ? null : (payload as Uint8Array<ArrayBuffer>), { status, headers });
}

export function sendJson(status: number, body: unknown): Response {
  return send(
    status,
    'application/json; charset=utf-8',
    body === undefined ? '' : JSON.stringify(body),
    { 'Cache-Control': 'no-store' },
  );
}

export function sendHtml(status: number, html: string): Response {
  return send(status, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-cache' });
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address the caller reached this server at, so that picture and payment
 * addresses work from a phone as well as from this machine. A Host header that
 * is not a plain host name falls back to the server's own address.
 */
export function requestOrigin(headers: IncomingHttpHeaders, fallback: string): string {
  const { host } = headers;
  if (typeof host === 'string' && HOST_PATTERN.test(host)) return `http://${host}`;
  return fallback;
}

/**
 * Picture addresses are kept as paths ("/files/...") in the data and made
 * absolute for the caller when an answer leaves the server.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('/files/') ? `${origin}${value}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = withOrigin(item, origin);
    return copy as T;
  }
  return value;
}

/** The credential of an "Authorization: Bearer <token>" header, if any. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const header = headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match?.[1];
}
