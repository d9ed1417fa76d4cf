import {
  type Banner,
  type Career,
  type CodeRecord,
  type Company,
  type CompanyDetail,
  type CompanyDetailArgs,
  type CompanyListArgs,
  type Envelope,
  type Id,
  type NewsArgs,
  type Notification,
  type NotificationListArgs,
  type PartnerLogo,
  type Profile,
  type Promotion,
  type PromotionArgs,
  type PromotionDetail,
  type PromotionInfoArgs,
  type PushFcmArgs,
  type TarvoSession,
  type TokenOnlyArgs,
  type UpdateProfileArgs,
  type VoucherListArgs,
} from '@/api/types';

import {
  BUY_POINT,
  type BUY_POINT_SUCCESS,
  type DATA_TARVO,
  type GET_BANNER_SUCCESS,
  GET_CODE,
  type GET_CODE_SUCCESS,
  type COMPANY_REQUEST_ENDED,
  GET_COMPANY,
  type GET_COMPANY_SUCCESS,
  GET_COUNT_NOTI,
  type GET_COUNT_NOTI_SUCCESS,
  GET_INFO_ITEM_VOUCHER,
  type GET_INFO_ITEM_VOUCHER_SUCCESS,
  GET_LIST_CAREER,
  type GET_LIST_CAREER_SUCCESS,
  GET_LIST_LOGO_PARTNER,
  type GET_LIST_LOGO_PARTNER_SUCCESS,
  GET_NOTIFICATION,
  type GET_NOTIFICATION_SUCCESS,
  GET_PROFILE_COMPANY,
  type GET_PROFILE_COMPANY_SUCCESS,
  GET_SEARCH,
  type GET_SEARCH_SUCCESS,
  GET_VOUCHER,
  type GET_VOUCHER_SUCCESS,
  INFOMATION,
  type LIST_BANNER_TRADE,
  LIST_SALE,
  type LIST_SALE_SUCCESS,
  LOGIN,
  type LOGIN_SUCCESS,
  type BALANCE_READING,
  type BALANCE_UNREAD,
  type CODE_REQUEST_STATE,
  PAYMENT_RETURN,
  type PURCHASE_STATE,
  PUSH_FCM,
  REFRESH_POINTS,
  REFRESH_TOKEN,
  type RESET_CODE,
  RESET_MEMBER,
  type RESET_COMPANY,
  type RESET_SEARCH_SUCCESS,
  SEEN_ALL_MESS,
  SEEN_MESS,
  type SEEN_MESS_SUCCESS,
  SESSION_REFUSED,
  type TOKEN_USER,
  UPDATE_PROFILE,
} from './actionTypes';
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
export type BuyPointPayload = Omit<PromotionArgs, 'pointType'>;
/** `type` says which list the answer fills: the offers strip or the sale list. */
export type ListSalePayload = VoucherPayload & { type: 'banner' | 'data' };
/**
 * `spends` (read by the worker only, never sent) marks an exchange of points:
 * its outcome decides whether the balance must be read again. An offer's
 * code and an exchange are the same request on the wire.
 */
export type CodePayload = PromotionArgs & { pointType: number; spends?: boolean };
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

// ---- Request creators -----------------------------------------------------

export const loginUser = (payload: LoginPayload) => ({ type: LOGIN, payload });
export const refreshToken = (payload: RefreshTokenPayload) => ({ type: REFRESH_TOKEN, payload });
export const information = (payload: InformationPayload) => ({ type: INFOMATION, payload });
export const company = (payload: CompanyPayload) => ({ type: GET_COMPANY, payload });
export const updateProfile = (payload: UpdateProfilePayload) => ({
  type: UPDATE_PROFILE,
  payload,
});
export const getVoucher = (payload: VoucherPayload) => ({ type: GET_VOUCHER, payload });
export const getInfoItemVoucher = (payload: InfoItemVoucherPayload) => ({
  type: GET_INFO_ITEM_VOUCHER,
  payload,
});
export const buyPoint = (payload: BuyPointPayload) => ({ type: BUY_POINT, payload });
export const getListSale = (payload: ListSalePayload) => ({ type: LIST_SALE, payload });
export const getCode = (payload: CodePayload) => ({ type: GET_CODE, payload });
export const getProfileCompany = (payload: ProfileCompanyPayload) => ({
  type: GET_PROFILE_COMPANY,
  payload,
});
export const getNotification = (payload: NotificationPayload) => ({
  type: GET_NOTIFICATION,
  payload,
});
export const getSearch = (payload: SearchPayload) => ({ type: GET_SEARCH, payload });
export const listCareer = (payload: ListCareerPayload) => ({ type: GET_LIST_CAREER, payload });
export const getListLogoPartner = (payload: LogoPartnerPayload) => ({
  type: GET_LIST_LOGO_PARTNER,
  payload,
});
export const pushFCMToken = (payload: PushFcmPayload) => ({ type: PUSH_FCM, payload });
export const seenMess = (payload: SeenMessPayload) => ({ type: SEEN_MESS, payload });
export const seenAllMess = (payload: SeenAllMessPayload) => ({ type: SEEN_ALL_MESS, payload });
export const getCountoti = (payload: CountNotiPayload) => ({ type: GET_COUNT_NOTI, payload });

/** Sign-out and every accepted sign-in: nothing of the member before stays. */
export const resetMember = (): Reset<typeof RESET_MEMBER> => ({ type: RESET_MEMBER });
export const refreshPoints = (payload: RefreshPointsPayload = {}) => ({
  type: REFRESH_POINTS,
  payload,
});
export const paymentReturn = (): Reset<typeof PAYMENT_RETURN> => ({ type: PAYMENT_RETURN });
/** `reason`: what the club said, shown unless a silent sign-in mends the session. */
export const sessionRefused = (payload: { reason: string }) => ({
  type: SESSION_REFUSED,
  payload,
});

export type LoginAction = ReturnType<typeof loginUser>;
export type RefreshTokenAction = ReturnType<typeof refreshToken>;
export type InformationAction = ReturnType<typeof information>;
export type CompanyAction = ReturnType<typeof company>;
export type UpdateProfileAction = ReturnType<typeof updateProfile>;
export type GetVoucherAction = ReturnType<typeof getVoucher>;
export type GetInfoItemVoucherAction = ReturnType<typeof getInfoItemVoucher>;
export type BuyPointAction = ReturnType<typeof buyPoint>;
export type ListSaleAction = ReturnType<typeof getListSale>;
export type GetCodeAction = ReturnType<typeof getCode>;
export type GetProfileCompanyAction = ReturnType<typeof getProfileCompany>;
export type GetNotificationAction = ReturnType<typeof getNotification>;
export type GetSearchAction = ReturnType<typeof getSearch>;
export type ListCareerAction = ReturnType<typeof listCareer>;
export type LogoPartnerAction = ReturnType<typeof getListLogoPartner>;
export type PushFcmAction = ReturnType<typeof pushFCMToken>;
export type SeenMessAction = ReturnType<typeof seenMess>;
export type SeenAllMessAction = ReturnType<typeof seenAllMess>;
export type CountNotiAction = ReturnType<typeof getCountoti>;

export type ResetMemberAction = ReturnType<typeof resetMember>;
export type RefreshPointsAction = ReturnType<typeof refreshPoints>;
export type PaymentReturnAction = ReturnType<typeof paymentReturn>;
export type SessionRefusedAction = ReturnType<typeof sessionRefused>;

export type RequestAction =
  | RefreshPointsAction
  | PaymentReturnAction
  | SessionRefusedAction
  | LoginAction
  | RefreshTokenAction
  | InformationAction
  | CompanyAction
  | UpdateProfileAction
  | GetVoucherAction
  | GetInfoItemVoucherAction
  | BuyPointAction
  | ListSaleAction
  | GetCodeAction
  | GetProfileCompanyAction
  | GetNotificationAction
  | GetSearchAction
  | ListCareerAction
  | LogoPartnerAction
  | PushFcmAction
  | SeenMessAction
  | SeenAllMessAction
  | CountNotiAction;

// ---- Results --------------------------------------------------------------

/**
 * Where a request that spends points or money stands, as its flow knows it:
 * on its way, accepted, refused with the platform's reason, or unknown when
 * no answer came (the platform may have acted on it).
 */
export type CompanyRequestEnd = { request: number; outcome: 'accepted' | 'refused' | 'failed' };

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
  | Result<typeof LOGIN_SUCCESS, Profile>
  | Result<typeof TOKEN_USER, string>
  | Result<typeof DATA_TARVO, TarvoSession>
  /** The whole banner answer; its `data` holds the banners. */
  | Result<typeof GET_BANNER_SUCCESS, Envelope<Banner[]>>
  | Reset<typeof RESET_COMPANY>
  /** The whole company-page answer; its `data` is added to the directory. */
  | Result<typeof GET_COMPANY_SUCCESS, Envelope<Company[]>>
  | Result<typeof GET_VOUCHER_SUCCESS, Promotion[]>
  /** `null` when the accepted answer carried no detail; `forPromotion`: the promotion asked for. */
  | (Result<typeof GET_INFO_ITEM_VOUCHER_SUCCESS, PromotionDetail | null> & ForPromotion)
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
  | ResetMemberAction
  | Result<typeof GET_PROFILE_COMPANY_SUCCESS, CompanyDetail>
  | Result<typeof GET_NOTIFICATION_SUCCESS, Notification[]>
  /** The unread count. */
  | Result<typeof GET_COUNT_NOTI_SUCCESS, number>
  | Reset<typeof RESET_SEARCH_SUCCESS>
  | Result<typeof GET_SEARCH_SUCCESS, Promotion[]>
  | Result<typeof GET_LIST_CAREER_SUCCESS, Career[]>
  | Result<typeof GET_LIST_LOGO_PARTNER_SUCCESS, PartnerLogo[]>
  /** The notification as the backend now holds it (`id`, `isRead`). */
  | Result<typeof SEEN_MESS_SUCCESS, Notification>;

/** Every action of the member state: the requests and their results. */
export type MemberAction = RequestAction | ResultAction;
