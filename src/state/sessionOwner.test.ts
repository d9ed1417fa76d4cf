/** @jest-environment node */
import type * as SessionModule from '@/core/session';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { startStandIn, type DevServer } from '@/test/standIn';

import type * as RootNavigationModule from './rootNavigation';
import type * as SessionEndModule from './sessionEnd';

// Each copy of the app's modules is one browser tab (or one start of the
// app); the keychain below stands for the storage every tab of an origin
// shares. Every request goes to the stand-in, whose log tells what each tab
// really sent.

const mockKeychain = new Map<string, string>();
// The factory can use `mockKeychain` although Jest hoists `jest.mock` above the imports: names
// starting with `mock` are allowed there, and the map is read only when a method runs, after it
// has been created.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  // A key never written, or deleted, reads as null rather than undefined.
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///document/' },
  File: class {
    exists = true;
    write() {}
    delete() {}
  },
}));

const EXPIRED = 'Phiên đăng nhập đã hết hạn';

let standIn: DevServer;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Both stores outlive a single test: without this, the rules and request log of one test, and the
// tokens its tabs stored, would carry over into the next.
beforeEach(() => {
  standIn.control.reset();
  mockKeychain.clear();
});

type Tab = {
  app: LoadedApp<{
    session: typeof SessionModule.session;
    leaveSession: typeof SessionEndModule.leaveSession;
  }>;
  store: ReturnType<LoadedApp['newStore']>;
  root: { reset: jest.Mock };
};

/** A tab of the app with `code`'s member signed in by QR code. */
async function tabSignedIn(code: string): Promise<Tab> {
  // Given to `setRootNavigation`, so a call on it comes from a session ending, not from the
  // sign-in, which gets a `reset` mock of its own below.
  const root = { reset: jest.fn() };
  // The requires run inside the callback so that `session` and `leaveSession` belong to this tab's
  // copy of the modules; an import at the top of the file would give one session shared by both
  // tabs.
  const app = loadApp(basesAt(standIn.url), () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- from the same copy of the app */
    (require('./rootNavigation') as typeof RootNavigationModule).setRootNavigation(root);
    return {
      session: (require('@/core/session') as typeof SessionModule).session,
      leaveSession: (require('./sessionEnd') as typeof SessionEndModule).leaveSession,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = app.newStore();
  store.dispatch(app.actions.loginUser({ token: code, success: { reset: jest.fn() } }));
  await app.idle();
  return { app, store, root };
}

/**
 * Matches by prefix, so a path followed by a query string counts too; the order is that of the
 * log, which the `at(-1)` and `[first, second]` reads below rely on.
 */
const requestsTo = (path: string) =>
  standIn.control.requests().filter((request) => request.path.startsWith(path));
const bearerOf = (token: string) => `Bearer ${token}`;

describe('one session per tab', () => {
  it("renews its own member's session, never the one another tab stored since", async () => {
    const { loginCode, loginCodeNoPoints } = standIn.control.demo();
    const tab1 = await tabSignedIn(loginCode);
    const an = tab1.store.getState().user;
    // Another tab signs out and another member signs in there: the shared storage is theirs now.
    const tab2 = await tabSignedIn(loginCodeNoPoints);
    const other = tab2.store.getState().user;
    // Guards the setup: if both codes signed in the same member, the checks below could not tell
    // whose session was renewed.
    expect(other.profile?.name).not.toBe(an.profile?.name);
    standIn.control.expireSessions('accept');
    // Drops the sign-in requests of both tabs, so the log holds only what the expired session sets
    // off.
    standIn.control.clearRequests();

    tab1.store.dispatch(tab1.app.actions.getCountoti({ tokenUser: an.tokenUser }));
    await tab1.app.idle();

    const renewals = requestsTo('api/user/refresh-token');
    // Comparing the whole list checks two things at once: there was exactly one renewal, and it
    // carried the token this tab holds in memory, not the one tab 2 stored last.
    expect(renewals.map((request) => request.headers.authorization)).toEqual([
      bearerOf(an.tokenUser),
    ]);
    const after = tab1.store.getState().user;
    expect(after.profile?.name).toBe(an.profile?.name);
    expect(after.tokenUser).not.toBe(an.tokenUser);
    // The bell went again, with the renewed credential, and no request carried the other member's.
    const counts = requestsTo('api/notifications/get-count');
    expect(counts.at(-1)?.headers.authorization).toBe(bearerOf(after.tokenUser));
    const sent = standIn.control.requests().map((request) => request.headers.authorization);
    expect(sent).not.toContain(bearerOf(other.tokenUser));
  });

  it('a request refused again after a renewal signs the member out, after one renewal', async () => {
    const tab = await tabSignedIn(standIn.control.demo().loginCode);
    const careers = 'api/carrer/get-list';
    // Without `times` the rule stays in force, so the path answers 401 even to the renewed
    // credential: first 401, renewal, second 401, then the `again` branch ends the session without
    // renewing once more.
    standIn.control.addRule({
      service: 'club',
      path: careers,
      mode: 'fail',
      status: 401,
      body: { msg: EXPIRED },
    });
    standIn.control.clearRequests();

    const { tokenUser } = tab.store.getState().user;
    tab.store.dispatch(tab.app.actions.listCareer({ token: tokenUser }));
    await tab.app.idle();

    expect(requestsTo(careers)).toHaveLength(2);
    expect(requestsTo('api/user/refresh-token')).toHaveLength(1);
    // The second try carried the renewed credential, not the refused one.
    const [first, second] = requestsTo(careers).map((request) => request.headers.authorization);
    expect(second).not.toBe(first);
    expect(tab.store.getState().user.tokenUser).toBe('');
    expect(tab.app.more.session.signedIn()).toBe(false);
    expect(tab.root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'StackScreens' }] });
    expect(tab.app.messages().at(-1)).toBe(EXPIRED);
    // The reset stops the flows that hold the loading overlay, and they must let go of it as they
    // are cancelled, or the sign-in screen would stay covered.
    expect(tab.store.getState().uiState.showLoading).toBe(false);
  });

  it('the profile save that met an expired session goes again once renewed', async () => {
    const tab = await tabSignedIn(standIn.control.demo().loginCode);
    const { profile, tokenUser } = tab.store.getState().user;
    standIn.control.expireSessions('accept');
    standIn.control.clearRequests();

    tab.store.dispatch(
      tab.app.actions.updateProfile({
        ...profile,
        name: profile?.name ?? '',
        address: '12 Tràng Tiền',
        token: tokenUser,
      }),
    );
    await tab.app.idle();

    const saves = requestsTo('api/user/update-profile');
    // The refused save and its repeat: the member's edit is sent again without a second dispatch,
    // and the address checked below comes from that repeat.
    expect(saves).toHaveLength(2);
    expect(saves[1]?.headers.authorization).toBe(bearerOf(tab.store.getState().user.tokenUser));
    expect(tab.store.getState().user.profile?.address).toBe('12 Tràng Tiền');
  });

  // Both faults lead `renewSession` to 'kept': a 500 is a refusal with a status other than 401 or
  // 403, and a dropped connection is no answer at all.
  it.each([
    ['a server fault', { mode: 'fail', status: 500 } as const],
    ['no answer', { mode: 'drop' } as const],
  ])('keeps the session when the renewal meets %s', async (_name, fault) => {
    const tab = await tabSignedIn(standIn.control.demo().loginCode);
    // Read before the fault, because ending a session overwrites this key with an empty string;
    // finding the same value afterwards shows that `leaveSession` did not run.
    const kept = mockKeychain.get('SET_TOKEN_LOGIN');
    standIn.control.expireSessions('accept');
    standIn.control.addRule({
      service: 'club',
      path: 'api/user/refresh-token',
      times: 1,
      ...fault,
    });

    const { tokenUser } = tab.store.getState().user;
    tab.store.dispatch(tab.app.actions.getCountoti({ tokenUser }));
    await tab.app.idle();

    expect(tab.app.more.session.signedIn()).toBe(true);
    expect(tab.store.getState().user.tokenUser).toBe(tokenUser);
    expect(mockKeychain.get('SET_TOKEN_LOGIN')).toBe(kept);
    expect(tab.root.reset).not.toHaveBeenCalled();
  });

  it('never sends a money request of a session that is over', async () => {
    const tab = await tabSignedIn(standIn.control.demo().loginCode);
    // Taken while still signed in: after `leaveSession` the current number would no longer be that
    // of the session the question was asked in.
    const asked = tab.app.more.session.current().number;
    const { dataTarvo } = tab.store.getState().user;
    const points = dataTarvo === '' ? undefined : dataTarvo.token?.token;
    // The question stayed open across a sign-out; the member taps "Đổi điểm".
    tab.app.more.leaveSession(tab.root);
    // `leaveSession` leaves the reset of the member state to its caller, so the test sends it
    // afterwards, in the order a real sign-out follows.
    tab.store.dispatch(tab.app.actions.resetMember());
    standIn.control.clearRequests();

    // The session number makes `askedIn` return undefined, so the worker stops before its first
    // step; with `spends` set, that also rules out the read of the code history that precedes an
    // exchange.
    tab.store.dispatch(
      tab.app.actions.getCode({
        promotion: 'p1',
        pointType: 2,
        token: points,
        spends: true,
        session: asked,
      }),
    );
    tab.store.dispatch(
      tab.app.actions.buyPoint({ promotion: 'p1', token: points, session: asked }),
    );
    await tab.app.idle();

    // An empty log covers both requests and anything they might have set off, such as a history
    // read or a refresh of the points.
    expect(standIn.control.requests()).toEqual([]);
  });
});
