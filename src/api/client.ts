import * as v from 'valibot';

import { config } from '@/core/config';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { capText } from '@/core/textCap';

import { isRecord } from './answers';
import {
  type AnswerOf,
  type ArgsOf,
  type ArgsParam,
  type DirectOperation,
  type MessageField,
  type NameOf,
  operations,
  type Service,
  type SharedOperation,
} from './operations';
import { keepSecret } from './secrets';

/** Shown when a service answers with an error status and gives no reason of its own. */
export const SYSTEM_ERROR_TEXT = 'Lỗi hệ thống.Vui lòng thử lại sau';

/** A request that has not been answered by then ends as "no answer". */
export const REQUEST_TIMEOUT_MS = 30000;

/**
 * One HTTP client over the platform's `fetch`: its settings and the defaults
 * every request through it carries (as the last operation left them).
 */
export type HttpClient = {
  defaults: {
    /** Time limit of a request, from sending until its whole answer is read (ms). */
    timeout: number;
    baseURL?: string;
    /** A path always stays under the client's address, even one that looks absolute. */
    allowAbsoluteUrls: false;
    /**
     * Following a redirect would hand the credential to another address; a
     * redirect answer is a failure like any other status outside 2xx.
     */
    maxRedirects: 0;
    headers: { common: { Authorization?: string } };
  };
};

function createClient(baseURL?: string): HttpClient {
  return {
    defaults: {
      timeout: REQUEST_TIMEOUT_MS,
      baseURL,
      allowAbsoluteUrls: false,
      maxRedirects: 0,
      headers: { common: {} },
    },
  };
}

/** Club backend: its address and the club session credential as the last operation left it. */
export const clubClient = createClient(config.baseUrl);

/** Points platform: its address and the points credential as the last operation left it. */
export const tarvoClient = createClient(config.tarvoBaseUrl);

/**
 * For the avatar upload and the code history page, which carry their own
 * headers: this client has no defaults to read or change.
 */
export const directClient = createClient();

const clients: Record<Service, HttpClient> = { club: clubClient, tarvo: tarvoClient };

/** Who is told of each request sent and each one settled (tests count what is in flight). */
export type TransportWatcher = { sent(timeoutMs: number): void; settled(): void };

let watcher: TransportWatcher | undefined;

export function watchTransport(next: TransportWatcher | undefined): void {
  watcher = next;
}

/** Why a request gave no answer the app can read. */
class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'no-answer' | 'not-sent',
    readonly reason: string | undefined,
  ) {
    super(kind);
  }
}

/** An answer with a status outside 2xx (a redirect included), its body decoded when it is JSON. */
class StatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`status ${status}`);
  }
}

/**
 * The service's address and the path joined by exactly one "/": a path that
 * looks absolute ("http://…", "//host") stays under the address.
 */
function joined(base: string | undefined, path: string): string {
  if (!base) throw new TransportError('not-sent', 'no-base-address');
  const address = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  // Resolved here, so that an address that cannot be made is "not sent", not "no answer".
  return new URL(address).href;
}

const nameOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : typeof error;

function decoded(text: string): unknown {
  try {
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

type Sent = {
  client: HttpClient;
  method: 'POST' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
};

/**
 * Sends one request and gives the status and the decoded body of a 2xx
 * answer; anything else is thrown as a `StatusError` or `TransportError`.
 * The time limit covers the answer's body too.
 */
async function transport({ client, method, url, headers, body }: Sent) {
  const limit = client.defaults.timeout;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limit);
  watcher?.sent(limit);
  try {
    const response = await fetch(url, {
      method,
      headers,
      body,
      signal: abort.signal,
      redirect: client.defaults.maxRedirects === 0 ? 'manual' : 'follow',
    });
    // A browser hands a redirect it does not follow over unread, as status 0.
    if (response.status < 200 || response.status >= 300) {
      // An error status is told even when its body broke off.
      const text = await response.text().catch(() => '');
      throw new StatusError(response.status, decoded(text));
    }
    // A success status whose body broke off is no answer at all.
    const data = decoded(await response.text());
    return { status: response.status, data };
  } catch (error) {
    if (error instanceof StatusError) throw error;
    throw new TransportError(timedOut ? 'timeout' : 'no-answer', nameOf(error));
  } finally {
    clearTimeout(timer);
    watcher?.settled();
  }
}

function bearer(token: unknown): string | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return `Bearer ${keepSecret(token)}`;
}

function setDefaultCredential(service: Service, token: unknown): void {
  const headers = clients[service].defaults.headers.common;
  const authorization = bearer(token);
  if (authorization) headers.Authorization = authorization;
  else delete headers.Authorization;
}

function defaultCredential(service: Service): string | undefined {
  const value = clients[service].defaults.headers.common.Authorization;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Makes `token` the club backend's default credential ("Bearer " + token), or
 * removes it when the token is empty or missing.
 */
export function setAuthToken(token?: string): void {
  try {
    setDefaultCredential('club', token);
  } catch (error) {
    log.error('credential not set', { kind: 'not-set', reason: errorName(error) });
  }
}

/** Takes every credential off both services' clients: nothing is sent until the next sign-in. */
export function clearCredentials(): void {
  try {
    setDefaultCredential('club', undefined);
    setDefaultCredential('tarvo', undefined);
  } catch (error) {
    log.error('credential not cleared', { kind: 'not-set', reason: errorName(error) });
  }
}

/**
 * Takes the points credential off its client, for a sign-in: the member
 * before may have had points and the new one none.
 */
export function clearPointsCredential(): void {
  try {
    setDefaultCredential('tarvo', undefined);
  } catch (error) {
    log.error('credential not cleared', { kind: 'not-set', reason: errorName(error) });
  }
}

type SessionRefusedHandler = (reason: string) => void;

let sessionRefused: SessionRefusedHandler | undefined;

/**
 * Who hears that the club refused the signed-in member's credential (an error
 * status 401). While a handler is set, such an answer to any club request but
 * the sign-in ones that carried an Authorization header shows no message: the
 * handler gets the reason the message box would have shown. A handler that
 * throws leaves the message to the box.
 */
export function setSessionRefusedHandler(handler: SessionRefusedHandler | undefined): void {
  sessionRefused = handler;
}

/** The sign-in requests: their 401 is a refused sign-in, told like any other error. */
const SIGN_IN_OPERATIONS: ReadonlySet<string> = new Set(['login', 'refreshToken']);

/** What one operation sends; built inside `request` so that no bad argument can escape. */
export type RequestPlan = {
  path: string;
  /** Present when the operation carries its own credential; an empty token sends none. */
  credential?: { token: unknown };
  /** The JSON body; an operation without one sends no body at all. */
  body?: Record<string, unknown>;
};

type FailureKind = 'error-status' | 'timeout' | 'no-answer' | 'not-sent' | 'bad-answer';

function errorName(error: unknown): string | undefined {
  if (error instanceof TransportError) return error.reason;
  return nameOf(error);
}

/** The error status the service answered with. */
function errorStatusOf(error: unknown): number | undefined {
  return error instanceof StatusError ? error.status : undefined;
}

function failureKind(error: unknown): FailureKind {
  if (error instanceof StatusError) return 'error-status';
  if (error instanceof TransportError) return error.kind;
  return 'not-sent';
}

function reasonText(body: unknown, field: MessageField): string {
  const reason = isRecord(body) ? body[field] : undefined;
  return typeof reason === 'string' && reason !== '' ? reason : SYSTEM_ERROR_TEXT;
}

/**
 * The answer as the app reads it: turned by the operation's schema into the
 * type its callers trust (the schema also cuts the texts that are shown, and
 * only those). Anything but a JSON object is no answer.
 */
function parsed<S extends v.GenericSchema>(
  op: string,
  path: string,
  status: number,
  schema: S,
  data: unknown,
): v.InferOutput<S> | undefined {
  const result = isRecord(data) ? v.safeParse(schema, data) : undefined;
  if (!result?.success) {
    log.error('request failed', { op, path, status, kind: 'bad-answer' });
    return undefined;
  }
  log.info('request', { op, path, status });
  return result.output;
}

/**
 * Sends one backend operation through its service's client and hands back the
 * answer parsed by `schema`, or nothing on any failure. It never throws.
 *
 * The credential is set and the request issued in one synchronous step, and
 * the credential is also given to the request itself, so requests in flight at
 * the same time each carry the credential their own operation chose.
 *
 * Failures: an error status shows the answer's reason (`messageField`) or the
 * fixed system text in the message box; no answer, a time-out, a request that
 * could not be made and a 2xx answer that is not a JSON object are only logged.
 * Two error statuses show nothing of their own: one to a points request sent
 * without any credential (only logged), and a 401 to a club request that
 * carried the member's credential while a session handler is set (its reason
 * goes to the handler; see `setSessionRefusedHandler`).
 */
export async function request<S extends v.GenericSchema>(
  op: string,
  service: Service,
  messageField: MessageField,
  schema: S,
  plan: () => RequestPlan,
): Promise<v.InferOutput<S> | undefined> {
  let path: string | undefined;
  let sentWithCredential = false;
  try {
    const planned = plan();
    path = planned.path;
    const client = clients[service];
    if (planned.credential) setDefaultCredential(service, planned.credential.token);
    const authorization = defaultCredential(service);
    sentWithCredential = authorization !== undefined;
    const headers: Record<string, string> = {};
    if (authorization) headers.Authorization = authorization;
    if (planned.body) headers['Content-Type'] = 'application/json';
    let url: string;
    let body: string | undefined;
    try {
      url = joined(client.defaults.baseURL, planned.path);
      body = planned.body && JSON.stringify(planned.body);
    } catch (error) {
      throw new TransportError('not-sent', errorName(error));
    }
    const response = await transport({ client, method: 'POST', url, headers, body });
    return parsed(op, planned.path, response.status, schema, response.data);
  } catch (error) {
    reportFailure({ op, service, path, messageField, sentWithCredential }, error);
    return undefined;
  }
}

type FailedRequest = {
  op: string;
  service: Service;
  path: string | undefined;
  messageField: MessageField;
  /** The request carried an Authorization header. */
  sentWithCredential: boolean;
};

/**
 * Whether the error status `status` goes to the session handler instead of
 * the message box: the club refusing the credential a member's request carried.
 */
function refusesSession({ op, service, sentWithCredential }: FailedRequest, status: number) {
  return (
    status === 401 &&
    service === 'club' &&
    sentWithCredential &&
    !SIGN_IN_OPERATIONS.has(op) &&
    sessionRefused !== undefined
  );
}

/** Hands the reason to the session handler; false when it could not take it. */
function tellSessionRefused(reason: string): boolean {
  try {
    sessionRefused?.(capText(reason));
    return true;
  } catch (error) {
    log.error('session refusal not handled', { reason: errorName(error) });
    return false;
  }
}

function reportFailure(failed: FailedRequest, error: unknown): void {
  const { op, path, service, messageField, sentWithCredential } = failed;
  try {
    const kind = failureKind(error);
    const status = errorStatusOf(error);
    if (error instanceof StatusError && status !== undefined) {
      log.error('request failed', { op, path, status, kind });
      // A points request sent without any points credential (a member without
      // a points session) is refused by the platform as a matter of course:
      // nothing the member could act on.
      if (service === 'tarvo' && !sentWithCredential) return;
      const reason = reasonText(error.body, messageField);
      if (refusesSession(failed, status) && tellSessionRefused(reason)) return;
      feedback.showMessage(reason);
      return;
    }
    log.error('request failed', { op, path, kind, reason: errorName(error) });
  } catch {
    // Reporting a failure must not become a failure of the operation.
  }
}

/** A request that carries its own address and headers, for `requestQuietly`. */
export type DirectPlan = {
  method: 'post' | 'patch';
  baseUrl: string;
  path: string;
  /** Sent as "Bearer " + token; an empty token sends no credential. */
  token: unknown;
  headers?: Record<string, string>;
  data?: unknown;
};

/**
 * A direct request's body: a multipart form as it is (the platform writes its
 * boundary), anything else as JSON.
 */
function encoded(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
    headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

/**
 * Sends a request outside the shared clients (their defaults are neither read
 * nor changed) and hands back the decoded JSON object, or nothing on any
 * failure. Nothing is shown to the member; failures are only logged.
 */
export async function requestQuietly<S extends v.GenericSchema>(
  op: string,
  schema: S,
  plan: () => DirectPlan | Promise<DirectPlan>,
): Promise<v.InferOutput<S> | undefined> {
  let path: string | undefined;
  try {
    const planned = await plan();
    path = planned.path;
    const headers: Record<string, string> = { ...planned.headers };
    const authorization = bearer(planned.token);
    if (authorization) headers.Authorization = authorization;
    let url: string;
    let body: BodyInit | undefined;
    try {
      url = joined(planned.baseUrl, planned.path);
      body = encoded(planned.data, headers);
    } catch (error) {
      throw new TransportError('not-sent', errorName(error));
    }
    const method = planned.method === 'patch' ? 'PATCH' : 'POST';
    const response = await transport({ client: directClient, method, url, headers, body });
    return parsed(op, planned.path, response.status, schema, response.data);
  } catch (error) {
    try {
      const status = errorStatusOf(error);
      log.error('request failed', { op, path, status, kind: failureKind(error) });
    } catch {
      // Reporting a failure must not become a failure of the operation.
    }
    return undefined;
  }
}

/**
 * Sends the shared-client operation `name` of the catalogue with `args` and
 * hands back its parsed answer, or nothing on any failure (see `request`).
 * Arguments the entry reads but the caller did not give are a failure too:
 * nothing is sent then.
 */
export function send<N extends NameOf<'shared'>>(
  name: N,
  ...[args]: ArgsParam<N>
): Promise<AnswerOf<N> | undefined> {
  const entry: SharedOperation<(typeof operations)[N]['answer']> = operations[name];
  return request(name, entry.service, entry.messageField, entry.answer, (): RequestPlan => {
    const given = args as Record<string, unknown>;
    for (const secret of entry.secrets ?? []) keepSecret(given[secret]);
    return {
      path: entry.path,
      ...(entry.credential !== undefined && { credential: { token: given[entry.credential] } }),
      ...(entry.body && { body: entry.body(given as never) }),
    };
  });
}

/** Sends the operation `name` of the catalogue around the shared clients; a failure shows nothing. */
export function sendQuietly<N extends NameOf<'direct'>>(
  name: N,
  args: ArgsOf<N>,
): Promise<AnswerOf<N> | undefined> {
  const entry: DirectOperation<(typeof operations)[N]['answer']> = operations[name];
  return requestQuietly(name, entry.answer, async () => {
    const given = args as Record<string, unknown>;
    return {
      method: entry.method,
      baseUrl: entry.service === 'club' ? config.baseUrl : config.tarvoBaseUrl,
      path: entry.path,
      token: given[entry.credential],
      ...(entry.headers && { headers: entry.headers }),
      data: await entry.data(given as never),
    };
  });
}
