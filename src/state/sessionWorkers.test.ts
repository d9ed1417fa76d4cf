import { type LoginAnswer, type RefreshTokenAnswer } from '@/api/types';
import { feedback } from '@/core/feedback';
import { session } from '@/core/session';
import { storeData } from '@/core/storage';
import { backend } from '@/test/fakeBackend';
import { deferred, makeTestStore, settle, type TestStore } from '@/test/testStore';

import { loginUser, refreshToken } from './actions';
import { type NavigationHandle } from './navigationHandle';
import { BANNER_ERROR_TEXT } from './sessionWorkers';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient('mocked'));
jest.mock('@/core/storage');

const profile = { name: 'Nguyễn An' };
const points = { token: { token: 'points-token' }, tarvo: 1200, totalTarvo: 1500 };
const banners = { code: 0, data: [{ type: 1, imageUrl: 'b.png' }] };
const loginOk: LoginAnswer = {
  code: 0,
  data: { userInfo: profile, tokenJwt: 'club-"jwt"', tarvoToken: points },
};
const refreshOk: RefreshTokenAnswer = {
  code: 0,
  userInfo: profile,
  token: 'new-club',
  tarvoToken: points,
};
const TAB_AREA = { index: 0, routes: [{ name: 'TabScreens' }] };

let t: TestStore;
beforeEach(() => {
  jest.clearAllMocks();
  t = makeTestStore();
});
afterEach(() => t.stop());

const navigation = () => ({ reset: jest.fn() });

type Row = {
  name: string;
  kind: 'login' | 'refresh';
  answer: LoginAnswer | RefreshTokenAnswer | undefined;
  banner: unknown;
  signedIn: boolean;
  points?: boolean;
  message?: string;
};

const rows: Row[] = [
  { name: 'QR sign-in accepted', kind: 'login', answer: loginOk, banner: banners, signedIn: true },
  {
    name: 'QR sign-in refused',
    kind: 'login',
    answer: { code: 1 },
    banner: banners,
    signedIn: false,
  },
  {
    name: 'QR sign-in without answer',
    kind: 'login',
    answer: undefined,
    banner: banners,
    signedIn: false,
  },
  {
    name: 'QR sign-in accepted, banners refused',
    kind: 'login',
    answer: loginOk,
    banner: { code: 1 },
    signedIn: true,
    message: BANNER_ERROR_TEXT,
  },
  {
    // No banner answer: the request has shown what it had to; no banner text on top.
    name: 'QR sign-in accepted, banners without answer',
    kind: 'login',
    answer: loginOk,
    banner: undefined,
    signedIn: true,
  },
  {
    name: 'QR sign-in refused, banners refused',
    kind: 'login',
    answer: { code: 1 },
    banner: { code: 1 },
    signedIn: false,
    message: BANNER_ERROR_TEXT,
  },
  {
    name: 'QR sign-in whose points platform refused the member',
    kind: 'login',
    answer: {
      code: 0,
      data: {
        userInfo: profile,
        tokenJwt: 'club-"jwt"',
        tarvoToken: { err: 'no member' } as never,
      },
    },
    banner: banners,
    signedIn: true,
    points: false,
  },
  {
    name: 'QR sign-in accepted without a club token',
    kind: 'login',
    answer: { code: 0, data: { userInfo: profile, tarvoToken: points } },
    banner: banners,
    signedIn: false,
  },
  {
    name: 'QR sign-in accepted without data',
    kind: 'login',
    answer: { code: 0 },
    banner: banners,
    signedIn: false,
  },
  { name: 'refresh accepted', kind: 'refresh', answer: refreshOk, banner: banners, signedIn: true },
  {
    name: 'refresh refused',
    kind: 'refresh',
    answer: { code: 1 },
    banner: banners,
    signedIn: false,
  },
  {
    name: 'refresh accepted without a profile',
    kind: 'refresh',
    answer: { code: 0, token: 'new-club' },
    banner: banners,
    signedIn: false,
  },
];

describe('signing in', () => {
  it.each(rows)('$name', async (row) => {
    backend.login.mockResolvedValue(row.answer as LoginAnswer);
    backend.refreshToken.mockResolvedValue(row.answer as RefreshTokenAnswer);
    backend.banner.mockResolvedValue(row.banner as never);
    const nav = navigation();

    if (row.kind === 'login') t.store.dispatch(loginUser({ token: 'QR-CODE', success: nav }));
    else t.store.dispatch(refreshToken({ token: 'kept-club', success: nav }));
    await settle();

    const user = t.user();
    const clubToken = row.kind === 'login' ? 'club-"jwt"' : 'new-club';
    if (row.signedIn) {
      expect(user.profile).toEqual(profile);
      expect(user.tokenUser).toBe(clubToken);
      expect(user.dataTarvo).toEqual(row.points === false ? '' : points);
      expect(nav.reset).toHaveBeenCalledTimes(1);
      expect(nav.reset).toHaveBeenCalledWith(TAB_AREA);
    } else {
      expect(user.profile).toBeUndefined();
      expect(user.tokenUser).toBe('');
      expect(user.dataTarvo).toBe('');
      expect(nav.reset).not.toHaveBeenCalled();
    }
    expect(user.banner).toEqual(row.banner === banners ? banners.data : []);

    // A completed sign-in is the session's: its token is what requests carry from now on.
    expect(session.current().clubToken).toBe(row.signedIn ? clubToken : undefined);
    expect(session.signedIn()).toBe(row.signedIn);
    if (row.kind === 'login') {
      // Only a completed QR sign-in keeps its token.
      if (row.signedIn) {
        expect(storeData).toHaveBeenCalledWith('SET_TOKEN_LOGIN', JSON.stringify(clubToken));
      } else {
        expect(storeData).not.toHaveBeenCalled();
      }
    } else {
      // The refresh goes out with the kept token; its new token is not stored.
      expect(backend.refreshToken).toHaveBeenCalledWith({ token: 'kept-club' });
      expect(storeData).not.toHaveBeenCalled();
    }

    expect(t.ui().showLoading).toBe(false);
    expect(t.count('HIDE_LOADING')).toBe(1);
    expect(t.ui().showMessage).toBe(row.message !== undefined);
    if (row.message) expect(t.ui().contentMess).toBe(row.message);
  });

  it.each([
    ['QR sign-in', 'login'],
    ['sign-in again at start', 'refresh'],
  ] as const)(
    "%s refused with an error status and no banner answer: the server's reason stays",
    async (_name, kind) => {
      // As the request layer does for an error status: the answer's reason shows, nothing is handed back.
      const refuse = async () => {
        feedback.showMessage('Phiên đăng nhập đã hết hạn');
        return undefined;
      };
      backend.login.mockImplementation(refuse);
      backend.refreshToken.mockImplementation(refuse);
      backend.banner.mockResolvedValue(undefined);

      if (kind === 'login') t.store.dispatch(loginUser({ token: 'QR', success: navigation() }));
      else t.store.dispatch(refreshToken({ token: 'kept', success: navigation() }));
      await settle();

      expect(t.ui()).toMatchObject({
        showMessage: true,
        contentMess: 'Phiên đăng nhập đã hết hạn',
      });
      expect(t.ui().showLoading).toBe(false);
    },
  );

  it.each([
    ['no navigation', undefined],
    [
      'a navigation that fails to reset',
      {
        reset: () => {
          throw new Error('not mounted');
        },
      },
    ],
  ])('completes the sign-in with %s and keeps the app listening', async (_name, handle) => {
    backend.login.mockResolvedValue(loginOk);
    backend.banner.mockResolvedValue(banners);
    t.store.dispatch(
      loginUser({ token: 'QR-CODE', success: handle as unknown as NavigationHandle }),
    );
    await settle();
    expect(t.user().tokenUser).toBe('club-"jwt"');
    expect(t.ui().showLoading).toBe(false);

    const nav = navigation();
    t.store.dispatch(loginUser({ token: 'QR-CODE', success: nav }));
    await settle();
    expect(nav.reset).toHaveBeenCalledWith(TAB_AREA);
  });

  it('lets the latest of two QR sign-ins win; the older applies nothing and lets go only of its own overlay hold', async () => {
    const first = deferred<LoginAnswer | undefined>();
    const second = deferred<LoginAnswer | undefined>();
    backend.login.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    backend.banner.mockResolvedValue(banners);
    const firstNav = navigation();
    const secondNav = navigation();

    t.store.dispatch(loginUser({ token: 'QR-1', success: firstNav }));
    t.store.dispatch(loginUser({ token: 'QR-2', success: secondNav }));
    first.resolve({
      code: 0,
      data: { userInfo: { name: 'First' }, tokenJwt: 'first', tarvoToken: points },
    });
    await settle();
    expect(t.user().profile).toBeUndefined();
    expect(t.ui()).toMatchObject({ showLoading: true, loadingHolds: 1 });

    second.resolve(loginOk);
    await settle();
    expect(t.user()).toMatchObject({ profile, tokenUser: 'club-"jwt"' });
    expect(firstNav.reset).not.toHaveBeenCalled();
    expect(secondNav.reset).toHaveBeenCalledTimes(1);
    expect(jest.mocked(storeData).mock.calls.filter(([key]) => key === 'SET_TOKEN_LOGIN')).toEqual([
      ['SET_TOKEN_LOGIN', JSON.stringify('club-"jwt"')],
    ]);
    expect(t.ui().showLoading).toBe(false);
  });
});
