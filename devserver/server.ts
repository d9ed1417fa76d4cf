/**
 * The local stand-in for the club backend and the Tarvo points platform. One
 * port serves both services, the payment gateway, every picture, the demo
 * sign-in QR code, the test control and the web app. The club website has a
 * port of its own, another origin than the web app, so that its pages in the
 * app's frames can never reach the app; the gateway can move to one as well,
 * as a real one runs elsewhere.
 */
import { existsSync, promises as fs } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';

import { getRequestListener, type HttpBindings, RequestError } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { type Context, Hono, type Next } from 'hono';

import { CLUB_ROUTES, type ClubContext, UPLOAD_PATH } from './club';
import {
  barePath,
  type Control,
  ControlState,
  parseExpiredRefresh,
  parseRule,
  parseTokenLengths,
  type RecordedRequest,
  type Rule,
  type Service,
} from './control';
import { configuredHostName, FOREIGN_HOST_STATUS, FOREIGN_HOST_TEXT, isServedHost } from './hosts';
import {
  type Answer,
  BAD_METHOD,
  bearerToken,
  errorAnswer,
  fromThisMachine,
  INVALID_DATA,
  isLoopbackAddress,
  MAX_BODY_BYTES,
  MAX_UPLOAD_BYTES,
  NOT_FOUND,
  plainHeaders,
  requestOrigin,
  send,
  sendHtml,
  sendJson,
  SERVER_ERROR,
  UNAUTHORIZED,
  withOrigin,
} from './http';
import { loginQrPng } from './loginQr';
import { type MultipartPart, multipartBoundary, parseMultipart } from './multipart';
import {
  APP_RETURN_PATH,
  articlePage,
  checkoutPage,
  GATEWAY_COMPLETE_PATH,
  GATEWAY_RETURN_PATH,
  loginQrPage,
  newsPage,
  orderNotFoundPage,
  returnPage,
  searchPage,
  WEBSITE_NEWS_PATH,
  WEBSITE_SEARCH_PATH,
  websiteNotFoundPage,
  websiteProbePage,
  websiteProbeScript,
  WEBSITE_PROBE_PATH,
} from './pages';
import { picture } from './pictures';
import {
  type AppOrigins,
  appHeaders,
  COMMON_HEADERS,
  gatewayHeaders,
  returnPageHeaders,
  websitePolicy,
} from './securityHeaders';
import { DEMO_LOGIN_CODE, DEMO_LOGIN_CODE_NO_POINTS } from './seed';
import { HISTORY_PATH, TARVO_ROUTES } from './tarvo';
import { escapeHtml } from './text';
import { NOT_BUILT, webApp } from './webApp';
import { type Order, VND_PER_POINT, World } from './world';

export { DEMO_LOGIN_CODE, DEMO_LOGIN_CODE_NO_POINTS } from './seed';
export type { Control, ExpiredRefresh, RecordedRequest, Rule, TokenLengths } from './control';

export type DevServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** The exported web app; `<repo>/dist` unless given. */
  webRoot?: string;
  /** No address line on the console. */
  quiet?: boolean;
  /**
   * A port of its own for the payment gateway (0 picks a free one): the
   * gateway then lives on another origin than the web app, as a real one
   * does, and the platform's payment addresses point there. Unless given, the
   * gateway shares the main port, under /pay/.
   */
  gatewayPort?: number;
  /**
   * The club website's own port (0, the default, picks a free one). The
   * website always runs on another origin than the web app: a page of it in
   * the app's frame must never reach the app's page or its storage.
   */
  websitePort?: number;
  /**
   * The points platform's return address: where the gateway sends the member
   * once a payment is settled, with the order (`vnp_TxnRef`) and the result
   * (`vnp_ResponseCode`, "00" when paid) in its query. With the gateway on a
   * port of its own it defaults to the web app's return page on the main port,
   * at the host name the gateway was reached by; on one port, without it, the
   * gateway shows a return page of its own.
   */
  returnUrl?: string;
  /**
   * Host names served besides this machine's own (localhost, 127.x.y.z, [::1]
   * and the address a connection came in on), e.g. a name of this computer on
   * the local network; no ports. Every other Host is answered 421.
   */
  hosts?: readonly string[];
};

export type DevServer = {
  /** http://127.0.0.1:PORT (or the given host). */
  url: string;
  port: number;
  /** Where the payment gateway is: `url`, or the address of its own port. */
  gatewayUrl: string;
  /** Where the club website is: http://127.0.0.1:WEBSITE_PORT (or the given host). */
  websiteUrl: string;
  close(): Promise<void>;
  control: Control;
};

const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** The PNG of the QR code that signs the demo member in. */
export function demoLoginQrPng(): Promise<Buffer> {
  return loginQrPng(DEMO_LOGIN_CODE);
}

const CONTROL_PREFIX = '/__control/';
/** Largest body the control reads: a rule. */
const MAX_CONTROL_BODY_BYTES = 1024 * 1024;

const GATEWAY_ELSEWHERE =
  '<!doctype html><title>404</title><p>Cổng thanh toán chạy ở địa chỉ riêng</p>';
const GATEWAY_NOT_FOUND = '<!doctype html><title>404</title><p>Không tìm thấy trang</p>';
const WEBSITE_ELSEWHERE =
  '<!doctype html><title>404</title><p>Trang web của câu lạc bộ chạy ở địa chỉ riêng</p>';

/** The meta element through which the served web app learns the club website's address. */
const WEBSITE_META = 'club-website';

const TOO_LARGE = 'Dữ liệu quá lớn';
const BODY_TOO_LARGE = { code: 413, message: TOO_LARGE, msg: TOO_LARGE };
const PICTURE_TOO_LARGE_TEXT = `Ảnh quá lớn: tối đa ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`;
const PICTURE_TOO_LARGE = {
  code: 413,
  message: PICTURE_TOO_LARGE_TEXT,
  msg: PICTURE_TOO_LARGE_TEXT,
};

const SERVER_FAILED = { code: 500, message: SERVER_ERROR, msg: SERVER_ERROR };

function failed(error: unknown): Response {
  console.error('stand-in: request failed', error);
  return sendJson(500, SERVER_FAILED);
}

/** What a request target that names no path on this server is answered. */
const invalidTarget = () => sendJson(400, { code: 400, message: INVALID_DATA, msg: INVALID_DATA });

type Env = { Bindings: HttpBindings };
type StandInContext = Context<Env>;

/** The request target as it came in, e.g. "/club/api/user/login-qr?x=1". */
const targetOf = (c: StandInContext): string => c.env.incoming.url ?? '/';

/**
 * The path a request is routed by: the two services' paths as received, as
 * their recorded paths are; every other path as the URL parser resolves it,
 * still percent-encoded.
 */
function routingPath(request: Request, options?: { env?: unknown }): string {
  const target = (options?.env as HttpBindings | undefined)?.incoming.url ?? '';
  if (target.startsWith('/club/') || target.startsWith('/tarvo/'))
    return target.split('?')[0] ?? target;
  return new URL(request.url).pathname;
}

/** The request's body, or undefined when it is larger than `limit` bytes. */
async function bodyWithin(c: StandInContext, limit: number): Promise<Buffer | undefined> {
  if (Number(c.req.header('content-length')) > limit) return undefined;
  const reader = c.req.raw.body?.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const chunk = reader && (await reader.read());
    if (chunk === undefined || chunk.done) return Buffer.concat(chunks);
    size += chunk.value.length;
    if (size > limit) {
      void reader?.cancel();
      return undefined;
    }
    chunks.push(chunk.value);
  }
}

type Pending = { timers: Set<ReturnType<typeof setTimeout>> };

function sleep(ms: number, pending: Pending): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.timers.delete(timer);
      resolve();
    }, ms);
    pending.timers.add(timer);
  });
}

/** A request body as JSON or as multipart parts; `invalid` when it is not what it claims to be. */
type ParsedBody = { json?: unknown; parts?: MultipartPart[]; invalid?: true };

async function parseBody(raw: Buffer, contentType: string | undefined): Promise<ParsedBody> {
  try {
    if (contentType !== undefined && multipartBoundary(contentType) !== undefined) {
      return { parts: await parseMultipart(raw, contentType) };
    }
    return raw.length === 0 ? {} : { json: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    return { invalid: true };
  }
}

/** An http or https address, or an error naming the option that holds something else. */
function webAddress(text: string, option: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${option} must be a web address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${option} must be an http or https address, not "${text}"`);
  }
  return url.href;
}

/** The same origin on another port. */
function withPort(origin: string, port: number): string {
  const url = new URL(origin);
  url.port = String(port);
  return url.origin;
}

function redirect(location: string): Response {
  return new Response(null, {
    status: 302,
    headers: { Location: location, 'Cache-Control': 'no-store', 'Content-Length': '0' },
  });
}

/**
 * No answer carries cross-origin permissions: the web app is served from this
 * origin and a phone build is no browser, so only a page elsewhere would ask.
 * Its preflight gets nothing and is not recorded as one of the app's requests.
 */
const preflight = () => new Response(null, { status: 204 });

/** Every page and file is only read. */
async function readOnly(c: StandInContext, next: Next) {
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    return sendJson(405, { code: 405, message: BAD_METHOD });
  }
  await next();
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Requests held by a 'hang' rule, and idle keep-alive connections, end here.
    server.closeAllConnections();
  });
}

/** The short answer to a request for a host name this server does not serve. */
function refuseHost(res: ServerResponse): void {
  res.writeHead(FOREIGN_HOST_STATUS, {
    ...COMMON_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(FOREIGN_HOST_TEXT)),
    'Cache-Control': 'no-store',
    // Its body is never read: the connection ends with the answer.
    Connection: 'close',
  });
  res.end(FOREIGN_HOST_TEXT);
}

/**
 * A node server for `app` that answers only this machine's host names and
 * those in `hosts` (see `./hosts`); `badRequest` answers what is not even a
 * request the app can route.
 */
function nodeServer(
  app: Hono<Env>,
  badRequest: () => Response,
  hosts: ReadonlySet<string>,
): Server {
  const listener = getRequestListener(app.fetch, {
    // The stand-in runs inside test processes: their Request and Response stay as they are.
    overrideGlobalObjects: false,
    errorHandler: (error) => (error instanceof RequestError ? badRequest() : failed(error)),
  });
  return createServer((req, res) => {
    if (!isServedHost(req.headers.host, req.socket.localAddress, hosts)) {
      refuseHost(res);
      return;
    }
    void listener(req, res);
  });
}

function addressOf(host: string, port: number): string {
  const urlHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${urlHost}:${port}`;
}

function sendRuleBody(status: number, body: unknown): Response {
  if (body === undefined) return send(status, undefined, '');
  if (typeof body === 'string') return send(status, 'text/plain; charset=utf-8', body);
  return sendJson(status, body);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const hosts = new Set((options.hosts ?? []).map(configuredHostName));
  const world = new World();
  const control = new ControlState(
    { loginCode: DEMO_LOGIN_CODE, loginCodeNoPoints: DEMO_LOGIN_CODE_NO_POINTS },
    {
      reset: () => world.reset(),
      expireSessions: (refresh) => world.expireClubSessions(refresh),
    },
  );
  const pending: Pending = { timers: new Set() };
  let ownOrigin = 'http://127.0.0.1';
  let ownPort = 0;
  let gatewayPort: number | undefined;
  let gatewayUrl = ownOrigin;
  let websitePort = 0;
  let websiteUrl = ownOrigin;
  const returnUrl =
    options.returnUrl === undefined ? undefined : webAddress(options.returnUrl, 'returnUrl');

  /** Where a caller that reached this server at `origin` finds the gateway. */
  function gatewayOriginFor(origin: string): string {
    return gatewayPort === undefined ? origin : withPort(origin, gatewayPort);
  }

  /** Where a caller that reached this server at `origin` finds the club website. */
  function websiteOriginFor(origin: string): string {
    return withPort(origin, websitePort);
  }

  /** What the web app, opened at `origin`, talks to and shows in its frames. */
  function appOriginsFor(origin: string): AppOrigins {
    const returnOrigin = returnUrl === undefined ? [] : [new URL(returnUrl).origin];
    return {
      services: [origin],
      frames: [websiteOriginFor(origin), gatewayOriginFor(origin), "'self'", ...returnOrigin],
    };
  }

  /** The platform's return address for a member on the gateway at `gatewayOrigin`, if it has one. */
  function returnAddressFor(gatewayOrigin: string): string | undefined {
    if (returnUrl !== undefined) return returnUrl;
    return gatewayPort === undefined
      ? undefined
      : `${withPort(gatewayOrigin, ownPort)}${APP_RETURN_PATH}`;
  }

  /** Marks the order as the gateway's result says; the code of a paid order. */
  function settle(order: Order, paid: boolean) {
    if (paid) return world.payOrder(order);
    if (order.status === 'pending') order.status = 'failed';
    return undefined;
  }

  /** Applies a control rule: its answer when it takes the request over. */
  async function applyRule(
    rule: Rule | undefined,
    c: StandInContext,
  ): Promise<Response | undefined> {
    if (rule === undefined) return undefined;
    switch (rule.mode) {
      case 'fail':
        return sendRuleBody(rule.status ?? 500, rule.body);
      case 'refuse': {
        const reason = 'Yêu cầu bị từ chối';
        return sendJson(200, rule.body ?? { code: 1, msg: reason, message: reason });
      }
      case 'delay':
        // A held answer is waited for once the service has acted (serviceRequest).
        if (rule.delayed === 'request') await sleep(rule.delayMs ?? 1000, pending);
        return undefined;
      case 'drop':
        c.env.incoming.socket.destroy();
        return RESPONSE_ALREADY_SENT;
      case 'hang':
        // No answer is ever written; closing the server ends the connection.
        return RESPONSE_ALREADY_SENT;
    }
  }

  function clubAnswer(
    servicePath: string,
    c: StandInContext,
    parsed: ParsedBody,
    origin: string,
  ): Answer {
    const route = Object.prototype.hasOwnProperty.call(CLUB_ROUTES, barePath(servicePath))
      ? CLUB_ROUTES[barePath(servicePath)]
      : undefined;
    if (route === undefined) return errorAnswer(404, NOT_FOUND);
    if (c.req.method !== route.method) return errorAnswer(405, BAD_METHOD);
    const credential = bearerToken(c.env.incoming.headers);
    const member =
      route.auth === 'refresh' ? world.refreshMember(credential) : world.clubMember(credential);
    if (route.auth !== 'open' && member === undefined) return UNAUTHORIZED;
    if (parsed.invalid) return errorAnswer(400, INVALID_DATA);
    const context: ClubContext = {
      world,
      control,
      body: parsed.json,
      member,
      origin,
      ...(parsed.parts !== undefined ? { parts: parsed.parts } : {}),
    };
    return route.handle(context);
  }

  function tarvoAnswer(
    servicePath: string,
    c: StandInContext,
    parsed: ParsedBody,
    origin: string,
  ): Answer {
    const bare = barePath(servicePath);
    const route = Object.prototype.hasOwnProperty.call(TARVO_ROUTES, bare)
      ? TARVO_ROUTES[bare]
      : undefined;
    if (route === undefined) return errorAnswer(404, NOT_FOUND);
    if (c.req.method !== 'POST') return errorAnswer(405, BAD_METHOD);
    const member = world.tarvoMember(bearerToken(c.env.incoming.headers));
    if (member === undefined) return UNAUTHORIZED;
    // The platform routes by its query: every path carries page=34 and the call's name.
    const query = new URLSearchParams(
      servicePath.includes('?') ? servicePath.slice(servicePath.indexOf('?') + 1) : '',
    );
    if (query.get('page') !== '34' || query.get('api') !== route.api) {
      return errorAnswer(400, 'Thiếu hoặc sai tham số page/api');
    }
    if (parsed.invalid) return errorAnswer(400, INVALID_DATA);
    return route.handle({
      world,
      body: parsed.json,
      member,
      origin,
      gatewayOrigin: gatewayOriginFor(origin),
    });
  }

  /** Which service a request to the club or the points platform belongs to, and its path there. */
  function serviceOf(prefix: 'club' | 'tarvo', c: StandInContext) {
    const servicePath = targetOf(c).slice(prefix.length + 2);
    const bare = barePath(servicePath);
    const service: Service =
      prefix === 'club'
        ? bare === UPLOAD_PATH
          ? 'upload'
          : 'club'
        : bare === HISTORY_PATH
          ? 'history'
          : 'tarvo';
    return { service, servicePath, bare };
  }

  function recordOf(
    c: StandInContext,
    service: Service,
    servicePath: string,
    raw: Buffer,
    parsed: ParsedBody,
  ): RecordedRequest {
    return {
      service,
      method: c.req.method,
      path: servicePath,
      headers: plainHeaders(c.env.incoming.headers),
      body: parsed.json,
      rawBody: raw.toString('utf8'),
      ...(parsed.parts !== undefined
        ? {
            multipart: parsed.parts.map((part) => ({
              name: part.name,
              ...(part.filename !== undefined ? { filename: part.filename } : {}),
              ...(part.contentType !== undefined ? { contentType: part.contentType } : {}),
              size: part.data.length,
            })),
          }
        : {}),
    };
  }

  const serviceRequest = (prefix: 'club' | 'tarvo') => async (c: StandInContext, next: Next) => {
    // A path that only resolves to a service's ("/x/../club/...") is not the service's.
    if (!targetOf(c).startsWith(`/${prefix}/`)) return next();
    const { service, servicePath, bare } = serviceOf(prefix, c);
    const raw = await bodyWithin(c, service === 'upload' ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES);
    if (raw === undefined) {
      // Recorded without its content, and refused before anything of it is kept.
      control.record(recordOf(c, service, servicePath, Buffer.alloc(0), {}));
      return sendJson(413, service === 'upload' ? PICTURE_TOO_LARGE : BODY_TOO_LARGE);
    }
    const parsed = await parseBody(raw, c.env.incoming.headers['content-type']);
    // A picture is logged by its parts' sizes, not its bytes: the log lives as long as the server.
    const logged = parsed.parts === undefined ? raw : Buffer.alloc(0);
    control.record(recordOf(c, service, servicePath, logged, parsed));
    const rule = control.takeRule(service, servicePath);
    const ruled = await applyRule(rule, c);
    if (ruled !== undefined) return ruled;
    const origin = requestOrigin(c.env.incoming.headers, ownOrigin);
    let answer: Answer;
    try {
      answer =
        prefix === 'club'
          ? clubAnswer(servicePath, c, parsed, origin)
          : tarvoAnswer(servicePath, c, parsed, origin);
    } catch (error) {
      console.error('stand-in: endpoint failed', bare, error);
      answer = errorAnswer(500, SERVER_ERROR);
    }
    if (rule?.mode === 'delay' && rule.delayed !== 'request') {
      await sleep(rule.delayMs ?? 1000, pending);
    }
    return sendJson(answer.status, withOrigin(answer.body, origin));
  };

  /**
   * The control hands out the signed-in member's tokens and rewrites every
   * answer: it is for the tests and tools on this machine, never for a page.
   */
  async function machineOnly(c: StandInContext, next: Next) {
    // A phone on the network (HOST=0.0.0.0) can write any Host and Origin it likes.
    const caller = c.env.incoming.socket.remoteAddress;
    if (!isLoopbackAddress(caller) || !fromThisMachine(c.env.incoming.headers)) {
      return sendJson(403, { ok: false, message: 'the control is for this machine only' });
    }
    await next();
  }

  async function controlRequest(c: StandInContext): Promise<Response> {
    const name = c.req.path.slice(CONTROL_PREFIX.length);
    const method = c.req.method;
    const body = await bodyWithin(c, MAX_CONTROL_BODY_BYTES);
    // A body too large for a rule is answered as a failure of the server.
    if (body === undefined) return sendJson(500, SERVER_FAILED);
    const raw = body.toString('utf8');
    const done = () => sendJson(200, { ok: true });
    if (name === 'reset' && method === 'POST') {
      control.reset();
      return done();
    }
    const settings: Record<string, (value: unknown) => void> = {
      rules: (value) => control.addRule(parseRule(value)),
      'token-length': (value) => control.setTokenLengths(parseTokenLengths(value)),
      'expire-session': (value) => control.expireSessions(parseExpiredRefresh(value)),
    };
    const setting = Object.hasOwn(settings, name) ? settings[name] : undefined;
    if (setting !== undefined && method === 'POST') {
      try {
        setting(JSON.parse(raw) as unknown);
        return done();
      } catch (error) {
        return sendJson(400, {
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        });
      }
    }
    if (name === 'rules' && method === 'DELETE') {
      control.clearRules();
      return done();
    }
    if (name === 'requests' && method === 'GET') return sendJson(200, control.requests());
    if (name === 'requests' && method === 'DELETE') {
      control.clearRequests();
      return done();
    }
    if (name === 'demo' && method === 'GET') return sendJson(200, control.demo());
    return sendJson(404, { ok: false, message: 'unknown control request' });
  }

  async function fileRequest(c: StandInContext): Promise<Response> {
    const name = c.req.path.slice('/files/'.length);
    const upload = name.startsWith('uploads/')
      ? world.uploads.get(name.slice('uploads/'.length))
      : undefined;
    if (upload !== undefined) {
      return send(200, upload.contentType, upload.bytes, {
        'Cache-Control': 'public, max-age=3600',
      });
    }
    if (name === 'demo-login-qr.png' || name === 'demo-login-qr-no-points.png') {
      const code = name === 'demo-login-qr.png' ? DEMO_LOGIN_CODE : DEMO_LOGIN_CODE_NO_POINTS;
      return send(200, 'image/png', await loginQrPng(code), { 'Cache-Control': 'no-cache' });
    }
    const png = await picture(world.data, name);
    if (png === undefined) return send(404, 'text/plain; charset=utf-8', 'Không tìm thấy tệp');
    return send(200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
  }

  /** The club website's pages, for a member who reached them at `origin`. */
  function websiteRequest(c: StandInContext, origin: string): Response {
    const pathname = c.req.path.replace(/\/+$/, '');
    if (
      pathname === '/' ||
      pathname === '' ||
      pathname === '/website' ||
      pathname === '/website/tin-tuc'
    ) {
      return new Response(null, { status: 302, headers: { Location: WEBSITE_NEWS_PATH } });
    }
    // The pictures stay with the stand-in's files, on the main port.
    const articles = withOrigin(world.data.articles, withPort(origin, ownPort));
    if (pathname === WEBSITE_NEWS_PATH) return sendHtml(200, newsPage(articles));
    if (pathname === WEBSITE_SEARCH_PATH) {
      const query = new URL(c.req.url).searchParams.get('q') ?? '';
      return sendHtml(200, searchPage(articles, query));
    }
    if (pathname === WEBSITE_PROBE_PATH) {
      return sendHtml(200, websiteProbePage(withPort(origin, ownPort)));
    }
    if (pathname === `${WEBSITE_PROBE_PATH}.js`) {
      return send(200, 'text/javascript; charset=utf-8', websiteProbeScript(), {
        'Cache-Control': 'no-cache',
      });
    }
    const articleMatch = /^\/website\/tin-tuc\/bai-viet\/(\d+)$/.exec(pathname);
    const article = articleMatch && articles.find((item) => item.id === Number(articleMatch[1]));
    if (article) return sendHtml(200, articlePage(article));
    return sendHtml(404, websiteNotFoundPage());
  }

  /** The served index.html, which tells the web app where the club website is. */
  async function indexPage(c: StandInContext): Promise<Response> {
    const file = path.join(webRoot, 'index.html');
    let html: string;
    try {
      html = await fs.readFile(file, 'utf8');
    } catch {
      return sendHtml(404, NOT_BUILT);
    }
    const origin = requestOrigin(c.env.incoming.headers, ownOrigin);
    const meta = `<meta name="${WEBSITE_META}" content="${escapeHtml(`${websiteOriginFor(origin)}/website/`)}" />`;
    return sendHtml(200, html.replace('</head>', `${meta}</head>`));
  }

  /** The return page's own policy, which lets it run its inline script and nothing else. */
  async function returnHeaders(): Promise<Record<string, string> | undefined> {
    try {
      return returnPageHeaders(await fs.readFile(path.join(webRoot, APP_RETURN_PATH), 'utf8'));
    } catch {
      return undefined;
    }
  }

  /** The origin of the platform's return address for a member on the gateway at `gatewayOrigin`. */
  function returnOriginFor(gatewayOrigin: string): string[] {
    const back = returnAddressFor(gatewayOrigin);
    return back === undefined ? [] : [new URL(back).origin];
  }

  /**
   * The gateway's headers for a member who reached it at `origin`: the app
   * that frames it is on the main port at the same host name, or wherever the
   * platform's return address says it is.
   */
  function gatewayHeadersFor(origin: string): Record<string, string> {
    const returnOrigin = returnUrl === undefined ? [] : [new URL(returnUrl).origin];
    const app = gatewayPort === undefined ? "'self'" : withPort(origin, ownPort);
    return gatewayHeaders([app, ...returnOrigin], returnOriginFor(origin));
  }

  /**
   * Every answer of the main port carries the web app's security headers: its
   * policy keeps every page and file of this origin out of other pages'
   * frames, the club website's frame too. The app's return page may be framed
   * by the app itself; the gateway's pages on this port only by the app.
   */
  async function securityHeaders(c: StandInContext, next: Next) {
    await next();
    if (c.res === RESPONSE_ALREADY_SENT) return;
    const pathname = c.req.path;
    const own = pathname.startsWith('/pay/')
      ? gatewayHeadersFor(requestOrigin(c.env.incoming.headers, ownOrigin))
      : pathname === APP_RETURN_PATH
        ? ((await returnHeaders()) ?? {})
        : appHeaders(appOriginsFor(requestOrigin(c.env.incoming.headers, ownOrigin)));
    for (const [name, value] of Object.entries({ ...COMMON_HEADERS, ...own })) {
      c.res.headers.set(name, value);
    }
  }

  /** The gateway's pages, for a member who reached them at `origin`. */
  function gatewayRequest(c: StandInContext, origin: string): Response {
    const url = new URL(c.req.url);
    const order = world.orders.get(url.searchParams.get('order') ?? '');
    const promotion = order && world.promotion(order.promotionId);
    if (order === undefined || promotion === undefined) {
      return sendHtml(404, orderNotFoundPage());
    }
    const back = returnAddressFor(origin);
    if (c.req.path === '/pay/checkout') {
      return sendHtml(
        200,
        checkoutPage({
          orderId: order.id,
          promotionName: promotion.name,
          points: order.points,
          amount: order.points * VND_PER_POINT,
          status: order.status,
          action: back === undefined ? GATEWAY_RETURN_PATH : GATEWAY_COMPLETE_PATH,
        }),
      );
    }
    const result = url.searchParams.get('vnp_ResponseCode') ?? '';
    if (back !== undefined && c.req.path === GATEWAY_COMPLETE_PATH) {
      // The order is settled before the browser moves on, as a real gateway's
      // notice to the platform arrives on its own, whatever the browser does.
      settle(order, result === '00');
      const target = new URL(back);
      target.searchParams.set('vnp_TxnRef', order.id);
      target.searchParams.set('vnp_ResponseCode', result);
      return redirect(target.href);
    }
    if (back === undefined && c.req.path === GATEWAY_RETURN_PATH) {
      const issued = settle(order, result === '00');
      return sendHtml(
        200,
        returnPage({
          success: order.status === 'paid',
          orderId: order.id,
          ...(issued ? { code: issued.code } : {}),
        }),
      );
    }
    return sendHtml(404, orderNotFoundPage());
  }

  const app = new Hono<Env>({ getPath: routingPath });
  app.onError(failed);
  app.use(securityHeaders);
  app.use(async (c, next) => {
    if (!targetOf(c).startsWith('/')) return invalidTarget();
    await next();
  });
  app.options('*', preflight);
  for (const prefix of ['club', 'tarvo'] as const) {
    app.all(`/${prefix}/:path{.*}`, serviceRequest(prefix));
  }
  app.all(`${CONTROL_PREFIX}:name{.*}`, machineOnly, controlRequest);
  app.use(readOnly);
  app.get('/login-qr', (c) =>
    sendHtml(200, loginQrPage({ code: DEMO_LOGIN_CODE, codeNoPoints: DEMO_LOGIN_CODE_NO_POINTS })),
  );
  app.get('/website', () => sendHtml(404, WEBSITE_ELSEWHERE));
  app.get('/website/:page{.*}', () => sendHtml(404, WEBSITE_ELSEWHERE));
  app.get('/pay/:page{.*}', (c) =>
    gatewayPort !== undefined
      ? sendHtml(404, GATEWAY_ELSEWHERE)
      : gatewayRequest(c, requestOrigin(c.env.incoming.headers, ownOrigin)),
  );
  app.get('/files/:name{.*}', fileRequest);
  app.get('*', webApp(webRoot, indexPage));

  /** The club website's own port: its pages and nothing else. */
  const websiteApp = new Hono<Env>({ getPath: routingPath });
  websiteApp.onError(failed);
  websiteApp.use(async (c, next) => {
    await next();
    if (c.res === RESPONSE_ALREADY_SENT) return;
    const origin = requestOrigin(c.env.incoming.headers, websiteUrl);
    const headers = {
      ...COMMON_HEADERS,
      'Content-Security-Policy': websitePolicy(withPort(origin, ownPort)),
    };
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  });
  websiteApp.options('*', preflight);
  websiteApp.use(readOnly);
  websiteApp.get('*', (c) =>
    targetOf(c).startsWith('/')
      ? websiteRequest(c, requestOrigin(c.env.incoming.headers, websiteUrl))
      : sendHtml(404, websiteNotFoundPage()),
  );

  /** The gateway's own port: its pages and nothing else. */
  const gatewayApp = new Hono<Env>({ getPath: routingPath });
  gatewayApp.onError(failed);
  gatewayApp.use(async (c, next) => {
    await next();
    if (c.res === RESPONSE_ALREADY_SENT) return;
    const origin = requestOrigin(c.env.incoming.headers, gatewayUrl);
    const headers = { ...COMMON_HEADERS, ...gatewayHeadersFor(origin) };
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  });
  gatewayApp.options('*', preflight);
  gatewayApp.use(readOnly);
  gatewayApp.get('/pay/:page{.*}', (c, next) =>
    targetOf(c).startsWith('/')
      ? gatewayRequest(c, requestOrigin(c.env.incoming.headers, gatewayUrl))
      : next(),
  );
  gatewayApp.get('*', (c) => sendHtml(404, GATEWAY_NOT_FOUND));

  const server = nodeServer(app, invalidTarget, hosts);
  const port = await listen(server, options.port ?? 0, host);
  const url = addressOf(host, port);
  ownOrigin = url;
  ownPort = port;
  gatewayUrl = url;

  const servers = [server];
  const website = nodeServer(websiteApp, () => sendHtml(404, websiteNotFoundPage()), hosts);
  try {
    websitePort = await listen(website, options.websitePort ?? 0, host);
  } catch (error) {
    await closeServer(server);
    throw error;
  }
  websiteUrl = addressOf(host, websitePort);
  servers.push(website);
  if (options.gatewayPort !== undefined) {
    const gateway = nodeServer(gatewayApp, () => sendHtml(404, GATEWAY_NOT_FOUND), hosts);
    try {
      gatewayPort = await listen(gateway, options.gatewayPort, host);
    } catch (error) {
      await Promise.all(servers.map(closeServer));
      throw error;
    }
    gatewayUrl = addressOf(host, gatewayPort);
    servers.push(gateway);
  }

  if (!options.quiet) {
    const shown =
      host === '127.0.0.1' || host === '0.0.0.0' || host === '::'
        ? `http://localhost:${port}`
        : url;
    const noBuild = existsSync(path.join(webRoot, 'index.html'))
      ? ''
      : ` - no web build in ${webRoot} (npm run build:web)`;
    const gatewayShown =
      gatewayPort === undefined ? '' : `, ${withPort(shown, gatewayPort)} (payment gateway)`;
    const websiteShown = `, ${withPort(shown, websitePort)}/website/ (club website)`;
    console.log(
      `CLBBrevan stand-in: ${shown} (app), ${shown}/login-qr (demo QR)${websiteShown}${gatewayShown}${noBuild}`,
    );
  }

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    gatewayUrl,
    websiteUrl,
    control,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        for (const timer of pending.timers) clearTimeout(timer);
        pending.timers.clear();
        Promise.all(servers.map(closeServer)).then(() => resolve(), reject);
      });
      return closing;
    },
  };
}
