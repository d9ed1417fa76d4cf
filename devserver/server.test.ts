/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { hostList } from './hosts';
import { isLoopbackAddress } from './http';
import { PRICED_OFFER_ID } from './seed';
import { DEMO_LOGIN_CODE, type DevServer, startDevServer } from './server';

const GIFTS = 'gift,giftAnother,exchange';
const OFFERS = 'percent, gift, stamp, exchange, giftPoint';
const LIST_PATH = 'promotion/getListPromotions?page=34&api=getListPromotions';
const HISTORY_PATH = 'code/getListCodes?page=34&api=getListCodes';
const CODE_PATH = 'promotion/getcode?page=34&api=getCode';
const INFO_PATH = 'promotion/getPromotionInfo?page=34&api=getPromotionInfo';
const EXPIRED = {
  code: 401,
  message: 'Phiên đăng nhập đã hết hạn',
  msg: 'Phiên đăng nhập đã hết hạn',
};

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

const askCode = (tarvo: string, promotion: number) =>
  post(`tarvo/${CODE_PATH}`, { promotion, pointType: 2 }, tarvo);

const firstCode = async (tarvo: string) =>
  (await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tarvo)).body.data[0];

/** The balance the club backend reports now, at a refresh and at a new sign-in. */
async function reportedBalances(club: string): Promise<number[]> {
  const refreshed = await post('club/api/user/refresh-token', {}, club);
  const again = await signIn();
  return [refreshed.body.tarvoToken.tarvo, refreshed.body.tarvoToken.totalTarvo, again.balance];
}

const controlPost = (name: string, body: unknown) =>
  call('POST', `${server.url}/__control/${name}`, JSON.stringify(body));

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
    expect(body).toEqual(EXPIRED);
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
    // The offers of the gift kinds all cost points: one of them is listed among the shop offers.
    [OFFERS, [1, 2, 3]],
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

  it('gives a code at the counter for every free offer without spending points', async () => {
    const { tarvo, balance } = await signIn();
    const offers = (await listPromotions(tarvo, OFFERS, { limit: 1000 })).body.data;
    expect(offers.length).toBeGreaterThan(100);
    const free = offers.filter((item: { exchangePoint: number }) => item.exchangePoint === 0);
    expect(free.length).toBe(offers.length - 1);
    for (const offer of free.slice(0, 20)) {
      const answer = await post(`tarvo/${CODE_PATH}`, { promotion: offer.id, pointType: 2 }, tarvo);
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

describe('a gift that costs points among the offers', () => {
  it.each([
    ['the search screen’s hot offers', 10],
    ['the home screen’s offers strip', 20],
  ])('is listed in %s, after a free offer', async (_where, limit) => {
    const { tarvo } = await signIn();
    const offers = (await listPromotions(tarvo, OFFERS, { limit, sort: 'hot' })).body.data;
    expect(offers).toHaveLength(limit);
    expect(offers[0].exchangePoint).toBe(0);
    const priced = offers.filter((item: { exchangePoint: number }) => item.exchangePoint > 0);
    expect(priced.map((item: { id: number; type: number }) => [item.id, item.type])).toEqual([
      [PRICED_OFFER_ID, 3],
    ]);
  });

  it('is exchanged for its price when a code is asked for it', async () => {
    const { tarvo, club, balance } = await signIn();
    const info = (await post(`tarvo/${INFO_PATH}`, { promotion: PRICED_OFFER_ID }, tarvo)).body;
    const price: number = info.data.promotion.exchangePoint;
    expect(info.data).toMatchObject({
      isExchangePoint: true,
      promotion: { isExchangePoint: true },
    });
    expect(price).toBeGreaterThan(0);
    expect(price).toBeLessThanOrEqual(balance);

    const code = (await askCode(tarvo, PRICED_OFFER_ID)).body;

    expect(code).toMatchObject({ code: 0, data: { code: expect.any(String) } });
    expect(await reportedBalances(club)).toEqual([
      balance - price,
      balance - price,
      balance - price,
    ]);
  });
});

describe('the balance', () => {
  type Session = { tarvo: string; balance: number };
  it.each<[string, (session: Session) => Promise<number>]>([
    [
      'an exchange takes the gift’s price',
      async ({ tarvo, balance }) => {
        const gifts = (await listPromotions(tarvo, GIFTS)).body.data;
        const gift = gifts.find(
          (item: { id: number; exchangePoint: number }) =>
            item.exchangePoint > 0 && item.exchangePoint <= balance && item.id !== PRICED_OFFER_ID,
        );
        expect((await askCode(tarvo, gift.id)).body.code).toBe(0);
        return balance - gift.exchangePoint;
      },
    ],
    [
      // The points bought cover exactly what the gift costs beyond the balance.
      'a paid order spends the balance and the points bought on the gift',
      async () => {
        const { buy } = await dearGift();
        const order = orderOf((await buy()).body.url);
        await get(`${server.url}/pay/vnp/orderReturn?order=${order}&vnp_ResponseCode=00`);
        return 0;
      },
    ],
    [
      'a refused exchange changes nothing',
      async ({ balance }) => {
        const { getCode } = await dearGift();
        expect((await getCode()).body.code).toBe(1);
        return balance;
      },
    ],
  ])('is reported at the next refresh and sign-in: %s', async (_case, act) => {
    const { tarvo, club, balance } = await signIn();
    const expected = await act({ tarvo, balance });
    expect(await reportedBalances(club)).toEqual([expected, expected, expected]);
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

  it('answers 401 to every request of a route while a rule without times holds', async () => {
    const careers = 'club/api/carrer/get-list';
    const rule = { service: 'club', path: 'api/carrer/get-list', mode: 'fail', status: 401 };
    expect((await controlPost('rules', { ...rule, body: EXPIRED })).status).toBe(200);
    const { club } = await signIn();
    const renewed = (await post('club/api/user/refresh-token', {}, club)).body.token;

    for (const token of [club, renewed, club, renewed, undefined, renewed]) {
      expect(await post(careers, {}, token)).toEqual({ status: 401, body: EXPIRED });
    }
    // Only that route: the member's other calls go on.
    expect((await post('club/api/notifications/get-count', undefined, renewed)).body.code).toBe(0);
    server.control.clearRules();
    expect((await post(careers, {}, renewed)).body.code).toBe(0);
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

/** A points request whose caller stops waiting after `patienceMs`, as the app does. */
function askCodeGivingUp(tarvo: string, promotion: number, patienceMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}/tarvo/${CODE_PATH}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tarvo}` },
        timeout: patienceMs,
      },
      () => reject(new Error('answered before the caller gave up')),
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve());
    req.end(JSON.stringify({ promotion, pointType: 2 }));
  });
}

describe('late answers', () => {
  const lateCode = (extra: object) =>
    server.control.addRule({
      service: 'tarvo',
      path: 'promotion/getcode',
      mode: 'delay',
      delayMs: 400,
      times: 1,
      ...extra,
    });

  it.each<[string, object, boolean]>([
    ['acts on the request at once and sends the answer late', {}, true],
    ['acts on the request at once when told so', { delayed: 'answer' }, true],
    [
      'acts on the request only when its answer is due, when told so',
      { delayed: 'request' },
      false,
    ],
  ])('%s', async (_case, extra, issuedBeforeAnswer) => {
    const { tarvo, club, balance } = await signIn();
    lateCode(extra);
    const started = Date.now();
    const answer = askCode(tarvo, PRICED_OFFER_ID);
    await new Promise((resolve) => setTimeout(resolve, 150));

    const early = await firstCode(tarvo);
    const late = await answer;

    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(early.promotion.id === PRICED_OFFER_ID).toBe(issuedBeforeAnswer);
    expect(late.body).toMatchObject({ code: 0, data: { code: (await firstCode(tarvo)).code } });
    const [balanceNow] = await reportedBalances(club);
    expect(balanceNow).toBeLessThan(balance);
  });

  it('takes a code request whose answer comes after the app’s 30 s, and keeps it', async () => {
    const { tarvo, club, balance } = await signIn();
    const rule = {
      service: 'tarvo',
      path: 'promotion/getcode',
      mode: 'delay',
      delayMs: 31_000,
      times: 1,
    };
    expect((await controlPost('rules', rule)).status).toBe(200);

    await askCodeGivingUp(tarvo, PRICED_OFFER_ID, 200);

    expect((await firstCode(tarvo)).promotion.id).toBe(PRICED_OFFER_ID);
    const [balanceNow] = await reportedBalances(club);
    expect(balanceNow).toBeLessThan(balance);
  });

  it('spends on a held exchange only as it answers, also when its caller has given up', async () => {
    const { tarvo, club, balance } = await signIn();
    const before = await firstCode(tarvo);
    server.control.addRule({
      service: 'tarvo',
      path: 'promotion/getcode',
      mode: 'delay',
      delayed: 'request',
      delayMs: 3000,
      times: 1,
    });

    await askCodeGivingUp(tarvo, PRICED_OFFER_ID, 100);

    // The request has arrived and is held: nothing is spent or listed yet.
    expect(server.control.requests().map((entry) => entry.path)).toContain(CODE_PATH);
    expect(await firstCode(tarvo)).toEqual(before);
    expect(await reportedBalances(club)).toEqual([balance, balance, balance]);
    // Once its answer is due, the platform spends and lists the code.
    let after = before;
    while (after.code === before.code) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      after = await firstCode(tarvo);
    }
    expect(after.promotion.id).toBe(PRICED_OFFER_ID);
    const balances = await reportedBalances(club);
    expect(new Set(balances).size).toBe(1);
    expect(balances[0]).toBeLessThan(balance);
  });

  it('answers a late refresh with a session that works', async () => {
    const { club } = await signIn();
    server.control.addRule({
      service: 'club',
      path: 'api/user/refresh-token',
      mode: 'delay',
      delayMs: 300,
    });

    const refreshed = (await post('club/api/user/refresh-token', {}, club)).body;

    expect(refreshed.code).toBe(0);
    server.control.clearRules();
    expect(
      (await post('club/api/notifications/get-count', undefined, refreshed.token)).body.code,
    ).toBe(0);
    const tarvo = refreshed.tarvoToken.token.token;
    expect((await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tarvo)).status).toBe(200);
  });
});

describe('long credentials', () => {
  it('hands out club tokens of the length asked for, and takes them back', async () => {
    expect((await controlPost('token-length', { club: 5000 })).status).toBe(200);

    const login = (await post('club/api/user/login-qr', { token: DEMO_LOGIN_CODE })).body.data;
    const long: string = login.tokenJwt;
    expect(long).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(long).toHaveLength(5000);
    expect(login.tarvoToken.token.token).toHaveLength(48);
    expect((await post('club/api/notifications/get-count', undefined, long)).body.code).toBe(0);
    const refreshed = (await post('club/api/user/refresh-token', {}, long)).body;
    expect(refreshed.code).toBe(0);
    expect(refreshed.token).toHaveLength(5000);
    expect(refreshed.token).not.toBe(long);
    expect(
      (await post('club/api/notifications/get-count', undefined, refreshed.token)).body.code,
    ).toBe(0);
    expect(server.control.demo().clubToken).toBe(refreshed.token);
  });

  it('makes the points token long too, and goes back to the usual tokens at a reset', async () => {
    server.control.setTokenLengths({ tarvo: 3000 });
    const long = await signIn();
    expect([long.club.length, long.tarvo.length]).toEqual([48, 3000]);
    expect((await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, long.tarvo)).status).toBe(
      200,
    );

    server.control.reset();
    const usual = await signIn();
    expect([usual.club.length, usual.tarvo.length]).toEqual([48, 48]);
  });

  it.each([[{ club: 10 }], [{ club: 100_000 }], [{ club: '5000' }], [{ tarvo: 99.5 }], [[5000]]])(
    'refuses the length %j',
    async (body) => {
      expect((await controlPost('token-length', body)).status).toBe(400);
    },
  );
});

describe('an expired session', () => {
  const COUNT = 'club/api/notifications/get-count';
  it.each<['accept' | 'refuse', (refreshed: Reply) => Promise<void>]>([
    [
      'accept',
      async (refreshed) => {
        expect(refreshed.status).toBe(200);
        expect((await post(COUNT, undefined, refreshed.body.token)).body.code).toBe(0);
      },
    ],
    [
      'refuse',
      async (refreshed) => {
        expect([refreshed.status, refreshed.body]).toEqual([401, EXPIRED]);
      },
    ],
  ])('answers 401 to the member’s requests, and a refresh as set: %s', async (refresh, check) => {
    const { club, tarvo } = await signIn();
    expect((await controlPost('expire-session', { refresh })).status).toBe(200);

    const count = await post(COUNT, undefined, club);
    expect([count.status, count.body]).toEqual([401, EXPIRED]);
    // Calls that take any credential, and the points session, go on as before.
    expect((await post('club/api/carrer/get-list', undefined, club)).body.code).toBe(0);
    expect((await post(`tarvo/${HISTORY_PATH}`, { skip: 0, limit: 15 }, tarvo)).status).toBe(200);

    await check(await post('club/api/user/refresh-token', {}, club));

    expect((await post(COUNT, undefined, club)).status).toBe(401);
    const again = await signIn();
    expect((await post(COUNT, undefined, again.club)).body.code).toBe(0);
  });

  it.each([[{}], [{ refresh: 'maybe' }], [[]]])('refuses the setting %j', async (body) => {
    expect((await controlPost('expire-session', body)).status).toBe(400);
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

  it.each<[string, string, string, Record<string, string>, number]>([
    ['a page elsewhere', 'GET', 'demo', { Origin: FOREIGN }, 403],
    ['a page elsewhere', 'POST', 'reset', { Origin: FOREIGN }, 403],
    ['a page elsewhere', 'DELETE', 'rules', { Origin: FOREIGN, 'Content-Type': 'text/plain' }, 403],
    ['a name that was made to point here', 'GET', 'demo', { Host: 'pages.example' }, 421],
    ['a name that was made to point here', 'POST', 'reset', { Host: 'pages.example:8080' }, 421],
  ])('cannot work the control interface from %s (%s %s)', async (...row) => {
    const [, method, name, headers, refused] = row;
    await signIn();
    server.control.addRule({ service: 'club', path: '*', mode: 'refuse' });
    const before = { demo: server.control.demo(), requests: server.control.requests().length };

    const answer = await call(method, `${server.url}/__control/${name}`, undefined, headers);

    expect(answer.status).toBe(refused);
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

/** An address of this machine that is not loopback, if it has one (IPv4 or IPv6). */
function outwardAddress(family: 'IPv4' | 'IPv6'): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find(
      (entry) => entry?.family === family && !entry.internal && !entry.address.startsWith('fe80'),
    )?.address;
}

/** A GET to `port` of this machine, connecting from `from` to `to`, with the given headers. */
function getFrom(
  from: string,
  to: string,
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: to, port, path, localAddress: from, headers, family: to.includes(':') ? 6 : 4 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the test control on the network', () => {
  const outward = { IPv4: outwardAddress('IPv4'), IPv6: outwardAddress('IPv6') };

  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.9.9.9', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fd00::2', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['::ffff:7f00:1', false],
    ['', false],
  ])('takes a connection from %s for this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
    expect(isLoopbackAddress(undefined)).toBe(false);
  });

  // A phone on the network writes whatever Host and Origin it likes.
  const claims: Record<string, string>[] = [
    {},
    { Host: 'localhost' },
    { Host: 'LOCALHOST:1' },
    { Host: '127.1.2.3' },
    { Host: '[::1]', Origin: 'http://[::1]' },
  ];

  it.each<[string, 'IPv4' | 'IPv6']>([
    ['0.0.0.0', 'IPv4'],
    ['::', 'IPv6'],
  ])('open to the network on %s, answers no caller elsewhere (%s)', async (host, family) => {
    const from = outward[family];
    if (from === undefined) {
      console.warn(`no ${family} address besides loopback on this machine: not tried`);
      return;
    }
    const open = await startDevServer({ port: 0, host, quiet: true });
    try {
      await signIn(open.url);
      const token = open.control.demo().clubToken;
      for (const headers of claims) {
        const demo = await getFrom(from, from, open.port, '/__control/demo', headers);
        expect([headers, demo.status]).toEqual([headers, 403]);
        expect(demo.text).not.toContain(token);
      }
      // The same server still answers the tests on this machine.
      const own = await getFrom('127.0.0.1', '127.0.0.1', open.port, '/__control/demo', {});
      expect(own.status).toBe(200);
      expect(JSON.parse(own.text)).toMatchObject({ clubToken: token });
    } finally {
      await open.close();
    }
  });

  it('listening on "::", answers this machine by IPv4 (an IPv4-mapped address) and by ::1', async () => {
    const open = await startDevServer({ port: 0, host: '::', quiet: true });
    try {
      for (const address of ['127.0.0.1', '::1']) {
        const answer = await getFrom(address, address, open.port, '/__control/demo', {});
        expect([address, answer.status]).toEqual([address, 200]);
      }
    } finally {
      await open.close();
    }
  });
});

describe('the club website', () => {
  it('lives on an origin of its own, which serves nothing of the app', async () => {
    expect(new URL(server.websiteUrl).origin).not.toBe(new URL(server.url).origin);
    const news = await call('GET', `${server.websiteUrl}/website/tin-tuc/tin-hoat-dong-clb`);
    expect(news.status).toBe(200);
    expect(news.text).toContain('Tin hoạt động câu lạc bộ');
    // Its pictures stay with the stand-in's files.
    expect(news.text).toMatch(new RegExp(`src="${server.url}/files/`));
    const elsewhere: [string, number][] = [
      [`${server.url}/website/tin-tuc/tin-hoat-dong-clb`, 404],
      [`${server.websiteUrl}/__control/demo`, 404],
      [`${server.websiteUrl}/index.html`, 404],
      [`${server.websiteUrl}/files/default-avatar.png`, 404],
    ];
    for (const [address, status] of elsewhere) {
      expect([address, (await call('GET', address)).status]).toEqual([address, status]);
    }
  });

  it('opens its links to other sites in a tab of their own, with no opener', async () => {
    const news = await get(`${server.websiteUrl}/website/tin-tuc/tin-hoat-dong-clb`);
    const outside = [...news.matchAll(/<a [^>]*href="https?:\/\/[^"]*"[^>]*>/g)].map((m) => m[0]);
    expect(outside.length).toBeGreaterThan(0);
    for (const link of outside) {
      expect(link).toContain('target="_blank"');
      expect(link).toMatch(/rel="[^"]*noopener/);
    }
  });
});

describe('what the web app is served with', () => {
  let root: string;
  let served: DevServer;
  const RETURN_SCRIPT = "document.title = 'x';";
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'clbbrevan-web-'));
    writeFileSync(
      path.join(root, 'index.html'),
      '<!DOCTYPE html><html><head><title>CLBBrevan</title></head><body></body></html>',
    );
    mkdirSync(path.join(root, 'vnp'));
    writeFileSync(
      path.join(root, 'vnp', 'orderReturn.html'),
      `<!doctype html><p>x</p><script>${RETURN_SCRIPT}</script>`,
    );
    writeFileSync(path.join(root, 'app.js'), 'void 0;');
    served = await startDevServer({
      port: 0,
      gatewayPort: 0,
      quiet: true,
      webRoot: root,
      hosts: ['192.168.1.20'],
    });
  });
  afterAll(async () => {
    await served.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The directives of a policy, by name. */
  const directives = (policy: string | string[] | undefined) =>
    Object.fromEntries(
      String(policy)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  it('tells the app where the club website is, at the host name the app was opened at', async () => {
    const port = new URL(served.url).port;
    const websitePort = new URL(served.websiteUrl).port;
    for (const [pathName, headers, expected] of [
      ['/', {}, `${served.websiteUrl}/website/`],
      ['/TabScreens', { Host: `localhost:${port}` }, `http://localhost:${websitePort}/website/`],
      [
        '/index.html',
        { Host: `192.168.1.20:${port}` },
        `http://192.168.1.20:${websitePort}/website/`,
      ],
    ] as const) {
      const page = await call('GET', `${served.url}${pathName}`, undefined, headers);
      expect(page.status).toBe(200);
      expect(page.text).toContain(`<meta name="club-website" content="${expected}" />`);
    }
  });

  it.each([
    ['the app', '/'],
    ['a route of the app', '/TabScreens'],
    ['a file of the export', '/app.js'],
    ['a picture', '/files/default-avatar.png'],
    ['a service answer', '/club/api/banner/get-all'],
    ['the demo QR page', '/login-qr'],
  ])('sends %s with the app’s policy, unframeable', async (_what, pathName) => {
    const answer = await call('GET', `${served.url}${pathName}`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
    const policy = directives(answer.headers['content-security-policy']);
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(policy['connect-src']).toEqual(["'self'", served.url]);
    expect([...policy['frame-src']].sort()).toEqual(
      ["'self'", served.websiteUrl, served.gatewayUrl].sort(),
    );
  });

  it('lets only the app frame its return page, which runs its own script and nothing else', async () => {
    const answer = await call('GET', `${served.url}/vnp/orderReturn.html?vnp_ResponseCode=00`);
    expect(answer.status).toBe(200);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    const hash = createHash('sha256').update(RETURN_SCRIPT).digest('base64');
    expect(directives(answer.headers['content-security-policy'])).toMatchObject({
      'default-src': ["'none'"],
      'script-src': [`'sha256-${hash}'`],
      'frame-ancestors': ["'self'"],
      sandbox: ['allow-same-origin'],
    });
  });

  it.each([
    ['the club website', () => `${served.websiteUrl}/website/tin-tuc/tim-kiem`],
    ['the gateway', () => `${served.gatewayUrl}/pay/checkout?order=1`],
  ])('sends %s with nosniff and no referrer', async (_what, address) => {
    const answer = await call('GET', address());
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('the host names it answers', () => {
  let apart: DevServer;
  beforeAll(async () => {
    apart = await startDevServer({ port: 0, gatewayPort: 0, quiet: true, hosts: ['Laptop.Local'] });
  });
  afterAll(() => apart.close());
  beforeEach(() => apart.control.reset());

  /** Every port: the app's, the club website's and the gateway's. */
  const ports = () => [
    { base: apart.url, path: '/login-qr' },
    { base: apart.websiteUrl, path: '/website/tin-tuc/tin-hoat-dong-clb' },
    { base: apart.gatewayUrl, path: '/pay/checkout?order=1' },
  ];

  it.each([
    ['pages.example'],
    ['pages.example:8080'],
    ['localhost.pages.example'],
    ['127.0.0.1.pages.example'],
    ['laptop.local.pages.example'],
    ['192.168.1.20'],
    ['[fd00::2]:8080'],
  ])('refuses every page on every port to the name %s', async (host) => {
    for (const { base, path: pagePath } of ports()) {
      const answer = await call('GET', `${base}${pagePath}`, undefined, { Host: host });
      expect([base, answer.status, answer.text]).toEqual([
        base,
        421,
        'Máy chủ thử nghiệm không phục vụ tên miền này',
      ]);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('signs nobody in and records nothing for a page of another name', async () => {
    const answer = await call(
      'POST',
      `${apart.url}/club/api/user/login-qr`,
      JSON.stringify({ token: DEMO_LOGIN_CODE }),
      { Host: `rebound.example:${apart.port}`, 'Content-Type': 'application/json' },
    );

    expect(answer.status).toBe(421);
    expect(answer.text).not.toContain('tokenJwt');
    expect(apart.control.demo().clubToken).toBeUndefined();
    expect(apart.control.requests()).toEqual([]);
  });

  it.each([
    ['localhost'],
    ['LOCALHOST:1'],
    ['127.0.0.1'],
    ['127.1.2.3:8080'],
    ['[::1]:8080'],
    ['laptop.local'],
    ['LAPTOP.LOCAL:8080'],
  ])('answers this machine’s own name %s, and a name it was told to serve', async (host) => {
    for (const { base, path: pagePath } of ports()) {
      const answer = await call('GET', `${base}${pagePath}`, undefined, { Host: host });
      // The gateway knows no order 1.
      expect([base, answer.status]).toEqual([base, base === apart.gatewayUrl ? 404 : 200]);
    }
    const signedIn = await call(
      'POST',
      `${apart.url}/club/api/user/login-qr`,
      JSON.stringify({ token: DEMO_LOGIN_CODE }),
      { Host: host, 'Content-Type': 'application/json' },
    );
    expect(JSON.parse(signedIn.text)).toMatchObject({ code: 0 });
  });

  it('open to the network, answers the address a phone reached it at, and no other name', async () => {
    const address = outwardAddress('IPv4');
    if (address === undefined) {
      console.warn('no IPv4 address besides loopback on this machine: not tried');
      return;
    }
    const open = await startDevServer({ port: 0, host: '0.0.0.0', quiet: true });
    try {
      const reached = await getFrom(address, address, open.port, '/login-qr', {});
      expect(reached.status).toBe(200);
      const named = await getFrom(address, address, open.port, '/login-qr', {
        Host: `pages.example:${open.port}`,
      });
      expect(named.status).toBe(421);
    } finally {
      await open.close();
    }
  });

  it('reads the names of its setting as a list, IPv6 addresses in brackets', () => {
    expect(hostList(' Laptop.Local, ,fd00::2,[FD00::3] ')).toEqual([
      'laptop.local',
      '[fd00::2]',
      '[fd00::3]',
    ]);
    expect(hostList(undefined)).toEqual([]);
    expect(() => hostList('laptop.local,pages.example:80')).toThrow(/pages\.example:80/);
  });

  it.each([['laptop.local:8080'], ['http://laptop.local'], ['laptop local'], ['.local'], ['']])(
    'will not start with the host name %j',
    async (name) => {
      await expect(startDevServer({ port: 0, quiet: true, hosts: [name] })).rejects.toThrow(
        /host name/,
      );
    },
  );
});

describe('avatar uploads', () => {
  const MB = 1024 * 1024;

  /** A multipart upload of a picture of `size` bytes, as the app sends it. */
  function upload(size: number, token: string) {
    const boundary = 'b0undary';
    const head = Buffer.from(
      [
        `--${boundary}`,
        'Content-Disposition: form-data; name="images"; filename="file.jpg"',
        'Content-Type: image/jpeg',
        '',
        '',
      ].join('\r\n'),
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const body = Buffer.concat([head, Buffer.alloc(size, 0xab), tail]);
    return call('PATCH', `${server.url}/club/api/file/upload-image`, body, {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Authorization: `Bearer ${token}`,
    });
  }

  const createdUrl = (text: string): string => JSON.parse(text).created[0].url;

  it('refuses a 12 MB picture with 413, keeping nothing of it', async () => {
    const { club } = await signIn();
    server.control.clearRequests();

    const answer = await upload(12 * MB, club);

    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual({
      code: 413,
      message: 'Ảnh quá lớn: tối đa 5 MB',
      msg: 'Ảnh quá lớn: tối đa 5 MB',
    });
    expect(server.control.requests()).toMatchObject([
      { service: 'upload', rawBody: '', body: undefined },
    ]);
    expect(server.control.requests()[0]).not.toHaveProperty('multipart');
  });

  it('takes a phone photo of 4.5 MB, and logs it by its size only', async () => {
    const { club } = await signIn();
    server.control.clearRequests();

    const answer = await upload(4.5 * MB, club);

    expect(answer.status).toBe(200);
    const picture = await call('GET', createdUrl(answer.text));
    expect([picture.status, picture.headers['content-length']]).toEqual([200, String(4.5 * MB)]);
    const [logged] = server.control.requests();
    expect(logged.rawBody).toBe('');
    expect(logged.multipart).toEqual([
      { name: 'images', filename: 'file.jpg', contentType: 'image/jpeg', size: 4.5 * MB },
    ]);
  });

  it('refuses a service body above 1 MB with 413', async () => {
    const answer = await call(
      'POST',
      `${server.url}/club/api/user/login-qr`,
      JSON.stringify({ token: 'x'.repeat(MB) }),
      { 'Content-Type': 'application/json' },
    );
    expect(answer.status).toBe(413);
    expect(server.control.demo().clubToken).toBeUndefined();
  });

  it('keeps the pictures within a budget, the oldest going first but never a profile’s', async () => {
    const { club } = await signIn();
    const first = createdUrl((await upload(4 * MB, club)).text);
    const saved = await post(
      'club/api/user/update-profile',
      { name: 'Hội viên', birth: 0, timeAccess: 0, gender: 1, avatar: first },
      club,
    );
    expect(saved.body.code).toBe(0);
    const later: string[] = [];
    for (let count = 0; count < 8; count += 1) {
      later.push(createdUrl((await upload(4 * MB, club)).text));
    }

    const status = async (address: string) => (await call('HEAD', address)).status;
    expect(await status(first)).toBe(200);
    expect(await status(later[0])).toBe(404);
    expect(await status(later[7])).toBe(200);
  });
});

describe('the gateway’s pages', () => {
  const checkoutOf = async (base: string) => {
    const { buy } = await dearGift(base);
    return (await buy()).body.url as string;
  };
  const policyOf = (headers: IncomingHttpHeaders) =>
    Object.fromEntries(
      String(headers['content-security-policy'])
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  it('on the app’s port, may be framed by the app only, and carry the app’s other headers', async () => {
    const checkout = await checkoutOf(server.url);
    for (const address of [checkout, `${server.url}/pay/checkout?order=none`]) {
      const answer = await call('GET', address);
      expect(answer.headers).toMatchObject({
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
      });
      expect(policyOf(answer.headers)).toEqual({
        'default-src': ["'none'"],
        'style-src': ["'unsafe-inline'"],
        'base-uri': ["'none'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'self'"],
      });
    }
  });

  it('on a port of its own, may be framed by the app at the host name it was reached by', async () => {
    const apart = await startDevServer({ port: 0, gatewayPort: 0, quiet: true });
    try {
      const checkout = await checkoutOf(apart.url);
      const gatewayPort = new URL(apart.gatewayUrl).port;
      for (const [host, app] of [
        [undefined, apart.url],
        [`localhost:${gatewayPort}`, `http://localhost:${apart.port}`],
      ] as const) {
        const answer = await call('GET', checkout, undefined, host ? { Host: host } : {});
        expect(answer.status).toBe(200);
        expect(answer.headers).not.toHaveProperty('x-frame-options');
        expect(policyOf(answer.headers)).toMatchObject({
          'default-src': ["'none'"],
          'frame-ancestors': [app],
          // The settled payment redirects to the app's return page.
          'form-action': ["'self'", app],
        });
      }
    } finally {
      await apart.close();
    }
  });

  it('may be framed by the app the platform’s return address names', async () => {
    const returnUrl = 'https://app.club.example/vnp/orderReturn.html';
    const own = await startDevServer({ port: 0, quiet: true, returnUrl });
    try {
      const answer = await call('GET', await checkoutOf(own.url));
      expect(answer.headers).not.toHaveProperty('x-frame-options');
      expect(policyOf(answer.headers)).toMatchObject({
        'frame-ancestors': ["'self'", 'https://app.club.example'],
        'form-action': ["'self'", 'https://app.club.example'],
      });
    } finally {
      await own.close();
    }
  });
});
