/**
 * Requests and answers of the club backend and the Tarvo points platform.
 *
 * Every answer an operation hands back has been parsed by its schema in
 * `./answers`, so these types hold as written: a field is either of its type
 * or missing (`undefined`), a list holds only records of its element type, a
 * text that is shown is capped for showing (credentials, addresses and codes
 * come whole). Only the fields the app uses are named; nothing else survives
 * the parse.
 */
import type * as v from 'valibot';

import type * as answers from './answers';

/** A point in time: milliseconds since 1970-01-01 UTC or an ISO 8601 text. */
export type DateValue = number | string;

/** Identity of a record, sent back exactly as received. */
export type Id = number | string;

/** The answer envelope of both services. */
export type Envelope<T = unknown> = {
  /** 0 means success; any other value, or none, is a refusal. */
  code?: number;
  /** Club text; "Thành công" on success of news, companies and company detail. */
  message?: string;
  /** Reason of a refusal (points platform and several club calls). */
  msg?: string;
  /**
   * The payload; `undefined` when it is missing or of another form. A list
   * that did not come as a list is `undefined`, not empty: an accepted answer
   * without a list keeps what is shown, where an empty list would empty it.
   */
  data?: T;
};

// ---- Records ------------------------------------------------------------
// Each as its schema in `./answers` parses it.

type Parsed<S extends v.GenericSchema> = v.InferOutput<S>;

export type Profile = Parsed<typeof answers.profile>;
/** The member's session on the points platform, handed out at sign-in; `token.token` is the points credential. */
export type TarvoSession = Parsed<typeof answers.pointsSession>;
/** `type` 1: shown in the home screen's banner carousel. */
export type Banner = Parsed<typeof answers.banner>;
export type Company = Parsed<typeof answers.company>;
export type CompanyDetail = Parsed<typeof answers.companyDetail>;
/** `isRead` 0: unread (the club's false is read as 0); anything else, or none, is read. */
export type Notification = Parsed<typeof answers.notification>;
export type Career = Parsed<typeof answers.career>;
export type PartnerLogo = Parsed<typeof answers.partnerLogo>;
/** Picture addresses in order; an element that is no text is the empty text. */
export type Promotion = Parsed<typeof answers.promotion>;
/** As `data` of its answer: `null` when the platform accepted and sent no detail. */
export type PromotionDetail = Parsed<typeof answers.promotionDetail>;
export type CodeRecord = Parsed<typeof answers.codeRecord>;
/** A code of the history page, with what the row shows about its offer. */
export type HistoryCode = Parsed<typeof answers.historyCode>;

/** Kinds of promotion sent as `promotionType`, exactly as the platform expects them. */
export const PROMOTION_TYPE_GIFTS = 'gift,giftAnother,exchange';
export const PROMOTION_TYPE_OFFERS = 'percent, gift, stamp, exchange, giftPoint';

/** Every code the app asks for is of this point type, whatever the promotion. */
export const CODE_POINT_TYPE = 2;

// ---- Answers with their own form ------------------------------------------

export type LoginAnswer = Parsed<typeof answers.answers.login>;
export type LoginData = NonNullable<LoginAnswer['data']>;
/** The refresh answer carries its payload at the top level. */
export type RefreshTokenAnswer = Parsed<typeof answers.answers.refreshToken>;
/** The payment start answer carries the payment page's address at the top level. */
export type BuyPointAnswer = Parsed<typeof answers.answers.payment>;

/** A page of the code history, or the platform's refusal of it (`code` other than 0). */
export type CodeHistoryPage = { ok: true; data: HistoryCode[] } | { ok: false };

// ---- Arguments of the operations ------------------------------------------
// Each operation takes the payload of the action that asked for it and picks
// the fields it sends; the other fields are the callers' own and stay home.

export type LoginArgs = {
  /** The scanned QR code, sent unchanged. */
  token: string;
  success?: unknown;
};

export type NewsArgs = { skip: number; limit: number; genres: number; token: string };

export type CompanyListArgs = {
  skip: number;
  limit: number;
  /** The search text; left out when not searching. */
  name?: string;
  token: string;
  isSearch?: boolean;
};

export type CompanyDetailArgs = { id: Id; token: string };

export type UpdateProfileArgs = {
  name: string;
  email?: string;
  identification?: string;
  birth?: DateValue | Date;
  phone?: string;
  /** 1 for male, 2 for female. */
  gender?: number;
  address?: string;
  career?: Id;
  careerDes?: string;
  timeAccess?: DateValue | Date;
  avatar?: string;
  token: string;
};

export type NotificationListArgs = { skip: number; limit: number; tokenUser: string };

export type SeenMessArgs = { id: Id; tokenUser: string };

export type ClubSessionArgs = { tokenUser: string; skip?: number; limit?: number };

export type TokenOnlyArgs = { token?: string };

export type PushFcmArgs = {
  fcmToken: string;
  bundleId: string;
  appName: string;
  tokenUser: string;
};

export type AvatarFile = {
  uri: string;
  /** Media type as the picture picker reports it. */
  type?: string;
  /** The picture itself, when the caller already holds it (web). */
  blob?: Blob;
};

export type UploadAvatarArgs = { tokenUser: string; file: AvatarFile };

export type VoucherListArgs = {
  token?: string;
  skip: number;
  limit: number;
  category: number;
  promotionType: string;
  sort: string;
  /** The typed search text; sent only by a search. */
  search?: string;
  type?: string;
  resetSearch?: boolean;
};

export type PromotionInfoArgs = { id: Id; token?: string };

export type PromotionArgs = { promotion: Id; token?: string; pointType?: number };

export type CodeHistoryArgs = { token?: string; skip: number };
