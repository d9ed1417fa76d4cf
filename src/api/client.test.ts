/** @jest-environment node */
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { CANCEL } from 'redux-saga';

import { answers } from '@/api/answers';
import {
  type LoadedApi,
  loadApi,
  type Rule,
  sentRequests,
  type Tokens,
  signedInStandIn,
} from '@/test/standIn';

import { type SessionRefusal } from './client';
import { operationNames, operations as catalogue } from './operations';
import { PROMOTION_TYPE_GIFTS } from './types';

/**
 * The text shown when an answer carries no usable reason in the field its operation reads. It is
 * compared letter for letter, so the spacing counts.
 */
const SYSTEM_ERROR = 'Lỗi hệ thống.Vui lòng thử lại sau';

const session = signedInStandIn();

/**
 * Rules are registered by path without the query, so 'promotion/getcode?page=34&api=getCode'
 * becomes 'promotion/getcode'. Splitting a string by '?' yields at least one element, so the
 * fallback only satisfies the type.
 */
const barePath = (path: string) => path.split('?')[0] ?? path;

/**
 * Serves two purposes below: polling until a request has arrived, and leaving time for an unwanted
 * late effect to show itself before the test checks that there was none.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The token may be left out so that a test can also make this call with no points token at all.
 */
const vouchers = (token?: string) => ({
  token,
  skip: 0,
  limit: 20,
  category: -1,
  promotionType: PROMOTION_TYPE_GIFTS,
  sort: 'new',
});

/**
 * The tables are built while the file loads, so a row receives the api and the tokens when its
 * test runs instead of capturing them.
 */
type Call = (api: LoadedApi, t: Tokens) => Promise<unknown>;

// Every operation, its path, the answer field that carries its reason, and a call to it.
const operations: [string, string, 'club' | 'tarvo', 'message' | 'msg', Call][] = [
  [
    'login',
    'api/user/login-qr',
    'club',
    'message',
    (a) => a.client.send('login', { token: 'CODE' }),
  ],
  [
    'refreshToken',
    'api/user/refresh-token',
    'club',
    'message',
    (a, t) => a.client.send('refreshToken', { token: t.club }),
  ],
  ['banner', 'api/banner/get-all', 'club', 'message', (a) => a.client.send('banner')],
  [
    'getTinTuc',
    'api/news/get-all',
    'club',
    'message',
    (a, t) => a.client.send('getTinTuc', { skip: 0, limit: 10, genres: 1, token: t.club }),
  ],
  [
    'getAllCompany',
    'api/company/get-all',
    'club',
    'message',
    (a, t) => a.client.send('getAllCompany', { skip: 0, limit: 10, token: t.club }),
  ],
  [
    'updateProfile',
    'api/user/update-profile',
    'club',
    'message',
    (a, t) => a.client.send('updateProfile', { name: 'An', token: t.club }),
  ],
  [
    'getProfileCompany',
    'api/company/get-detail',
    'club',
    'message',
    (a, t) => a.client.send('getProfileCompany', { id: 1, token: t.club }),
  ],
  [
    'notification',
    'api/notifications/get-all',
    'club',
    'message',
    (a, t) => a.client.send('notification', { skip: 0, limit: 100, tokenUser: t.club }),
  ],
  [
    'seenMess',
    'api/notifications/update-is-read',
    'club',
    'msg',
    (a, t) => a.client.send('seenMess', { id: 1, tokenUser: t.club }),
  ],
  [
    'seenAllMess',
    'api/notifications/update-read-all',
    'club',
    'msg',
    (a, t) => a.client.send('seenAllMess', { tokenUser: t.club }),
  ],
  [
    'getCountNoti',
    'api/notifications/get-count',
    'club',
    'msg',
    (a, t) => a.client.send('getCountNoti', { tokenUser: t.club }),
  ],
  ['getListCareers', 'api/carrer/get-list', 'club', 'msg', (a) => a.client.send('getListCareers')],
  [
    'getListLGPartner',
    'api/partner/get-list',
    'club',
    'msg',
    (a) => a.client.send('getListLGPartner'),
  ],
  [
    'pushFCM',
    'api/device/register',
    'club',
    'msg',
    (a, t) =>
      a.client.send('pushFCM', {
        fcmToken: 'f',
        bundleId: 'zev.edirodova',
        appName: 'CLBBrevan',
        tokenUser: t.club,
      }),
  ],
  [
    'getAllVoucher',
    'promotion/getListPromotions?page=34&api=getListPromotions',
    'tarvo',
    'msg',
    (a, t) => a.client.send('getAllVoucher', vouchers(t.tarvo)),
  ],
  [
    'getInfoItemVoucher',
    'promotion/getPromotionInfo?page=34&api=getPromotionInfo',
    'tarvo',
    'msg',
    (a, t) => a.client.send('getInfoItemVoucher', { id: 1, token: t.tarvo }),
  ],
  [
    'buyPoint',
    'promotion/buyPoint?page=34&api=buyPoint',
    'tarvo',
    'msg',
    (a, t) => a.client.send('buyPoint', { promotion: 1, token: t.tarvo }),
  ],
  [
    'getcode',
    'promotion/getcode?page=34&api=getCode',
    'tarvo',
    'msg',
    (a, t) => a.client.send('getcode', { promotion: 1, token: t.tarvo }),
  ],
];

/**
 * Keeps only the error level, so that entries of other levels don't disturb the exact comparisons.
 * It reads the log at the moment it is called, so call it after the request has settled.
 */
const errorLogs = () => session.api.logs.filter((entry) => entry.level === 'error');

describe('an error status', () => {
  // Compares the table with the catalogue in both directions. A shared operation added without a
  // row fails here, and so does a row that is repeated or whose operation is no longer shared.
  it('is tried for every operation sent through the shared clients', () => {
    expect(operations.map(([name]) => name).sort()).toEqual(
      operationNames.filter((name) => catalogue[name].kind === 'shared').sort(),
    );
  });

  it.each(operations)(
    '%s shows the reason from its own answer field and gives nothing',
    async (op, path, service, field, call) => {
      // The body fills both reason fields with different texts. An operation that read the wrong
      // one would show the other text, which an answer with a single field could not reveal.
      session.server.control.addRule({
        service,
        path: barePath(path),
        mode: 'fail',
        status: 401,
        body: { code: 401, message: 'Lý do từ message', msg: 'Lý do từ msg' },
      });

      // A failed operation resolves to undefined instead of rejecting, so callers of send test the
      // result and need no catch for an error status.
      await expect(call(session.api, session.tokens)).resolves.toBeUndefined();

      expect(session.api.messages()).toEqual([
        field === 'message' ? 'Lý do từ message' : 'Lý do từ msg',
      ]);
      // The whole entry is compared, so a further field with a value, such as a token or the
      // answer body, would fail the test. The logged path keeps its query, unlike the path of the
      // rule.
      expect(errorLogs()).toEqual([
        {
          level: 'error',
          event: 'request failed',
          detail: { op, path, status: 401, kind: 'error-status' },
        },
      ]);
    },
  );

  // The fallback depends on the field each operation reads. For login, which reads message, a body
  // holding only msg gives the system text; for getcode it is the other way round. No body, an
  // empty string, HTML and the number 42 fall back too. A 302 counts as an error status and shows
  // its own reason.
  it.each([
    ['login', 'api/user/login-qr', 500, { code: 500, message: 'Máy chủ bận' }, 'Máy chủ bận'],
    ['login', 'api/user/login-qr', 401, undefined, SYSTEM_ERROR],
    ['login', 'api/user/login-qr', 401, { code: 401, message: '' }, SYSTEM_ERROR],
    ['login', 'api/user/login-qr', 401, { code: 401, msg: 'chỉ có msg' }, SYSTEM_ERROR],
    ['login', 'api/user/login-qr', 502, '<html>Bad gateway</html>', SYSTEM_ERROR],
    ['login', 'api/user/login-qr', 302, { message: 'Đã chuyển đi' }, 'Đã chuyển đi'],
    [
      'getcode',
      'promotion/getcode?page=34&api=getCode',
      400,
      { code: 1, msg: 'Hết lượt đổi' },
      'Hết lượt đổi',
    ],
    [
      'getcode',
      'promotion/getcode?page=34&api=getCode',
      400,
      { code: 1, message: 'chỉ có message' },
      SYSTEM_ERROR,
    ],
    ['getcode', 'promotion/getcode?page=34&api=getCode', 400, { code: 1, msg: 42 }, SYSTEM_ERROR],
  ] as const)('%s answered %s with %j shows %s', async (op, path, status, body, text) => {
    // Borrows the service and the call from the table above. The assertion holds because login and
    // getcode, the two names used here, both have a row there.
    const [, , service, , call] = operations.find(([name]) => name === op)!;
    session.server.control.addRule({ service, path: barePath(path), mode: 'fail', status, body });

    await expect(call(session.api, session.tokens)).resolves.toBeUndefined();

    expect(session.api.messages()).toEqual([text]);
  });
});

describe('a request without an answer', () => {
  it.each([
    ['banner', 'club', 'api/banner/get-all'],
    ['getcode', 'tarvo', 'promotion/getcode?page=34&api=getCode'],
  ] as const)(
    '%s whose connection drops shows nothing and gives nothing',
    async (op, service, path) => {
      // The connection breaks before any status arrives, so there is no reason to read and nothing
      // to tell the user.
      session.server.control.addRule({ service, path: barePath(path), mode: 'drop' });
      const [, , , , call] = operations.find(([name]) => name === op)!;

      await expect(call(session.api, session.tokens)).resolves.toBeUndefined();

      expect(session.api.messages()).toEqual([]);
      // Silence towards the user is not silence in the log: the failure must still leave exactly
      // one error entry, of its own kind.
      expect(errorLogs()).toEqual([
        expect.objectContaining({ detail: expect.objectContaining({ op, kind: 'no-answer' }) }),
      ]);
    },
  );

  it('shows nothing when the service cannot be reached at all', async () => {
    // Port 0 lets the system choose a free port. Closing the server again leaves an address where
    // nothing listens, so connections are refused at once instead of running into the timeout.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Closing must finish before the port is used, or the first call might still be accepted.
    await new Promise((resolve) => closed.close(resolve));
    // This is a second app with its own messages and log, which is why the checks below read from
    // it and not from the shared session.
    const offline = loadApi({
      baseUrl: `http://127.0.0.1:${port}/club/`,
      tarvoBaseUrl: `http://127.0.0.1:${port}/tarvo/`,
    });

    await expect(offline.client.send('banner')).resolves.toBeUndefined();
    await expect(offline.client.send('getAllVoucher', vouchers('t'))).resolves.toBeUndefined();

    expect(offline.messages()).toEqual([]);
    // Takes entries of every level, so the two failures must be all that was logged.
    expect(offline.logs.map((entry) => entry.detail)).toEqual([
      expect.objectContaining({ op: 'banner', kind: 'no-answer' }),
      expect.objectContaining({ op: 'getAllVoucher', kind: 'no-answer' }),
    ]);
  });

  it('gives up on a service that never answers, without a message', async () => {
    // The real limit of 30 seconds is checked first, because the next step replaces it with a
    // short one.
    expect(session.api.client.clubClient.defaults.timeout).toBe(30000);
    expect(session.api.client.tarvoClient.defaults.timeout).toBe(30000);
    // With 200 ms the two hanging calls, made one after the other, take about 0.4 seconds instead
    // of a minute.
    session.api.setTimeoutMs(200);
    session.server.control.addRule({
      service: 'club',
      path: barePath('api/banner/get-all'),
      mode: 'hang',
    });
    session.server.control.addRule({
      service: 'tarvo',
      path: barePath('promotion/getcode?page=34&api=getCode'),
      mode: 'hang',
    });

    // The calls run in turn, not in parallel, because the log comparison below depends on their
    // order.
    await expect(session.api.client.send('banner')).resolves.toBeUndefined();
    await expect(
      session.api.client.send('getcode', { promotion: 1, token: session.tokens.tarvo }),
    ).resolves.toBeUndefined();

    expect(session.api.messages()).toEqual([]);
    expect(errorLogs().map((entry) => entry.detail)).toEqual([
      expect.objectContaining({ op: 'banner', kind: 'timeout' }),
      expect.objectContaining({ op: 'getcode', kind: 'timeout' }),
    ]);
  });
});

// The values stand for what can arrive with status 200 and still not be an object with fields:
// text, a number, an array and null. Null and arrays deserve their own rows because typeof reports
// both as 'object'.
it.each([['<html>Đang bảo trì</html>'], [42], [[1, 2]], [null]])(
  'treats a success answer of %j, which is no answer object, as a failure without a message',
  async (body) => {
    // Mode 'fail' serves the given status and body, so with status 200 it produces a success whose
    // content is wrong.
    session.server.control.addRule({
      service: 'club',
      path: barePath('api/banner/get-all'),
      mode: 'fail',
      status: 200,
      body,
    });

    await expect(session.api.client.send('banner')).resolves.toBeUndefined();

    expect(session.api.messages()).toEqual([]);
    // The kind tells this case apart from an error status, while the logged status stays the 200
    // that was received.
    expect(errorLogs().map((entry) => entry.detail)).toEqual([
      expect.objectContaining({ op: 'banner', status: 200, kind: 'bad-answer' }),
    ]);
  },
);

describe('credentials', () => {
  const bearer = (token: string) => `Bearer ${token}`;

  it('gives every request in flight the session’s credential for its service, never the token it was handed', async () => {
    // A refresh supplies a second club token that differs from the first. Without two distinct
    // tokens the test could not tell which one a request carried.
    const refreshed = await session.api.client.send('refreshToken', { token: session.tokens.club });
    const second = refreshed?.token;
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(session.tokens.club);
    // From here the session holds the second token, while some calls below are still handed the
    // first.
    session.api.session.renew({ clubToken: second! });
    // Drops the refresh from the record, so that only the four parallel requests are compared.
    session.server.control.clearRequests();
    // Holding back one club and one points answer keeps requests to both services open together. A
    // credential kept in one shared place would then leak from one request into another.
    session.server.control.addRule({
      service: 'club',
      path: barePath('api/news/get-all'),
      mode: 'delay',
      delayMs: 100,
    });
    session.server.control.addRule({
      service: 'tarvo',
      path: barePath('promotion/getListPromotions?page=34&api=getListPromotions'),
      mode: 'delay',
      delayMs: 100,
    });

    // The arguments are wrong on purpose: the news call gets the outdated club token and the
    // partner call gets the points token. Both must still go out with the session's current club
    // token.
    const answers = await Promise.all([
      session.api.client.send('getTinTuc', {
        skip: 0,
        limit: 10,
        genres: 1,
        token: session.tokens.club,
      }),
      session.api.client.send('getAllVoucher', vouchers(session.tokens.tarvo)),
      session.api.client.send('getAllCompany', { skip: 0, limit: 10, token: second! }),
      session.api.client.send('getListLGPartner', { token: session.tokens.tarvo }),
    ]);

    // An undefined among the answers would mean that a call failed, so this confirms that the
    // service accepted the credentials.
    expect(answers).not.toContain(undefined);
    // Requests sent in parallel arrive in no fixed order, so they are looked up by path. This
    // works because the four paths differ.
    const sent = Object.fromEntries(
      sentRequests(session.server).map((r) => [r.path, r.authorization]),
    );
    expect(sent).toEqual({
      ['api/news/get-all']: bearer(second!),
      ['promotion/getListPromotions?page=34&api=getListPromotions']: bearer(session.tokens.tarvo),
      ['api/company/get-all']: bearer(second!),
      ['api/partner/get-list']: bearer(second!),
    });
  });

  // A row holds its title, the calls to make, and the path and authorization expected for each
  // request in the order sent. Undefined means that no authorization was sent.
  type Sequence = [string, Call, (t: Tokens) => [string, string | undefined][]];
  it.each<Sequence>([
    [
      'a sign-in carries no credential, signed in or not, nor do the banners before one',
      async (a) => {
        // The first sign-in happens while a session exists and the second after it has ended, so
        // both situations are covered. The banner call then runs with nobody signed in.
        await a.client.send('login', { token: session.server.control.demo().loginCode });
        a.session.end();
        await a.client.send('login', { token: session.server.control.demo().loginCode });
        await a.client.send('banner');
      },
      () => [
        ['api/user/login-qr', undefined],
        ['api/user/login-qr', undefined],
        ['api/banner/get-all', undefined],
      ],
    ],
    [
      'a refresh carries the token it renews, not the session’s',
      async (a, t) => {
        // Gives the session a token other than the one handed over, so that the two can be told
        // apart. Refresh is the exception to the rule of the other calls: it sends its argument.
        a.session.renew({ clubToken: 'renewed-elsewhere' });
        await a.client.send('refreshToken', { token: t.club });
      },
      (t) => [['api/user/refresh-token', bearer(t.club)]],
    ],
    [
      'a refresh with an empty token carries none',
      async (a) => {
        // An empty token must leave the header out altogether, not send 'Bearer ' with nothing
        // after it.
        await a.client.send('refreshToken', { token: '' });
      },
      () => [['api/user/refresh-token', undefined]],
    ],
    [
      'a club call after a points call carries the club credential, never the points one',
      async (a, t) => {
        // The points call comes first so that its credential would be the one left behind if the
        // clients kept the last one used. The two club calls after it are even handed the points
        // token.
        await a.client.send('getAllVoucher', vouchers(t.tarvo));
        await a.client.send('getListLGPartner', { token: t.tarvo });
        await a.client.send('getListCareers', { token: t.tarvo });
      },
      (t) => [
        ['promotion/getListPromotions?page=34&api=getListPromotions', bearer(t.tarvo)],
        ['api/partner/get-list', bearer(t.club)],
        ['api/carrer/get-list', bearer(t.club)],
      ],
    ],
    [
      'a call handed the tokens of an older session carries the current session’s',
      async (a, t) => {
        // Begins a session with other tokens and then replaces it, so the older tokens handed to
        // the calls below belong to a session that is over.
        a.session.begin('demo', { clubToken: 'older-club', pointsToken: 'older-points' });
        a.session.begin('demo', { clubToken: t.club, pointsToken: t.tarvo });
        await a.client.send('getCountNoti', { tokenUser: 'older-club' });
        await a.client.send('getcode', { promotion: 1, token: 'older-points' });
        await a.client.send('getListCareers');
      },
      (t) => [
        ['api/notifications/get-count', bearer(t.club)],
        ['promotion/getcode?page=34&api=getCode', bearer(t.tarvo)],
        ['api/carrer/get-list', bearer(t.club)],
      ],
    ],
    [
      'a points call of a member without a points session carries none, not the last one nor the club one',
      async (a, t) => {
        await a.client.send('getAllVoucher', vouchers(t.tarvo));
        // The new session names no points token. It must not inherit the one used a moment ago,
        // nor fall back to its club token, so the next points call goes out with none.
        a.session.begin('other', { clubToken: t.club });
        await a.client.send('getcode', { promotion: 1, token: t.tarvo });
      },
      (t) => [
        ['promotion/getListPromotions?page=34&api=getListPromotions', bearer(t.tarvo)],
        ['promotion/getcode?page=34&api=getCode', undefined],
      ],
    ],
    [
      'a call after sign-out carries none, whatever it was handed',
      async (a, t) => {
        a.session.end();
        await a.client.send('getCountNoti', { tokenUser: t.club });
        await a.client.send('getcode', { promotion: 1, token: t.tarvo });
        // The code history is fetched by its own method and not through send, so it needs its own
        // check that it follows the same rule.
        await a.tarvo.getCodeHistory({ token: t.tarvo, skip: 0 });
      },
      () => [
        ['api/notifications/get-count', undefined],
        ['promotion/getcode?page=34&api=getCode', undefined],
        ['code/getListCodes?page=34&api=getListCodes', undefined],
      ],
    ],
  ])('%s', async (_name, run, expected) => {
    await run(session.api, session.tokens);

    expect(sentRequests(session.server).map((r) => [r.path, r.authorization])).toEqual(
      expected(session.tokens),
    );
  });

  // A row holds its title, what happens to the session before the call, the expected kind of
  // outcome and the paths that may reach the service.
  type Money = [string, (a: LoadedApi, t: Tokens) => void, string, string[]];
  it.each<Money>([
    ['ended', (a) => a.session.end(), 'cancelled', []],
    [
      'followed by another sign-in',
      (a, t) => a.session.begin('other', { clubToken: t.club, pointsToken: t.tarvo }),
      'cancelled',
      [],
    ],
    [
      'renewed',
      (a, t) => a.session.renew({ clubToken: t.club, pointsToken: t.tarvo }),
      'answered',
      ['promotion/buyPoint?page=34&api=buyPoint'],
    ],
  ])('a money call of a session since %s ends %s', async (_name, since, kind, paths) => {
    // The number is read before the session changes and passed with the call afterwards. If the
    // session has ended or another has begun, the call is cancelled. Renewing replaces only the
    // tokens, so the number still fits and the purchase goes through.
    const number = session.api.session.current().number;
    since(session.api, session.tokens);

    const outcome = await session.api.client.attempt(
      'buyPoint',
      { promotion: 1, token: session.tokens.tarvo },
      { session: number },
    );

    expect(outcome.kind).toBe(kind);
    // An empty list proves that the cancelled purchase was never sent, which matters more than its
    // outcome, since a request that arrived could already have spent points.
    expect(sentRequests(session.server).map((r) => r.path)).toEqual(paths);
    expect(session.api.messages()).toEqual([]);
  });
});

describe('addresses', () => {
  // The bases end in no slash, one slash and two, and all must give the same request paths.
  it.each([
    ['/club', '/tarvo'],
    ['/club/', '/tarvo/'],
    ['/club//', '/tarvo//'],
  ])('joins the bases %s and %s to the paths with exactly one slash', async (club, tarvo) => {
    const at = loadApi({
      baseUrl: session.server.url + club,
      tarvoBaseUrl: session.server.url + tarvo,
    });

    await at.client.send('banner');
    await at.client.send('getAllVoucher', vouchers(session.tokens.tarvo));
    await at.tarvo.getCodeHistory({ token: session.tokens.tarvo, skip: 0 });
    await at.club.uploadAvatar({ tokenUser: session.tokens.club, file: { uri: 'file:///a.jpg' } });

    expect(sentRequests(session.server).map((r) => [r.service, r.method, r.path])).toEqual([
      ['club', 'POST', 'api/banner/get-all'],
      ['tarvo', 'POST', 'promotion/getListPromotions?page=34&api=getListPromotions'],
      ['history', 'POST', 'code/getListCodes?page=34&api=getListCodes'],
      ['upload', 'PATCH', 'api/file/upload-image'],
    ]);
  });

  it('keeps a path that looks absolute under the service address', async () => {
    // A second server that only records what reaches it. Its list must stay empty, whatever the
    // outcome of the calls.
    const hits: string[] = [];
    const elsewhere = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      res.end('{"code":0}');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const { port } = elsewhere.address() as AddressInfo;
    // Uses the lower-level request, where the caller supplies the path, instead of an operation
    // from the catalogue.
    const probe = { op: 'probe', service: 'club', messageField: 'message' } as const;

    // Covers a full address and one that starts with two slashes. Usual URL resolution lets both
    // replace the host, which would carry the session's credential to another server.
    for (const path of [`http://127.0.0.1:${port}/steal`, `//127.0.0.1:${port}/steal`]) {
      const outcome = await session.api.client.request(probe, answers.unread, () => ({
        path,
        credential: 'session',
      }));
      expect(outcome.kind).not.toBe('answered');
    }

    // close waits for open connections, so these are ended first to keep the test from hanging.
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
    expect(hits).toEqual([]);
  });
});

describe('long texts in answers', () => {
  // Longer than any text a screen lays out, far shorter than a broken answer.
  const LONG = 'eyJ9.Ab-_'.repeat(500);
  // Builds a rule that serves a fixed body with status 200. Mode 'fail' is used only because it
  // lets the test choose the answer.
  const answered = (service: Rule['service'], path: string, body: unknown): Rule => ({
    service,
    path: barePath(path),
    mode: 'fail',
    status: 200,
    body,
  });

  // The function in each row makes the call and digs out the one field under test, so that the
  // check below is the same for all rows.
  type Whole = [string, Rule, (a: LoadedApi, t: Tokens) => Promise<unknown>];
  // These values are passed on or used as they are, not merely displayed. A token, code or payment
  // address that lost its end would be useless, so all 4500 characters must arrive.
  it.each<Whole>([
    [
      'the club session token of a sign-in',
      answered('club', 'api/user/login-qr', { code: 0, data: { tokenJwt: LONG } }),
      async (a) => (await a.client.send('login', { token: 'CODE' }))?.data?.tokenJwt,
    ],
    [
      'the club session token of a refresh',
      answered('club', 'api/user/refresh-token', { code: 0, token: LONG }),
      async (a, t) => (await a.client.send('refreshToken', { token: t.club }))?.token,
    ],
    [
      'the points token of a sign-in',
      answered('club', 'api/user/login-qr', {
        code: 0,
        data: { tarvoToken: { token: { token: LONG }, tarvo: 1, totalTarvo: 1 } },
      }),
      async (a) =>
        (await a.client.send('login', { token: 'CODE' }))?.data?.tarvoToken?.token?.token,
    ],
    [
      'the address of the payment page',
      answered('tarvo', 'promotion/buyPoint', { code: 0, url: LONG }),
      async (a, t) => (await a.client.send('buyPoint', { promotion: 1, token: t.tarvo }))?.url,
    ],
    [
      'a code obtained',
      answered('tarvo', 'promotion/getcode', { code: 0, data: { code: LONG } }),
      async (a, t) =>
        (await a.client.send('getcode', { promotion: 1, token: t.tarvo }))?.data?.code,
    ],
    [
      'a code of the history',
      answered('history', 'code/getListCodes', { code: 0, data: [{ code: LONG }] }),
      async (a, t) => {
        // The history returns a page with an ok flag. A failed page yields undefined here and so
        // fails the comparison with the long text.
        const page = await a.tarvo.getCodeHistory({ token: t.tarvo, skip: 0 });
        return page?.ok ? page.data[0]?.code : undefined;
      },
    ],
  ])('%s comes whole', async (_name, rule, read) => {
    session.server.control.addRule(rule);

    await expect(read(session.api, session.tokens)).resolves.toBe(LONG);
  });

  // The counterpart of the table above: texts meant for the screen are limited, whether they come
  // from a list, a refusal or an error status.
  it.each<[string, Rule, (a: LoadedApi, t: Tokens) => Promise<string | undefined>]>([
    [
      'the name of a promotion',
      answered('tarvo', 'promotion/getListPromotions', { code: 0, data: [{ name: LONG }] }),
      async (a, t) => (await a.client.send('getAllVoucher', vouchers(t.tarvo)))?.data?.[0]?.name,
    ],
    [
      'the body of a notification',
      answered('club', 'api/notifications/get-all', { code: 0, data: [{ body: LONG }] }),
      async (a, t) =>
        (await a.client.send('notification', { skip: 0, limit: 100, tokenUser: t.club }))?.data?.[0]
          ?.body,
    ],
    [
      'the reason of a refusal',
      answered('tarvo', 'promotion/getcode', { code: 1, msg: LONG }),
      async (a, t) => (await a.client.send('getcode', { promotion: 1, token: t.tarvo }))?.msg,
    ],
    [
      'the reason of an error status, in the message box',
      { ...answered('tarvo', 'promotion/getcode', { code: 1, msg: LONG }), status: 400 },
      async (a, t) => {
        // With status 400 the operation itself gives undefined, so the text is taken from the
        // message box.
        await a.client.send('getcode', { promotion: 1, token: t.tarvo });
        return a.messages()[0];
      },
    ],
  ])('%s, which is shown, comes cut', async (_name, rule, read) => {
    session.server.control.addRule(rule);

    const shown = await read(session.api, session.tokens);

    // The long text has 9 times 500, or 4500, characters. The first 3999 are kept and the ellipsis
    // makes 4000, so the mark counts towards the limit.
    expect(shown).toBe(LONG.slice(0, 3999) + '…');
  });
});

describe('an error status of a points request without a points credential', () => {
  // Begins a session with a club token only, so points requests go out without a credential.
  beforeEach(() => session.api.session.begin('demo', { clubToken: session.tokens.club }));

  it.each<[string, Call]>([
    ['getAllVoucher', (a) => a.client.send('getAllVoucher', vouchers(undefined))],
    ['getcode', (a) => a.client.send('getcode', { promotion: 1 })],
  ])('%s shows nothing and is logged', async (op, call) => {
    // The stand-in answers a request without a credential itself: 401.
    await expect(call(session.api, session.tokens)).resolves.toBeUndefined();

    // Shows that the 401 really answered a request without a credential and that the request was
    // sent once.
    expect(sentRequests(session.server).map((r) => r.authorization)).toEqual([undefined]);
    expect(session.api.messages()).toEqual([]);
    expect(errorLogs()).toEqual([
      expect.objectContaining({
        detail: expect.objectContaining({ op, status: 401, kind: 'error-status' }),
      }),
    ]);
  });

  it('still shows the reason once the request carried a points credential', async () => {
    session.api.session.begin('demo', {
      clubToken: session.tokens.club,
      pointsToken: 'stale-points-token',
    });
    await session.api.client.send('getAllVoucher', vouchers(session.tokens.tarvo));

    expect(session.api.messages()).toEqual(['Phiên đăng nhập đã hết hạn']);
  });
});

describe('the club refusing the member’s credential', () => {
  const EXPIRED = 'Phiên đăng nhập đã hết hạn';
  let heard: SessionRefusal[];
  /** Renews the session with these club tokens, one per refusal heard, then ends it. */
  const renewingTo = (tokens: string[]) => async (refusal: SessionRefusal) => {
    heard.push(refusal);
    // Takes tokens from the front of the array it was given and so changes it. With one token, the
    // first refusal renews the session and the second finds the array empty and ends it.
    const next = tokens.shift();
    if (next === undefined) return 'ended' as const;
    session.api.session.renew({ clubToken: next });
    return 'renewed' as const;
  };
  const reasons = () => heard.map((refusal) => refusal.reason);
  // Passes on what begin returns, which a later test uses as the number of the session.
  const stale = (a: LoadedApi) => a.session.begin('demo', { clubToken: 'stale-club-token' });
  // Each test starts with an empty record and a handler that keeps the session. Tests that need
  // another reaction replace the handler afterwards.
  beforeEach(() => {
    heard = [];
    // The app's handler shows the reason itself when it keeps the session.
    session.api.client.setSessionRefusedHandler(async (refusal) => {
      heard.push(refusal);
      return 'kept';
    });
  });

  const failWith = (path: string, status: number, body: unknown): Rule => ({
    service: 'club',
    path,
    mode: 'fail',
    status,
    body,
  });

  type Refusal = [string, Rule | undefined, Call, string[], string[]];
  // The handler is called only for a 401 from the club to a request that carried the session's
  // credential. Refresh, sign-in, other statuses, requests without a credential and the points
  // platform keep the ordinary message.
  it.each<Refusal>([
    [
      'a stale credential of the session is handed to the handler',
      undefined,
      (a) => {
        stale(a);
        return a.client.send('getCountNoti', { tokenUser: 'stale-club-token' });
      },
      [EXPIRED],
      [],
    ],
    [
      'a 401 without a reason hands on the system text',
      failWith('api/notifications/get-all', 401, { code: 401 }),
      (a, t) => a.client.send('notification', { skip: 0, limit: 100, tokenUser: t.club }),
      [SYSTEM_ERROR],
      [],
    ],
    [
      'a call that names no credential counts too',
      failWith('api/carrer/get-list', 401, { msg: EXPIRED }),
      (a) => a.client.send('getListCareers'),
      [EXPIRED],
      [],
    ],
    [
      'a refused refresh is shown as ever',
      failWith('api/user/refresh-token', 401, { message: EXPIRED }),
      (a, t) => a.client.send('refreshToken', { token: t.club }),
      [],
      [EXPIRED],
    ],
    [
      'a refused sign-in is shown as ever',
      failWith('api/user/login-qr', 401, { message: 'Mã QR không hợp lệ' }),
      (a) => a.client.send('login', { token: 'CODE' }),
      [],
      ['Mã QR không hợp lệ'],
    ],
    [
      'another error status is shown as ever',
      failWith('api/notifications/get-count', 500, { msg: 'Máy chủ bận' }),
      (a, t) => a.client.send('getCountNoti', { tokenUser: t.club }),
      [],
      ['Máy chủ bận'],
    ],
    [
      'a 401 to a request sent with no credential (nobody signed in) is shown as ever',
      failWith('api/banner/get-all', 401, { message: EXPIRED }),
      (a) => {
        a.session.end();
        return a.client.send('banner');
      },
      [],
      [EXPIRED],
    ],
    [
      'a 401 of the points platform is shown as ever',
      undefined,
      (a, t) => {
        a.session.begin('demo', { clubToken: t.club, pointsToken: 'stale-points-token' });
        return a.client.send('getAllVoucher', vouchers(t.tarvo));
      },
      [],
      [EXPIRED],
    ],
  ])('%s', async (_name, rule, call, handed, shown) => {
    if (rule) session.server.control.addRule(rule);

    await expect(call(session.api, session.tokens)).resolves.toBeUndefined();

    // In every row exactly one of the two lists has an entry, so a reason is neither lost nor
    // reported twice. The log records the failure either way.
    expect(reasons()).toEqual(handed);
    expect(session.api.messages()).toEqual(shown);
    expect(errorLogs()).toEqual([
      expect.objectContaining({ detail: expect.objectContaining({ kind: 'error-status' }) }),
    ]);
  });

  it('shows the reason itself when the handler fails, and the operation still gives nothing', async () => {
    stale(session.api);
    // Throws directly instead of returning a rejected promise. The client must catch it and fall
    // back to the message box, or the user would never learn the reason.
    session.api.client.setSessionRefusedHandler(() => {
      throw new Error('handler broke');
    });

    await expect(
      session.api.client.send('getCountNoti', { tokenUser: 'stale-club-token' }),
    ).resolves.toBeUndefined();

    expect(session.api.messages()).toEqual([EXPIRED]);
  });

  it('with no handler, a refused credential is shown as ever', async () => {
    stale(session.api);
    session.api.client.setSessionRefusedHandler(undefined);

    await session.api.client.send('getCountNoti', { tokenUser: 'stale-club-token' });

    expect(session.api.messages()).toEqual([EXPIRED]);
  });

  // A row holds its title, whether the call names its session, the tokens for successive renewals,
  // the expected outcome and the again flag of each refusal heard.
  type Renewing = [string, { money: boolean }, (t: Tokens) => string[], unknown, boolean[]];
  // In the second row the stale token is refused with again false, the session is renewed with
  // 'still-stale', and the repeated call is refused with again true. No token is left, so the
  // handler answers 'ended' and the call stays refused. A call is therefore repeated at most once
  // here.
  it.each<Renewing>([
    [
      'renewed, the call goes once more with the renewed credential',
      { money: false },
      (t) => [t.club],
      { kind: 'answered', answer: expect.objectContaining({ code: 0 }) },
      [false],
    ],
    [
      'refused again after the renewal, the handler hears it as such',
      { money: false },
      () => ['still-stale'],
      { kind: 'refused', status: 401, reason: EXPIRED, shown: true },
      [false, true],
    ],
    [
      'renewed, a call of a named session is not sent again',
      { money: true },
      (t) => [t.club],
      { kind: 'refused', status: 401, reason: EXPIRED, shown: true },
      [false],
    ],
  ])('%s', async (_name, { money }, renewals, outcome, agains) => {
    const number = stale(session.api);
    const tokens = renewals(session.tokens);
    // Passes a copy, because the handler empties its array while the expected requests below are
    // still built from tokens.
    session.api.client.setSessionRefusedHandler(renewingTo([...tokens]));

    await expect(
      session.api.client.attempt(
        'getCountNoti',
        { tokenUser: 'stale-club-token' },
        money ? { session: number } : {},
      ),
    ).resolves.toEqual(outcome);

    expect(heard.map((refusal) => refusal.again)).toEqual(agains);
    // A call that names its session is sent once even though the renewal succeeded; the others are
    // sent again with the renewed token.
    const sentWith = ['stale-club-token', ...(money ? [] : tokens)];
    expect(sentRequests(session.server).map((r) => r.authorization)).toEqual(
      sentWith.map((token) => `Bearer ${token}`),
    );
    // The message box stays empty even where the outcome says shown, because the reason was left
    // to the handler.
    expect(session.api.messages()).toEqual([]);
  });

  it('hands two calls refused with the same session to one renewal, and sends both again', async () => {
    stale(session.api);
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const renew = renewingTo([session.tokens.club]);
    session.api.client.setSessionRefusedHandler(async (refusal) => {
      // Holds the renewal open until both refusals have arrived. If it finished earlier, the
      // second call might never meet a renewal in progress.
      await released;
      return renew(refusal);
    });

    const both = Promise.all([
      session.api.client.attempt('getCountNoti', { tokenUser: 'stale-club-token' }),
      session.api.client.attempt('notification', { skip: 0, limit: 100, tokenUser: 'stale' }),
    ]);
    // First waits until both requests have reached the service, then allows 50 ms for both
    // refusals to travel back. Releasing the handler sooner could let one call miss the shared
    // renewal.
    while (session.server.control.requests().length < 2) await pause(5);
    await pause(50);
    release();

    expect((await both).map((outcome) => outcome.kind)).toEqual(['answered', 'answered']);
    // Two refused calls lead to a single entry, so the member's session is renewed once and both
    // calls use the result.
    expect(heard).toEqual([{ reason: EXPIRED, again: false }]);
    // Sorted on both sides, because the order of parallel requests is not fixed. Four entries mean
    // that each call was sent twice.
    expect(
      sentRequests(session.server)
        .map((r) => r.authorization)
        .sort(),
    ).toEqual(
      [
        'Bearer stale-club-token',
        'Bearer stale-club-token',
        `Bearer ${session.tokens.club}`,
        `Bearer ${session.tokens.club}`,
      ].sort(),
    );
  });

  // The handler set before each test answers 'kept'. That must not count as a renewal: the second
  // call reaches the handler again, and again stays false.
  it('a session kept without renewal is tried again at its next refusal', async () => {
    stale(session.api);
    await session.api.client.attempt('getCountNoti', { tokenUser: 'stale-club-token' });
    await session.api.client.attempt('getCountNoti', { tokenUser: 'stale-club-token' });
    expect(heard).toEqual([
      { reason: EXPIRED, again: false },
      { reason: EXPIRED, again: false },
    ]);
  });

  it('two calls refused again after one renewal end the session once', async () => {
    stale(session.api);
    // One token allows one renewal. Both calls are then repeated with 'still-stale' and refused
    // again, but the handler hears that second refusal once, so the session is not ended twice.
    session.api.client.setSessionRefusedHandler(renewingTo(['still-stale']));
    const outcomes = await Promise.all([
      session.api.client.attempt('getCountNoti', { tokenUser: 'stale-club-token' }),
      session.api.client.attempt('getCountNoti', { tokenUser: 'stale-club-token' }),
    ]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['refused', 'refused']);
    expect(heard.map((refusal) => refusal.again)).toEqual([false, true]);
  });

  it('a call cancelled while its renewal runs ends cancelled and is not sent again', async () => {
    stale(session.api);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const renew = renewingTo([session.tokens.club]);
    // The handler waits until it is released, which opens a gap between the refusal and the
    // renewal in which the call can be cancelled.
    session.api.client.setSessionRefusedHandler(async (refusal) => {
      await released;
      return renew(refusal);
    });
    const call = session.api.client.attempt('getCountNoti', { tokenUser: 'stale-club-token' });
    while (session.server.control.requests().length === 0) await pause(5);
    await pause(50);
    // The order matters: the refusal has arrived and the handler is waiting, then the call is
    // cancelled, and only then may the renewal finish. The renewal itself still succeeds, so
    // nothing but the cancel keeps the call from being repeated.
    cancelOf(call)();
    release();

    await expect(call).resolves.toEqual({ kind: 'cancelled' });
    expect(sentRequests(session.server)).toHaveLength(1);
    expect(session.api.messages()).toEqual([]);
  });
});

/** The hook a saga calls when it cancels its wait for `call`. */
function cancelOf(call: Promise<unknown>): () => void {
  // Redux-saga looks for a function under this key on a promise it waits for and calls it on
  // cancellation. The hook sits on that very promise, so it must be read from what attempt
  // returned; a promise derived with then would lack it.
  const hook: unknown = (call as unknown as Record<string, unknown>)[CANCEL];
  // Fails with a clear message if the hook is gone, because sagas could then no longer stop a
  // request.
  if (typeof hook !== 'function') throw new Error('the call has no cancel hook');
  return hook as () => void;
}

// Uses a server of its own, because these tests must decide the moment of the answer: after the
// cancel, while the request is still open.
describe('a cancelled call', () => {
  /** Holds every request until the test answers it. */
  let held: {
    url: string;
    waiting(): number;
    answer(status: number): void;
    close(): Promise<void>;
  };
  let api: LoadedApi;
  beforeAll(async () => {
    // The responses are collected and left unanswered, which keeps their requests open until
    // answer is called.
    const waiting: http.ServerResponse[] = [];
    const server = http.createServer((_req, res) => waiting.push(res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    held = {
      url: `http://127.0.0.1:${port}`,
      waiting: () => waiting.length,
      answer: (status) => {
        // Empties the list while answering, so waiting() is 0 again when the next row starts
        // polling. Otherwise that row would cancel before its own request had arrived.
        for (const res of waiting.splice(0)) {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ code: status, msg: 'Phiên đăng nhập đã hết hạn' }));
        }
      },
      close: () =>
        new Promise<void>((resolve) => {
          // Ends the open connections first, since close would otherwise wait for them and hold up
          // the end of the run.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
    api = loadApi({ baseUrl: `${held.url}/club/`, tarvoBaseUrl: `${held.url}/tarvo/` });
  });
  afterAll(() => held.close());

  // Without the cancel, each status would have a visible effect: 401 would call the handler and
  // 500 would show the reason. Both must stay away.
  it.each([401, 500])(
    'shows nothing and ends cancelled although the server answers %s after',
    async (status) => {
      const heard: SessionRefusal[] = [];
      // Both rows share one app, so each restarts it and then sets up its own session and handler.
      api.restart();
      api.session.begin('demo', { clubToken: 'club-token' });
      api.client.setSessionRefusedHandler(async (refusal) => {
        heard.push(refusal);
        return 'kept';
      });

      const outcome = api.client.attempt('getCountNoti', { tokenUser: 'club-token' });
      // Cancels only once the server holds the request. A cancel before sending would not test
      // what happens to a late answer.
      while (held.waiting() === 0) await pause(5);
      cancelOf(outcome)();
      held.answer(status);

      await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
      // The outcome may settle on the cancel alone, before the late answer arrives. The pause
      // gives that answer time to cause a message, a handler call or an error entry, so the three
      // empty lists mean something.
      await pause(50);
      expect(api.messages()).toEqual([]);
      expect(heard).toEqual([]);
      expect(api.logs.filter((entry) => entry.level === 'error')).toEqual([]);
    },
  );
});
