/**
 * Every backend operation of the app, one entry each: which service it goes
 * to, its path, how its arguments go on the wire, which argument is its
 * credential, what its answer is parsed into and which answer field carries
 * the reason an error status shows. `club.ts` and `tarvo.ts` call through
 * here; adding an operation means adding its entry (and its path to
 * `endpoint`).
 */
import type * as v from 'valibot';

import { config } from '@/core/config';

import { answers } from './answers';
import { avatarForm } from './avatarForm';
import {
  givenFields,
  type MessageField,
  request,
  requestQuietly,
  type RequestPlan,
  type Service,
} from './client';
import { CODE_HISTORY_PATH, endpoint } from './endpoints';
import { keepSecret } from './secrets';
import {
  type CodeHistoryArgs,
  type CompanyDetailArgs,
  type CompanyListArgs,
  type DateValue,
  type LoginArgs,
  type NewsArgs,
  type NotificationListArgs,
  type PromotionArgs,
  type PromotionInfoArgs,
  type PushFcmArgs,
  type SeenMessArgs,
  type UpdateProfileArgs,
  type UploadAvatarArgs,
  type VoucherListArgs,
} from './types';

type Args = Record<string, unknown>;

/** Sent through the service's shared client: always POST, the JSON body (if any) built from the arguments. */
type SharedOperation<S extends v.GenericSchema> = {
  service: Service;
  path: string;
  answer: S;
  /** The answer field whose text an error status shows. */
  messageField: MessageField;
  /**
   * The argument sent as "Bearer " + its value (none given: no credential at
   * all). Without one, the request carries whatever its client's default holds.
   */
  credential?: string;
  /** Arguments that are credentials although they travel in the body. */
  secrets?: readonly string[];
  /** The JSON body; without one the request carries no body at all. */
  body?: (args: never) => Record<string, unknown>;
};

/**
 * Sent around the shared clients with its own headers (their defaults are
 * neither read nor changed); a failure shows nothing.
 */
type DirectOperation<S extends v.GenericSchema> = {
  service: Service;
  method: 'post' | 'patch';
  path: string;
  answer: S;
  credential: string;
  headers?: Record<string, string>;
  data: (args: never) => unknown;
};

const shared = <S extends v.GenericSchema>(entry: SharedOperation<S>) => ({
  kind: 'shared' as const,
  ...entry,
});

const direct = <S extends v.GenericSchema>(entry: DirectOperation<S>) => ({
  kind: 'direct' as const,
  ...entry,
});

/** A body of the named arguments that the caller gave, in this order. */
const fields =
  <A extends object>(...keys: (keyof A & string)[]) =>
  (args: A) =>
    givenFields(args, keys);

/** Milliseconds since 1970-01-01 UTC, whatever form the date came in; undefined when unreadable. */
function toMillis(value: DateValue | Date | undefined): number | undefined {
  const millis =
    value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : value;
  return typeof millis === 'number' && Number.isFinite(millis) ? millis : undefined;
}

function orEmpty<T>(value: T | undefined | null): T | '' {
  return value ?? '';
}

/** The profile form's fields, in the order the club backend lists them. */
function profileBody(args: UpdateProfileArgs) {
  return givenFields(
    {
      name: args.name,
      email: orEmpty(args.email),
      identification: orEmpty(args.identification),
      birth: toMillis(args.birth),
      phone: orEmpty(args.phone),
      gender: args.gender,
      address: orEmpty(args.address),
      career: orEmpty(args.career),
      careerDes: orEmpty(args.careerDes),
      timeAccess: toMillis(args.timeAccess),
      avatar: orEmpty(args.avatar),
    },
    [
      'name',
      'email',
      'identification',
      'birth',
      'phone',
      'gender',
      'address',
      'career',
      'careerDes',
      'timeAccess',
      'avatar',
    ],
  );
}

/** Every code the app asks for is of this point type. */
const CODE_POINT_TYPE = 2;

/** Codes per page of the code history. */
export const HISTORY_PAGE_SIZE = 15;

export const operations = {
  // ---- Club backend ---------------------------------------------------------

  /** The scanned QR code goes exactly as read. */
  login: shared({
    service: 'club',
    path: endpoint.LOGIN,
    answer: answers.login,
    messageField: 'message',
    secrets: ['token'],
    body: (args: LoginArgs) => ({ token: args.token }),
  }),
  /** Carries the credential `setAuthToken` has just made the default. */
  refreshToken: shared({
    service: 'club',
    path: endpoint.REFRESH_TOKEN,
    answer: answers.refreshToken,
    messageField: 'message',
    body: () => ({}),
  }),
  banner: shared({
    service: 'club',
    path: endpoint.GET_BANNER,
    answer: answers.banner,
    messageField: 'message',
  }),
  getTinTuc: shared({
    service: 'club',
    path: endpoint.GET_INFORMATION,
    answer: answers.news,
    messageField: 'message',
    credential: 'token',
    body: fields<NewsArgs>('skip', 'limit', 'genres'),
  }),
  getAllCompany: shared({
    service: 'club',
    path: endpoint.GET_COMPANY,
    answer: answers.companies,
    messageField: 'message',
    credential: 'token',
    // An empty search text is no search: the directory is browsed.
    body: (args: CompanyListArgs) =>
      givenFields({ ...args, name: args.name || undefined }, ['skip', 'limit', 'name']),
  }),
  getProfileCompany: shared({
    service: 'club',
    path: endpoint.GET_PROFILE_COMPANY,
    answer: answers.companyDetail,
    messageField: 'message',
    credential: 'token',
    body: fields<CompanyDetailArgs>('id'),
  }),
  updateProfile: shared({
    service: 'club',
    path: endpoint.UPDATE_PROFILE,
    answer: answers.profile,
    messageField: 'message',
    credential: 'token',
    body: profileBody,
  }),
  notification: shared({
    service: 'club',
    path: endpoint.GET_ALL_NOTI,
    answer: answers.notifications,
    messageField: 'message',
    credential: 'tokenUser',
    body: fields<NotificationListArgs>('skip', 'limit'),
  }),
  seenMess: shared({
    service: 'club',
    path: endpoint.UPDATE_READ_NOTI,
    answer: answers.notification,
    messageField: 'msg',
    credential: 'tokenUser',
    body: fields<SeenMessArgs>('id'),
  }),
  seenAllMess: shared({
    service: 'club',
    path: endpoint.UPDATE_READ_NOTI_ALL,
    answer: answers.unread,
    messageField: 'msg',
    credential: 'tokenUser',
  }),
  getCountNoti: shared({
    service: 'club',
    path: endpoint.GET_COUNT_NOTI,
    answer: answers.count,
    messageField: 'msg',
    credential: 'tokenUser',
  }),
  /** Carries the club credential the last operation left; its `token` argument is not sent. */
  getListCareers: shared({
    service: 'club',
    path: endpoint.GET_LIST_CAREER,
    answer: answers.careers,
    messageField: 'msg',
  }),
  /** Carries the club credential the last operation left; its `token` argument is not sent. */
  getListLGPartner: shared({
    service: 'club',
    path: endpoint.GET_LIST_LOGO_PARTNER,
    answer: answers.partnerLogos,
    messageField: 'msg',
  }),
  pushFCM: shared({
    service: 'club',
    path: endpoint.PUSH_FCM,
    answer: answers.unread,
    messageField: 'msg',
    credential: 'tokenUser',
    secrets: ['fcmToken'],
    body: (args: PushFcmArgs) => ({
      device: givenFields(args, ['fcmToken', 'bundleId', 'appName']),
    }),
  }),
  /** The avatar picture as the one multipart part "images". */
  uploadAvatar: direct({
    service: 'club',
    method: 'patch',
    path: endpoint.UPLOAD_IMAGE,
    answer: answers.upload,
    credential: 'tokenUser',
    data: (args: UploadAvatarArgs) => avatarForm(args.file),
  }),

  // ---- Points platform ------------------------------------------------------
  // Every points operation carries the points token it is given. Without one
  // (a member whose sign-in brought no points session) it sends no credential
  // at all rather than one left over from an earlier request.

  getAllVoucher: shared({
    service: 'tarvo',
    path: endpoint.GET_VOUCHER,
    answer: answers.promotions,
    messageField: 'msg',
    credential: 'token',
    // An empty search text is no search.
    body: (args: VoucherListArgs) =>
      givenFields({ ...args, search: args.search || undefined }, [
        'skip',
        'limit',
        'category',
        'promotionType',
        'sort',
        'search',
      ]),
  }),
  getInfoItemVoucher: shared({
    service: 'tarvo',
    path: endpoint.GET_INFO_ITEMVOUCHER,
    answer: answers.promotionDetail,
    messageField: 'msg',
    credential: 'token',
    body: (args: PromotionInfoArgs) => givenFields({ promotion: args.id }, ['promotion']),
  }),
  buyPoint: shared({
    service: 'tarvo',
    path: endpoint.BUY_POINT,
    answer: answers.payment,
    messageField: 'msg',
    credential: 'token',
    body: fields<PromotionArgs>('promotion'),
  }),
  getcode: shared({
    service: 'tarvo',
    path: endpoint.GET_CODE,
    answer: answers.code,
    messageField: 'msg',
    credential: 'token',
    body: (args: PromotionArgs) => ({
      ...givenFields(args, ['promotion']),
      pointType: CODE_POINT_TYPE,
    }),
  }),
  getCodeHistory: direct({
    service: 'tarvo',
    method: 'post',
    path: CODE_HISTORY_PATH,
    answer: answers.history,
    credential: 'token',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    data: (args: CodeHistoryArgs) => ({ ...givenFields(args, ['skip']), limit: HISTORY_PAGE_SIZE }),
  }),
};

type Operations = typeof operations;
export type OperationName = keyof Operations;
type NameOf<Kind> = {
  [N in OperationName]: Operations[N]['kind'] extends Kind ? N : never;
}[OperationName];
type AnswerOf<N extends OperationName> = v.InferOutput<Operations[N]['answer']>;

/** Every operation by name, for whoever walks the whole catalogue. */
export const operationNames = Object.keys(operations) as OperationName[];

/**
 * Sends the shared-client operation `name` with `args` and hands back its
 * parsed answer, or nothing on any failure (see `request`). An argument the
 * entry reads from missing arguments is a failure too: nothing is sent.
 */
export function send<N extends NameOf<'shared'>>(
  name: N,
  args?: unknown,
): Promise<AnswerOf<N> | undefined> {
  const entry: SharedOperation<Operations[N]['answer']> = operations[name];
  return request(name, entry.service, entry.messageField, entry.answer, (): RequestPlan => {
    const given = args as Args;
    for (const secret of entry.secrets ?? []) keepSecret(given[secret]);
    return {
      path: entry.path,
      ...(entry.credential !== undefined && { credential: { token: given[entry.credential] } }),
      ...(entry.body && { body: entry.body(given as never) }),
    };
  });
}

/** Sends the operation `name` around the shared clients; nothing is shown on failure. */
export function sendQuietly<N extends NameOf<'direct'>>(
  name: N,
  args: unknown,
): Promise<AnswerOf<N> | undefined> {
  const entry: DirectOperation<Operations[N]['answer']> = operations[name];
  return requestQuietly(name, entry.answer, async () => {
    const given = args as Args;
    return {
      method: entry.method,
      baseUrl: entry.service === 'club' ? config.baseUrl : config.tarvoBaseUrl,
      path: entry.path,
      token: given[entry.credential],
      ...(entry.headers && { headers: entry.headers }),
      data: await entry.data(given as never),
    };
  });
}
