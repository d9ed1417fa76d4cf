/** @jest-environment node */
import { type IncomingHttpHeaders, request } from 'node:http';

import { DEMO_LOGIN_CODE, type DevServer, startDevServer } from './server';

const GIFTS = 'gift,giftAnother,exchange';
const OFFERS = 'percent, gift, stamp, exchange, giftPoint';
const LIST_PATH = 'promotion/getListPromotions?page=34&api=getListPromotions';
const HISTORY_PATH = 'code/getListCodes?page=34&api=getListCodes';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(() => server.close());

beforeEach(() => server.control.reset());

/** One plain HTTP exchange (the test setup of the app replaces fetch). */
function call(
  method: string,
  address: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = request(address, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

type Reply = { status: number; body: any };

async function post(
  path: string,
  body?: unknown,
  token?: string,
  base: string = server.url,
): Promise<Reply> {
  const { status, text } = await call(
    'POST',
    `${base}/${path}`,
    body === undefined ? undefined : JSON.stringify(body),
    {
      'Content-Type': 'application/json',
      ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
    },
  );
  return { status, body: text === '' ? undefined : JSON.parse(text) };
}

const get = async (address: string) => (await call('GET', address)).text;

async function signIn(
  base: string = server.url,
): Promise<{ club: string; tarvo: string; balance: number }> {
  const { body } = await post(
    'club/api/user/login-qr',
    { token: DEMO_LOGIN_CODE },
    undefined,
    base,
  );
  return {
    club: body.data.tokenJwt,
    tarvo: body.data.tarvoToken.token.token,
    balance: body.data.tarvoToken.totalTarvo,
  };
}

function listPromotions(
  tarvo: string,
  promotionType: string,
  extra: object = {},
  base: string = server.url,
) {
  return post(
    `tarvo/${LIST_PATH}`,
    { skip: 0, limit: 1000, category: -1, promotionType, sort: 'new', ...extra },
    tarvo,
    base,
  );
}

/** A gift the member's balance does not cover, which can be paid for online. */
async function dearGift(base: string = server.url) {
  const { tarvo, balance } = await signIn(base);
  const gifts = (await listPromotions(tarvo, GIFTS, {}, base)).body.data;
  for (const gift of gifts.filter(
    (item: { exchangePoint: number }) => item.exchangePoint > balance,
  )) {
    const info = await post(
      'tarvo/promotion/getPromotionInfo?page=34&api=getPromotionInfo',
      { promotion: gift.id },
      tarvo,
      base,
    );
    if (info.body.data.isExchangePoint) {
      const id: number = gift.id;
      const tarvoPost = (path: string, body: object) => post(`tarvo/${path}`, body, tarvo, base);
      return {
        tarvo,
        id,
        getCode: () =>
          tarvoPost('promotion/getcode?page=34&api=getCode', { promotion: id, pointType: 2 }),
        buy: () => tarvoPost('promotion/buyPoint?page=34&api=buyPoint', { promotion: id }),
      };
    }
  }
  throw new Error('no exchangeable gift above the balance');
}

/** The order a payment address is for. */
const orderOf = (address: string) => new URL(address).searchParams.get('order') ?? '';

describe('sign-in', () => {
  it('signs the demo member in and refreshes with any token it issued', async () => {
    const login = await post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE });
    expect(login.body).toMatchObject({
      code: 0,
      data: {
        userInfo: { name: expect.any(String) },
        tokenJwt: expect.stringMatching(/^[0-9a-f]{48}$/),
        tarvoToken: { token: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } },
      },
    });
    const first = login.body.data.tokenJwt;
    const refreshed = await post('club/api/user/refresh-token', {}, first);
    expect(refreshed.body).toMatchObject({ code: 0, userInfo: { name: expect.any(String) } });
    expect(refreshed.body.token).not.toBe(first);
    expect(refreshed.body.tarvoToken.token.token).toEqual(expect.any(String));
    // The old token stays valid.
    expect((await post('club/api/notifications/get-count', undefined, first)).body.code).toBe(0);
    expect(server.control.demo().clubToken).toBe(refreshed.body.token);
  });

  it.each([['CLBBREVAN-MEMBER-9999'], [`${DEMO_LOGIN_CODE}\n`], ['']])(
    'refuses the unknown code %j',
    async (code) => {
      const { status, body } = await post('club/api/user/login-qr', { token: code });
      expect(status).toBe(200);
      expect(body.code).toBe(1);
    },
  );
});

describe('credentials', () => {
  const expired = {
    code: 401,
    message: 'Phiên đăng nhập đã hết hạn',
    msg: 'Phiên đăng nhập đã hết hạn',
  };

  it.each<[string, string, (t: { club: string; tarvo: string }) => string | undefined]>([
    ['club without a token', 'club/api/notifications/get-count', () => undefined],
    ['club with a made-up token', 'club/api/notifications/get-count', () => 'abc123'],
    ['club with the points token', 'club/api/notifications/get-count', (t) => t.tarvo],
    ['points without a token', `tarvo/${HISTORY_PATH}`, () => undefined],
    ['points with the club token', `tarvo/${HISTORY_PATH}`, (t) => t.club],
  ])('answers 401 to %s', async (_case, path, pick) => {
    const tokens = await signIn();
    const { status, body } = await post(path, { skip: 0, limit: 15 }, pick(tokens));
    expect(status).toBe(401);
    expect(body).toEqual(expired);
  });

  it('answers the right token, and lets careers through with any credential', async () => {
    const tokens = await signIn();
    expect((await post('club/api/notifications/get-count', undefined, tokens.club)).body).toEqual({
      code: 0,
      message: 'Thành công',
      data: expect.any(Number),
    });
    expect(
      (await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tokens.tarvo)).body.data,
    ).toHaveLength(15);
    expect((await post('club/api/carrer/get-list', undefined, tokens.tarvo)).body.code).toBe(0);
  });

  it('answers 400 to a body that is not JSON and 404 to an unknown path', async () => {
    const response = await call('POST', `${server.url}/club/api/user/login-qr`, '{"token":', {
      'Content-Type': 'application/json',
    });
    expect(response.status).toBe(400);
    expect(JSON.parse(response.text)).toMatchObject({
      message: 'Dữ liệu không hợp lệ',
      msg: 'Dữ liệu không hợp lệ',
    });
    expect((await post('club/api/nothing-here', {})).status).toBe(404);
  });
});

describe('promotion kinds', () => {
  it.each([
    [GIFTS, [3, 4, 5]],
    // The offers of the gift kinds all cost points, so none is a shop offer.
    [OFFERS, [1, 2]],
  ])('lists exactly the kinds of %j', async (promotionType, types) => {
    const { tarvo } = await signIn();
    const { body } = await listPromotions(tarvo, promotionType);
    expect(body.code).toBe(0);
    expect(body.data.length).toBeGreaterThan(100);
    expect([...new Set(body.data.map((item: { type: number }) => item.type))].sort()).toEqual(
      types,
    );
  });

  it.each([['percent,gift,stamp,exchange,giftPoint'], ['gift, giftAnother, exchange'], ['gift']])(
    'refuses the kind text %j',
    async (promotionType) => {
      const { tarvo } = await signIn();
      expect((await listPromotions(tarvo, promotionType)).body.code).toBe(1);
    },
  );

  it('lists as offers only what a code at the counter gives without spending points', async () => {
    const { tarvo, balance } = await signIn();
    const offers = (await listPromotions(tarvo, OFFERS, { limit: 1000 })).body.data;
    expect(offers.length).toBeGreaterThan(100);
    for (const offer of offers.slice(0, 20)) {
      const answer = await post(
        'tarvo/promotion/getcode?page=34&api=getCode',
        { promotion: offer.id, pointType: 2 },
        tarvo,
      );
      expect([offer.id, answer.body.code]).toEqual([offer.id, 0]);
    }
    const again = await signIn();
    expect(again.balance).toBe(balance);
  });

  it('filters by category and finds names without their accents', async () => {
    const { tarvo } = await signIn();
    const food = await listPromotions(tarvo, OFFERS, { category: 1 });
    expect(food.body.data.every((item: { category: number }) => item.category === 1)).toBe(true);
    const coffee = await listPromotions(tarvo, OFFERS, { search: 'CA PHE' });
    expect(coffee.body.data.length).toBeGreaterThan(0);
    for (const item of coffee.body.data) expect(item.name.toLowerCase()).toContain('cà phê');
  });
});

describe('payment', () => {
  it('sells the missing points on the gateway page and records the code', async () => {
    const { tarvo, getCode, buy } = await dearGift();
    expect((await getCode()).body.code).toBe(1);

    const bought = await buy();
    expect(bought.body.url).toMatch(new RegExp(`^${server.url}/pay/checkout\\?order=`));
    expect(server.gatewayUrl).toBe(server.url);
    const checkout = await get(bought.body.url);
    expect(checkout).toContain('Thanh toán');
    expect(checkout).toContain('action="/pay/vnp/orderReturn"');
    // Like a real gateway's pages, its pages tell the page around them nothing.
    expect(checkout).not.toContain('postMessage');
    const order = orderOf(bought.body.url);
    const paid = await get(`${server.url}/pay/vnp/orderReturn?order=${order}&vnp_ResponseCode=00`);
    expect(paid).toContain('Giao dịch thành công');
    expect(paid).not.toContain('postMessage');

    const code = await getCode();
    expect(code.body).toMatchObject({ code: 0, data: { code: expect.any(String) } });
    const history = await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tarvo);
    expect(history.body.data[0]).toMatchObject({
      code: code.body.data.code,
      promotion: { name: expect.any(String) },
    });
  });
});

describe('payment with the gateway on a port of its own', () => {
  let apart: DevServer;
  beforeAll(async () => {
    apart = await startDevServer({ port: 0, gatewayPort: 0, quiet: true });
  });
  afterAll(() => apart.close());
  beforeEach(() => apart.control.reset());

  it('sends the member to the gateway on another origin, which serves nothing else', async () => {
    expect(new URL(apart.gatewayUrl).origin).not.toBe(new URL(apart.url).origin);
    const { buy } = await dearGift(apart.url);
    const bought = await buy();
    expect(bought.body.url).toMatch(new RegExp(`^${apart.gatewayUrl}/pay/checkout\\?order=`));
    const order = orderOf(bought.body.url);

    const checkout = await call('GET', bought.body.url);
    expect(checkout.status).toBe(200);
    expect(checkout.text).toContain(`action="/pay/complete"`);
    expect(checkout.text).not.toContain('postMessage');
    const elsewhere: [string, string, number][] = [
      ['GET', `${apart.url}/pay/checkout?order=${order}`, 404],
      ['GET', `${apart.gatewayUrl}/pay/vnp/orderReturn?order=${order}&vnp_ResponseCode=00`, 404],
      ['GET', `${apart.gatewayUrl}/__control/demo`, 404],
      ['GET', `${apart.gatewayUrl}/`, 404],
      ['POST', `${apart.gatewayUrl}/club/api/user/login-qr`, 405],
    ];
    for (const [method, address, status] of elsewhere) {
      expect([method, address, (await call(method, address)).status]).toEqual([
        method,
        address,
        status,
      ]);
    }
  });

  it.each([
    ['pays', '00', 0],
    ['cancels', '24', 1],
  ])(
    'when the member %s, settles the order and sends the browser to the app’s return page',
    async (_, result, codeAnswer) => {
      const { buy, getCode } = await dearGift(apart.url);
      const order = orderOf((await buy()).body.url);

      const done = await call(
        'GET',
        `${apart.gatewayUrl}/pay/complete?order=${order}&vnp_ResponseCode=${result}`,
      );

      expect(done.status).toBe(302);
      expect(done.headers.location).toBe(
        `${apart.url}/vnp/orderReturn.html?vnp_TxnRef=${order}&vnp_ResponseCode=${result}`,
      );
      // Settled by the gateway itself, before the browser shows anything.
      expect((await getCode()).body.code).toBe(codeAnswer);
    },
  );

  it('keeps the host name the member reached it by, on both ports', async () => {
    const { tarvo, id } = await dearGift(apart.url);
    const gatewayPort = new URL(apart.gatewayUrl).port;
    const bought = await call(
      'POST',
      `${apart.url}/tarvo/promotion/buyPoint?page=34&api=buyPoint`,
      JSON.stringify({ promotion: id }),
      {
        Host: `localhost:${apart.port}`,
        'Content-Type': 'application/json',
        Authorization: `Bearer ${tarvo}`,
      },
    );
    const { url } = JSON.parse(bought.text) as { url: string };
    expect(url).toMatch(new RegExp(`^http://localhost:${gatewayPort}/pay/checkout\\?order=`));

    const done = await call(
      'GET',
      `${apart.gatewayUrl}/pay/complete?order=${orderOf(url)}&vnp_ResponseCode=00`,
      undefined,
      { Host: `localhost:${gatewayPort}` },
    );
    expect(done.headers.location).toMatch(
      new RegExp(`^http://localhost:${apart.port}/vnp/orderReturn\\.html\\?`),
    );
  });
});

describe('the platform’s return address', () => {
  it('sends the member there from a gateway on the main port too', async () => {
    const returnUrl = 'http://127.0.0.1:8081/vnp/orderReturn.html?from=gateway';
    const own = await startDevServer({ port: 0, returnUrl, quiet: true });
    try {
      const { buy } = await dearGift(own.url);
      const bought = await buy();
      expect(bought.body.url).toMatch(new RegExp(`^${own.url}/pay/checkout\\?order=`));
      expect(await get(bought.body.url)).toContain(`action="/pay/complete"`);
      const order = orderOf(bought.body.url);
      const done = await call('GET', `${own.url}/pay/complete?order=${order}&vnp_ResponseCode=00`);
      expect(done.headers.location).toBe(`${returnUrl}&vnp_TxnRef=${order}&vnp_ResponseCode=00`);
    } finally {
      await own.close();
    }
  });

  it.each([['javascript:alert(1)'], ['/vnp/orderReturn.html'], ['file:///etc/passwd']])(
    'must be a web address, not %j',
    async (returnUrl) => {
      await expect(startDevServer({ port: 0, returnUrl, quiet: true })).rejects.toThrow(
        /returnUrl/,
      );
    },
  );
});

describe('control', () => {
  it('fails, refuses and drops as its rules say, then answers normally again', async () => {
    const { control } = server;
    control.addRule({
      service: 'club',
      path: 'api/user/login-qr',
      mode: 'fail',
      status: 503,
      body: { message: 'Bảo trì' },
      times: 1,
    });
    control.addRule({ service: 'club', path: 'api/user/login-qr', mode: 'refuse', times: 1 });
    control.addRule({ service: 'club', path: '/api/user/login-qr', mode: 'drop', times: 1 });

    expect(await post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE })).toEqual({
      status: 503,
      body: { message: 'Bảo trì' },
    });
    expect((await post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE })).body).toMatchObject({
      code: 1,
    });
    await expect(post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE })).rejects.toThrow();
    expect((await post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE })).body.code).toBe(0);
  });

  it('takes rules over HTTP and clears them', async () => {
    const rule = { service: 'history', path: 'code/getListCodes', mode: 'fail', status: 500 };
    const added = await call('POST', `${server.url}/__control/rules`, JSON.stringify(rule));
    expect(added.status).toBe(200);
    const { tarvo } = await signIn();
    expect((await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tarvo)).status).toBe(500);
    await call('DELETE', `${server.url}/__control/rules`);
    expect((await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tarvo)).status).toBe(200);
    const bad = await call('POST', `${server.url}/__control/rules`, '{"mode":"explode"}');
    expect(bad.status).toBe(400);
  });

  it('records every request with lower-case headers, its path and its body', async () => {
    const { tarvo } = await signIn();
    await post(`tarvo/${HISTORY_PATH}`, { skip: 15, limit: 15 }, tarvo);
    const form = [
      '--b0undary',
      'Content-Disposition: form-data; name="images"; filename="file.jpg"',
      'Content-Type: image/jpeg',
      '',
      'picture bytes',
      '--b0undary--',
      '',
    ].join('\r\n');
    await call('PATCH', `${server.url}/club/api/file/upload-image`, form, {
      'Content-Type': 'multipart/form-data; boundary=b0undary',
    });

    const log = server.control.requests();
    expect(log.map((entry) => entry.service)).toEqual(['club', 'history', 'upload']);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: 'api/user/login-qr',
      body: { token: DEMO_LOGIN_CODE },
      rawBody: JSON.stringify({ token: DEMO_LOGIN_CODE }),
      headers: { 'content-type': 'application/json' },
    });
    expect(log[0].headers).not.toHaveProperty('authorization');
    expect(log[1]).toMatchObject({
      path: HISTORY_PATH,
      body: { skip: 15, limit: 15 },
      headers: { authorization: `Bearer ${tarvo}` },
    });
    // Recorded even though it was refused for want of a credential.
    expect(log[2]).toMatchObject({
      method: 'PATCH',
      body: undefined,
      multipart: [{ name: 'images', filename: 'file.jpg', contentType: 'image/jpeg', size: 13 }],
    });
  });
});

describe('other web pages', () => {
  const FOREIGN = 'http://pages.example';
  const grants = (headers: IncomingHttpHeaders) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  it('listens on this machine only unless told otherwise', () => {
    expect(new URL(server.url).hostname).toBe('127.0.0.1');
  });

  it.each([
    ['GET', '__control/demo'],
    ['GET', '__control/requests'],
    ['OPTIONS', '__control/demo'],
    ['POST', 'club/api/user/login-qr'],
    ['OPTIONS', 'club/api/user/login-qr'],
    ['POST', `tarvo/${HISTORY_PATH}`],
    ['GET', 'files/default-avatar.png'],
    ['GET', 'login-qr'],
    ['GET', 'website/tin-tuc'],
    ['GET', ''],
  ])('are granted no access by %s /%s', async (method, path) => {
    const { headers } = await call(method, `${server.url}/${path}`, undefined, {
      Origin: FOREIGN,
      'Access-Control-Request-Method': 'GET',
    });
    expect(grants(headers)).toEqual([]);
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['a page elsewhere', 'GET', 'demo', { Origin: FOREIGN }],
    ['a page elsewhere', 'POST', 'reset', { Origin: FOREIGN }],
    ['a page elsewhere', 'DELETE', 'rules', { Origin: FOREIGN, 'Content-Type': 'text/plain' }],
    ['a name that was made to point here', 'GET', 'demo', { Host: 'pages.example' }],
    ['a name that was made to point here', 'POST', 'reset', { Host: 'pages.example:8080' }],
  ])('cannot work the control interface from %s (%s %s)', async (_from, method, name, headers) => {
    await signIn();
    server.control.addRule({ service: 'club', path: '*', mode: 'refuse' });
    const before = { demo: server.control.demo(), requests: server.control.requests().length };

    const answer = await call(method, `${server.url}/__control/${name}`, undefined, headers);

    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain(before.demo.clubToken);
    expect(server.control.demo()).toEqual(before.demo);
    expect(server.control.requests()).toHaveLength(before.requests);
    expect((await post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE })).body.code).toBe(1);
  });

  it('still serves the control interface to its own pages and to local programs', async () => {
    const { club } = await signIn();
    const own = new URL(server.url);
    const localhost = `localhost:${own.port}`;
    const callers: Record<string, string>[] = [{}, { Origin: server.url }, { Host: localhost }];
    for (const headers of callers) {
      const answer = await call('GET', `${server.url}/__control/demo`, undefined, headers);
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).toMatchObject({ clubToken: club });
    }
  });
});
