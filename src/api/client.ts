import { CANCEL } from 'redux-saga';
import * as v from 'valibot';

import { config } from '@/core/config';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { session } from '@/core/session';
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
 * One HTTP client over the platform's `fetch`: its settings. It holds no
 * credential: every request takes the one of the current session (`@/core/session`)
 * as it is sent.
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
  };
};

function createClient(baseURL?: string): HttpClient {
  return {
    defaults: {
      timeout: REQUEST_TIMEOUT_MS,
      baseURL,
      allowAbsoluteUrls: false,
      maxRedirects: 0,
    },
  };
}

/** Club backend. */
export const clubClient = createClient(config.baseUrl);

/** Points platform. */
export const tarvoClient = createClient(config.tarvoBaseUrl);

/** For the avatar upload and the code history page, which carry their own headers. */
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
    readonly kind: 'timeout' | 'no-answer' | 'not-sent' | 'cancelled',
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
  /** Aborted when the caller no longer waits (its worker was cancelled). */
  cancel?: AbortSignal;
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
async function transport({ client, method, url, headers, body, cancel }: Sent) {
  if (cancel?.aborted) throw new TransportError('cancelled', undefined);
  const limit = client.defaults.timeout;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limit);
  const onCancel = () => abort.abort();
  cancel?.addEventListener('abort', onCancel);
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
    if (cancel?.aborted) throw new TransportError('cancelled', undefined);
    if (error instanceof StatusError) throw error;
    throw new TransportError(timedOut ? 'timeout' : 'no-answer', nameOf(error));
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', onCancel);
    watcher?.settled();
  }
}

function bearer(token: unknown): string | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return `Bearer ${keepSecret(token)}`;
}

/** What a backend call came to: the caller decides from this value alone. */
export type Outcome<T> =
  /** A 2xx answer, parsed; whether the service accepted is the caller's test (`code`, `message`). */
  | { kind: 'answered'; answer: T }
  /**
   * An error status. `shown`: its reason is on screen (the message box, or
   * the sign-in screen once the session was ended for it).
   */
  | { kind: 'refused'; status: number; reason: string; shown: boolean }
  /** Nothing the app can read came: a time-out, no network, an unreadable answer, not sent. */
  | { kind: 'unanswered'; why: 'timeout' | 'no-answer' | 'not-sent' | 'bad-answer' }
  /** The caller stopped waiting (its worker was cancelled), or its session was over: nothing shown. */
  | { kind: 'cancelled' };

/** What became of the club's refusal of the session's credential. */
export type Renewal = 'renewed' | 'ended' | 'kept';

export type SessionRefusal = {
  /** The club's reason, shown unless a renewal mends the session. */
  reason: string;
  /** A request refused again right after a renewal: the session is over without another try. */
  again: boolean;
};

type SessionRefusedHandler = (refusal: SessionRefusal) => Promise<Renewal>;

let sessionRefused: SessionRefusedHandler | undefined;

/**
 * Who settles the club refusing the signed-in member's credential (an error
 * status 401 to any club request but the sign-in ones, sent with the
 * session's credential). While a handler is set such an answer shows no
 * message of its own: the handler renews the session or ends it, and the
 * request is sent once more with the renewed credential. Every request
 * refused with the same credential waits for the same renewal: one per
 * episode.
 */
export function setSessionRefusedHandler(handler: SessionRefusedHandler | undefined): void {
  sessionRefused = handler;
  episode = undefined;
  refusedAgain = undefined;
}

/** The renewal under way (or just ended in a renewal) for the session number refused. */
let episode: { number: number; renewal: Promise<Renewal> } | undefined;
/** The end of the session for a number refused again right after its renewal. */
let refusedAgain: { number: number; renewal: Promise<Renewal> } | undefined;

function settleRefusal(sentWith: number, refusal: SessionRefusal): Promise<Renewal> {
  const handler = sessionRefused;
  if (!handler) return Promise.resolve('kept');
  const joined = refusal.again ? refusedAgain : episode;
  if (joined?.number === sentWith) return joined.renewal;
  const reason = capText(refusal.reason);
  const renewal = Promise.resolve()
    .then(() => handler({ ...refusal, reason }))
    .catch((error: unknown): Renewal => {
      log.error('session refusal not handled', { reason: errorName(error) });
      // Nobody settled it: the member is told as for any refused request.
      feedback.showMessage(reason);
      return 'kept';
    });
  const entry = { number: sentWith, renewal };
  if (refusal.again) refusedAgain = entry;
  else episode = entry;
  // A session kept without renewal is tried again at its next refusal.
  void renewal.then((ended) => {
    if (ended === 'kept' && episode === entry) episode = undefined;
  });
  return renewal;
}

/** The sign-in requests: their 401 is a refused sign-in, told like any other error. */
const SIGN_IN_OPERATIONS: ReadonlySet<string> = new Set(['login', 'refreshToken']);

/** Whose credential a request carries. */
export type Credential =
  /** The current session's, for its service, taken when the request is sent. */
  | 'session'
  /** This token (the silent sign-in's kept one, or the session's it renews). */
  | { token: unknown }
  /** None. */
  | 'none';

/** What one operation sends; built inside `request` so that no bad argument can escape. */
export type RequestPlan = {
  path: string;
  credential: Credential;
  /** The JSON body; an operation without one sends no body at all. */
  body?: Record<string, unknown>;
};

/** How a call is made, beside what it sends. */
export type CallOptions = {
  /** Aborts the request: the call ends `cancelled` and shows nothing. */
  cancel?: AbortSignal;
  /**
   * The session the call belongs to (a money request): once that session is
   * over the call is not sent (`cancelled`), and a refusal of its
   * credential is never followed by a second try: what it did is unknown.
   */
  session?: number;
};

type FailureKind =
  'error-status' | 'timeout' | 'no-answer' | 'not-sent' | 'bad-answer' | 'cancelled';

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

class BadAnswer extends Error {}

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
): v.InferOutput<S> {
  const result = isRecord(data) ? v.safeParse(schema, data) : undefined;
  if (!result?.success) {
    log.error('request failed', { op, path, status, kind: 'bad-answer' });
    throw new BadAnswer();
  }
  log.info('request', { op, path, status });
  return result.output;
}

/** The token a request carries for `service` under `credential`, taken now. */
function tokenFor(service: Service, credential: Credential): unknown {
  if (credential === 'none') return undefined;
  if (credential !== 'session') return credential.token;
  const now = session.current();
  return service === 'club' ? now.clubToken : now.pointsToken;
}

type Attempt = { op: string; service: Service; messageField: MessageField };

/**
 * Sends one backend operation through its service's client and tells what it
 * came to (see `Outcome`). It never throws.
 *
 * Failures: an error status shows the answer's reason (`messageField`) or the
 * fixed system text in the message box; no answer, a time-out, a request that
 * could not be made and a 2xx answer that is not a JSON object are only
 * logged; a cancelled call shows and logs no failure. Two error statuses
 * show nothing of their own: one to a points request sent without any
 * credential (only logged), and a 401 to a club request that carried the
 * session's credential while a session handler is set (see
 * `setSessionRefusedHandler`).
 */
export async function request<S extends v.GenericSchema>(
  { op, service, messageField }: Attempt,
  schema: S,
  plan: () => RequestPlan,
  options: CallOptions = {},
): Promise<Outcome<v.InferOutput<S>>> {
  const once = async (retried: boolean): Promise<Outcome<v.InferOutput<S>>> => {
    let path: string | undefined;
    let sentWithCredential = false;
    const sentWith = session.current().number;
    try {
      if (options.session !== undefined && session.isOver(options.session)) {
        log.info('request dropped', { op, reason: 'session over' });
        return { kind: 'cancelled' };
      }
      const planned = plan();
      path = planned.path;
      const client = clients[service];
      const authorization = bearer(tokenFor(service, planned.credential));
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
      const sent = { client, method: 'POST' as const, url, headers, body, cancel: options.cancel };
      const response = await transport(sent);
      return {
        kind: 'answered',
        answer: parsed(op, planned.path, response.status, schema, response.data),
      };
    } catch (error) {
      const failed = { op, service, path, messageField, sentWithCredential };
      const refusal = refusedSession(failed, error);
      if (refusal && !options.cancel?.aborted) {
        const renewal = await settleRefusal(sentWith, { reason: refusal, again: retried });
        if (options.cancel?.aborted) return { kind: 'cancelled' };
        // Renewed: once more with the renewed credential, unless it may have spent.
        if (renewal === 'renewed' && !retried && options.session === undefined) return once(true);
        return { kind: 'refused', status: 401, reason: capText(refusal), shown: true };
      }
      return reportFailure(failed, error);
    }
  };
  return once(false);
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
 * The club's reason when the error is its refusal of the session's
 * credential, to be settled by the session handler rather than shown.
 */
function refusedSession(failed: FailedRequest, error: unknown): string | undefined {
  const { op, service, sentWithCredential, messageField } = failed;
  if (!(error instanceof StatusError) || error.status !== 401) return undefined;
  if (service !== 'club' || !sentWithCredential || SIGN_IN_OPERATIONS.has(op)) return undefined;
  if (sessionRefused === undefined) return undefined;
  log.error('request failed', { op, path: failed.path, status: 401, kind: 'error-status' });
  return reasonText(error.body, messageField);
}

function reportFailure<T>(failed: FailedRequest, error: unknown): Outcome<T> {
  const { op, path, service, messageField, sentWithCredential } = failed;
  try {
    const kind = failureKind(error);
    if (kind === 'cancelled') {
      log.info('request cancelled', { op, path });
      return { kind: 'cancelled' };
    }
    if (error instanceof BadAnswer) return { kind: 'unanswered', why: 'bad-answer' };
    const status = errorStatusOf(error);
    if (error instanceof StatusError && status !== undefined) {
      log.error('request failed', { op, path, status, kind });
      const reason = reasonText(error.body, messageField);
      // A points request sent without any points credential (a member without
      // a points session) is refused by the platform as a matter of course:
      // nothing the member could act on.
      if (service === 'tarvo' && !sentWithCredential) {
        return { kind: 'refused', status, reason, shown: false };
      }
      feedback.showMessage(reason);
      return { kind: 'refused', status, reason: capText(reason), shown: true };
    }
    log.error('request failed', { op, path, kind, reason: errorName(error) });
    return { kind: 'unanswered', why: kind === 'error-status' ? 'no-answer' : kind };
  } catch {
    // Reporting a failure must not become a failure of the operation.
    return { kind: 'unanswered', why: 'not-sent' };
  }
}

/** The answer of an answered call; nothing for any other outcome. */
export function answerOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.kind === 'answered' ? outcome.answer : undefined;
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
 * Sends a request outside the shared clients and hands back the decoded JSON
 * object, or nothing on any failure. Nothing is shown to the member;
 * failures are only logged.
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
      if (!(error instanceof BadAnswer)) {
        const status = errorStatusOf(error);
        log.error('request failed', { op, path, status, kind: failureKind(error) });
      }
    } catch {
      // Reporting a failure must not become a failure of the operation.
    }
    return undefined;
  }
}

/**
 * Sends the shared-client operation `name` of the catalogue with `args` and
 * tells what it came to (see `request`). Arguments the entry reads but the
 * caller did not give are a failure too: nothing is sent then. A saga that
 * is cancelled while it waits aborts the request: it shows nothing.
 */
export function attempt<N extends NameOf<'shared'>>(
  name: N,
  args: ArgsOf<N> | undefined,
  options: Omit<CallOptions, 'cancel'> = {},
): Promise<Outcome<AnswerOf<N>>> {
  const entry: SharedOperation<(typeof operations)[N]['answer']> = operations[name];
  const abort = new AbortController();
  const attempt = { op: name, service: entry.service, messageField: entry.messageField };
  const outcome: Promise<Outcome<AnswerOf<N>>> = request(
    attempt,
    entry.answer,
    (): RequestPlan => {
      // An operation that takes arguments (its credential's, its body's) is not
      // sent without them: a body made of nothing would blank what it writes.
      if (args === undefined && (entry.credential !== undefined || (entry.body?.length ?? 0) > 0)) {
        throw new TypeError('arguments missing');
      }
      const given = (args ?? {}) as Record<string, unknown>;
      for (const secret of entry.secrets ?? []) keepSecret(given[secret]);
      return {
        path: entry.path,
        credential:
          entry.wire === 'none'
            ? 'none'
            : entry.wire === 'argument' && entry.credential !== undefined
              ? { token: given[entry.credential] }
              : 'session',
        ...(entry.body && { body: entry.body(given as never) }),
      };
    },
    { ...options, cancel: abort.signal },
  );
  // A saga cancelling its `call` of this promise aborts the request.
  return Object.assign(outcome, { [CANCEL]: () => abort.abort() });
}

/**
 * Sends the shared-client operation `name` of the catalogue with `args` and
 * hands back its parsed answer, or nothing on any other outcome.
 */
export async function send<N extends NameOf<'shared'>>(
  name: N,
  ...[args]: ArgsParam<N>
): Promise<AnswerOf<N> | undefined> {
  return answerOf(await attempt(name, args as ArgsOf<N> | undefined));
}

/**
 * Sends the operation `name` of the catalogue around the shared clients, with
 * the current session's credential for its service; a failure shows nothing.
 */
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
      token: tokenFor(entry.service, 'session'),
      ...(entry.headers && { headers: entry.headers }),
      data: await entry.data(given as never),
    };
  });
}
