/**
 * The local stand-in for the club backend and the Tarvo points platform. One
 * port serves both services, the club website pages, the payment gateway,
 * every picture, the demo sign-in QR code, the test control and the web app.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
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
  articlePage,
  checkoutPage,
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
import { VND_PER_POINT, World } from './world';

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
};

export type DevServer = {
  /** http://127.0.0.1:PORT (or the given host). */
  url: string;
  port: number;
  close(): Promise<void>;
  control: Control;
};

const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** The PNG of the QR code that signs the demo member in. */
export function demoLoginQrPng(): Promise<Buffer> {
  return loginQrPng(DEMO_LOGIN_CODE);
}

const CONTROL_PREFIX = '/__control/';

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
    return route.handle({ world, body: parsed.json, member, origin });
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

  function gatewayRequest(res: ServerResponse, url: URL): void {
    const order = world.orders.get(url.searchParams.get('order') ?? '');
    const promotion = order && world.promotion(order.promotionId);
    if (order === undefined || promotion === undefined)
      return sendHtml(res, 404, orderNotFoundPage());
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
        }),
      );
    }
    if (url.pathname === GATEWAY_RETURN_PATH) {
      const success = url.searchParams.get('vnp_ResponseCode') === '00';
      if (!success) {
        if (order.status === 'pending') order.status = 'failed';
        return sendHtml(
          res,
          200,
          returnPage({ success: order.status === 'paid', orderId: order.id }),
        );
      }
      const issued = world.payOrder(order);
      return sendHtml(
        res,
        200,
        returnPage({ success: true, orderId: order.id, ...(issued ? { code: issued.code } : {}) }),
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
    if (url.pathname.startsWith('/pay/')) return gatewayRequest(res, url);
    if (url.pathname.startsWith('/files/'))
      return fileRequest(res, url.pathname.slice('/files/'.length));
    return serveWebApp(req, res, webRoot, url.pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent)
        sendJson(res, 500, { code: 500, message: 'Lỗi máy chủ', msg: 'Lỗi máy chủ' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  ownOrigin = url;

  if (!options.quiet) {
    const shown =
      host === '127.0.0.1' || host === '0.0.0.0' || host === '::'
        ? `http://localhost:${port}`
        : url;
    const noBuild = existsSync(path.join(webRoot, 'index.html'))
      ? ''
      : ` - no web build in ${webRoot} (npm run build:web)`;
    console.log(`CLBBrevan stand-in: ${shown} (app), ${shown}/login-qr (demo QR)${noBuild}`);
  }

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    control,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        for (const timer of pending.timers) clearTimeout(timer);
        pending.timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // Requests held by a 'hang' rule, and idle keep-alive connections, end here.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
