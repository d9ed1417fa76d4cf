/** @jest-environment node */
import { type AnswerServer, startAnswerServer } from '@/test/answerServer';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { operations, type Tokens } from '@/test/operationTable';

// A service that accepts every request and never answers. Every wait of the
// app must end at its time limit: operations give nothing and show nothing,
// workers hide the overlay, and no request or connection is left behind.
//
// The limit is enforced by the HTTP transport (on Node, the socket's own
// timer), which a fake clock cannot move; the tests therefore shorten the
// limit through the clients' own setting instead of waiting 30 s, after
// checking that the app's limit is the one every request is sent with.

/** The limit the tests give every request instead of the app's own. */
const LIMIT_MS = 250;
/** How far past its limit a wait may still settle. */
const GRACE_MS = 1_000;

const tokens: Tokens = {
  club: 'club-token-1',
  tarvo: 'points-token-1',
  code: 'CLBBREVAN-MEMBER-0001',
  push: 'push-token-1',
};

let server: AnswerServer;
let app: LoadedApp;

beforeAll(async () => {
  server = await startAnswerServer(() => ({ kind: 'hang' }));
  app = loadApp(basesAt(server.url));
});

afterAll(() => server.close());

beforeEach(() => {
  app.clearRecords();
  server.requests.length = 0;
});

/** Whether `work` settles within `ms`; the timer is cleared either way. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  const settled = await Promise.race([work.then(() => true), late]);
  clearTimeout(timer);
  return settled;
}

/** Lets the closed connections reach the server. */
async function connectionsLeft(): Promise<number> {
  for (let turn = 0; turn < 200 && server.openConnections() > 0; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return server.openConnections();
}

it('sends every request with the app limit of 30 s', async () => {
  const instances = [app.client.clubClient, app.client.tarvoClient, app.client.directClient];
  expect(app.client.REQUEST_TIMEOUT_MS).toBe(30_000);
  expect(instances.map((instance) => instance.defaults.timeout)).toEqual([30_000, 30_000, 30_000]);

  // Each request takes the limit its client holds; none turns it off or lengthens it.
  app.setTimeoutMs(LIMIT_MS);
  await Promise.all(operations.map((op) => op.call(app, tokens)));
  expect(app.sentLimits).toEqual(operations.map(() => LIMIT_MS));
});

it('ends every operation at its limit, with nothing shown and nothing left open', async () => {
  app.setTimeoutMs(LIMIT_MS);
  const results: unknown[] = [];
  const calls = Promise.all(
    operations.map(async (op, index) => {
      results[index] = await op.call(app, tokens);
    }),
  );

  expect(await settlesWithin(calls, LIMIT_MS + GRACE_MS)).toBe(true);
  expect(results).toEqual(operations.map(() => undefined));
  expect(app.messages()).toEqual([]);
  expect(app.logs.map((entry) => entry.detail)).toEqual(
    operations.map(() => expect.objectContaining({ kind: 'timeout' })),
  );
  // Asked once each, never again.
  expect(server.requests.map((request) => request.url).sort()).toEqual(
    operations.map((op) => op.url).sort(),
  );
  expect(app.inFlight()).toBe(0);
  expect(await connectionsLeft()).toBe(0);
});

it('lets every worker end and hide the overlay when no answer ever comes', async () => {
  app.setTimeoutMs(LIMIT_MS);
  const store = app.newStore();
  const navigation = { reset: jest.fn() };
  const club = tokens.club;
  const points = { token: tokens.tarvo, skip: 0, limit: 20, category: -1, sort: 'new' };
  const gifts = { ...points, promotionType: 'gift,giftAnother,exchange' };
  const a = app.actions;
  const requests = [
    a.loginUser({ token: tokens.code, success: navigation }),
    a.refreshToken({ token: club, success: navigation }),
    a.information({ skip: 0, limit: 10, genres: 1, token: club }),
    a.company({ skip: 0, limit: 10, token: club, isSearch: true }),
    a.updateProfile({ name: 'Nguyễn An', token: club }),
    a.getVoucher(gifts),
    a.getInfoItemVoucher({ id: 7, token: tokens.tarvo }),
    a.buyPoint({ promotion: 7, token: tokens.tarvo }),
    a.getListSale({ ...gifts, type: 'banner' }),
    a.getCode({ promotion: 7, pointType: 2, token: tokens.tarvo }),
    a.getProfileCompany({ id: 1, token: club }),
    a.getNotification({ skip: 0, limit: 100, tokenUser: club }),
    a.getSearch({ ...gifts, search: 'cà phê' }),
    a.listCareer({ token: club }),
    a.getListLogoPartner({ token: tokens.tarvo }),
    a.pushFCMToken({
      fcmToken: 'f',
      bundleId: 'zev.edirodova',
      appName: 'CLBBrevan',
      tokenUser: club,
    }),
    a.seenMess({ id: 1, tokenUser: club }),
    a.seenAllMess({ tokenUser: club, skip: 0, limit: 100 }),
    a.getCountoti({ tokenUser: club }),
  ];
  requests.forEach((request) => store.dispatch(request));
  expect(store.getState().uiState.showLoading).toBe(true);

  // A sign-in waits for its own answer and then for the banners: two limits.
  expect(await settlesWithin(app.idle(), 2 * LIMIT_MS + GRACE_MS)).toBe(true);
  expect(store.getState().uiState.showLoading).toBe(false);
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(app.inFlight()).toBe(0);
  expect(await connectionsLeft()).toBe(0);
});
