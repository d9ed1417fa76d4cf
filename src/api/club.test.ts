/** @jest-environment node */

import { itemAt } from '@/test/itemAt';
import { type LoadedApi, type Tokens, signedInStandIn } from '@/test/standIn';

// The stand-in runs in Node, so the upload is built the way the web build builds it.
jest.mock('./avatarForm', () => jest.requireActual('./avatarForm.web'));

const session = signedInStandIn();

const onlyRequest = () => {
  const sent = session.server.control.requests();
  expect(sent).toHaveLength(1);
  return itemAt(sent, 0);
};

type Row = {
  name: string;
  call: (api: LoadedApi, t: Tokens) => Promise<unknown>;
  path: string;
  /** The credential the request must carry. */
  auth: (t: Tokens) => string | undefined;
  body: unknown;
};

const club = (t: Tokens) => `Bearer ${t.club}`;

describe('club requests', () => {
  const rows: Row[] = [
    {
      name: 'login sends the scanned code exactly as read, and nothing of the caller',
      call: (a) => a.client.send('login', { token: ' CLB 01\nxyz ', success: { reset() {} } }),
      path: 'api/user/login-qr',
      auth: () => undefined,
      body: { token: ' CLB 01\nxyz ' },
    },
    {
      name: 'refreshToken sends an empty object and the token it renews',
      call: (a, t) => a.client.send('refreshToken', { token: t.club }),
      path: 'api/user/refresh-token',
      auth: club,
      body: {},
    },
    {
      name: 'banner sends no body and the session’s club credential',
      call: (a) => a.client.send('banner'),
      path: 'api/banner/get-all',
      auth: club,
      body: undefined,
    },
    {
      name: 'getTinTuc sends its page and genre',
      call: (a, t) => a.client.send('getTinTuc', { skip: 10, limit: 10, genres: 2, token: t.club }),
      path: 'api/news/get-all',
      auth: club,
      body: { skip: 10, limit: 10, genres: 2 },
    },
    {
      name: 'getTinTuc handed the token of an older session sends the current session’s',
      call: (a, t) => {
        a.session.begin('demo', { clubToken: 'older-club-token' });
        a.session.begin('demo', { clubToken: t.club, pointsToken: t.tarvo });
        return a.client.send('getTinTuc', {
          skip: 0,
          limit: 10,
          genres: 1,
          token: 'older-club-token',
        });
      },
      path: 'api/news/get-all',
      auth: club,
      body: { skip: 0, limit: 10, genres: 1 },
    },
    {
      name: 'getAllCompany without a search text sends no name',
      call: (a, t) =>
        a.client.send('getAllCompany', { skip: 0, limit: 10, token: t.club, isSearch: true }),
      path: 'api/company/get-all',
      auth: club,
      body: { skip: 0, limit: 10 },
    },
    {
      name: 'getAllCompany with a search text sends it as name',
      call: (a, t) =>
        a.client.send('getAllCompany', { skip: 0, limit: 100, name: 'Tân Á', token: t.club }),
      path: 'api/company/get-all',
      auth: club,
      body: { skip: 0, limit: 100, name: 'Tân Á' },
    },
    {
      name: 'getProfileCompany sends the company id',
      call: (a, t) => a.client.send('getProfileCompany', { id: 'c-7', token: t.club }),
      path: 'api/company/get-detail',
      auth: club,
      body: { id: 'c-7' },
    },
    {
      name: 'notification sends its page',
      call: (a, t) => a.client.send('notification', { skip: 0, limit: 100, tokenUser: t.club }),
      path: 'api/notifications/get-all',
      auth: club,
      body: { skip: 0, limit: 100 },
    },
    {
      name: 'seenMess sends the notification id',
      call: (a, t) => a.client.send('seenMess', { id: 3, tokenUser: t.club }),
      path: 'api/notifications/update-is-read',
      auth: club,
      body: { id: 3 },
    },
    {
      name: 'seenAllMess sends no body although its caller passes a page',
      call: (a, t) => a.client.send('seenAllMess', { tokenUser: t.club, skip: 0, limit: 100 }),
      path: 'api/notifications/update-read-all',
      auth: club,
      body: undefined,
    },
    {
      name: 'getCountNoti sends no body',
      call: (a, t) => a.client.send('getCountNoti', { tokenUser: t.club }),
      path: 'api/notifications/get-count',
      auth: club,
      body: undefined,
    },
    {
      name: 'getListCareers sends no body and not its token argument',
      call: (a) => a.client.send('getListCareers', { token: 'not-sent' }),
      path: 'api/carrer/get-list',
      auth: club,
      body: undefined,
    },
    {
      name: 'getListLGPartner sends no body and not its token argument',
      call: (a, t) => a.client.send('getListLGPartner', { token: t.tarvo }),
      path: 'api/partner/get-list',
      auth: club,
      body: undefined,
    },
    {
      name: 'pushFCM sends the device record',
      call: (a, t) =>
        a.client.send('pushFCM', {
          fcmToken: 'fcm-1',
          bundleId: 'zev.edirodova',
          appName: 'CLBBrevan',
          tokenUser: t.club,
        }),
      path: 'api/device/register',
      auth: club,
      body: { device: { fcmToken: 'fcm-1', bundleId: 'zev.edirodova', appName: 'CLBBrevan' } },
    },
  ];

  it.each(rows)('$name', async ({ call, path, auth, body }) => {
    await call(session.api, session.tokens);

    const sent = onlyRequest();
    expect(sent).toMatchObject({ service: 'club', method: 'POST', path });
    expect(sent.headers.authorization).toBe(auth(session.tokens));
    expect(sent.body).toEqual(body);
    if (body === undefined) expect(sent.rawBody).toBe('');
    else expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('updateProfile sends the eleven fields in order, dates as milliseconds, unset texts as ""', async () => {
    const birth = '1990-05-17T00:00:00.000Z';
    await session.api.client.send('updateProfile', {
      token: session.tokens.club,
      avatar: 'http://x/a.png',
      timeAccess: 1_600_000_000_000,
      careerDes: undefined,
      career: 4,
      gender: 2,
      birth,
      name: 'Nguyễn Văn An',
      phone: '0901',
    });

    const sent = onlyRequest();
    expect(sent.headers.authorization).toBe(club(session.tokens));
    expect(JSON.parse(sent.rawBody)).toEqual(sent.body);
    expect(Object.entries(sent.body as object)).toEqual([
      ['name', 'Nguyễn Văn An'],
      ['email', ''],
      ['identification', ''],
      ['birth', Date.parse(birth)],
      ['phone', '0901'],
      ['gender', 2],
      ['address', ''],
      ['career', 4],
      ['careerDes', ''],
      ['timeAccess', 1_600_000_000_000],
      ['avatar', 'http://x/a.png'],
    ]);
  });

  it('gives nothing and throws nothing when called without arguments', async () => {
    const calls = [
      () => session.api.client.send('getTinTuc', undefined as never),
      () => session.api.client.send('updateProfile', undefined as never),
      () => session.api.client.send('pushFCM', undefined as never),
      () => session.api.club.uploadAvatar(undefined as never),
    ];
    for (const call of calls) await expect(call()).resolves.toBeUndefined();
    expect(session.server.control.requests()).toEqual([]);
    expect(session.api.messages()).toEqual([]);
  });
});

describe('avatar upload', () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], {
    type: 'image/jpeg',
  });

  it.each([
    ['a picture', { uri: 'blob:x', blob: picture }, 'image/jpeg'],
    [
      'a picture of another reported type',
      { uri: 'blob:x', blob: picture, type: 'image/heic' },
      'image/heic',
    ],
  ])('sends %s as the one "images" part and gives the new address', async (_name, file, type) => {
    const before = session.api.session.current();
    const url = await session.api.club.uploadAvatar({ tokenUser: session.tokens.club, file });

    expect(url).toEqual(expect.stringMatching(/^http/));
    const sent = onlyRequest();
    expect(sent).toMatchObject({
      service: 'upload',
      method: 'PATCH',
      path: 'api/file/upload-image',
    });
    expect(sent.headers.authorization).toBe(club(session.tokens));
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.multipart).toEqual([
      { name: 'images', filename: 'file.jpg', contentType: type, size: expect.any(Number) },
    ]);
    expect(itemAt(sent.multipart, 0).size).toBeGreaterThan(0);
    // The session keeps what it had.
    expect(session.api.session.current()).toBe(before);
  });

  it.each([
    ['an error status', { mode: 'fail', status: 500, body: { message: 'Lỗi tải ảnh' } }],
    ['an empty created list', { mode: 'fail', status: 200, body: { created: [] } }],
    [
      'a first record without an address',
      { mode: 'fail', status: 200, body: { created: [{ url: '' }] } },
    ],
    ['an answer that is not JSON', { mode: 'fail', status: 200, body: '<html></html>' }],
    ['a dropped connection', { mode: 'drop' }],
  ] as const)('gives nothing and shows nothing for %s', async (_name, rule) => {
    session.server.control.addRule({ service: 'upload', path: 'api/file/upload-image', ...rule });

    const url = await session.api.club.uploadAvatar({
      tokenUser: session.tokens.club,
      file: { uri: 'blob:x', blob: picture },
    });

    expect(url).toBeUndefined();
    expect(session.api.messages()).toEqual([]);
  });

  it('gives nothing for a picture the club refuses as too large (413)', async () => {
    const tooLarge = new Blob([new Uint8Array(6 * 1024 * 1024)], { type: 'image/jpeg' });

    const url = await session.api.club.uploadAvatar({
      tokenUser: session.tokens.club,
      file: { uri: 'blob:x', blob: tooLarge },
    });

    expect(url).toBeUndefined();
    expect(onlyRequest()).toMatchObject({ service: 'upload', rawBody: '' });
    expect(session.api.messages()).toEqual([]);
  });
});
