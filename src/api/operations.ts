/**
 * Every backend operation of the app, one entry each: which service it goes
 * to, its path and the key that names the path in `endpoint`, how its
 * arguments go on the wire, which argument is its credential, what its answer
 * is parsed into and which answer field carries the reason an error status
 * shows, and what it is called with. Callers name an operation and its
 * arguments to `send` (or `sendQuietly`) in `./client`.
 *
 * Paths carry no leading "/". The points platform's paths carry their query
 * (`page`, `api`) as part of the path; it is sent exactly as written here.
 */
import type * as v from 'valibot';

import { answers } from './answers';
import { avatarForm } from './avatarForm';
import {
  type ClubSessionArgs,
  CODE_POINT_TYPE,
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
  type TokenOnlyArgs,
  type UpdateProfileArgs,
  type UploadAvatarArgs,
  type VoucherListArgs,
} from './types';

export type Service = 'club' | 'tarvo';

/** The answer field that carries a service's reason for an error status. */
export type MessageField = 'message' | 'msg';

/** Sent through the service's shared client: always POST, the JSON body (if any) built from the arguments. */
export type SharedOperation<S extends v.GenericSchema> = {
  service: Service;
  /** Its key in `endpoint`. */
  endpoint: string;
  path: string;
  answer: S;
  /** The answer field whose text an error status shows. */
  messageField: MessageField;
  /**
   * The argument callers name as the credential. What goes on the wire is the
   * current session's credential for the service, taken as the request is
   * sent (so a token a screen held from before a renewal or another sign-in
   * never reaches the wire), unless `wire` says otherwise.
   */
  credential?: string;
  /**
   * `session` (the default): the session's credential; `argument`: the
   * `credential` argument itself (the sign-in again with a kept token);
   * `none`: no credential at all.
   */
  wire?: 'session' | 'argument' | 'none';
  /** Arguments that are credentials although they travel in the body. */
  secrets?: readonly string[];
  /** The JSON body; without one the request carries no body at all. */
  body?: (args: never) => Record<string, unknown>;
};

/**
 * Sent around the shared clients with its own headers (their defaults are
 * neither read nor changed); a failure shows nothing.
 */
export type DirectOperation<S extends v.GenericSchema> = {
  service: Service;
  method: 'post' | 'patch';
  /** Its key in `endpoint`, for those the catalogue of paths lists. */
  endpoint?: string;
  path: string;
  answer: S;
  credential: string;
  headers?: Record<string, string>;
  data: (args: never) => unknown;
};

/**
 * What an operation is called with, as its body (or its upload) reads it, or
 * as `takes` names it for one whose arguments go elsewhere or nowhere. Only a
 * type: callers are checked against it.
 */
type Takes<A> = { readonly args?: [A] };

/** Only a type: the arguments of an operation whose body does not read them all. */
export const taking = <A>() => undefined as unknown as A;

const shared = <S extends v.GenericSchema, const E extends string, A = undefined>(
  entry: Omit<SharedOperation<S>, 'body'> & {
    endpoint: E;
    body?: (args: A) => Record<string, unknown>;
    takes?: A;
  },
) =>
  ({ kind: 'shared' as const, ...entry }) as SharedOperation<S> & {
    kind: 'shared';
    endpoint: E;
  } & Takes<A>;

const direct = <S extends v.GenericSchema, A, const E extends string | undefined = undefined>(
  entry: Omit<DirectOperation<S>, 'data'> & { endpoint?: E; data: (args: A) => unknown },
) =>
  ({ kind: 'direct' as const, ...entry }) as DirectOperation<S> & {
    kind: 'direct';
    endpoint?: E;
  } & Takes<A>;

/** The fields of `source` named in `keys` that the caller gave (not undefined or null). */
export function givenFields<T extends object>(
  source: T | undefined,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!source) return out;
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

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

/** Codes per page of the code history. */
export const HISTORY_PAGE_SIZE = 15;

export const operations = {
  // ---- Club backend ---------------------------------------------------------

  /** The scanned QR code goes exactly as read. */
  login: shared({
    service: 'club',
    endpoint: 'LOGIN',
    path: 'api/user/login-qr',
    answer: answers.login,
    messageField: 'message',
    secrets: ['token'],
    wire: 'none',
    body: (args: LoginArgs) => ({ token: args.token }),
  }),
  /** Carries the token it renews: the kept one at start, else the session's own. */
  refreshToken: shared({
    service: 'club',
    endpoint: 'REFRESH_TOKEN',
    path: 'api/user/refresh-token',
    answer: answers.refreshToken,
    messageField: 'message',
    credential: 'token',
    wire: 'argument',
    body: (_args: TokenOnlyArgs) => ({}),
  }),
  banner: shared({
    service: 'club',
    endpoint: 'GET_BANNER',
    path: 'api/banner/get-all',
    answer: answers.banner,
    messageField: 'message',
  }),
  getTinTuc: shared({
    service: 'club',
    endpoint: 'GET_INFORMATION',
    path: 'api/news/get-all',
    answer: answers.news,
    messageField: 'message',
    credential: 'token',
    body: fields<NewsArgs>('skip', 'limit', 'genres'),
  }),
  getAllCompany: shared({
    service: 'club',
    endpoint: 'GET_COMPANY',
    path: 'api/company/get-all',
    answer: answers.companies,
    messageField: 'message',
    credential: 'token',
    // An empty search text is no search: the directory is browsed.
    body: (args: CompanyListArgs) =>
      givenFields({ ...args, name: args.name || undefined }, ['skip', 'limit', 'name']),
  }),
  getProfileCompany: shared({
    service: 'club',
    endpoint: 'GET_PROFILE_COMPANY',
    path: 'api/company/get-detail',
    answer: answers.companyDetail,
    messageField: 'message',
    credential: 'token',
    body: fields<CompanyDetailArgs>('id'),
  }),
  updateProfile: shared({
    service: 'club',
    endpoint: 'UPDATE_PROFILE',
    path: 'api/user/update-profile',
    answer: answers.profile,
    messageField: 'message',
    credential: 'token',
    body: profileBody,
  }),
  notification: shared({
    service: 'club',
    endpoint: 'GET_ALL_NOTI',
    path: 'api/notifications/get-all',
    answer: answers.notifications,
    messageField: 'message',
    credential: 'tokenUser',
    body: fields<NotificationListArgs>('skip', 'limit'),
  }),
  seenMess: shared({
    service: 'club',
    endpoint: 'UPDATE_READ_NOTI',
    path: 'api/notifications/update-is-read',
    answer: answers.notification,
    messageField: 'msg',
    credential: 'tokenUser',
    body: fields<SeenMessArgs>('id'),
  }),
  seenAllMess: shared({
    service: 'club',
    endpoint: 'UPDATE_READ_NOTI_ALL',
    path: 'api/notifications/update-read-all',
    answer: answers.unread,
    messageField: 'msg',
    takes: taking<ClubSessionArgs>(),
    credential: 'tokenUser',
  }),
  getCountNoti: shared({
    service: 'club',
    endpoint: 'GET_COUNT_NOTI',
    path: 'api/notifications/get-count',
    answer: answers.count,
    messageField: 'msg',
    takes: taking<ClubSessionArgs>(),
    credential: 'tokenUser',
  }),
  /** Its `token` argument is not sent: the session's credential is. */
  getListCareers: shared({
    service: 'club',
    endpoint: 'GET_LIST_CAREER',
    path: 'api/carrer/get-list',
    answer: answers.careers,
    messageField: 'msg',
    takes: taking<TokenOnlyArgs>(),
  }),
  /** Its `token` argument is not sent: the session's credential is. */
  getListLGPartner: shared({
    service: 'club',
    endpoint: 'GET_LIST_LOGO_PARTNER',
    path: 'api/partner/get-list',
    answer: answers.partnerLogos,
    messageField: 'msg',
    takes: taking<TokenOnlyArgs>(),
  }),
  pushFCM: shared({
    service: 'club',
    endpoint: 'PUSH_FCM',
    path: 'api/device/register',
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
    endpoint: 'UPLOAD_IMAGE',
    path: 'api/file/upload-image',
    answer: answers.upload,
    credential: 'tokenUser',
    data: (args: UploadAvatarArgs) => avatarForm(args.file),
  }),

  // ---- Points platform ------------------------------------------------------
  // Every points operation carries the session's points token. Without one
  // (a member whose sign-in brought no points session) it sends no credential
  // at all rather than one left over from an earlier session.

  getAllVoucher: shared({
    service: 'tarvo',
    endpoint: 'GET_VOUCHER',
    path: 'promotion/getListPromotions?page=34&api=getListPromotions',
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
    endpoint: 'GET_INFO_ITEMVOUCHER',
    path: 'promotion/getPromotionInfo?page=34&api=getPromotionInfo',
    answer: answers.promotionDetail,
    messageField: 'msg',
    credential: 'token',
    body: (args: PromotionInfoArgs) => givenFields({ promotion: args.id }, ['promotion']),
  }),
  buyPoint: shared({
    service: 'tarvo',
    endpoint: 'BUY_POINT',
    path: 'promotion/buyPoint?page=34&api=buyPoint',
    answer: answers.payment,
    messageField: 'msg',
    credential: 'token',
    body: fields<PromotionArgs>('promotion'),
  }),
  getcode: shared({
    service: 'tarvo',
    endpoint: 'GET_CODE',
    path: 'promotion/getcode?page=34&api=getCode',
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
    path: 'code/getListCodes?page=34&api=getListCodes',
    answer: answers.history,
    credential: 'token',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    data: (args: CodeHistoryArgs) => ({ ...givenFields(args, ['skip']), limit: HISTORY_PAGE_SIZE }),
  }),
};

type Operations = typeof operations;
export type OperationName = keyof Operations;

/** The names of the operations of one kind: `shared` or `direct`. */
export type NameOf<Kind> = {
  [N in OperationName]: Operations[N]['kind'] extends Kind ? N : never;
}[OperationName];

/** What the operation `N` is called with; `undefined`: it takes nothing. */
export type ArgsOf<N extends OperationName> = NonNullable<Operations[N]['args']>[0];

/** The arguments after the operation's name: may be left out where none is needed. */
export type ArgsParam<N extends OperationName> =
  undefined extends ArgsOf<N>
    ? [args?: ArgsOf<N>]
    : // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- every argument optional
      {} extends ArgsOf<N>
      ? [args?: ArgsOf<N>]
      : [args: ArgsOf<N>];

/** What the operation `N` hands back: its answer as its schema parses it. */
export type AnswerOf<N extends OperationName> = v.InferOutput<Operations[N]['answer']>;

/** The keys of `endpoint`: every operation's that has one. */
export type EndpointKey = NonNullable<Operations[OperationName]['endpoint']>;

/** Every operation by name, for whoever walks the whole catalogue. */
export const operationNames = Object.keys(operations) as OperationName[];
