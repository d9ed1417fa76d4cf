/** @jest-environment node */
import { operations } from '@/api/operations';
import { PROMOTION_TYPE_GIFTS } from '@/api/types';
import { SHOW_LOADING } from '@/core/uiState';
import { type LoadedApp, loadApp } from '@/test/isolatedApp';
import { itemAt } from '@/test/itemAt';
import { basesOf, type DevServer, type Rule, startStandIn } from '@/test/standIn';

import { type MemberState, selectTarvoToken } from './memberState';
import { type PayloadOf, plainReads, type PlainReadType } from './requests';

// Every plain read, through the real store and its workers against the
// stand-in: an accepted answer puts its data in the read's field and
// nothing else changes; a refusal or no answer at all changes nothing and
// tells the member nothing; the loading overlay comes and goes as the read
// uses it.

type Tokens = { club: string; points: string };

/** What the screens send for each read. A new read needs its payload here. */
const payloads: { [K in PlainReadType]: (t: Tokens) => PayloadOf<K> } = {
  INFOMATION: (t) => ({ skip: 0, limit: 10, genres: 1, token: t.club }),
  GET_VOUCHER: (t) => ({
    token: t.points,
    skip: 0,
    limit: 1000,
    category: -1,
    promotionType: PROMOTION_TYPE_GIFTS,
    sort: 'new',
  }),
  GET_PROFILE_COMPANY: (t) => ({ id: 1, token: t.club }),
  GET_LIST_CAREER: (t) => ({ token: t.club }),
  // The home screen hands the partner logos the points token.
  GET_LIST_LOGO_PARTNER: (t) => ({ token: t.points }),
  PUSH_FCM: (t) => ({
    fcmToken: 'fcm-device-1',
    bundleId: 'zev.edirodova',
    appName: 'CLBBrevan',
    tokenUser: t.club,
  }),
  GET_COUNT_NOTI: (t) => ({ tokenUser: t.club }),
};

let server: DevServer;
let app: LoadedApp;
let store: ReturnType<LoadedApp['newStore']>;
let tokens: Tokens;

beforeAll(async () => {
  server = await startStandIn();
  app = loadApp(basesOf(server));
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  store = app.newStore();
  store.dispatch(
    app.actions.loginUser({ token: server.control.demo().loginCode, success: { reset() {} } }),
  );
  await app.idle();
  const state = store.getState();
  const points = selectTarvoToken(state);
  if (!state.user.tokenUser || !points) throw new Error('the demo member could not sign in');
  tokens = { club: state.user.tokenUser, points };
  app.clearRecords();
});
afterEach(() => store.stopSagas());

/** Where the gift and career reads stand: not the reads' fields. */
const GIFT_READ_FIELDS = [
  'voucherRead',
  'voucherAsked',
  'dataAllVoucherFor',
  'listCareerRead',
] as const;
const withoutOutcome = (user: MemberState) => {
  const rest: Partial<MemberState> = { ...user };
  for (const field of GIFT_READ_FIELDS) delete rest[field];
  return rest;
};

type Outcome = {
  user: Partial<MemberState>;
  overlays: number;
  overlayUp: boolean;
  messages: string[];
};

async function sent(type: PlainReadType): Promise<Outcome> {
  app.clearRecords();
  const create = app.actions[plainReads[type].creator] as (payload: unknown) => { type: string };
  store.dispatch(create(payloads[type](tokens)));
  await app.idle();
  const { user, uiState } = store.getState();
  return {
    user: withoutOutcome(user),
    overlays: app.overlay.filter((action) => action.type === SHOW_LOADING).length,
    overlayUp: uiState.showLoading,
    messages: app.messages(),
  };
}

/** The next request of the read's operation is answered as `mode` says. */
function nextAnswered(type: PlainReadType, mode: 'refuse' | 'drop'): void {
  const { service, path } = operations[plainReads[type].operation];
  server.control.addRule({
    service,
    path: itemAt(path.split('?'), 0),
    mode,
    times: 1,
  } satisfies Rule);
}

describe.each(Object.keys(plainReads) as PlainReadType[])('%s', (type) => {
  const row = plainReads[type];
  const overlays = row.overlay ? 1 : 0;

  it('accepted: its field holds the answer’s data, nothing else changes', async () => {
    // From the field's start value (a sign-in may have filled it already), so the read is seen filling it.
    if ('field' in row) store.dispatch({ type: `${type}_SUCCESS`, payload: row.initial } as never);
    const before = store.getState().user;
    const outcome = await sent(type);
    const quiet = { overlays, overlayUp: false, messages: [] };
    expect(outcome).toMatchObject(quiet);
    if (!('field' in row)) {
      expect(outcome.user).toEqual(withoutOutcome(before));
      return;
    }
    // The same read straight from the stand-in: what the field must now hold.
    const answer = (await app.client.send(row.operation, payloads[type](tokens))) as {
      data?: unknown;
    };
    expect(answer.data).toBeDefined();
    expect(answer.data).not.toEqual(before[row.field]);
    expect(outcome.user).toEqual({ ...withoutOutcome(before), [row.field]: answer.data });
    if (type === 'GET_VOUCHER') expect(store.getState().user.voucherRead).toBe('read');
  });

  it.each(['refuse', 'drop'] as const)(
    'answered by %s: nothing changes, nothing is told',
    async (mode) => {
      await sent(type);
      const before = withoutOutcome(store.getState().user);
      nextAnswered(type, mode);
      const outcome = await sent(type);
      expect(outcome).toEqual({ user: before, overlays, overlayUp: false, messages: [] });
      if (type === 'GET_VOUCHER') expect(store.getState().user.voucherRead).toBe('failed');
    },
  );
});
