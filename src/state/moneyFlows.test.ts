/*
 * Drives the money and session flows through a test store whose backend calls are faked, then
 * reads the outcome from the member state, the UI state and the current session. A test queues the
 * backend's answers first, dispatches an action, lets the store settle or moves a fake clock, and
 * only then checks. An answer of `undefined` stands for a request that got no reply, which these
 * flows keep apart from a refusal. The session, the feedback channel and the root navigation live
 * in modules outside the store, so the setup signs a member in afresh before each test.
 */
import { feedback } from '@/core/feedback';
import { memberTag } from '@/core/savedHistory';
import { session as currentSession } from '@/core/session';
import { storeData } from '@/core/storage';
import { readStoredSession } from '@/core/storedSession';
import { backend, errorStatus } from '@/test/fakeBackend';
import { AN_POINTS, anPointsSession, anRefreshed } from '@/test/memberAn';
import { makeTestStore, settle, signInOn, type TestStore } from '@/test/testStore';

import {
  buyPoint,
  getCode,
  loginUser,
  paymentReturn,
  refreshPoints,
  refreshToken,
  sessionRefused,
} from './actions';
import { selectBalanceStatus, selectTarvoBalance } from './memberState';
import { waitForSettling } from './refusalWaiters';
import { EXCHANGE_UNKNOWN_TEXT, PURCHASE_UNKNOWN_TEXT } from './rewardsWorkers';
import { setRootNavigation } from './rootNavigation';
import { OTHER_MEMBER_TEXT } from './sessionEnd';
import { BALANCE_UNREAD_TEXT } from './sessionWorkers';

/**
 * Carried only by the 502 case below, which expects the refusal's own reason on screen instead of
 * this text.
 */
const SYSTEM_TEXT = 'Lỗi hệ thống.Vui lòng thử lại sau';

// Jest lifts this call above the imports, so the factory has to load the fake itself; it cannot
// use the `backend` imported above.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient('mocked'));
// Mocked so that tests can check what a flow writes to storage, or that it writes nothing.
jest.mock('@/core/storage');
jest.mock('@/core/storedSession');

// What became of a request that spends points or money is the flow's to
// know and to follow up, whatever screen is open, or none: these run on the
// store alone, with no screen at all.

const POINTS = AN_POINTS;
/**
 * The signed-in session is tied to this tag. A renewal that answers for another name ends the
 * session, as the test with Cường shows.
 */
const AN = memberTag({ name: 'An' });
/**
 * Takes the balance the points session should carry: `session(80)` is read back by the selector as
 * 80.
 */
const session = anPointsSession;
/**
 * Builds an accepted renewal answer with the given balance. It also brings a new club token,
 * `club-of-an-2`, which differs from the `club-of-an` each test starts with.
 */
const refreshed = anRefreshed;
/**
 * Apart from its gift, `spends` is what sets this request apart from the offer request `o1` below,
 * whose accepted code leads to no balance read.
 */
const exchange = { promotion: 'g1', pointType: 2, token: POINTS, spends: true };
/** An answer that comes only after `ms`, as a slow phone network gives it. */
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

let t: TestStore;
beforeEach(() => {
  // Reset, not cleared: an answer one test queued and did not use must not reach the next.
  jest.resetAllMocks();
  // Has to follow the reset, which also drops answers set up earlier.
  backend.banner.mockResolvedValue({ code: 0, data: [] });
  t = makeTestStore();
  // Each test starts from a balance of 1200, so a later 550, 900 or 80 can only come from a new
  // read or sign-in.
  signInOn(t.store, { clubToken: 'club-of-an', points: session(1200), member: AN });
});
afterEach(() => {
  t.stop();
  // Some tests switch to fake timers; left on, they would freeze `settle` and timeouts in the
  // tests that follow.
  jest.useRealTimers();
});

describe('what an exchange came to is told by its own call', () => {
  it('an unrelated message meanwhile neither ends its overlay nor decides its outcome', async () => {
    let answer!: (value: undefined) => void;
    // Keeps the exchange's request open until the test calls `answer`. The promise runs its
    // callback at once, so `answer` is set before it is used.
    backend.getcode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    backend.refreshToken.mockResolvedValue(refreshed(1200));
    t.store.dispatch(getCode(exchange));
    await settle();
    // Another flow's failure shows while the exchange waits; the member closes it.
    feedback.showMessage('Phiên đăng nhập đã hết hạn');
    // An open message hides the overlay without ending it: the exchange is still waiting
    // underneath.
    expect(t.ui()).toMatchObject({ showMessage: true, showLoading: false });
    feedback.hideMessageBox();
    expect(t.ui().showLoading).toBe(true);
    // And one still on screen when the exchange's call ends without an answer.
    feedback.showMessage('Phiên đăng nhập đã hết hạn');

    answer(undefined);
    await settle();
    expect(t.user().codeRequests.g1).toEqual({ status: 'unknown' });
    // The exchange's own text replaces the unrelated message that was still open, and the overlay
    // is gone because the call has ended.
    expect(t.ui()).toMatchObject({ contentMess: EXCHANGE_UNKNOWN_TEXT, showLoading: false });
  });

  it('an exchange answered with its code keeps that code on its gift, to open at once', async () => {
    backend.getcode.mockResolvedValueOnce({ code: 0, data: { code: 'C1', endDate: '2027-02-01' } });
    backend.refreshToken.mockResolvedValue(refreshed(1200));
    t.store.dispatch(getCode(exchange));
    await settle();
    // `at` is not part of the backend's answer, so only its type can be checked.
    expect(t.user().obtainedCodes.g1).toEqual({
      code: 'C1',
      endDate: '2027-02-01',
      at: expect.any(Number),
    });
  });

  it('an exchange refused with an error status is refused with its reason', async () => {
    // An error status that carries a reason is still an answer, so the outcome is a refusal and
    // not unknown.
    backend.getcode.mockResolvedValueOnce(errorStatus(400, 'Không đủ điểm'));
    backend.refreshToken.mockResolvedValue(refreshed(1200));
    t.store.dispatch(getCode(exchange));
    await settle();
    expect(t.user().codeRequests.g1).toEqual({ status: 'refused', reason: 'Không đủ điểm' });
  });
});

describe('the balance after an exchange or a payment, whatever screen is open', () => {
  // Both cases need a new read: the first has spent points, and the second may have.
  it.each([
    ['an exchange that went through', { code: 0, data: { code: 'C1' } }],
    ['an exchange that got no answer', undefined],
  ])('is read again after %s', async (_name, answer) => {
    backend.getcode.mockResolvedValueOnce(answer as never);
    backend.refreshToken.mockResolvedValueOnce(refreshed(550));
    t.store.dispatch(getCode(exchange));
    await settle();

    expect(backend.refreshToken).toHaveBeenCalledTimes(1);
    expect(selectTarvoBalance(t.store.getState())).toBe(550);
    expect(selectBalanceStatus(t.store.getState())).toBe('known');
  });

  it("is not read again after the platform's own refusal, nor after an offer's code", async () => {
    // An exchange reads the code history first: the answers go by gift, not by order.
    backend.getcode.mockImplementation(async ({ promotion }) =>
      promotion === 'g1' ? { code: 3, msg: 'Không đủ điểm' } : { code: 0, data: { code: 'OFFER' } },
    );
    t.store.dispatch(getCode(exchange));
    t.store.dispatch(getCode({ promotion: 'o1', pointType: 2, token: POINTS }));
    await settle();

    // Code 3 says the exchange did not go through, and the offer's request does not spend, so
    // neither gives cause to read the balance.
    expect(backend.refreshToken).not.toHaveBeenCalled();
    expect(t.user().codeRequests).toEqual({
      g1: { status: 'refused', reason: 'Không đủ điểm' },
      o1: { status: 'accepted' },
    });
  });

  it('is read again when the gateway sends the member back', async () => {
    backend.refreshToken.mockResolvedValueOnce(refreshed(0));
    t.store.dispatch(paymentReturn());
    await settle();
    // Zero is a real balance and must not be confused with `undefined`, which the selector gives
    // while the balance is not known.
    expect(selectTarvoBalance(t.store.getState())).toBe(0);
  });
});

describe('an exchange or a purchase that gets no answer', () => {
  it('is told as an unknown outcome; the balance turns unknown until it is read again', async () => {
    // Must come before the first `after`, or its delay would run on the real clock.
    jest.useFakeTimers();
    // The platform spends, but its answer comes after the 30 s bound: the request layer gives up.
    backend.getcode.mockReturnValueOnce(after(30_000, undefined));
    // An implementation, not a ready value, so the 2 s start when the balance is read at 30 s and
    // end at 32 s. With `mockReturnValueOnce` the delay would start now and be over long before
    // the read, and the reading state checked below would not be seen.
    backend.refreshToken.mockImplementationOnce(() => after(2_000, refreshed(550)));
    t.store.dispatch(getCode(exchange));
    expect(t.user().codeRequests.g1).toEqual({ status: 'sending' });

    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.user().codeRequests.g1).toEqual({ status: 'unknown' });
    expect(t.ui()).toMatchObject({ showMessage: true, contentMess: EXCHANGE_UNKNOWN_TEXT });
    // Pins the words themselves: the check above compares with the constant and would still pass
    // if this pointer to the code history were dropped from it.
    expect(t.ui().contentMess).toContain('Lịch sử mã ưu đãi');
    // Never the old figure in the meantime.
    expect(selectBalanceStatus(t.store.getState())).toBe('reading');
    expect(selectTarvoBalance(t.store.getState())).toBeUndefined();

    await jest.advanceTimersByTimeAsync(2_000);
    expect(selectTarvoBalance(t.store.getState())).toBe(550);
  });

  it('a purchase says so instead of ending silently', async () => {
    backend.buyPoint.mockResolvedValueOnce(undefined);
    t.store.dispatch(buyPoint({ promotion: 'p1', token: POINTS }));
    await settle();
    expect(t.user().purchases.p1).toEqual({ status: 'unknown' });
    expect(t.ui()).toMatchObject({ showMessage: true, contentMess: PURCHASE_UNKNOWN_TEXT });
  });

  it('a purchase sent again while the first still runs hears the first one’s outcome', async () => {
    jest.useFakeTimers();
    backend.buyPoint.mockReturnValueOnce(after(6_000, { code: 0, url: 'https://pay/1' }));
    t.store.dispatch(buyPoint({ promotion: 'p1', token: POINTS }));
    await jest.advanceTimersByTimeAsync(2_000);
    // The member reopens the gift and taps again: the same purchase is not sent twice.
    t.store.dispatch(buyPoint({ promotion: 'p1', token: POINTS }));
    expect(t.user().purchases.p1).toEqual({ status: 'sending' });
    // Brings the clock to 2 + 4 = 6 s, when the first purchase's answer arrives.
    await jest.advanceTimersByTimeAsync(4_000);

    expect(backend.buyPoint).toHaveBeenCalledTimes(1);
    expect(t.user().purchases.p1).toEqual({ status: 'accepted' });
    expect(t.user().urlPay).toBe('https://pay/1');
  });
});

describe('reading the balance', () => {
  it.each([
    ['unanswered', undefined, BALANCE_UNREAD_TEXT],
    ['met by a server fault', errorStatus(500, 'Lỗi máy chủ'), 'Lỗi máy chủ'],
  ])('%s: unread, and a member who asked is told why', async (_name, answer, told) => {
    backend.refreshToken.mockResolvedValueOnce(answer as never);
    t.store.dispatch(refreshPoints({ loading: true }));
    // Checked before settling, because the overlay must be up as soon as the member asks.
    expect(t.ui().showLoading).toBe(true);
    await settle();

    expect(selectBalanceStatus(t.store.getState())).toBe('unread');
    expect(t.ui()).toMatchObject({ showLoading: false, showMessage: true, contentMess: told });
    // No answer and a server fault say nothing about the credential, so the session goes on,
    // unlike the refusals in the next test.
    expect(currentSession.signedIn()).toBe(true);
  });

  it.each([
    ['refuses the session', { code: 1, msg: 'Phiên đăng nhập đã hết hạn' }],
    ['answers 401', errorStatus(401, 'Phiên đăng nhập đã hết hạn')],
  ])('signs the member out with the reason when the club %s', async (_name, answer) => {
    const root = { reset: jest.fn() };
    setRootNavigation(root);
    backend.refreshToken.mockResolvedValueOnce(answer as never);
    t.store.dispatch(refreshPoints({ loading: true }));
    await settle();

    expect(currentSession.signedIn()).toBe(false);
    expect(t.user().tokenUser).toBe('');
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'StackScreens' }] });
    expect(t.ui()).toMatchObject({
      showLoading: false,
      showMessage: true,
      contentMess: 'Phiên đăng nhập đã hết hạn',
    });
  });

  it('after an exchange, a failed read leaves it unread and tells nothing more', async () => {
    backend.refreshToken.mockResolvedValueOnce(undefined);
    t.store.dispatch(refreshPoints());
    await settle();
    expect(selectBalanceStatus(t.store.getState())).toBe('unread');
    // Without `loading` nobody asked for this read, so its failure shows only in the balance
    // status.
    expect(t.ui().showMessage).toBe(false);
  });
});

describe('the sign-in the member started last wins', () => {
  it('a slow silent sign-in of the last member is dropped when another scans meanwhile', async () => {
    jest.useFakeTimers();
    // Both delays start here, at 0 s. Bình's answer is ready at 0.2 s, before the scan at 1 s,
    // while An's arrives at 7 s. The clock ends at 1 + 7 = 8 s, so the late answer has come in and
    // must have been dropped.
    backend.refreshToken.mockReturnValueOnce(
      after(7_000, {
        code: 0,
        userInfo: { name: 'An' },
        token: 'club-of-an-2',
        tarvoToken: session(1200),
      }),
    );
    backend.login.mockReturnValueOnce(
      after(200, {
        code: 0,
        data: { userInfo: { name: 'Bình' }, tokenJwt: 'club-of-binh', tarvoToken: session(80) },
      }),
    );
    const startNavigation = { reset: jest.fn() };
    const scannerNavigation = { reset: jest.fn() };
    t.store.dispatch(refreshToken({ token: 'kept-of-an', success: startNavigation }));
    await jest.advanceTimersByTimeAsync(1_000);
    t.store.dispatch(loginUser({ token: 'QR-BINH', success: scannerNavigation }));
    await jest.advanceTimersByTimeAsync(7_000);

    expect(t.user().profile).toEqual({ name: 'Bình' });
    expect(t.user().tokenUser).toBe('club-of-binh');
    expect(selectTarvoBalance(t.store.getState())).toBe(80);
    expect(currentSession.current().clubToken).toBe('club-of-binh');
    expect(storeData).toHaveBeenCalledWith('SET_TOKEN_LOGIN', JSON.stringify('club-of-binh'));
    // The dropped sign-in must not move the screens either.
    expect(startNavigation.reset).not.toHaveBeenCalled();
    expect(scannerNavigation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('the club refuses the member’s credential mid-session', () => {
  const reason = 'Phiên đăng nhập đã hết hạn';
  // Shared by the tests of this group; the outer reset clears its recorded calls before each one.
  const root = { reset: jest.fn() };
  beforeEach(() => {
    setRootNavigation(root);
    // Runs after the outer `beforeEach`, so the reset does not undo it. The value differs from the
    // session's `club-of-an` on purpose, so a test can tell which of the two was sent.
    jest.mocked(readStoredSession).mockResolvedValue('kept-of-an');
  });

  it('signs in again silently with the kept token and shows nothing', async () => {
    backend.refreshToken.mockResolvedValueOnce(refreshed(900));
    t.store.dispatch(sessionRefused({ reason }));
    await settle();

    // The session's own token, never the one storage holds now (another tab's, perhaps).
    expect(backend.refreshToken).toHaveBeenCalledWith({ token: 'club-of-an' });
    expect(t.user().tokenUser).toBe('club-of-an-2');
    expect(currentSession.current().clubToken).toBe('club-of-an-2');
    expect(selectTarvoBalance(t.store.getState())).toBe(900);
    expect(t.ui()).toMatchObject({ showMessage: false, showLoading: false });
    expect(root.reset).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the sign-in again', { code: 1 }],
    ['answers it with 401', errorStatus(401, reason)],
    ['answers it with 403', errorStatus(403, reason)],
  ])('signs the member out with the reason when the club %s', async (_n, answer) => {
    backend.refreshToken.mockResolvedValueOnce(answer as never);
    t.store.dispatch(sessionRefused({ reason }));
    await settle();

    // A refused renewal also clears the token kept for the next start, unlike the faults in the
    // next group.
    expect(storeData).toHaveBeenCalledWith('SET_TOKEN_LOGIN', '');
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'StackScreens' }] });
    expect(t.user().tokenUser).toBe('');
    expect(t.ui()).toMatchObject({ showMessage: true, contentMess: reason, showLoading: false });
  });

  // None of these answers judges the credential, so the member stays signed in. The message is the
  // first refusal's reason, not the fault's own text.
  it.each([
    ['gets no answer', undefined, reason],
    ['meets a server fault', errorStatus(500, 'Lỗi máy chủ'), reason],
    ['meets a gateway fault', errorStatus(502, SYSTEM_TEXT), reason],
  ])(
    'keeps the session and shows the reason when the sign-in again %s',
    async (_n, answer, told) => {
      backend.refreshToken.mockResolvedValueOnce(answer as never);
      // `waiting` travels with the action, and `settled` resolves once the refusal is dealt with:
      // `kept` when the session goes on, `ended` when it does not.
      const { waiting, settled } = waitForSettling();
      t.store.dispatch(sessionRefused({ reason, waiting }));
      await settle();

      expect(t.user().tokenUser).toBe('club-of-an');
      expect(currentSession.signedIn()).toBe(true);
      expect(storeData).not.toHaveBeenCalledWith('SET_TOKEN_LOGIN', '');
      expect(root.reset).not.toHaveBeenCalled();
      expect(t.ui()).toMatchObject({ showMessage: true, contentMess: told });
      await expect(settled).resolves.toBe('kept');
    },
  );

  it('ends the session, storage untouched, when the renewal answers for another member', async () => {
    // An accepted answer in every other respect; only the member's name differs.
    backend.refreshToken.mockResolvedValueOnce({ ...refreshed(77), userInfo: { name: 'Cường' } });
    const { waiting, settled } = waitForSettling();
    t.store.dispatch(sessionRefused({ reason, waiting }));
    await settle();

    expect(currentSession.signedIn()).toBe(false);
    expect(t.user()).toMatchObject({ tokenUser: '', dataTarvo: '' });
    // Also holds for the sign-in in the setup: if `signInOn` wrote through `storeData`, this check
    // would fail.
    expect(storeData).not.toHaveBeenCalled();
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'StackScreens' }] });
    expect(t.ui()).toMatchObject({ showMessage: true, contentMess: OTHER_MEMBER_TEXT });
    await expect(settled).resolves.toBe('ended');
  });

  it('a refusal right after a renewal signs out without renewing again', async () => {
    // `again` marks a refusal that follows a renewal. Renewing once more could go round without
    // end, so the flow goes straight to the sign-out.
    t.store.dispatch(sessionRefused({ reason, again: true }));
    await settle();
    expect(backend.refreshToken).not.toHaveBeenCalled();
    expect(currentSession.signedIn()).toBe(false);
    expect(t.ui()).toMatchObject({ showMessage: true, contentMess: reason });
  });
});
