/**
 * Test support: every backend operation of the app with a call to it, where
 * its request goes, which credential it carries and how it reports failures.
 */
import { CODE_HISTORY_PATH, endpoint } from '@/api/endpoints';
import { PROMOTION_TYPE_OFFERS } from '@/api/types';

import { type OperationName } from './answerArbitraries';
import { type LoadedApp } from './isolatedApp';

export type Tokens = {
  /** The club session token. */
  club: string;
  /** The points token. */
  tarvo: string;
  /** The scanned sign-in code. */
  code: string;
  /** The device's push token. */
  push: string;
};

export type Operation = {
  name: OperationName;
  /** Path and query of the request on its server. */
  url: string;
  service: 'club' | 'tarvo';
  /** The answer field shown for an error status; none: the operation shows nothing. */
  field?: 'message' | 'msg';
  /** The credential it carries: its own argument, or whatever the club default holds. */
  credential: 'club' | 'tarvo' | 'club-default';
  /** What it gives back: the answer object, the avatar address, or a history page. */
  result: 'envelope' | 'avatar' | 'history';
  call(app: LoadedApp, tokens: Tokens): Promise<unknown>;
};

const club = (path: string) => `/club/${path}`;
const tarvo = (path: string) => `/tarvo/${path}`;

const vouchers = (token: string) => ({
  token,
  skip: 0,
  limit: 20,
  category: -1,
  promotionType: PROMOTION_TYPE_OFFERS,
  sort: 'hot',
});

export const operations: Operation[] = [
  {
    name: 'login',
    url: club(endpoint.LOGIN),
    service: 'club',
    field: 'message',
    credential: 'club-default',
    result: 'envelope',
    call: (app, t) => app.club.login({ token: t.code }),
  },
  {
    name: 'refreshToken',
    url: club(endpoint.REFRESH_TOKEN),
    service: 'club',
    field: 'message',
    credential: 'club-default',
    result: 'envelope',
    call: (app) => app.club.refreshToken(),
  },
  {
    name: 'banner',
    url: club(endpoint.GET_BANNER),
    service: 'club',
    field: 'message',
    credential: 'club-default',
    result: 'envelope',
    call: (app) => app.club.banner(),
  },
  {
    name: 'getTinTuc',
    url: club(endpoint.GET_INFORMATION),
    service: 'club',
    field: 'message',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.getTinTuc({ skip: 0, limit: 10, genres: 1, token: t.club }),
  },
  {
    name: 'getAllCompany',
    url: club(endpoint.GET_COMPANY),
    service: 'club',
    field: 'message',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.getAllCompany({ skip: 0, limit: 10, name: 'An', token: t.club }),
  },
  {
    name: 'getProfileCompany',
    url: club(endpoint.GET_PROFILE_COMPANY),
    service: 'club',
    field: 'message',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.getProfileCompany({ id: 1, token: t.club }),
  },
  {
    name: 'updateProfile',
    url: club(endpoint.UPDATE_PROFILE),
    service: 'club',
    field: 'message',
    credential: 'club',
    result: 'envelope',
    call: (app, t) =>
      app.club.updateProfile({
        name: 'Nguyễn An',
        email: 'an@example.vn',
        birth: '1990-05-01T00:00:00.000Z',
        gender: 1,
        timeAccess: 1700000000000,
        token: t.club,
      }),
  },
  {
    name: 'notification',
    url: club(endpoint.GET_ALL_NOTI),
    service: 'club',
    field: 'message',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.notification({ skip: 0, limit: 100, tokenUser: t.club }),
  },
  {
    name: 'seenMess',
    url: club(endpoint.UPDATE_READ_NOTI),
    service: 'club',
    field: 'msg',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.seenMess({ id: 1, tokenUser: t.club }),
  },
  {
    name: 'seenAllMess',
    url: club(endpoint.UPDATE_READ_NOTI_ALL),
    service: 'club',
    field: 'msg',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.seenAllMess({ tokenUser: t.club }),
  },
  {
    name: 'getCountNoti',
    url: club(endpoint.GET_COUNT_NOTI),
    service: 'club',
    field: 'msg',
    credential: 'club',
    result: 'envelope',
    call: (app, t) => app.club.getCountNoti({ tokenUser: t.club }),
  },
  {
    name: 'getListCareers',
    url: club(endpoint.GET_LIST_CAREER),
    service: 'club',
    field: 'msg',
    credential: 'club-default',
    result: 'envelope',
    call: (app, t) => app.club.getListCareers({ token: t.club }),
  },
  {
    name: 'getListLGPartner',
    url: club(endpoint.GET_LIST_LOGO_PARTNER),
    service: 'club',
    field: 'msg',
    credential: 'club-default',
    result: 'envelope',
    // The home screen hands it the points token, which it must not send.
    call: (app, t) => app.club.getListLGPartner({ token: t.tarvo }),
  },
  {
    name: 'pushFCM',
    url: club(endpoint.PUSH_FCM),
    service: 'club',
    field: 'msg',
    credential: 'club',
    result: 'envelope',
    call: (app, t) =>
      app.club.pushFCM({
        fcmToken: t.push,
        bundleId: 'zev.edirodova',
        appName: 'CLBBrevan',
        tokenUser: t.club,
      }),
  },
  {
    name: 'uploadAvatar',
    url: club(endpoint.UPLOAD_IMAGE),
    service: 'club',
    credential: 'club',
    result: 'avatar',
    call: (app, t) =>
      app.club.uploadAvatar({
        tokenUser: t.club,
        file: { uri: 'file:///avatar.jpg', type: 'image/jpeg' },
      }),
  },
  {
    name: 'getAllVoucher',
    url: tarvo(endpoint.GET_VOUCHER),
    service: 'tarvo',
    field: 'msg',
    credential: 'tarvo',
    result: 'envelope',
    call: (app, t) => app.tarvo.getAllVoucher({ ...vouchers(t.tarvo), search: 'cà phê' }),
  },
  {
    name: 'getInfoItemVoucher',
    url: tarvo(endpoint.GET_INFO_ITEMVOUCHER),
    service: 'tarvo',
    field: 'msg',
    credential: 'tarvo',
    result: 'envelope',
    call: (app, t) => app.tarvo.getInfoItemVoucher({ id: 7, token: t.tarvo }),
  },
  {
    name: 'buyPoint',
    url: tarvo(endpoint.BUY_POINT),
    service: 'tarvo',
    field: 'msg',
    credential: 'tarvo',
    result: 'envelope',
    call: (app, t) => app.tarvo.buyPoint({ promotion: 7, token: t.tarvo }),
  },
  {
    name: 'getcode',
    url: tarvo(endpoint.GET_CODE),
    service: 'tarvo',
    field: 'msg',
    credential: 'tarvo',
    result: 'envelope',
    call: (app, t) => app.tarvo.getcode({ promotion: 7, token: t.tarvo }),
  },
  {
    name: 'getCodeHistory',
    url: tarvo(CODE_HISTORY_PATH),
    service: 'tarvo',
    credential: 'tarvo',
    result: 'history',
    call: (app, t) => app.tarvo.getCodeHistory({ token: t.tarvo, skip: 0 }),
  },
];

/** The operation a request was made by, found from its path. */
export function operationAt(url: string): Operation | undefined {
  return operations.find((operation) => operation.url === url);
}
