import { type AxiosInstance, create, isAxiosError, type Method } from 'axios';
import * as v from 'valibot';

import { config } from '@/core/config';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { capText } from '@/core/textCap';

import { isRecord } from './answers';
import {
  type AnswerOf,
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

const requestSettings = {
  timeout: REQUEST_TIMEOUT_MS,
  // A path always stays under the service's address, even one that looks absolute.
  allowAbsoluteUrls: false,
  // Following a redirect would hand the credential to another address; a
  // redirect answer is a failure like any other status outside 2xx. (Only the
  // Node transport honours this; browsers drop credentials across origins.)
  maxRedirects: 0,
};

/** Club backend: its address and the club session credential as the last operation left it. */
export const clubClient = create({ ...requestSettings, baseURL: config.baseUrl });

/** Points platform: its address and the points credential as the last operation left it. */
export const tarvoClient = create({ ...requestSettings, baseURL: config.tarvoBaseUrl });

/**
 * For the avatar upload and the code history page, which carry their own
 * headers: this client has no defaults to read or change.
 */
export const directClient = create(requestSettings);

const clients: Record<Service, AxiosInstance> = { club: clubClient, tarvo: tarvoClient };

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
  if (isAxiosError(error)) return error.code;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The error status the service answered with. A success status whose body
 * broke off is no answer at all: nothing came that could be shown.
 */
function errorStatusOf(error: unknown): number | undefined {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && (status < 200 || status >= 300) ? status : undefined;
}

function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return 'not-sent';
  if (errorStatusOf(error) !== undefined) return 'error-status';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  return error.request ? 'no-answer' : 'not-sent';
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
    const headers: Record<string, string | null> = { Authorization: authorization ?? null };
    if (planned.body) headers['Content-Type'] = 'application/json';
    const response = await client.request({
      method: 'post',
      url: planned.path,
      data: planned.body,
      headers,
    });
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
    if (isAxiosError(error) && error.response && status !== undefined) {
      log.error('request failed', { op, path, status, kind });
      // A points request sent without any points credential (a member without
      // a points session) is refused by the platform as a matter of course:
      // nothing the member could act on.
      if (service === 'tarvo' && !sentWithCredential) return;
      const reason = reasonText(error.response.data, messageField);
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
  method: Extract<Method, 'post' | 'patch'>;
  baseUrl: string;
  path: string;
  /** Sent as "Bearer " + token; an empty token sends no credential. */
  token: unknown;
  headers?: Record<string, string>;
  data?: unknown;
};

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
    const response = await directClient.request({
      method: planned.method,
      baseURL: planned.baseUrl,
      url: planned.path,
      data: planned.data,
      headers,
    });
    return parsed(op, planned.path, response.status, schema, response.data);
  } catch (error) {
    try {
      const status = isAxiosError(error) ? error.response?.status : undefined;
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
  args?: unknown,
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
  args: unknown,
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
