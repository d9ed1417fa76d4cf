/** @jest-environment node */

import { itemAt } from '@/test/itemAt';
import { type LoadedApi, signedInStandIn, type Rule } from '@/test/standIn';

import { PROMOTION_TYPE_GIFTS, PROMOTION_TYPE_OFFERS } from './types';

const session = signedInStandIn();

const onlyRequest = () => {
  const sent = session.server.control.requests();
  expect(sent).toHaveLength(1);
  return itemAt(sent, 0);
};

describe('points requests', () => {
  it.each<[string, (a: LoadedApi, token: string) => Promise<unknown>, string, unknown, string]>([
    [
      'getAllVoucher sends the gift kinds byte for byte and no search, nor the caller’s own fields',
      (a, token) =>
        a.client.send('getAllVoucher', {
          token,
          skip: 0,
          limit: 1000,
          category: -1,
          promotionType: PROMOTION_TYPE_GIFTS,
          sort: 'new',
          type: 'banner',
          resetSearch: false,
        }),
      'promotion/getListPromotions?page=34&api=getListPromotions',
      {
        skip: 0,
        limit: 1000,
        category: -1,
        promotionType: 'gift,giftAnother,exchange',
        sort: 'new',
      },
      '"promotionType":"gift,giftAnother,exchange"',
    ],
    [
      'getAllVoucher for a search sends the offer kinds with their spaces and the text',
      (a, token) =>
        a.client.send('getAllVoucher', {
          token,
          skip: 0,
          limit: 100,
          category: -1,
          promotionType: PROMOTION_TYPE_OFFERS,
          sort: 'new',
          search: 'cà phê',
        }),
      'promotion/getListPromotions?page=34&api=getListPromotions',
      {
        skip: 0,
        limit: 100,
        category: -1,
        promotionType: 'percent, gift, stamp, exchange, giftPoint',
        sort: 'new',
        search: 'cà phê',
      },
      '"promotionType":"percent, gift, stamp, exchange, giftPoint"',
    ],
    [
      'getInfoItemVoucher sends the id as promotion',
      (a, token) => a.client.send('getInfoItemVoucher', { id: 12, token }),
      'promotion/getPromotionInfo?page=34&api=getPromotionInfo',
      { promotion: 12 },
      '"promotion":12',
    ],
    [
      'buyPoint sends the promotion',
      (a, token) => a.client.send('buyPoint', { promotion: 'p-9', token }),
      'promotion/buyPoint?page=34&api=buyPoint',
      { promotion: 'p-9' },
      '"promotion":"p-9"',
    ],
    [
      'getcode always sends point type 2',
      (a, token) => a.client.send('getcode', { promotion: 12, token, pointType: 1 }),
      'promotion/getcode?page=34&api=getCode',
      { promotion: 12, pointType: 2 },
      '"pointType":2',
    ],
    [
      'getInfoItemVoucher handed the token of an older session sends the current session’s',
      (a) => {
        a.session.begin('demo', { clubToken: 'older-club', pointsToken: 'older-points' });
        a.session.begin('demo', {
          clubToken: session.tokens.club,
          pointsToken: session.tokens.tarvo,
        });
        return a.client.send('getInfoItemVoucher', { id: 12, token: 'older-points' });
      },
      'promotion/getPromotionInfo?page=34&api=getPromotionInfo',
      { promotion: 12 },
      '"promotion":12',
    ],
  ])('%s', async (_name, call, path, body, raw) => {
    await call(session.api, session.tokens.tarvo);

    const sent = onlyRequest();
    expect(sent).toMatchObject({ service: 'tarvo', method: 'POST', path });
    expect(sent.headers.authorization).toBe(`Bearer ${session.tokens.tarvo}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.body).toEqual(body);
    expect(sent.rawBody).toContain(raw);
  });
});

describe('code history', () => {
  it.each([0, 15])('asks for 15 codes from %s on with its own headers', async (skip) => {
    const before = session.api.session.current();

    const page = await session.api.tarvo.getCodeHistory({ token: 'older-points', skip });

    expect(page).toEqual({ ok: true, data: expect.any(Array) });
    const sent = onlyRequest();
    expect(sent).toMatchObject({
      service: 'history',
      method: 'POST',
      path: 'code/getListCodes?page=34&api=getListCodes',
    });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${session.tokens.tarvo}`,
      accept: 'application/json',
      'content-type': expect.stringMatching(/^application\/json/),
    });
    expect(sent.body).toEqual({ skip, limit: 15 });
    expect(session.api.session.current()).toBe(before);
  });

  it('sends no credential without a points session, nor the club one, and leaves the session', async () => {
    const number = session.api.session.begin('demo', { clubToken: session.tokens.club });

    await expect(
      session.api.tarvo.getCodeHistory({ token: session.tokens.tarvo, skip: 0 }),
    ).resolves.toBeUndefined();

    expect(onlyRequest().headers.authorization).toBeUndefined();
    expect(session.api.session.current()).toEqual({
      number,
      began: number,
      member: 'demo',
      clubToken: session.tokens.club,
      pointsToken: undefined,
    });
  });

  const rule = (r: Omit<Rule, 'service' | 'path'>): Rule => ({
    service: 'history',
    path: 'code/getListCodes',
    ...r,
  });

  it.each<[string, Rule, unknown]>([
    ['a refusal', rule({ mode: 'refuse' }), { ok: false }],
    ['an error status', rule({ mode: 'fail', status: 500, body: { msg: 'Lỗi' } }), undefined],
    ['an answer that is not JSON', rule({ mode: 'fail', status: 200, body: '<html>' }), undefined],
    [
      'a page that is not a list',
      rule({ mode: 'fail', status: 200, body: { code: 0, data: {} } }),
      undefined,
    ],
    ['a dropped connection', rule({ mode: 'drop' }), undefined],
    [
      'a page with a malformed row',
      rule({ mode: 'fail', status: 200, body: { code: 0, data: [{ code: 'A1' }, null] } }),
      { ok: true, data: [{ code: 'A1' }, {}] },
    ],
    [
      'a page without a code field',
      rule({ mode: 'fail', status: 200, body: { data: [{ code: 'A1' }] } }),
      { ok: true, data: [{ code: 'A1' }] },
    ],
    [
      'a page whose code is a text',
      rule({ mode: 'fail', status: 200, body: { code: '0', data: [{ code: 'A1' }] } }),
      { ok: false },
    ],
    [
      'a page whose code is null',
      rule({ mode: 'fail', status: 200, body: { code: null, data: [{ code: 'A1' }] } }),
      { ok: false },
    ],
  ])('%s gives %j and shows nothing', async (_name, historyRule, expected) => {
    session.server.control.addRule(historyRule);

    await expect(
      session.api.tarvo.getCodeHistory({ token: session.tokens.tarvo, skip: 0 }),
    ).resolves.toEqual(expected);

    expect(session.api.messages()).toEqual([]);
  });

  it('gives up on a platform that never answers', async () => {
    session.api.setTimeoutMs(200);
    session.server.control.addRule(rule({ mode: 'hang' }));

    await expect(
      session.api.tarvo.getCodeHistory({ token: session.tokens.tarvo, skip: 0 }),
    ).resolves.toBeUndefined();

    expect(session.api.logs.map((entry) => entry.detail)).toContainEqual(
      expect.objectContaining({ op: 'getCodeHistory', kind: 'timeout' }),
    );
  });
});
