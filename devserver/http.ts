import { type IncomingMessage, type ServerResponse } from 'node:http';

/** Largest request body the stand-in reads (an avatar picture fits easily). */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export const INVALID_DATA = 'Dữ liệu không hợp lệ';
export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn';
export const NOT_FOUND = 'Không tìm thấy đường dẫn';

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

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(`body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

/** Header names in lower case (node already gives them so), repeated values joined. */
export function plainHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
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
export function fromThisMachine(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (typeof host !== 'string' || !LOOPBACK_HOST.test(host)) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${host}`;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Record<string, string> = {},
): void {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': payload.length,
    ...extraHeaders,
  });
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-cache' });
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address the caller reached this server at, so that picture and payment
 * addresses work from a phone as well as from this machine. A Host header that
 * is not a plain host name falls back to the server's own address.
 */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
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
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match?.[1];
}
