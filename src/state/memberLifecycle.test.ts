import { type LoginAnswer, type RefreshTokenAnswer } from '@/api/types';
import { session } from '@/core/session';
import { backend } from '@/test/fakeBackend';
import { deferred, makeTestStore, settle, signInOn, type TestStore } from '@/test/testStore';

import {
  buyPoint,
  getCode,
  getCountoti,
  getNotification,
  loginUser,
  refreshPoints,
  refreshToken,
  resetMember,
} from './actions';
import {
  GET_CODE_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  GET_NOTIFICATION_SUCCESS,
  GET_VOUCHER_SUCCESS,
} from './actionTypes';
import { initialMemberState, selectTarvoBalance, selectTarvoToken } from './memberState';
import { QR_REFUSED_TEXT } from './sessionWorkers';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient('mocked'));
jest.mock('@/core/storage');

const withPoints = { token: { token: 'points-of-an' }, tarvo: 5000, totalTarvo: 5000 };
const banners = { code: 0, data: [{ type: 1, imageUrl: 'b.png' }] };

const loginAnswer = (name: string, tarvoToken: unknown): LoginAnswer => ({
  code: 0,
  data: { userInfo: { name }, tokenJwt: `club-of-${name}`, tarvoToken: tarvoToken as never },
});

let t: TestStore;
beforeEach(() => {
  jest.clearAllMocks();
  backend.banner.mockResolvedValue(banners as never);
  t = makeTestStore();
});
afterEach(() => t.stop());

const navigation = () => ({ reset: jest.fn() });

/** Member An, with points, signed in and with something in every list a screen shows. */
async function signInAnWithHistory() {
  backend.login.mockResolvedValueOnce(loginAnswer('An', withPoints));
  t.store.dispatch(loginUser({ token: 'QR-AN', success: navigation() }));
  await settle();
  t.store.dispatch({ type: GET_NOTIFICATION_SUCCESS, payload: [{ id: 1, isRead: 0 }] });
  t.store.dispatch({ type: GET_COUNT_NOTI_SUCCESS, payload: 4 });
  t.store.dispatch({ type: GET_VOUCHER_SUCCESS, payload: [{ id: 'g1' }] });
  t.store.dispatch({ type: GET_INFO_ITEM_VOUCHER_SUCCESS, payload: {}, forPromotion: 'g1' });
  t.store.dispatch({ type: GET_CODE_SUCCESS, payload: { code: 'AN-CODE' }, forPromotion: 'g1' });
  expect(selectTarvoToken(t.store.getState())).toBe('points-of-an');
}

describe('the next member on the same device', () => {
  const noPointsSessions: [string, unknown][] = [
    ['the platform refused the member', { err: { code: 403 } }],
    ['no points session at all', undefined],
    ['a points session without a token', { tarvo: 10, totalTarvo: 10 }],
  ];

  describe.each([
    ['after sign-out, by QR code', true, 'login'],
    ['after sign-out, by the silent sign-in at start', true, 'refresh'],
    ['without sign-out in between', false, 'login'],
  ] as const)('%s', (_name, signsOut, kind) => {
    it.each(noPointsSessions)(
      'a member without points (%s) sees nothing of the last one',
      async (_case, tarvoToken) => {
        await signInAnWithHistory();
        if (signsOut) t.store.dispatch(resetMember());
        if (kind === 'login') {
          backend.login.mockResolvedValueOnce(loginAnswer('Bình', tarvoToken));
          t.store.dispatch(loginUser({ token: 'QR-BINH', success: navigation() }));
        } else {
          const answer: RefreshTokenAnswer = {
            code: 0,
            userInfo: { name: 'Bình' },
            token: 'club-of-Bình',
            tarvoToken: tarvoToken as never,
          };
          backend.refreshToken.mockResolvedValueOnce(answer);
          t.store.dispatch(refreshToken({ token: 'kept-of-Bình', success: navigation() }));
        }
        await settle();

        expect(t.user()).toEqual({
          ...initialMemberState,
          profile: { name: 'Bình' },
          tokenUser: 'club-of-Bình',
          banner: banners.data,
        });
        expect(selectTarvoToken(t.store.getState())).toBeUndefined();
        // The session keeps no points credential of An for Bình's requests.
        expect(session.current()).toMatchObject({ clubToken: 'club-of-Bình' });
        expect(session.current().pointsToken).toBeUndefined();
      },
    );
  });

  it('a member with points gets their own session, not the last one', async () => {
    await signInAnWithHistory();
    t.store.dispatch(resetMember());
    const own = { token: { token: 'points-of-binh' }, tarvo: 10, totalTarvo: 10 };
    backend.login.mockResolvedValueOnce(loginAnswer('Bình', own));
    t.store.dispatch(loginUser({ token: 'QR-BINH', success: navigation() }));
    await settle();

    expect(t.user().dataTarvo).toEqual(own);
    expect(t.user().dataCode).toBeUndefined();
    expect(t.user().listNotification).toEqual([]);
  });

  it('a refused sign-in leaves the member before as they were', async () => {
    await signInAnWithHistory();
    const before = t.user();
    backend.login.mockResolvedValueOnce({ code: 1 });
    t.store.dispatch(loginUser({ token: 'QR-OLD', success: navigation() }));
    await settle();

    // Only the refusal is added, for the scanner to tell.
    expect(t.user()).toEqual({ ...before, loginRefusal: QR_REFUSED_TEXT });
  });

  it("answers still on the way for the last member never reach the next one's state", async () => {
    await signInAnWithHistory();
    const late = deferred<never>();
    backend.notification.mockReturnValueOnce(late.promise);
    t.store.dispatch(getNotification({ skip: 0, limit: 100, tokenUser: 'club-of-An' }));
    t.store.dispatch(resetMember());
    late.resolve({ code: 0, data: [{ id: 9, isRead: 0 }] } as never);
    await settle();

    expect(t.user().listNotification).toEqual([]);
    expect(backend.notification).toHaveBeenCalledTimes(1);
    // The member's requests are listened for again after the reset.
    backend.getCountNoti.mockClear();
    t.store.dispatch(getCountoti({ tokenUser: 'club-of-Bình' }));
    await settle();
    expect(backend.getCountNoti).toHaveBeenCalledTimes(1);
  });
});

describe('requests that spend points or money', () => {
  const code = { promotion: 'g1', pointType: 2, token: 'points-of-an', spends: true };
  beforeEach(() => {
    signInOn(t.store, { clubToken: 'club-of-an', points: withPoints });
  });

  it.each([
    ['a second exchange of the same gift while the first runs', code, 1],
    ['a code for another gift', { ...code, promotion: 'g2' }, 2],
    ['a code for the same gift as another member', { ...code, token: 'points-of-binh' }, 2],
  ])('%s', async (_name, second, calls) => {
    const first = deferred<never>();
    backend.getcode.mockReturnValueOnce(first.promise);
    backend.getcode.mockResolvedValue({ code: 0, data: { code: 'SECOND' } });

    t.store.dispatch(getCode(code));
    t.store.dispatch(getCode(second));
    await settle();
    first.resolve({ code: 0, data: { code: 'FIRST' } } as never);
    await settle();

    expect(backend.getcode).toHaveBeenCalledTimes(calls);
    // A dropped duplicate leaves the first to finish; another request runs to
    // its end beside it, so what became of both is known.
    expect(t.user().codeRequests.g1).toEqual({ status: 'accepted' });
    if (calls === 1) expect(t.user().dataCode).toEqual({ code: 'FIRST' });
    if (second.promotion === 'g2') expect(t.user().codeRequests.g2).toEqual({ status: 'accepted' });
  });

  it('the same exchange after the first has ended goes out again', async () => {
    backend.getcode.mockResolvedValue({ code: 0, data: { code: 'C' } });
    t.store.dispatch(getCode(code));
    await settle();
    t.store.dispatch(getCode(code));
    await settle();

    expect(backend.getcode).toHaveBeenCalledTimes(2);
  });

  it('a purchase tapped twice starts one order', async () => {
    const first = deferred<never>();
    backend.buyPoint.mockReturnValueOnce(first.promise);
    t.store.dispatch(buyPoint({ promotion: 'g1', token: 'points-of-an' }));
    t.store.dispatch(buyPoint({ promotion: 'g1', token: 'points-of-an' }));
    first.resolve({ code: 0, url: 'https://pay/1' } as never);
    await settle();

    expect(backend.buyPoint).toHaveBeenCalledTimes(1);
    expect(t.user().urlPay).toBe('https://pay/1');
  });

  it.each([
    ['accepted', { code: 0, url: 'https://pay/1' }, { status: 'accepted' }],
    [
      'accepted with the address of the purchase before',
      { code: 0, url: 'https://pay/old' },
      { status: 'accepted' },
    ],
    [
      'accepted without an address',
      { code: 0 },
      { status: 'refused', reason: 'Lỗi hệ thống.Vui lòng thử lại sau' },
    ],
    [
      'refused',
      { code: 7, msg: 'Không tạo được đơn' },
      { status: 'refused', reason: 'Không tạo được đơn' },
    ],
    ['unanswered', undefined, { status: 'unknown' }],
  ])('a purchase %s is kept for the gift as its flow knows it', async (_name, answer, state) => {
    t.store.dispatch({ type: 'BUY_POINT_SUCCESS', payload: 'https://pay/old' });
    backend.buyPoint.mockResolvedValueOnce(answer as never);
    t.store.dispatch(buyPoint({ promotion: 'g1', token: 't' }));
    expect(t.user().purchases.g1).toEqual({ status: 'sending' });
    await settle();

    expect(t.user().purchases.g1).toEqual(state);
    expect(t.ui().showLoading).toBe(false);
  });
});

describe('the balance after an exchange or a payment', () => {
  const answer = (tarvoToken: unknown): RefreshTokenAnswer => ({
    code: 0,
    userInfo: { name: 'An' },
    token: 'club-of-An-2',
    tarvoToken: tarvoToken as never,
  });

  async function refreshWith(reply: Promise<RefreshTokenAnswer | undefined>) {
    await signInAnWithHistory();
    backend.refreshToken.mockReturnValueOnce(reply);
    t.store.dispatch(refreshPoints());
  }

  it('is unknown while it is read again, then the platform’s own', async () => {
    const reply = deferred<RefreshTokenAnswer | undefined>();
    await refreshWith(reply.promise);

    expect(selectTarvoBalance(t.store.getState())).toBeUndefined();
    expect(selectTarvoToken(t.store.getState())).toBe('points-of-an');
    const now = { token: { token: 'points-of-an-2' }, tarvo: 3000, totalTarvo: 3000 };
    reply.resolve(answer(now));
    await settle();

    expect(t.user().dataTarvo).toEqual(now);
    expect(t.user().tokenUser).toBe('club-of-An-2');
    // The member stays where they are.
    expect(t.user().listNotification).toEqual([{ id: 1, isRead: 0 }]);
  });

  it.each([
    ['unanswered', undefined],
    ['refused', { code: 1 }],
    ['without a points session', answer({ err: 1 })],
  ])('stays unknown when the answer is %s, never the old figure', async (_name, reply) => {
    await refreshWith(Promise.resolve(reply as RefreshTokenAnswer | undefined));
    await settle();

    expect(selectTarvoBalance(t.store.getState())).toBeUndefined();
    expect(t.ui().showLoading).toBe(false);
  });
});
