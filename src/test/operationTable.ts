/**
 * Test support: every backend operation of the app with a call to it, where
 * its request goes and how it reports failures. Where a request goes and its
 * message field come from the app's own catalogue; the tests of the wire
 * (`club.test.ts`, `tarvo.test.ts`, `client.test.ts`) check those against
 * paths and fields written out.
 */
import { type OperationName, operationNames, operations as catalogue } from '@/api/operations';
import { PROMOTION_TYPE_OFFERS } from '@/api/types';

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
  /** What it gives back: the answer object, the avatar address, or a history page. */
  result: 'envelope' | 'avatar' | 'history';
  call(app: LoadedApp, tokens: Tokens): Promise<unknown>;
};

const vouchers = (token: string) => ({
  token,
  skip: 0,
  limit: 20,
  category: -1,
  promotionType: PROMOTION_TYPE_OFFERS,
  sort: 'hot',
});

/** How each operation is called, and what it gives back. */
const calls: Record<OperationName, Pick<Operation, 'result' | 'call'>> = {
  login: {
    result: 'envelope',
    call: (app, t) => app.client.send('login', { token: t.code }),
  },
  refreshToken: {
    result: 'envelope',
    call: (app, t) => app.client.send('refreshToken', { token: t.club }),
  },
  banner: {
    result: 'envelope',
    call: (app) => app.client.send('banner'),
  },
  getTinTuc: {
    result: 'envelope',
    call: (app, t) =>
      app.client.send('getTinTuc', { skip: 0, limit: 10, genres: 1, token: t.club }),
  },
  getAllCompany: {
    result: 'envelope',
    call: (app, t) =>
      app.client.send('getAllCompany', { skip: 0, limit: 10, name: 'An', token: t.club }),
  },
  getProfileCompany: {
    result: 'envelope',
    call: (app, t) => app.client.send('getProfileCompany', { id: 1, token: t.club }),
  },
  updateProfile: {
    result: 'envelope',
    call: (app, t) =>
      app.client.send('updateProfile', {
        name: 'Nguyễn An',
        email: 'an@example.vn',
        birth: '1990-05-01T00:00:00.000Z',
        gender: 1,
        timeAccess: 1700000000000,
        token: t.club,
      }),
  },
  notification: {
    result: 'envelope',
    call: (app, t) => app.client.send('notification', { skip: 0, limit: 100, tokenUser: t.club }),
  },
  seenMess: {
    result: 'envelope',
    call: (app, t) => app.client.send('seenMess', { id: 1, tokenUser: t.club }),
  },
  seenAllMess: {
    result: 'envelope',
    call: (app, t) => app.client.send('seenAllMess', { tokenUser: t.club }),
  },
  getCountNoti: {
    result: 'envelope',
    call: (app, t) => app.client.send('getCountNoti', { tokenUser: t.club }),
  },
  getListCareers: {
    result: 'envelope',
    call: (app, t) => app.client.send('getListCareers', { token: t.club }),
  },
  getListLGPartner: {
    result: 'envelope',
    // The home screen hands it the points token, which it must not send.
    call: (app, t) => app.client.send('getListLGPartner', { token: t.tarvo }),
  },
  pushFCM: {
    result: 'envelope',
    call: (app, t) =>
      app.client.send('pushFCM', {
        fcmToken: t.push,
        bundleId: 'zev.edirodova',
        appName: 'CLBBrevan',
        tokenUser: t.club,
      }),
  },
  uploadAvatar: {
    result: 'avatar',
    call: (app, t) =>
      app.club.uploadAvatar({
        tokenUser: t.club,
        file: { uri: 'file:///avatar.jpg', type: 'image/jpeg' },
      }),
  },
  getAllVoucher: {
    result: 'envelope',
    call: (app, t) => app.client.send('getAllVoucher', { ...vouchers(t.tarvo), search: 'cà phê' }),
  },
  getInfoItemVoucher: {
    result: 'envelope',
    call: (app, t) => app.client.send('getInfoItemVoucher', { id: 7, token: t.tarvo }),
  },
  buyPoint: {
    result: 'envelope',
    call: (app, t) => app.client.send('buyPoint', { promotion: 7, token: t.tarvo }),
  },
  getcode: {
    result: 'envelope',
    call: (app, t) => app.client.send('getcode', { promotion: 7, token: t.tarvo }),
  },
  getCodeHistory: {
    result: 'history',
    call: (app, t) => app.tarvo.getCodeHistory({ token: t.tarvo, skip: 0 }),
  },
};

export const operations: Operation[] = operationNames.map((name) => {
  const entry = catalogue[name];
  return {
    name,
    url: `/${entry.service}/${entry.path}`,
    service: entry.service,
    ...(entry.kind === 'shared' && { field: entry.messageField }),
    ...calls[name],
  };
});

/** The operation a request was made by, found from its path. */
export function operationAt(url: string): Operation | undefined {
  return operations.find((operation) => operation.url === url);
}
