/** @jest-environment node */
import { inspect } from 'node:util';

import * as fc from 'fast-check';

import type * as PushModule from '@/core/push';
import type * as SignOutModule from '@/navigation/signOut';
import {
  type AnswerServer,
  type Reply,
  type SeenRequest,
  startAnswerServer,
} from '@/test/answerServer';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { itemAt } from '@/test/itemAt';
import { PROPERTY_SEED } from '@/test/propertyRuns';

// The main flows of the app with a random value in every place a credential
// or a code travels: the club token, the points token, the scanned code, the
// e-voucher codes and the push token. Whatever the log module records and
// whatever reaches the console must carry none of them, in any encoding.

// The phone's keychain, kept in memory; a write can be made to fail with an
// error that quotes the value it was given.
const mockKeychain = { items: new Map<string, string>(), failWrites: false };
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (key: string) => mockKeychain.items.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (mockKeychain.failWrites) throw new Error(`Keychain refused ${key}=${value}`);
    mockKeychain.items.set(key, value);
  },
}));

// The device's push service: its Firebase token, messages that arrive, and
// the local notifications the app posts for them.
const mockPush = {
  token: '',
  listeners: [] as ((message: unknown) => void)[],
  failPosting: false,
};
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  isDeviceRegisteredForRemoteMessages: () => true,
  registerDeviceForRemoteMessages: async () => undefined,
  getToken: async () => mockPush.token,
  onMessage: (_messaging: unknown, listener: (message: unknown) => void) => {
    mockPush.listeners.push(listener);
    return () => undefined;
  },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: async () => null,
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => ({ granted: true }),
  requestPermissionsAsync: async () => ({ granted: true }),
  scheduleNotificationAsync: async (request: unknown) => {
    if (mockPush.failPosting) {
      throw new Error(`notification not posted: ${JSON.stringify(request)}`);
    }
    return 'id';
  },
}));

// Sign-out asks first; the member confirms.
jest.mock('@/core/alert', () => ({
  showAlert: (_title: string, _text: string, buttons: { text: string; onPress?: () => void }[]) =>
    buttons.find((button) => button.text === 'OK')?.onPress?.(),
  AlertHost: () => null,
}));

type Canaries = {
  clubToken: string;
  refreshedToken: string;
  pointsToken: string;
  scannedCode: string;
  exchangeCode: string;
  historyCode: string;
  pushToken: string;
};

/** Random values, fixed by the seed, with the characters that change under each encoding. */
function makeCanaries(seed: number): Canaries {
  const random = itemAt(
    fc.sample(fc.array(fc.stringMatching(/^[A-Za-z0-9]{10}$/), { minLength: 7 }), {
      seed,
      numRuns: 1,
    }),
    0,
  );
  const [a, b, c, d, e, f, g] = random;
  return {
    clubToken: `eyJ${a}.club+/${b}=`,
    refreshedToken: `eyJ${b}.again+/${c}=`,
    pointsToken: `pts/${c}+${d}==`,
    scannedCode: `CLBBREVAN MEMBER ${d} ư+/&`,
    exchangeCode: `EV-${e}/+`,
    historyCode: `EVH-${f}+`,
    pushToken: `fcm:${g}/APA91b+`,
  };
}

/** Every form in which a value could be written out. */
function formsOf(value: string): string[] {
  const utf8 = Buffer.from(value, 'utf8');
  const forms = [
    value,
    encodeURIComponent(value),
    encodeURI(value),
    encodeURIComponent(value).replace(/%20/g, '+'),
    utf8.toString('base64'),
    utf8.toString('base64url'),
    utf8.toString('base64').replace(/=+$/, ''),
    JSON.stringify(value).slice(1, -1),
  ];
  return [...new Set(forms)];
}

/** How often any form of any canary appears in `text`, by canary. */
function sightings(canaries: Canaries, text: string): Record<string, number> {
  const found: Record<string, number> = {};
  for (const [name, value] of Object.entries(canaries)) {
    const count = formsOf(value).reduce((sum, form) => sum + text.split(form).length - 1, 0);
    if (count > 0) found[name] = count;
  }
  return found;
}

/** Everything a logged value holds, hidden properties and error stacks included. */
const written = (value: unknown) =>
  inspect(value, {
    depth: 12,
    showHidden: true,
    maxArrayLength: Infinity,
    maxStringLength: Infinity,
    breakLength: Infinity,
  });

type Mode =
  | 'accepted'
  | 'accepted, the keychain refusing writes'
  | 'error status'
  | 'html page'
  | 'refused'
  | 'not json'
  | 'dropped';

const clubPath = (url: string) => url.replace(/^\/club\//, '').split('?')[0];
const tarvoPath = (url: string) => url.replace(/^\/tarvo\//, '').split('?')[0];

/** A backend that hands out the canaries and echoes every request's credential and body. */
function canaryBackend(canaries: Canaries, mode: () => Mode) {
  return (request: SeenRequest): Reply => {
    const echo = { authorization: request.headers.authorization, body: request.body };
    const json = (status: number, body: unknown): Reply => ({
      kind: 'reply',
      status,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    switch (mode()) {
      case 'error status':
        return json(401, {
          code: 401,
          message: 'Phiên đăng nhập đã hết hạn',
          msg: 'Phiên đăng nhập đã hết hạn',
          token: canaries.clubToken,
          data: { tokenJwt: canaries.clubToken, tarvoToken: canaries.pointsToken },
          echo,
        });
      case 'html page':
        return {
          kind: 'reply',
          status: 502,
          headers: { 'Content-Type': 'text/html' },
          body: `<html><body>Bad gateway for ${echo.authorization} ${echo.body}</body></html>`,
        };
      case 'refused':
        return json(200, { code: 1, msg: 'Yêu cầu bị từ chối', message: 'Từ chối', echo });
      case 'not json':
        return {
          kind: 'reply',
          status: 200,
          body: `token=${canaries.clubToken}&echo=${echo.authorization}`,
        };
      case 'dropped':
        return { kind: 'reset' };
      case 'accepted':
      case 'accepted, the keychain refusing writes':
        break;
    }
    const session = {
      token: { token: canaries.pointsToken },
      tarvo: 1200,
      totalTarvo: 1500,
    };
    const profile = { name: 'Nguyễn An', email: 'an@example.vn', avatar: '' };
    if (request.url.startsWith('/club/')) {
      switch (clubPath(request.url)) {
        case 'api/user/login-qr':
          return json(200, {
            code: 0,
            message: 'Thành công',
            data: { userInfo: profile, tokenJwt: canaries.clubToken, tarvoToken: session },
            echo,
          });
        case 'api/user/refresh-token':
          return json(200, {
            code: 0,
            userInfo: profile,
            token: canaries.refreshedToken,
            tarvoToken: session,
            echo,
          });
        case 'api/file/upload-image':
          return json(200, {
            created: [{ url: `http://127.0.0.1/files/${canaries.clubToken}.jpg` }],
            echo,
          });
        case 'api/notifications/get-count':
          return json(200, { code: 0, data: 3, echo });
        default:
          return json(200, { code: 0, message: 'Thành công', data: [], echo });
      }
    }
    switch (tarvoPath(request.url)) {
      case 'promotion/getcode':
        return json(200, {
          code: 0,
          data: { code: canaries.exchangeCode, endDate: 1800000000000 },
          echo,
        });
      case 'promotion/buyPoint':
        return json(200, {
          code: 0,
          url: `http://127.0.0.1/pay/checkout?order=1&token=${canaries.pointsToken}`,
          echo,
        });
      case 'code/getListCodes':
        return json(200, {
          code: 0,
          data: [{ code: canaries.historyCode, endDate: 1800000000000 }],
          echo,
        });
      default:
        return json(200, { code: 0, data: [], echo });
    }
  };
}

type More = { push: typeof PushModule; signOut: (typeof SignOutModule)['signOut'] };

const loadMore = (): More => ({
  /* eslint-disable @typescript-eslint/no-require-imports -- from the same copy of the app */
  push: require('@/core/push') as typeof PushModule,
  signOut: (require('@/navigation/signOut') as typeof SignOutModule).signOut,
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const SINKS = ['the log module', 'the console'] as const;
const MODES: Mode[] = [
  'accepted',
  'accepted, the keychain refusing writes',
  'error status',
  'html page',
  'refused',
  'not json',
  'dropped',
];

describe.each(SINKS)('written through %s', (sink) => {
  const canaries = makeCanaries(PROPERTY_SEED + SINKS.indexOf(sink));
  let mode: Mode = 'accepted';
  let app: LoadedApp<More>;
  let server: AnswerServer;
  const consoleWrites: unknown[][] = [];
  const scanned = { entries: 0, writes: 0, sightings: 0 };

  beforeAll(async () => {
    server = await startAnswerServer(canaryBackend(canaries, () => mode));
    app = loadApp(basesAt(server.url), loadMore);
    // Requests that get no answer end quickly here.
    app.setTimeoutMs(2_000);
    if (sink === 'the console') app.logModule.setLogSink(undefined);
    for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleWrites.push(args);
      });
    }
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    await server.close();
    process.stdout.write(
      `credential scan through ${sink}: ${scanned.entries} log entries, ${scanned.writes} ` +
        `console writes, ${scanned.sightings} canaries found, seed ${PROPERTY_SEED}\n`,
    );
  });

  /** Runs every main flow once, as the member would, against the current mode. */
  async function runFlows() {
    const { actions, club, tarvo, more } = app;
    const store = app.newStore();
    const navigation = { reset: jest.fn() };
    mockPush.token = canaries.pushToken;

    // QR sign-in, then its write to the keychain (which may fail, quoting the token).
    mockKeychain.failWrites = mode === 'accepted, the keychain refusing writes';
    store.dispatch(actions.loginUser({ token: canaries.scannedCode, success: navigation }));
    await app.idle();

    // A restart's sign-in again with the kept token.
    const kept = await app.storage.getData(app.storage.STORAGE_KEYS.SET_TOKEN_LOGIN);
    const token = kept ? (JSON.parse(kept) as string) : canaries.clubToken;
    store.dispatch(actions.refreshToken({ token, success: navigation }));
    await app.idle();

    const clubToken = store.getState().user.tokenUser || canaries.clubToken;
    const points = { token: canaries.pointsToken };
    store.dispatch(actions.getNotification({ skip: 0, limit: 100, tokenUser: clubToken }));
    store.dispatch(
      actions.updateProfile({ name: 'Nguyễn An', gender: 1, avatar: '', token: clubToken }),
    );
    store.dispatch(actions.getListLogoPartner({ token: canaries.pointsToken }));
    await app.idle();

    // The avatar upload and the code history go around the store.
    await club.uploadAvatar({ tokenUser: clubToken, file: { uri: 'file:///avatar.jpg' } });
    await tarvo.getCodeHistory({ ...points, skip: 0 });

    // An exchange, an offer code, and a payment start.
    store.dispatch(actions.getCode({ promotion: 7, pointType: 2, ...points }));
    await app.idle();
    store.dispatch(actions.getCode({ promotion: 8, pointType: 2, ...points }));
    await app.idle();
    store.dispatch(actions.buyPoint({ promotion: 7, ...points }));
    await app.idle();

    // The device registers for push messages; a message arrives and is posted.
    const fcmToken = await more.push.getDeviceToken();
    store.dispatch(
      actions.pushFCMToken({
        fcmToken: fcmToken ?? '',
        bundleId: 'zev.edirodova',
        appName: 'CLBBrevan',
        tokenUser: clubToken,
      }),
    );
    await app.idle();
    mockPush.failPosting = mode !== 'accepted';
    more.push.subscribeToMessages((message) => {
      void more.push.postLocalNotification(message.title ?? '', message.body ?? '');
    });
    for (const listener of mockPush.listeners) {
      listener({
        notification: { title: 'Thông báo', body: 'Ưu đãi mới' },
        data: { token: fcmToken },
      });
    }
    await app.idle();
    mockPush.listeners.length = 0;
    mockPush.failPosting = false;

    // Sign-out from the account tab, which drops the member's state.
    const signedIn = store.getState();
    more.signOut(navigation, store.dispatch);
    await app.idle();
    mockKeychain.failWrites = false;
    return signedIn;
  }

  it('the scan finds a canary in every form it could be written in', () => {
    for (const form of formsOf(canaries.scannedCode)) {
      expect(sightings(canaries, `… ${form} …`)).toEqual({ scannedCode: 1 });
    }
  });

  it('every flow ran with the canaries in place', async () => {
    mode = 'accepted';
    const { user } = await runFlows();
    expect(user.tokenUser).toBe(canaries.refreshedToken);
    expect(user.dataCode?.code).toBe(canaries.exchangeCode);
    expect(user.urlPay).toContain(canaries.pointsToken);
    expect(mockKeychain.items.get('SET_TOKEN_LOGIN')).toBe('');
    const { clubToken, pointsToken } = app.session.current();
    expect({ signedIn: app.session.signedIn(), clubToken, pointsToken }).toEqual({
      signedIn: false,
      clubToken: undefined,
      pointsToken: undefined,
    });
    const sentBefore = server.requests.length;
    await app.client.send('getCountNoti', { tokenUser: canaries.refreshedToken });
    await app.client.send('getcode', { promotion: 7, token: canaries.pointsToken });
    expect(server.requests.slice(sentBefore).map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it.each(MODES)('nothing written carries a canary when every answer is %s', async (next) => {
    mode = next;
    app.clearRecords();
    consoleWrites.length = 0;
    await runFlows();

    const text = [...app.logs.map((entry) => written(entry)), ...consoleWrites.map(written)].join(
      '\n',
    );
    const found = sightings(canaries, text);
    scanned.entries += app.logs.length;
    scanned.writes += consoleWrites.length;
    scanned.sightings += Object.values(found).reduce((sum, count) => sum + count, 0);
    expect(found).toEqual({});
    if (next === 'accepted, the keychain refusing writes' && sink === 'the log module') {
      expect(app.logs.map((entry) => entry.event)).toContain('storage write failed');
    }
    // The flows did write: errors and requests were recorded.
    expect(sink === 'the console' ? consoleWrites.length : app.logs.length).toBeGreaterThan(0);
  });
});
