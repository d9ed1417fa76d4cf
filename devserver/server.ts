/**
 * The local stand-in for the club backend and the Tarvo points platform. One
 * port serves both services, the club website pages, the payment gateway,
 * every picture, the demo sign-in QR code, the test control and the web app.
 * The gateway can move to a port of its own, so that it runs on another origin
 * than the web app, as a real one does.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';

import { CLUB_ROUTES, type ClubContext, UPLOAD_PATH } from './club';
import {
  barePath,
  type Control,
  ControlState,
  parseRule,
  type RecordedRequest,
  type Rule,
  type Service,
} from './control';
import {
  type Answer,
  bearerToken,
  BodyTooLargeError,
  errorAnswer,
  fromThisMachine,
  INVALID_DATA,
  NOT_FOUND,
  plainHeaders,
  readBody,
  requestOrigin,
  sendHtml,
  sendJson,
  sendText,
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
} from './pages';
import { generatedPicture } from './pictures';
import { DEMO_LOGIN_CODE, DEMO_LOGIN_CODE_NO_POINTS } from './seed';
import { HISTORY_PATH, TARVO_ROUTES } from './tarvo';
import { serveWebApp } from './webApp';
import { type Order, VND_PER_POINT, World } from './world';

export { DEMO_LOGIN_CODE, DEMO_LOGIN_CODE_NO_POINTS } from './seed';
export type { Control, RecordedRequest, Rule } from './control';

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
   * The points platform's return address: where the gateway sends the member
   * once a payment is settled, with the order (`vnp_TxnRef`) and the result
   * (`vnp_ResponseCode`, "00" when paid) in its query. With the gateway on a
   * port of its own it defaults to the web app's return page on the main port,
   * at the host name the gateway was reached by; on one port, without it, the
   * gateway shows a return page of its own.
   */
  returnUrl?: string;
};

export type DevServer = {
  /** http://127.0.0.1:PORT (or the given host). */
  url: string;
  port: number;
  /** Where the payment gateway is: `url`, or the address of its own port. */
  gatewayUrl: string;
  close(): Promise<void>;
  control: Control;
};

const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** The PNG of the QR code that signs the demo member in. */
export function demoLoginQrPng(): Promise<Buffer> {
  return loginQrPng(DEMO_LOGIN_CODE);
}

const CONTROL_PREFIX = '/__control/';

const GATEWAY_ELSEWHERE =
  '<!doctype html><title>404</title><p>Cổng thanh toán chạy ở địa chỉ riêng</p>';
const GATEWAY_NOT_FOUND = '<!doctype html><title>404</title><p>Không tìm thấy trang</p>';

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

type ParsedBody = {
  json: unknown;
  jsonInvalid: boolean;
  parts?: MultipartPart[];
  partsInvalid: boolean;
};

function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const boundary = multipartBoundary(contentType);
  if (boundary !== undefined) {
    try {
      return {
        json: undefined,
        jsonInvalid: false,
        parts: parseMultipart(raw, boundary),
        partsInvalid: false,
      };
    } catch {
      return { json: undefined, jsonInvalid: false, partsInvalid: true };
    }
  }
  if (raw.length === 0) return { json: undefined, jsonInvalid: false, partsInvalid: false };
  try {
    return {
      json: JSON.parse(raw.toString('utf8')) as unknown,
      jsonInvalid: false,
      partsInvalid: false,
    };
  } catch {
    return { json: undefined, jsonInvalid: true, partsInvalid: false };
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

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Content-Length': 0 });
  res.end();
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

function addressOf(host: string, port: number): string {
  const urlHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${urlHost}:${port}`;
}

function sendRuleBody(res: ServerResponse, status: number, body: unknown): void {
  if (body === undefined) {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
  } else if (typeof body === 'string') {
    sendText(res, status, 'text/plain; charset=utf-8', body);
  } else {
    sendJson(res, status, body);
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const world = new World();
  const control = new ControlState(
    { loginCode: DEMO_LOGIN_CODE, loginCodeNoPoints: DEMO_LOGIN_CODE_NO_POINTS },
    () => world.reset(),
  );
  const pending: Pending = { timers: new Set() };
  let ownOrigin = 'http://127.0.0.1';
  let ownPort = 0;
  let gatewayPort: number | undefined;
  let gatewayUrl = ownOrigin;
  const returnUrl =
    options.returnUrl === undefined ? undefined : webAddress(options.returnUrl, 'returnUrl');

  /** Where a caller that reached this server at `origin` finds the gateway. */
  function gatewayOriginFor(origin: string): string {
    return gatewayPort === undefined ? origin : withPort(origin, gatewayPort);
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

  /** Applies a control rule; true when the rule took the request over. */
  async function applyRule(rule: Rule | undefined, req: IncomingMessage, res: ServerResponse) {
    if (rule === undefined) return false;
    switch (rule.mode) {
      case 'fail':
        sendRuleBody(res, rule.status ?? 500, rule.body);
        return true;
      case 'refuse': {
        const reason = 'Yêu cầu bị từ chối';
        sendJson(res, 200, rule.body ?? { code: 1, msg: reason, message: reason });
        return true;
      }
      case 'delay':
        await sleep(rule.delayMs ?? 1000, pending);
        return false;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'hang':
        return true;
    }
  }

  function clubAnswer(
    servicePath: string,
    req: IncomingMessage,
    parsed: ParsedBody,
    origin: string,
  ): Answer {
    const route = Object.prototype.hasOwnProperty.call(CLUB_ROUTES, barePath(servicePath))
      ? CLUB_ROUTES[barePath(servicePath)]
      : undefined;
    if (route === undefined) return errorAnswer(404, NOT_FOUND);
    if (req.method !== route.method) return errorAnswer(405, 'Phương thức không được hỗ trợ');
    const member = world.clubMember(bearerToken(req));
    if (route.auth === 'club' && member === undefined) return UNAUTHORIZED;
    if (parsed.jsonInvalid || parsed.partsInvalid) return errorAnswer(400, INVALID_DATA);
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
    req: IncomingMessage,
    parsed: ParsedBody,
    origin: string,
  ): Answer {
    const bare = barePath(servicePath);
    const route = Object.prototype.hasOwnProperty.call(TARVO_ROUTES, bare)
      ? TARVO_ROUTES[bare]
      : undefined;
    if (route === undefined) return errorAnswer(404, NOT_FOUND);
    if (req.method !== 'POST') return errorAnswer(405, 'Phương thức không được hỗ trợ');
    const member = world.tarvoMember(bearerToken(req));
    if (member === undefined) return UNAUTHORIZED;
    // The platform routes by its query: every path carries page=34 and the call's name.
    const query = new URLSearchParams(
      servicePath.includes('?') ? servicePath.slice(servicePath.indexOf('?') + 1) : '',
    );
    if (query.get('page') !== '34' || query.get('api') !== route.api) {
      return errorAnswer(400, 'Thiếu hoặc sai tham số page/api');
    }
    if (parsed.jsonInvalid || parsed.partsInvalid) return errorAnswer(400, INVALID_DATA);
    return route.handle({
      world,
      body: parsed.json,
      member,
      origin,
      gatewayOrigin: gatewayOriginFor(origin),
    });
  }

  async function serviceRequest(
    prefix: 'club' | 'tarvo',
    req: IncomingMessage,
    res: ServerResponse,
    rawUrl: string,
  ): Promise<void> {
    const servicePath = rawUrl.slice(prefix.length + 2);
    const bare = barePath(servicePath);
    const service: Service =
      prefix === 'club'
        ? bare === UPLOAD_PATH
          ? 'upload'
          : 'club'
        : bare === HISTORY_PATH
          ? 'history'
          : 'tarvo';
    let raw: Buffer;
    let tooLarge = false;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      raw = Buffer.alloc(0);
      tooLarge = true;
    }
    const parsed = parseBody(raw, req.headers['content-type']);
    const entry: RecordedRequest = {
      service,
      method: req.method ?? 'GET',
      path: servicePath,
      headers: plainHeaders(req),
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
    control.record(entry);
    if (tooLarge) {
      sendJson(res, 413, { code: 413, message: 'Dữ liệu quá lớn', msg: 'Dữ liệu quá lớn' });
      return;
    }
    if (await applyRule(control.takeRule(service, servicePath), req, res)) return;
    const origin = requestOrigin(req, ownOrigin);
    let answer: Answer;
    try {
      answer =
        prefix === 'club'
          ? clubAnswer(servicePath, req, parsed, origin)
          : tarvoAnswer(servicePath, req, parsed, origin);
    } catch (error) {
      console.error('stand-in: endpoint failed', bare, error);
      answer = errorAnswer(500, 'Lỗi máy chủ');
    }
    sendJson(res, answer.status, withOrigin(answer.body, origin));
  }

  async function controlRequest(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    // The control hands out the signed-in member's tokens and rewrites every
    // answer: it is for the tests and tools on this machine, never for a page.
    if (!fromThisMachine(req)) {
      sendJson(res, 403, { ok: false, message: 'the control is for this machine only' });
      return;
    }
    const raw = await readBody(req, 1024 * 1024);
    const done = () => sendJson(res, 200, { ok: true });
    if (name === 'reset' && method === 'POST') {
      control.reset();
      done();
    } else if (name === 'rules' && method === 'POST') {
      try {
        control.addRule(parseRule(JSON.parse(raw.toString('utf8')) as unknown));
        done();
      } catch (error) {
        sendJson(res, 400, {
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        });
      }
    } else if (name === 'rules' && method === 'DELETE') {
      control.clearRules();
      done();
    } else if (name === 'requests' && method === 'GET') {
      sendJson(res, 200, control.requests());
    } else if (name === 'requests' && method === 'DELETE') {
      control.clearRequests();
      done();
    } else if (name === 'demo' && method === 'GET') {
      sendJson(res, 200, control.demo());
    } else {
      sendJson(res, 404, { ok: false, message: 'unknown control request' });
    }
  }

  async function fileRequest(res: ServerResponse, name: string): Promise<void> {
    const upload = name.startsWith('uploads/')
      ? world.uploads.get(name.slice('uploads/'.length))
      : undefined;
    if (upload !== undefined) {
      sendText(res, 200, upload.contentType, upload.bytes, {
        'Cache-Control': 'public, max-age=3600',
      });
      return;
    }
    if (name === 'demo-login-qr.png' || name === 'demo-login-qr-no-points.png') {
      const code = name === 'demo-login-qr.png' ? DEMO_LOGIN_CODE : DEMO_LOGIN_CODE_NO_POINTS;
      sendText(res, 200, 'image/png', await loginQrPng(code), { 'Cache-Control': 'no-cache' });
      return;
    }
    const png = generatedPicture(world.data, name);
    if (png === undefined) {
      sendText(res, 404, 'text/plain; charset=utf-8', 'Không tìm thấy tệp');
      return;
    }
    sendText(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
  }

  function websiteRequest(res: ServerResponse, url: URL): void {
    const pathname = url.pathname.replace(/\/+$/, '');
    if (pathname === '/website' || pathname === '/website/tin-tuc') {
      res.writeHead(302, { Location: WEBSITE_NEWS_PATH });
      res.end();
      return;
    }
    const articles = world.data.articles;
    if (pathname === WEBSITE_NEWS_PATH) return sendHtml(res, 200, newsPage(articles));
    if (pathname === WEBSITE_SEARCH_PATH)
      return sendHtml(res, 200, searchPage(articles, url.searchParams.get('q') ?? ''));
    const articleMatch = /^\/website\/tin-tuc\/bai-viet\/(\d+)$/.exec(pathname);
    const article = articleMatch && articles.find((item) => item.id === Number(articleMatch[1]));
    if (article) return sendHtml(res, 200, articlePage(article));
    sendHtml(res, 404, websiteNotFoundPage());
  }

  function gatewayRequest(res: ServerResponse, url: URL, origin: string): void {
    const order = world.orders.get(url.searchParams.get('order') ?? '');
    const promotion = order && world.promotion(order.promotionId);
    if (order === undefined || promotion === undefined)
      return sendHtml(res, 404, orderNotFoundPage());
    const back = returnAddressFor(origin);
    if (url.pathname === '/pay/checkout') {
      return sendHtml(
        res,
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
    if (back !== undefined && url.pathname === GATEWAY_COMPLETE_PATH) {
      // The order is settled before the browser moves on, as a real gateway's
      // notice to the platform arrives on its own, whatever the browser does.
      settle(order, result === '00');
      const target = new URL(back);
      target.searchParams.set('vnp_TxnRef', order.id);
      target.searchParams.set('vnp_ResponseCode', result);
      return redirect(res, target.href);
    }
    if (back === undefined && url.pathname === GATEWAY_RETURN_PATH) {
      const issued = settle(order, result === '00');
      return sendHtml(
        res,
        200,
        returnPage({
          success: order.status === 'paid',
          orderId: order.id,
          ...(issued ? { code: issued.code } : {}),
        }),
      );
    }
    sendHtml(res, 404, orderNotFoundPage());
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    if (!rawUrl.startsWith('/')) {
      sendJson(res, 400, { code: 400, message: INVALID_DATA, msg: INVALID_DATA });
      return;
    }
    const method = req.method ?? 'GET';
    // No answer carries cross-origin permissions: the web app is served from
    // this origin and a phone build is no browser, so only a page elsewhere would
    // ask. Its preflight gets nothing and is not recorded as one of the app's requests.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (rawUrl.startsWith('/club/')) return serviceRequest('club', req, res, rawUrl);
    if (rawUrl.startsWith('/tarvo/')) return serviceRequest('tarvo', req, res, rawUrl);
    const url = new URL(`http://stand-in${rawUrl}`);
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      return controlRequest(req, res, url.pathname.slice(CONTROL_PREFIX.length));
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(res, 405, { code: 405, message: 'Phương thức không được hỗ trợ' });
      return;
    }
    if (url.pathname === '/login-qr') {
      return sendHtml(
        res,
        200,
        loginQrPage({ code: DEMO_LOGIN_CODE, codeNoPoints: DEMO_LOGIN_CODE_NO_POINTS }),
      );
    }
    if (url.pathname === '/website' || url.pathname.startsWith('/website/'))
      return websiteRequest(res, url);
    if (url.pathname.startsWith('/pay/')) {
      if (gatewayPort !== undefined) return sendHtml(res, 404, GATEWAY_ELSEWHERE);
      return gatewayRequest(res, url, requestOrigin(req, ownOrigin));
    }
    if (url.pathname.startsWith('/files/'))
      return fileRequest(res, url.pathname.slice('/files/'.length));
    return serveWebApp(req, res, webRoot, url.pathname);
  }

  /** The gateway's own port: its pages and nothing else. */
  async function gatewayHandle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(res, 405, { code: 405, message: 'Phương thức không được hỗ trợ' });
      return;
    }
    const url = rawUrl.startsWith('/') ? new URL(`http://stand-in${rawUrl}`) : undefined;
    if (url === undefined || !url.pathname.startsWith('/pay/')) {
      return sendHtml(res, 404, GATEWAY_NOT_FOUND);
    }
    return gatewayRequest(res, url, requestOrigin(req, gatewayUrl));
  }

  const serving =
    (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      handler(req, res).catch((error: unknown) => {
        console.error('stand-in: request failed', error);
        if (!res.headersSent)
          sendJson(res, 500, { code: 500, message: 'Lỗi máy chủ', msg: 'Lỗi máy chủ' });
        else res.destroy();
      });
    };

  const server = createServer(serving(handle));
  const port = await listen(server, options.port ?? 0, host);
  const url = addressOf(host, port);
  ownOrigin = url;
  ownPort = port;
  gatewayUrl = url;

  const servers = [server];
  if (options.gatewayPort !== undefined) {
    const gateway = createServer(serving(gatewayHandle));
    try {
      gatewayPort = await listen(gateway, options.gatewayPort, host);
    } catch (error) {
      await closeServer(server);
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
    console.log(
      `CLBBrevan stand-in: ${shown} (app), ${shown}/login-qr (demo QR)${gatewayShown}${noBuild}`,
    );
  }

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    gatewayUrl,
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
