/*
 * Drives the store with a fake backend and clock to pin how points exchanges, purchases and offer
 * codes reach their final state. A case queues backend answers, dispatches a request, moves the
 * clock, then reads the member state and the backend's call counts. The first history page read
 * for a spend is its baseline; a later page settles the spend when it holds a code that is new
 * against that baseline and carries the gift's name. Answers must be queued before the dispatch or
 * clock step that uses them, since a worker takes whatever the fake gives at the moment of its
 * call.
 */
import { type HistoryCode } from '@/api/types';
import { backend } from '@/test/fakeBackend';
import { AN_POINTS, anPointsSession, anRefreshed } from '@/test/memberAn';
import { makeTestStore, signInOn, type TestStore } from '@/test/testStore';

import { buyPoint, getCode, paymentReturn, resetMember } from './actions';
import {
  selectBalanceStatus,
  selectBalanceUnconfirmed,
  selectSettling,
  selectTarvoBalance,
} from './memberState';
import { EXCHANGE_UNKNOWN_TEXT } from './rewardsWorkers';

// Jest hoists this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient('mocked'));
jest.mock('@/core/storage');
jest.mock('@/core/storedSession');

// An exchange whose answer never came may still have spent: the platform's
// own list of codes tells. These run on the store alone, with no screen.

const POINTS = AN_POINTS;
const GIFT = 'Voucher Highlands 50K';
const session = anPointsSession;
const refreshed = anRefreshed;
const exchange = { promotion: 'g1', pointType: 2, token: POINTS, spends: true, name: GIFT };
const row = (code: string, name = 'Quà cũ'): HistoryCode => ({
  code,
  endDate: '2027-03-01T00:00:00Z',
  partner: { name: 'Highlands' },
  promotion: { name, images: [] },
});
const page = (...rows: HistoryCode[]) => ({ code: 0, data: rows });
/**
 * OLD-1 carries the same gift name as the exchange, so a match on the name alone would wrongly
 * settle it; the code must also be absent from the baseline.
 */
const OLD = [row('OLD-1', GIFT), row('OLD-2')];

let t: TestStore;
beforeEach(() => {
  // The reset also drops implementations and unused one-time answers, so it has to come before the
  // default `refreshToken` answer is set below.
  jest.resetAllMocks();
  // Fake timers are in place before the store starts its workers, so that their waits follow the
  // test's clock.
  jest.useFakeTimers();
  t = makeTestStore();
  signInOn(t.store, { clubToken: 'club-of-an', points: session(1200) });
  backend.refreshToken.mockResolvedValue(refreshed(1200));
});
afterEach(() => {
  t.stop();
  jest.useRealTimers();
});

/** The history pages the platform gives, one per read, the last one for every read after. */
function historyGives(...pages: ReturnType<typeof page>[]) {
  for (const [index, answer] of pages.entries()) {
    // One-time answers are used up first and the lasting one takes over: with three pages, reads
    // one and two get the first two, and read three onwards gets the last.
    if (index === pages.length - 1) backend.getCodeHistory.mockResolvedValue(answer);
    else backend.getCodeHistory.mockResolvedValueOnce(answer);
  }
}

const state = () => t.store.getState();

describe('an exchange without an answer, settled from the code history', () => {
  it('found at once: accepted, the balance read again, nothing more asked', async () => {
    historyGives(page(...OLD), page(row('NEW-1', GIFT), ...OLD));
    // `undefined` stands for a request that got no answer, which is what starts the search in the
    // history.
    backend.getcode.mockResolvedValueOnce(undefined);
    backend.refreshToken.mockResolvedValue(refreshed(700));
    t.store.dispatch(getCode(exchange));
    // Advancing by 0 ms lets pending promises run without moving the clock, so just the immediate
    // look happens here and not the one due at 5 s.
    await jest.advanceTimersByTimeAsync(0);

    expect(t.user().codeRequests.g1).toEqual({ status: 'accepted' });
    expect(selectSettling(state(), 'g1')).toEqual({ kind: 'exchange', status: 'found' });
    expect(selectTarvoBalance(state())).toBe(700);
    expect(selectBalanceUnconfirmed(state())).toBe(false);
    // The first page read before the spend, and once after it.
    expect(backend.getCodeHistory.mock.calls).toEqual([
      [{ token: POINTS, skip: 0 }],
      [{ token: POINTS, skip: 0 }],
    ]);
    // Jest numbers calls across all mocks from 1, so the order of two mocks can be compared; the
    // fallback 0 makes the check fail if `getcode` was not called.
    expect(backend.getCodeHistory.mock.invocationCallOrder[0]).toBeLessThan(
      backend.getcode.mock.invocationCallOrder[0] ?? 0,
    );

    // 120 s goes past the last scheduled look at 60 s, proving that a found code cancels the rest.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(backend.getCodeHistory).toHaveBeenCalledTimes(2);
  });

  it('found at the second read, 5 s on: unconfirmed until then', async () => {
    historyGives(page(...OLD), page(...OLD), page(row('NEW-1', GIFT), ...OLD));
    backend.getcode.mockResolvedValueOnce(undefined);
    t.store.dispatch(getCode(exchange));
    await jest.advanceTimersByTimeAsync(0);

    expect(t.user().codeRequests.g1).toEqual({ status: 'unknown' });
    expect(t.ui()).toMatchObject({ showMessage: true, contentMess: EXCHANGE_UNKNOWN_TEXT });
    expect(selectSettling(state(), 'g1')).toEqual({ kind: 'exchange', status: 'looking' });
    // The balance was read and is still 1200, but the spend may not show in it yet, hence known
    // and unconfirmed at once.
    expect(selectBalanceStatus(state())).toBe('known');
    expect(selectBalanceUnconfirmed(state())).toBe(true);

    await jest.advanceTimersByTimeAsync(4_999);
    expect(backend.getCodeHistory).toHaveBeenCalledTimes(2);
    // Changed 1 ms before the second look: the first look read 1200, so the 700 expected below can
    // come only from the look at 5 s.
    backend.refreshToken.mockResolvedValue(refreshed(700));
    await jest.advanceTimersByTimeAsync(1);

    expect(backend.getCodeHistory).toHaveBeenCalledTimes(3);
    expect(t.user().codeRequests.g1).toEqual({ status: 'accepted' });
    expect(selectTarvoBalance(state())).toBe(700);
    expect(selectBalanceUnconfirmed(state())).toBe(false);
  });

  it('never found: history and balance at once, at 5, 20 and 60 s, then left unknown', async () => {
    // A new code of another gift is not this exchange's.
    historyGives(page(...OLD), page(row('OTHER', 'Quà khác'), ...OLD));
    backend.getcode.mockResolvedValueOnce(undefined);
    t.store.dispatch(getCode(exchange));
    await jest.advanceTimersByTimeAsync(0);
    const reads = () => [
      backend.getCodeHistory.mock.calls.length,
      backend.refreshToken.mock.calls.length,
    ];
    // Two history reads are the baseline and the immediate look; the balance has no baseline read,
    // so its count stays one behind throughout.
    expect(reads()).toEqual([2, 1]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(reads()).toEqual([3, 2]);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(reads()).toEqual([4, 3]);
    // The clock stands at 5 + 15 + 39.999 = 59.999 s, just short of the last look.
    await jest.advanceTimersByTimeAsync(39_999);
    expect(reads()).toEqual([4, 3]);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toEqual([5, 4]);

    expect(t.user().codeRequests.g1).toEqual({ status: 'unknown' });
    expect(selectSettling(state(), 'g1')).toEqual({ kind: 'exchange', status: 'notFound' });
    // Once the looks are over the balance counts as confirmed again, although the request itself
    // stays unknown.
    expect(selectBalanceUnconfirmed(state())).toBe(false);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(reads()).toEqual([5, 4]);
  });

  it('stops reading with the member', async () => {
    historyGives(page(...OLD));
    backend.getcode.mockResolvedValueOnce(undefined);
    t.store.dispatch(getCode(exchange));
    await jest.advanceTimersByTimeAsync(0);
    t.store.dispatch(resetMember());
    await jest.advanceTimersByTimeAsync(120_000);

    // The baseline and the immediate look; the look waiting for 5 s is cancelled with the member.
    expect(backend.getCodeHistory).toHaveBeenCalledTimes(2);
    expect(t.user().settlings).toEqual({});
  });

  it('a history that does not answer holds the spend back 5 s at most; only the balance is read then', async () => {
    // A promise that never settles leaves the baseline read hanging, so the time limit alone can
    // release the spend.
    backend.getCodeHistory.mockReturnValue(new Promise(() => {}));
    backend.getcode.mockResolvedValueOnce(undefined);
    t.store.dispatch(getCode(exchange));
    await jest.advanceTimersByTimeAsync(4_999);
    expect(backend.getcode).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.getcode).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(60_000);
    // Without a baseline no code can be told as new, so the history is not asked again.
    expect(backend.getCodeHistory).toHaveBeenCalledTimes(1);
    // The looks count from the spend, sent at 5 s: balance reads come 0, 5, 20 and 60 s after it,
    // the last exactly at the end of this step.
    expect(backend.refreshToken).toHaveBeenCalledTimes(4);
    expect(t.user().codeRequests.g1).toEqual({ status: 'unknown' });
  });

  it('an exchange that is answered is settled by its answer alone', async () => {
    backend.getcode.mockResolvedValueOnce({ code: 0, data: { code: 'C1' } });
    t.store.dispatch(getCode(exchange));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.user().codeRequests.g1).toEqual({ status: 'accepted' });
    expect(selectBalanceUnconfirmed(state())).toBe(false);
  });
});

describe('a purchase, back from the gateway', () => {
  it('finds its code among the codes that were not there when the purchase began', async () => {
    historyGives(page(...OLD), page(row('PAID-1', GIFT), ...OLD));
    backend.buyPoint.mockResolvedValueOnce({ code: 0, url: 'https://pay/1' });
    t.store.dispatch(buyPoint({ promotion: 'p1', token: POINTS, name: GIFT }));
    await jest.advanceTimersByTimeAsync(0);
    // Accepted here means that the payment page's address was given, not that anything was paid.
    expect(t.user().purchases.p1).toEqual({ status: 'accepted' });

    // The action names no promotion; the search relies on the purchase and baseline kept when
    // `buyPoint` ran.
    t.store.dispatch(paymentReturn());
    await jest.advanceTimersByTimeAsync(0);
    expect(selectSettling(state(), 'p1')).toEqual({ kind: 'purchase', status: 'found' });
    expect(backend.refreshToken).toHaveBeenCalled();
  });
});

describe('codes of offers (nothing spent) and exchanges (points spent)', () => {
  // Leaving out `spends` is what makes this an offer: a newer one replaces it, and the history is
  // not consulted.
  const offer = (promotion: string) => ({ promotion, pointType: 2, token: POINTS });

  it('the latest offer wins: an older one answered later never replaces it', async () => {
    backend.getcode.mockImplementation(({ promotion }) =>
      promotion === 'o1'
        ? new Promise((resolve) =>
            setTimeout(() => resolve({ code: 0, data: { code: 'O1' } }), 3_000),
          )
        : Promise.resolve({ code: 0, data: { code: 'O2' } }),
    );
    t.store.dispatch(getCode(offer('o1')));
    await jest.advanceTimersByTimeAsync(1_000);
    t.store.dispatch(getCode(offer('o2')));
    // The clock reaches 6 s, well past the 3 s at which o1's late answer would arrive.
    await jest.advanceTimersByTimeAsync(5_000);

    expect(t.user()).toMatchObject({ dataCode: { code: 'O2' }, dataCodeFor: 'o2' });
    // The replaced request must not leave the loading indicator up.
    expect(t.ui().showLoading).toBe(false);
  });

  it('exchanges of two gifts both run to their end', async () => {
    backend.getcode.mockImplementation(
      ({ promotion }) =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ code: 0, data: { code: `C-${String(promotion)}` } }), 3_000),
        ),
    );
    t.store.dispatch(getCode({ ...exchange, promotion: 'g1' }));
    await jest.advanceTimersByTimeAsync(1_000);
    t.store.dispatch(getCode({ ...exchange, promotion: 'g2', name: 'Quà khác' }));
    t.store.dispatch(getCode(offer('o1')));
    // g1 answers at 3 s, g2 and o1 at 4 s, so all three are in flight together and neither the
    // second exchange nor the offer may cancel the first.
    await jest.advanceTimersByTimeAsync(5_000);

    expect(t.user().codeRequests).toMatchObject({
      g1: { status: 'accepted' },
      g2: { status: 'accepted' },
      o1: { status: 'accepted' },
    });
  });

  it('an exchange that ends after a newer offer code leaves that code on its gift', async () => {
    backend.getcode.mockImplementation(({ promotion }) =>
      promotion === 'g1'
        ? new Promise((resolve) =>
            setTimeout(() => resolve({ code: 0, data: { code: 'G1' } }), 3_000),
          )
        : Promise.resolve({ code: 0, data: { code: 'O2' } }),
    );
    t.store.dispatch(getCode(exchange));
    await jest.advanceTimersByTimeAsync(1_000);
    t.store.dispatch(getCode(offer('o2')));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.user()).toMatchObject({ dataCode: { code: 'O2' }, dataCodeFor: 'o2' });
    await jest.advanceTimersByTimeAsync(5_000);

    // The late exchange still records its own outcome; just the shared `dataCode` slot stays with
    // the newer offer.
    expect(t.user().codeRequests.g1).toEqual({ status: 'accepted' });
    expect(t.user()).toMatchObject({ dataCode: { code: 'O2' }, dataCodeFor: 'o2' });
  });

  it('an offer code without an answer is not told as an exchange of points', async () => {
    backend.getcode.mockResolvedValueOnce(undefined);
    t.store.dispatch(getCode(offer('o1')));
    await jest.advanceTimersByTimeAsync(0);

    expect(t.ui().showMessage).toBe(true);
    // The text must not mention exchanging points, since an offer spends none.
    expect(t.ui().contentMess).not.toMatch(/đổi điểm/i);
    expect(backend.getCodeHistory).not.toHaveBeenCalled();
    expect(selectBalanceUnconfirmed(state())).toBe(false);
  });
});
