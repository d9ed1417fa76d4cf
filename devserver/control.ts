/**
 * Test control of the stand-in: rules that make chosen endpoints fail, refuse,
 * wait, drop the connection or never answer, and the log of every request the
 * app made to the two services.
 */

export type Service = 'club' | 'tarvo' | 'history' | 'upload';

export type RuleMode = 'fail' | 'refuse' | 'delay' | 'drop' | 'hang';

export type Rule = {
  service: Service;
  /** Endpoint path without query, e.g. 'api/user/login-qr' or 'promotion/getcode'. */
  path: string;
  mode: RuleMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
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
  rawBody: string;
  multipart?: MultipartPartInfo[];
};

export type DemoInfo = {
  loginCode: string;
  loginCodeNoPoints: string;
  clubToken?: string;
  tarvoToken?: string;
};

export type Control = {
  reset(): void;
  addRule(rule: Rule): void;
  clearRules(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  demo(): DemoInfo;
};

const SERVICES: readonly Service[] = ['club', 'tarvo', 'history', 'upload'];
const MODES: readonly RuleMode[] = ['fail', 'refuse', 'delay', 'drop', 'hang'];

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
  const { service, path, mode, status, body, delayMs, times } = value;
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
    ...(times !== undefined ? { times: times as number } : {}),
  };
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

  constructor(
    private readonly loginCodes: { loginCode: string; loginCodeNoPoints: string },
    private readonly resetData: () => void,
  ) {}

  reset(): void {
    this.resetData();
    this.rules = [];
    this.log = [];
    this.lastClubToken = undefined;
    this.lastTarvoToken = undefined;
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
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    const { left: _left, ...plain } = rule;
    return plain;
  }
}
