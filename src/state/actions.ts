import {
  type DateValue,
  type Banner,
  type CodeRecord,
  type Company,
  type Envelope,
  type Id,
  type Notification,
  type Profile,
  type Promotion,
  type PromotionDetail,
  type TarvoSession,
} from '@/api/types';

import {
  type BALANCE_READING,
  type BALANCE_UNREAD,
  type BUY_POINT,
  type BUY_POINT_SUCCESS,
  type CODE_REQUEST_STATE,
  type COMPANY_REQUEST_ENDED,
  type DATA_TARVO,
  type GET_BANNER_SUCCESS,
  type GET_CODE,
  type GET_CODE_SUCCESS,
  type GET_COMPANY,
  type GET_COMPANY_SUCCESS,
  type GET_INFO_ITEM_VOUCHER,
  type GET_INFO_ITEM_VOUCHER_SUCCESS,
  type INFO_ITEM_VOUCHER_UNREAD,
  type GET_NOTIFICATION,
  type GET_NOTIFICATION_SUCCESS,
  type GET_SEARCH,
  type GET_SEARCH_SUCCESS,
  type INFOMATION,
  type LIST_BANNER_TRADE,
  type LIST_SALE,
  type LIST_SALE_SUCCESS,
  type READ_FAILED,
  type NOTIFICATION_READ_ENDED,
  type LOGIN,
  LOGIN_REFUSAL_SEEN,
  type LOGIN_REFUSED,
  type LOGIN_SUCCESS,
  type PAYMENT_RETURN,
  type PURCHASE_BASELINE,
  type PURCHASE_STATE,
  type REFRESH_POINTS,
  type REFRESH_TOKEN,
  type RESET_CODE,
  type RESET_COMPANY,
  RESET_MEMBER,
  type RESET_SEARCH_SUCCESS,
  type SEEN_ALL_MESS,
  type SEEN_MESS,
  type SEEN_MESS_SUCCESS,
  type SESSION_REFUSED,
  type SETTLE_CODE,
  type SETTLING_STATE,
  type CODE_OBTAINED,
  type TOKEN_USER,
  type UPDATE_PROFILE,
} from './actionTypes';
import {
  type ReadResultAction,
  type RequestAction,
  type RequestActionOf,
  type SettleRequest,
  type Settling,
} from './requests';

// The request kinds, their payloads and creators are declared in `./requests`.
export * from './requests';

export type LoginAction = RequestActionOf<typeof LOGIN>;
export type RefreshTokenAction = RequestActionOf<typeof REFRESH_TOKEN>;
export type InformationAction = RequestActionOf<typeof INFOMATION>;
export type CompanyAction = RequestActionOf<typeof GET_COMPANY>;
export type UpdateProfileAction = RequestActionOf<typeof UPDATE_PROFILE>;
export type GetInfoItemVoucherAction = RequestActionOf<typeof GET_INFO_ITEM_VOUCHER>;
export type BuyPointAction = RequestActionOf<typeof BUY_POINT>;
export type ListSaleAction = RequestActionOf<typeof LIST_SALE>;
export type GetCodeAction = RequestActionOf<typeof GET_CODE>;
export type GetNotificationAction = RequestActionOf<typeof GET_NOTIFICATION>;
export type GetSearchAction = RequestActionOf<typeof GET_SEARCH>;
export type SeenMessAction = RequestActionOf<typeof SEEN_MESS>;
export type SeenAllMessAction = RequestActionOf<typeof SEEN_ALL_MESS>;
export type RefreshPointsAction = RequestActionOf<typeof REFRESH_POINTS>;
export type PaymentReturnAction = RequestActionOf<typeof PAYMENT_RETURN>;
export type SessionRefusedAction = RequestActionOf<typeof SESSION_REFUSED>;
export type SettleCodeAction = RequestActionOf<typeof SETTLE_CODE>;

/** Sign-out and every accepted sign-in: nothing of the member before stays. */
export const resetMember = (): Reset<typeof RESET_MEMBER> => ({ type: RESET_MEMBER });
export type ResetMemberAction = ReturnType<typeof resetMember>;

/** The scanner's refusal note was read or closed with the scanner. */
export const loginRefusalSeen = (): Reset<typeof LOGIN_REFUSAL_SEEN> => ({
  type: LOGIN_REFUSAL_SEEN,
});

// ---- Results --------------------------------------------------------------

/**
 * Where a request that spends points or money stands, as its flow knows it:
 * on its way, accepted, refused with the platform's reason, or unknown when
 * no answer came (the platform may have acted on it).
 */
export type CompanyRequestEnd = { request: number; outcome: 'accepted' | 'refused' | 'failed' };

/**
 * The code a spend brought, for the member to open at once: `at` is when the
 * app learnt of it (ms since 1970), which tells a spend just made.
 */
export type ObtainedCode = { code: string; endDate?: DateValue; at: number };

export type MoneyRequest =
  | { status: 'sending' }
  | { status: 'accepted' }
  | { status: 'refused'; reason: string }
  | { status: 'unknown' };
// Built by the workers from the backend's answers.

type Result<T extends string, P> = { type: T; payload: P };
type Reset<T extends string> = { type: T; payload?: undefined };
/** A gift's detail and code name the promotion they answer, so a screen shows only its own. */
type ForPromotion = { forPromotion: Id };

export type ResultAction =
  /** The plain reads' results, each with its accepted answer's `data`. */
  | ReadResultAction
  | Result<typeof LOGIN_SUCCESS, Profile>
  /** The club's reason for refusing the QR code (or the app's own when it gave none). */
  | Result<typeof LOGIN_REFUSED, string>
  | Reset<typeof LOGIN_REFUSAL_SEEN>
  /** `read`: the list shown is the club's answer; `failed`: it could not be read (refused or unanswered). */
  | Result<typeof NOTIFICATION_READ_ENDED, 'read' | 'failed'>
  /** The plain read (its request type) that was refused or not answered. */
  | Result<typeof READ_FAILED, string>
  | Result<typeof TOKEN_USER, string>
  | Result<typeof DATA_TARVO, TarvoSession>
  /** The whole banner answer; its `data` holds the banners. */
  | Result<typeof GET_BANNER_SUCCESS, Envelope<Banner[]>>
  | Reset<typeof RESET_COMPANY>
  /** The whole company-page answer; its `data` is added to the directory. */
  | Result<typeof GET_COMPANY_SUCCESS, Envelope<Company[]>>
  /** `null` when the accepted answer carried no detail; `forPromotion`: the promotion asked for. */
  | (Result<typeof GET_INFO_ITEM_VOUCHER_SUCCESS, PromotionDetail | null> & ForPromotion)
  | (Reset<typeof INFO_ITEM_VOUCHER_UNREAD> & ForPromotion)
  /** The payment page's address. */
  | Result<typeof BUY_POINT_SUCCESS, string>
  | Result<typeof LIST_BANNER_TRADE, Promotion[]>
  | Result<typeof LIST_SALE_SUCCESS, Promotion[]>
  | (Reset<typeof RESET_CODE> & ForPromotion)
  | (Result<typeof GET_CODE_SUCCESS, CodeRecord> & ForPromotion)
  /** How the numbered company request ended: accepted, refused, or failed without an answer. */
  | Result<typeof COMPANY_REQUEST_ENDED, CompanyRequestEnd>
  | Reset<typeof BALANCE_READING>
  | Reset<typeof BALANCE_UNREAD>
  | ({ type: typeof CODE_REQUEST_STATE; payload: MoneyRequest } & ForPromotion)
  /** `undefined`: the purchase was stopped by a newer one and is forgotten. */
  | ({ type: typeof PURCHASE_STATE; payload: MoneyRequest | undefined } & ForPromotion)
  | ({ type: typeof SETTLING_STATE; payload: Settling } & ForPromotion)
  | ({ type: typeof CODE_OBTAINED; payload: ObtainedCode } & ForPromotion)
  /** The purchase whose page is open, with the history as it was when it began. */
  | Result<typeof PURCHASE_BASELINE, Omit<SettleRequest, 'kind'>>
  | ResetMemberAction
  | Result<typeof GET_NOTIFICATION_SUCCESS, Notification[]>
  | Reset<typeof RESET_SEARCH_SUCCESS>
  | Result<typeof GET_SEARCH_SUCCESS, Promotion[]>
  /** The notification as the backend now holds it (`id`, `isRead`). */
  | Result<typeof SEEN_MESS_SUCCESS, Notification>;

/** Every action of the member state: the requests and their results. */
export type MemberAction = RequestAction | ResultAction;
