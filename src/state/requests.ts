/**
 * Every request kind the screens send, declared once: its action type (the
 * key), the creator that builds it, the listener that waits for it and how
 * that listener treats a newer request of the kind, whether its worker shows
 * the loading overlay, and, for a plain read, the backend operation it calls
 * and the member-state field its accepted answer fills. The creators, the
 * listeners in their start order, the plain reads' worker and their results
 * in the member state are all made from this table; a kind with steps of its
 * own (`flow`) has its worker bound to its row in `./listeners`.
 */
import { type AnswerOf, type ArgsOf, type NameOf } from '@/api/operations';
import {
  type CompanyDetailArgs,
  type CompanyListArgs,
  type Id,
  type NewsArgs,
  type NotificationListArgs,
  type PromotionArgs,
  type PromotionInfoArgs,
  type PushFcmArgs,
  type TokenOnlyArgs,
  type UpdateProfileArgs,
  type VoucherListArgs,
} from '@/api/types';

import { type NavigationHandle } from './navigationHandle';

// ---- Request payloads -----------------------------------------------------
// A request's payload is handed unchanged to the backend operation, which picks
// the fields it sends; the few fields only the workers read are noted.

export type LoginPayload = {
  /** The text read from the QR code. */
  token: string;
  /** Navigation of the scanner screen, reset to the tab area on success. */
  success: NavigationHandle;
};

export type RefreshTokenPayload = {
  /** The club session token kept since the last QR sign-in. */
  token: string;
  /** Navigation of the sign-in screen, reset to the tab area on success. */
  success: NavigationHandle;
};

export type InformationPayload = NewsArgs;
/**
 * `isSearch` true starts a new list instead of adding a page to the shown one.
 * `request` (read by the worker only, never sent) numbers the request, so the
 * directory can tell from the state when its own latest request has ended.
 */
export type CompanyPayload = CompanyListArgs & { request?: number };
export type UpdateProfilePayload = UpdateProfileArgs;
export type VoucherPayload = Omit<VoucherListArgs, 'type' | 'resetSearch' | 'search'>;
export type InfoItemVoucherPayload = PromotionInfoArgs;
/**
 * `name` (read by the worker only, never sent): the gift's name, by which its
 * code is told apart in the code history, whose records carry no promotion id.
 * `session`: as for a code, the session the screen asked in.
 */
export type BuyPointPayload = Omit<PromotionArgs, 'pointType'> & {
  name?: string;
  session?: number;
};
/** `type` says which list the answer fills: the offers strip or the sale list. */
export type ListSalePayload = VoucherPayload & { type: 'banner' | 'data' };
/**
 * `spends` (read by the worker only, never sent) marks an exchange of points:
 * its outcome decides whether the balance must be read again. An offer's
 * code and an exchange are the same request on the wire. `name` (never sent
 * either): the gift's name, as the code history names its codes.
 */
export type CodePayload = PromotionArgs & {
  pointType: number;
  spends?: boolean;
  name?: string;
  /**
   * The session the screen asked in (read by the worker only, never sent):
   * once that session is over the request is dropped, never sent.
   */
  session?: number;
};
/** `loading`: the member is waiting on this read (the overlay shows, a failure is told). */
export type RefreshPointsPayload = { loading?: boolean };
export type ProfileCompanyPayload = CompanyDetailArgs;
export type NotificationPayload = NotificationListArgs;
/** Either the reset of the result list alone, or one search. */
export type SearchPayload =
  { resetSearch: true } | (Omit<VoucherListArgs, 'resetSearch'> & { resetSearch?: false });
export type ListCareerPayload = TokenOnlyArgs;
export type LogoPartnerPayload = TokenOnlyArgs;
export type PushFcmPayload = PushFcmArgs;
export type SeenMessPayload = { id: Id; tokenUser: string };
export type SeenAllMessPayload = NotificationListArgs;
export type CountNotiPayload = { tokenUser: string };
/**
 * `reason`: what the club said, shown unless a silent sign-in mends the
 * session; `again`: refused again right after a renewal; `waiting`: the
 * number under which the refused request waits to hear what became of the
 * session (it goes again once renewed).
 */
export type SessionRefusedPayload = { reason: string; again?: boolean; waiting?: number };

/** The codes of the history's first page, top first, as they stood before a spend. */
export type CodesBefore = readonly string[];

/**
 * The search of the code history for the code that a spend without an answer
 * (`exchange`), or a payment on the gateway's page (`purchase`), would have
 * made: still `looking`, `found`, or `notFound` after the last read.
 */
export type Settling = {
  kind: 'exchange' | 'purchase';
  status: 'looking' | 'found' | 'notFound';
};

/**
 * What is looked for: a code at the top of the first page that `before` did
 * not hold (unknown when that page could not be read), named as the gift.
 */
export type SettleRequest = {
  kind: Settling['kind'];
  forPromotion: Id;
  name?: string;
  before: CodesBefore | undefined;
};

// ---- Rows -----------------------------------------------------------------

/**
 * How a listener treats a newer request of its kind: `latest` cancels the one
 * still running; `distinct` and `latestDistinct` drop one identical to it (the
 * requests that spend); `codes` treats exchanges as `distinct` and offer codes
 * as `latest`; `every` runs each; `leading` drops any while one runs;
 * `signIn` is the one listener both sign-ins share for the life of the app.
 */
export type Listening =
  'latest' | 'distinct' | 'latestDistinct' | 'codes' | 'every' | 'leading' | 'signIn';

/** Only a type: what the row's payload is. */
const carrying = <P>() => undefined as unknown as P;

type Common<P> = {
  /** The action creator's name. */
  creator: string;
  /** The listener's name. */
  listener: string;
  listen: Listening;
  /** Whether its worker shows the loading overlay while it runs. */
  overlay: boolean;
  payload: P;
  /** A creator called without a payload sends this one; without it, no payload at all. */
  empty?: P;
};

/** A request with steps of its own; its worker is bound to it in `./listeners`. */
type Flow<P> = Common<P> & { flow: true };

/** A read of one operation, called with the payload as it is. */
type Read<P, N extends NameOf<'shared'>> = Common<P> & {
  operation: N;
  /** Acceptance: `code` 0 (the default) or the club's success text. */
  accept?: 'code' | 'message';
};

/**
 * A plain read that fills a field: the accepted answer's `data` goes to
 * `field` through the result `<type>_SUCCESS`; `initial` is the field before
 * any answer.
 */
type Filling<P, N extends NameOf<'shared'>, F extends string, I> = Read<P, N> & {
  field: F;
  initial: I;
};

/** What an accepted answer of the operation `N` carries in its `data`. */
export type DataOf<N extends NameOf<'shared'>> = NonNullable<AnswerOf<N>['data']>;

const flow = <P, const C extends string, E extends P | never = never>(
  row: Omit<Flow<P>, 'flow' | 'empty'> & { creator: C; empty?: E },
) =>
  ({ ...row, flow: true as const }) as Flow<P> & { creator: C } & ([E] extends [never]
      ? unknown
      : { empty: E });

// A read hands its payload to its operation as it is: the payload must be what the operation takes.
const read = <
  P extends ArgsOf<N>,
  const C extends string,
  N extends NameOf<'shared'>,
  const F extends string = never,
  I = never,
>(
  row: Read<P, N> & { creator: C; field?: F; initial?: I & (DataOf<N> | undefined) },
) =>
  row as [F] extends [never] ? Read<P, N> & { creator: C } : Filling<P, N, F, I> & { creator: C };

/** Every request kind, in the order their listeners start. */
export const requests = {
  LOGIN: flow({
    payload: carrying<LoginPayload>(),
    creator: 'loginUser',
    listener: 'watchUserLogin',
    listen: 'signIn',
    overlay: true,
  }),
  REFRESH_TOKEN: flow({
    payload: carrying<RefreshTokenPayload>(),
    creator: 'refreshToken',
    listener: 'watchUserLogin',
    listen: 'signIn',
    overlay: true,
  }),
  /** News and events are shown from the club website: the answer is not kept. */
  INFOMATION: read({
    payload: carrying<InformationPayload>(),
    creator: 'information',
    listener: 'watchGetInformation',
    listen: 'latest',
    overlay: false,
    operation: 'getTinTuc',
  }),
  GET_COMPANY: flow({
    payload: carrying<CompanyPayload>(),
    creator: 'company',
    listener: 'watchCompany',
    listen: 'latest',
    overlay: false,
  }),
  UPDATE_PROFILE: flow({
    payload: carrying<UpdateProfilePayload>(),
    creator: 'updateProfile',
    listener: 'watchUpdatePRfile',
    listen: 'latest',
    overlay: true,
  }),
  /** The gifts of the exchange tab. */
  GET_VOUCHER: read({
    payload: carrying<VoucherPayload>(),
    creator: 'getVoucher',
    listener: 'watchgetvoucher',
    listen: 'latest',
    overlay: true,
    operation: 'getAllVoucher',
    field: 'dataAllVoucher',
    initial: [],
  }),
  GET_INFO_ITEM_VOUCHER: flow({
    payload: carrying<InfoItemVoucherPayload>(),
    creator: 'getInfoItemVoucher',
    listener: 'watchgetinfoitemvoucher',
    listen: 'latest',
    overlay: true,
  }),
  // A purchase or a code spends the member's money or points: the same one sent
  // again while it runs is dropped rather than sent twice. A purchase of
  // another gift takes over (nothing is paid before its page opens); exchanges
  // of different gifts each run to their end, so what became of each is known,
  // while an offer's code (nothing spent) gives way to the next one asked for.
  BUY_POINT: flow({
    payload: carrying<BuyPointPayload>(),
    creator: 'buyPoint',
    listener: 'watchbuypoint',
    listen: 'latestDistinct',
    overlay: true,
  }),
  LIST_SALE: flow({
    payload: carrying<ListSalePayload>(),
    creator: 'getListSale',
    listener: 'watchlistsale',
    listen: 'latest',
    overlay: true,
  }),
  GET_CODE: flow({
    payload: carrying<CodePayload>(),
    creator: 'getCode',
    listener: 'watchGetCode',
    listen: 'codes',
    overlay: true,
  }),
  GET_PROFILE_COMPANY: read({
    payload: carrying<ProfileCompanyPayload>(),
    creator: 'getProfileCompany',
    listener: 'watchProfileCompany',
    listen: 'latest',
    overlay: true,
    operation: 'getProfileCompany',
    accept: 'message',
    field: 'profileCompany',
    initial: undefined,
  }),
  GET_NOTIFICATION: flow({
    payload: carrying<NotificationPayload>(),
    creator: 'getNotification',
    listener: 'watchNotification',
    listen: 'latest',
    overlay: true,
  }),
  GET_SEARCH: flow({
    payload: carrying<SearchPayload>(),
    creator: 'getSearch',
    listener: 'watchSearch',
    listen: 'latest',
    overlay: true,
  }),
  /** The careers offered by the profile form. */
  GET_LIST_CAREER: read({
    payload: carrying<ListCareerPayload>(),
    creator: 'listCareer',
    listener: 'watchListCareer',
    listen: 'latest',
    overlay: true,
    operation: 'getListCareers',
    field: 'listCareer',
    initial: [],
  }),
  /** The partner logos of home. */
  GET_LIST_LOGO_PARTNER: read({
    payload: carrying<LogoPartnerPayload>(),
    creator: 'getListLogoPartner',
    listener: 'watchLogoPartner',
    listen: 'latest',
    overlay: true,
    operation: 'getListLGPartner',
    field: 'listLogoPartner',
    initial: [],
  }),
  /** Registers the device for push messages; the answer is not looked at. */
  PUSH_FCM: read({
    payload: carrying<PushFcmPayload>(),
    creator: 'pushFCMToken',
    listener: 'watcherPushFCM',
    listen: 'latest',
    overlay: true,
    operation: 'pushFCM',
  }),
  SEEN_MESS: flow({
    payload: carrying<SeenMessPayload>(),
    creator: 'seenMess',
    listener: 'watcherSeenMess',
    listen: 'latest',
    overlay: true,
  }),
  SEEN_ALL_MESS: flow({
    payload: carrying<SeenAllMessPayload>(),
    creator: 'seenAllMess',
    listener: 'watcherSeenAllMess',
    listen: 'latest',
    overlay: true,
  }),
  /** The unread count on the bell. */
  GET_COUNT_NOTI: read({
    payload: carrying<CountNotiPayload>(),
    creator: 'getCountoti',
    listener: 'watcherGetCountNoti',
    listen: 'latest',
    overlay: false,
    operation: 'getCountNoti',
    field: 'countNoti',
    initial: 0,
  }),
  // The member's own lifecycle.
  /** The balance read again (after an exchange, a payment, or at the member's tap). */
  REFRESH_POINTS: flow({
    payload: carrying<RefreshPointsPayload>(),
    creator: 'refreshPoints',
    listener: 'watchRefreshPoints',
    listen: 'latest',
    // Only when the member waits on it (`loading`).
    overlay: true,
    empty: {},
  }),
  /** Back from the gateway: every return is read again. */
  PAYMENT_RETURN: flow({
    payload: carrying<undefined>(),
    creator: 'paymentReturn',
    listener: 'watchPaymentReturn',
    listen: 'every',
    overlay: false,
  }),
  // One silent sign-in per refusal episode: the request layer sends one of
  // these for the episode, and the refusals of requests already on their way
  // wait for its outcome instead of starting their own. Each one sent is
  // settled, so none is dropped here.
  SESSION_REFUSED: flow({
    payload: carrying<SessionRefusedPayload>(),
    creator: 'sessionRefused',
    listener: 'watchSessionRefused',
    listen: 'every',
    // While the silent sign-in runs.
    overlay: true,
  }),
  /**
   * Sent by the flows, not by screens: an exchange without an answer, or a
   * return from the gateway, looked for in the code history. Each runs until
   * settled or overtaken by a newer one of its promotion.
   */
  SETTLE_CODE: flow({
    payload: carrying<SettleRequest>(),
    creator: 'settleCode',
    listener: 'watchSettleCode',
    listen: 'every',
    overlay: false,
  }),
};

type Requests = typeof requests;
export type RequestType = keyof Requests;
export type PayloadOf<K extends RequestType> = Requests[K]['payload'];

/** The kinds with steps of their own. */
export type FlowType = {
  [K in RequestType]: Requests[K] extends { flow: true } ? K : never;
}[RequestType];
/** The kinds one operation call serves. */
export type PlainReadType = Exclude<RequestType, FlowType>;
/** The plain reads that fill a field of the member state. */
export type FillingType = {
  [K in PlainReadType]: Requests[K] extends { field: string } ? K : never;
}[PlainReadType];

export type RequestActionOf<K extends RequestType> =
  undefined extends PayloadOf<K>
    ? { type: K; payload?: PayloadOf<K> }
    : { type: K; payload: PayloadOf<K> };

/** Every request action. */
export type RequestAction = { [K in RequestType]: RequestActionOf<K> }[RequestType];

const types = Object.keys(requests) as RequestType[];

export const plainReads = Object.fromEntries(
  types.filter((type) => !('flow' in requests[type])).map((type) => [type, requests[type]]),
) as { [K in PlainReadType]: Requests[K] };

// ---- Results of the plain reads -------------------------------------------

type FieldOf<K extends FillingType> = Requests[K]['field'];
type Filled<K extends FillingType> = Requests[K] extends {
  operation: infer N extends NameOf<'shared'>;
}
  ? DataOf<N>
  : never;

/** The member-state fields the plain reads fill, each of its operation's answer type. */
export type ReadFields = {
  [K in FillingType as FieldOf<K>]: Filled<K> | Requests[K]['initial'];
};

/** The result a plain read sends with its accepted answer's `data`. */
export type ReadResultAction = {
  [K in FillingType]: { type: `${K}_SUCCESS`; payload: Filled<K> };
}[FillingType];

export const resultOf = <K extends FillingType>(type: K): `${K}_SUCCESS` => `${type}_SUCCESS`;

const filling = (Object.keys(plainReads) as PlainReadType[]).flatMap((type) => {
  const row: Read<unknown, NameOf<'shared'>> & { field?: string; initial?: unknown } =
    plainReads[type];
  return row.field === undefined ? [] : [{ type, field: row.field, initial: row.initial }];
});

/** The fields of the plain reads as they start. */
export const initialReadFields = Object.fromEntries(
  filling.map(({ field, initial }) => [field, initial]),
) as ReadFields;

/** The field a plain read's result fills, by the result's type. */
export const readResultFields: ReadonlyMap<string, keyof ReadFields> = new Map(
  filling.map(({ type, field }) => [resultOf(type as FillingType), field as keyof ReadFields]),
);

// ---- Creators -------------------------------------------------------------

type Creators = {
  [K in RequestType as Requests[K]['creator'] & string]: Requests[K] extends { empty: object }
    ? (payload?: PayloadOf<K>) => { type: K; payload: PayloadOf<K> }
    : undefined extends PayloadOf<K>
      ? () => { type: K; payload?: undefined }
      : (payload: PayloadOf<K>) => { type: K; payload: PayloadOf<K> };
};

function creatorsOf(): Creators {
  const made: Record<string, (payload?: unknown) => object> = {};
  for (const type of types) {
    const row: Common<unknown> = requests[type];
    made[row.creator] = (payload = row.empty) =>
      payload === undefined ? { type } : { type, payload };
  }
  return made as unknown as Creators;
}

// Each creator takes the payload record and returns `{ type, payload }`; nothing else.
export const {
  loginUser,
  refreshToken,
  information,
  company,
  updateProfile,
  getVoucher,
  getInfoItemVoucher,
  buyPoint,
  getListSale,
  getCode,
  getProfileCompany,
  getNotification,
  getSearch,
  listCareer,
  getListLogoPartner,
  pushFCMToken,
  seenMess,
  seenAllMess,
  getCountoti,
  refreshPoints,
  paymentReturn,
  sessionRefused,
  settleCode,
} = creatorsOf();
