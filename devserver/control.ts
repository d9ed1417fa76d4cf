/**
 * Test control of the stand-in: rules that make chosen endpoints fail, refuse,
 * wait, drop the connection or never answer, the log of every request the
 * app made to the two services, the length of the tokens sign-in hands out,
 * and the expiry of the club sessions. Over HTTP, from this machine only:
 *
 * - POST /__control/rules with a rule (below); DELETE /__control/rules clears them.
 *   A 'delay' rule of `delayMs` holds the answer back while the service acts at
 *   once (`"delayed": "answer"`, the default), or holds the request back so the
 *   service acts late (`"delayed": "request"`).
 * - GET and DELETE /__control/requests: the log of requests.
 * - GET /__control/demo: the demo login codes and the last tokens handed out.
 * - POST /__control/token-length {"club": 5000, "tarvo": 3000}: the length of the
 *   club session token (`tokenJwt`, `token`) and of the points token that every
 *   later sign-in and refresh hands out, shaped as a JSON web token, from 100 to
 *   12,000 characters (longer ones would not fit in the request head a server
 *   reads); one left out gets the usual 48-character token again.
 * - POST /__control/expire-session {"refresh": "accept" | "refuse"}: every club
 *   session handed out so far expires: the club calls that need it answer 401
 *   "Phiên đăng nhập đã hết hạn", while sign-in and the calls that take any
 *   credential go on; a refresh with an expired token is then answered with a
 *   new session ("accept") or with the same 401 ("refuse"). Points tokens stay
 *   valid. A new sign-in starts a session that works.
 * - POST /__control/reset: demo data, rules, log, token lengths and sessions as at the start.
 */

export type Service = 'club' | 'tarvo' | 'history' | 'upload';

export type RuleMode = 'fail' | 'refuse' | 'delay' | 'drop' | 'hang';

/**
 * What a 'delay' rule holds back: the answer (the service acts on the request
 * at once, as when an answer is slow on its way back, so a caller that gave up
 * still finds the points spent) or the request (the service acts only when the
 * delay is over, as a slow service does).
 */
export type Delayed = 'answer' | 'request';

export type Rule = {
  service: Service;
  /** Endpoint path without query, e.g. 'api/user/login-qr' or 'promotion/getcode'. */
  path: string;
  mode: RuleMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** For 'delay': 'answer' (the default) or 'request'. */
  delayed?: Delayed;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
};

export type MultipartPartInfo = {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
};

export type RecordedRequest = {
  service: Service;
  method: string;
  /** As received, with its query, without the service prefix. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, or undefined when there was none (or it was not JSON). */
  body: unknown;
  /** The body as text; empty for a multipart body, which `multipart` tells by its parts. */
  rawBody: string;
  multipart?: MultipartPartInfo[];
};

export type DemoInfo = {
  loginCode: string;
  loginCodeNoPoints: string;
  clubToken?: string;
  tarvoToken?: string;
};

/** Lengths of the tokens sign-in hands out; the usual 48 characters where absent. */
export type TokenLengths = { club?: number; tarvo?: number };

/** How the club backend answers a refresh with a session token that expired. */
export type ExpiredRefresh = 'accept' | 'refuse';

export type Control = {
  reset(): void;
  addRule(rule: Rule): void;
  clearRules(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  demo(): DemoInfo;
  /** For the sign-ins from now on. */
  setTokenLengths(lengths: TokenLengths): void;
  /** Ends every club session handed out so far. */
  expireSessions(refresh: ExpiredRefresh): void;
};

/** What the control changes in the stand-in's data. */
export type ControlledData = {
  reset(): void;
  expireSessions(refresh: ExpiredRefresh): void;
};

const SERVICES: readonly Service[] = ['club', 'tarvo', 'history', 'upload'];
const MODES: readonly RuleMode[] = ['fail', 'refuse', 'delay', 'drop', 'hang'];
const DELAYED: readonly Delayed[] = ['answer', 'request'];

/** The service a history or upload request also belongs to. */
const PARENT_SERVICE: Record<Service, Service> = {
  club: 'club',
  tarvo: 'tarvo',
  history: 'tarvo',
  upload: 'club',
};

/** 'api/user/login-qr', '/api/user/login-qr' and 'x?page=34' compare by their bare path. */
export function barePath(path: string): string {
  const withoutQuery = path.split('?')[0] ?? '';
  return withoutQuery.replace(/^\/+/, '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a rule that came from outside (the HTTP control interface); throws a readable reason. */
export function parseRule(value: unknown): Rule {
  if (!isObject(value)) throw new Error('rule must be an object');
  const { service, path, mode, status, body, delayMs, delayed, times } = value;
  if (typeof service !== 'string' || !SERVICES.includes(service as Service)) {
    throw new Error(`service must be one of ${SERVICES.join(', ')}`);
  }
  if (typeof path !== 'string' || path.length === 0) throw new Error('path must be a text');
  if (typeof mode !== 'string' || !MODES.includes(mode as RuleMode)) {
    throw new Error(`mode must be one of ${MODES.join(', ')}`);
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    throw new Error('status must be an HTTP status number');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
    throw new Error('delayMs must be a number of milliseconds');
  }
  if (delayed !== undefined && !DELAYED.includes(delayed as Delayed)) {
    throw new Error(`delayed must be one of ${DELAYED.join(', ')}`);
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new Error('times must be a whole number from 1');
  }
  return {
    service: service as Service,
    path,
    mode: mode as RuleMode,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(delayed !== undefined ? { delayed: delayed as Delayed } : {}),
    ...(times !== undefined ? { times: times as number } : {}),
  };
}

export const MIN_TOKEN_LENGTH = 100;
export const MAX_TOKEN_LENGTH = 12_000;

/** Checks token lengths that came from outside; throws a readable reason. */
export function parseTokenLengths(value: unknown): TokenLengths {
  if (!isObject(value)) throw new Error('token lengths must be an object');
  const lengths: TokenLengths = {};
  for (const [key, length] of Object.entries(value)) {
    if (key !== 'club' && key !== 'tarvo') throw new Error('token lengths are for club, tarvo');
    if (
      !Number.isInteger(length) ||
      (length as number) < MIN_TOKEN_LENGTH ||
      (length as number) > MAX_TOKEN_LENGTH
    ) {
      throw new Error(
        `${key} must be a whole number from ${MIN_TOKEN_LENGTH} to ${MAX_TOKEN_LENGTH}`,
      );
    }
    lengths[key] = length as number;
  }
  return lengths;
}

/** Checks the setting of a session expiry that came from outside. */
export function parseExpiredRefresh(value: unknown): ExpiredRefresh {
  const refresh = isObject(value) ? value.refresh : undefined;
  if (refresh !== 'accept' && refresh !== 'refuse') {
    throw new Error('refresh must be "accept" or "refuse"');
  }
  return refresh;
}

type LiveRule = Rule & { left: number };

/**
 * Holds the rules and the request log. `reset` also puts the demo data back,
 * through the callback the server hands in.
 */
export class ControlState implements Control {
  private rules: LiveRule[] = [];
  private log: RecordedRequest[] = [];
  private lastClubToken: string | undefined;
  private lastTarvoToken: string | undefined;
  private lengths: TokenLengths = {};

  constructor(
    private readonly loginCodes: { loginCode: string; loginCodeNoPoints: string },
    private readonly data: ControlledData,
  ) {}

  reset(): void {
    this.data.reset();
    this.rules = [];
    this.log = [];
    this.lastClubToken = undefined;
    this.lastTarvoToken = undefined;
    this.lengths = {};
  }

  setTokenLengths(lengths: TokenLengths): void {
    this.lengths = parseTokenLengths(lengths);
  }

  tokenLengths(): TokenLengths {
    return { ...this.lengths };
  }

  expireSessions(refresh: ExpiredRefresh): void {
    this.data.expireSessions(parseExpiredRefresh({ refresh }));
  }

  addRule(rule: Rule): void {
    const checked = parseRule(rule);
    this.rules.push({ ...checked, left: checked.times ?? Number.POSITIVE_INFINITY });
  }

  clearRules(): void {
    this.rules = [];
  }

  requests(): RecordedRequest[] {
    return this.log.map((entry) => ({ ...entry, headers: { ...entry.headers } }));
  }

  clearRequests(): void {
    this.log = [];
  }

  demo(): DemoInfo {
    return {
      ...this.loginCodes,
      ...(this.lastClubToken !== undefined ? { clubToken: this.lastClubToken } : {}),
      ...(this.lastTarvoToken !== undefined ? { tarvoToken: this.lastTarvoToken } : {}),
    };
  }

  /** Called by the sign-in endpoints with the tokens they hand out. */
  noteSignIn(clubToken: string, tarvoToken: string | undefined): void {
    this.lastClubToken = clubToken;
    this.lastTarvoToken = tarvoToken;
  }

  record(entry: RecordedRequest): void {
    this.log.push(entry);
  }

  /**
   * The first rule that matches this request, used up by one. A rule written
   * for 'club' or 'tarvo' also matches the upload or history request on the
   * same path; the path '*' matches every path of its service.
   */
  takeRule(service: Service, path: string): Rule | undefined {
    const bare = barePath(path);
    const index = this.rules.findIndex(
      (rule) =>
        (rule.service === service || rule.service === PARENT_SERVICE[service]) &&
        (rule.path === '*' || barePath(rule.path) === bare),
    );
    const rule = this.rules[index];
    if (rule === undefined) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    const { left: _left, ...plain } = rule;
    return plain;
  }
}
