import {
  type Banner,
  type Career,
  type CodeRecord,
  type Company,
  type CompanyDetail,
  type Notification,
  type PartnerLogo,
  type Profile,
  type Promotion,
  type PromotionDetail,
  type TarvoSession,
} from '@/api/types';

import {
  BUY_POINT_SUCCESS,
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  GET_CODE_SUCCESS,
  GET_COMPANY_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  GET_LIST_CAREER_SUCCESS,
  GET_LIST_LOGO_PARTNER_SUCCESS,
  GET_NOTIFICATION_SUCCESS,
  GET_PROFILE_COMPANY_SUCCESS,
  GET_SEARCH_SUCCESS,
  GET_VOUCHER_SUCCESS,
  LIST_BANNER_TRADE,
  LIST_SALE_SUCCESS,
  LOGIN_SUCCESS,
  POINTS_STALE,
  RESET_CODE,
  RESET_COMPANY,
  RESET_MEMBER,
  RESET_SEARCH_SUCCESS,
  SEEN_MESS_SUCCESS,
  TOKEN_USER,
} from './actionTypes';
import { isRecord } from './isRecord';

/**
 * The member state (slice `user`). A record that has not arrived yet is
 * `undefined`; the points session is the empty text until sign-in brings one
 * (a sign-in without points leaves it so). Everything here belongs to the
 * member signed in: sign-out and every accepted sign-in put it all back to
 * the start, so nothing of one member is ever shown to the next.
 */
export type MemberState = {
  profile: Profile | undefined;
  tokenUser: string;
  dataTarvo: TarvoSession | '';
  banner: Banner[];
  allCompanyRD: Company[];
  dataAllVoucher: Promotion[];
  /** `null`: the last accepted detail answer carried no detail. */
  dataItemVoucher: PromotionDetail | null | undefined;
  /** The promotion (as text) that `dataItemVoucher` answers. */
  dataItemVoucherFor: string | undefined;
  urlPay: string;
  listSale: Promotion[];
  listBannerTrade: Promotion[];
  dataCode: CodeRecord | undefined;
  /** The promotion (as text) of the last completed code request. */
  dataCodeFor: string | undefined;
  profileCompany: CompanyDetail | undefined;
  dataSearch: Promotion[];
  listCareer: Career[];
  listLogoPartner: PartnerLogo[];
  listNotification: Notification[];
  countNoti: number;
};

export const initialMemberState: MemberState = {
  profile: undefined,
  tokenUser: '',
  dataTarvo: '',
  banner: [],
  allCompanyRD: [],
  dataAllVoucher: [],
  dataItemVoucher: undefined,
  dataItemVoucherFor: undefined,
  urlPay: '',
  listSale: [],
  listBannerTrade: [],
  dataCode: undefined,
  dataCodeFor: undefined,
  profileCompany: undefined,
  dataSearch: [],
  listCareer: [],
  listLogoPartner: [],
  listNotification: [],
  countNoti: 0,
};

// Results carry what a backend sent, so their payloads are checked before they
// land in the state: a payload of the wrong form keeps the field as it was, and
// a list keeps only its record elements, so one bad answer can neither crash a
// screen nor wipe what it shows.

function recordsOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

function sameId(a: unknown, b: unknown): boolean {
  const comparable = (id: unknown) => typeof id === 'number' || typeof id === 'string';
  if (!comparable(a) || !comparable(b)) return false;
  // Ids arrive as numbers or as decimal text: 5 and "5" are the same notification.
  return String(a) === String(b);
}

/** The marked notification takes its new read flag and moves to the end of the list. */
function markRead(list: Notification[], marked: unknown): Notification[] {
  if (!isRecord(marked)) return list;
  const index = list.findIndex((item) => sameId(item.id, marked.id));
  if (index < 0) return list;
  const updated = { ...list[index], isRead: marked.isRead as Notification['isRead'] };
  return [...list.slice(0, index), ...list.slice(index + 1), updated];
}

type ListField = {
  [K in keyof MemberState]: MemberState[K] extends unknown[] ? K : never;
}[keyof MemberState];

function replaceList(state: MemberState, field: ListField, payload: unknown): MemberState {
  const list = recordsOf(payload);
  return list ? { ...state, [field]: list } : state;
}

type RecordField = 'profile' | 'profileCompany' | 'dataTarvo';

function replaceRecord(state: MemberState, field: RecordField, payload: unknown): MemberState {
  return isRecord(payload) ? { ...state, [field]: payload } : state;
}

/** The promotion a detail or code result answers, as text; ids arrive as numbers or text. */
function promotionKey(id: unknown): string | undefined {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** A balance read before the last exchange or payment is not the platform's any more. */
function withoutBalance(session: TarvoSession | ''): TarvoSession | '' {
  if (session === '') return session;
  const rest = { ...session };
  delete rest.tarvo;
  delete rest.totalTarvo;
  return rest;
}

export function memberReducer(
  state: MemberState = initialMemberState,
  action: { type: string; payload?: unknown; forPromotion?: unknown },
): MemberState {
  // Every action of the app passes here (overlay actions, requests); only the
  // results change the state, and only after their payload has been checked.
  const { payload } = action;
  switch (action.type) {
    case LOGIN_SUCCESS:
      return replaceRecord(state, 'profile', payload);
    case TOKEN_USER:
      return typeof payload === 'string' ? { ...state, tokenUser: payload } : state;
    case DATA_TARVO:
      return replaceRecord(state, 'dataTarvo', payload);
    case GET_BANNER_SUCCESS:
      return replaceList(state, 'banner', isRecord(payload) ? payload.data : undefined);
    case RESET_COMPANY:
      return { ...state, allCompanyRD: [] };
    case GET_COMPANY_SUCCESS: {
      // The directory grows page by page: each accepted page is added after the shown ones.
      const page = recordsOf<Company>(isRecord(payload) ? payload.data : undefined);
      if (!page || page.length === 0) return state;
      return { ...state, allCompanyRD: [...state.allCompanyRD, ...page] };
    }
    case GET_VOUCHER_SUCCESS:
      return replaceList(state, 'dataAllVoucher', payload);
    case GET_INFO_ITEM_VOUCHER_SUCCESS: {
      const dataItemVoucherFor = promotionKey(action.forPromotion);
      // `null` is the worker's word for an accepted answer without a detail.
      if (payload === null) return { ...state, dataItemVoucher: null, dataItemVoucherFor };
      return isRecord(payload) ? { ...state, dataItemVoucher: payload, dataItemVoucherFor } : state;
    }
    case BUY_POINT_SUCCESS:
      return typeof payload === 'string' ? { ...state, urlPay: payload } : state;
    case LIST_BANNER_TRADE:
      return replaceList(state, 'listBannerTrade', payload);
    case LIST_SALE_SUCCESS:
      return replaceList(state, 'listSale', payload);
    case RESET_CODE:
      return { ...state, dataCode: undefined, dataCodeFor: promotionKey(action.forPromotion) };
    case GET_CODE_SUCCESS:
      return isRecord(payload)
        ? { ...state, dataCode: payload, dataCodeFor: promotionKey(action.forPromotion) }
        : state;
    case POINTS_STALE:
      return state.dataTarvo === ''
        ? state
        : { ...state, dataTarvo: withoutBalance(state.dataTarvo) };
    case RESET_MEMBER:
      return initialMemberState;
    case GET_PROFILE_COMPANY_SUCCESS:
      return replaceRecord(state, 'profileCompany', payload);
    case GET_NOTIFICATION_SUCCESS:
      return replaceList(state, 'listNotification', payload);
    case GET_COUNT_NOTI_SUCCESS:
      return typeof payload === 'number' && Number.isFinite(payload)
        ? { ...state, countNoti: payload }
        : state;
    case RESET_SEARCH_SUCCESS:
      return { ...state, dataSearch: [] };
    case GET_SEARCH_SUCCESS:
      return replaceList(state, 'dataSearch', payload);
    case GET_LIST_CAREER_SUCCESS:
      return replaceList(state, 'listCareer', payload);
    case GET_LIST_LOGO_PARTNER_SUCCESS:
      return replaceList(state, 'listLogoPartner', payload);
    case SEEN_MESS_SUCCESS: {
      const listNotification = markRead(state.listNotification, payload);
      return listNotification === state.listNotification ? state : { ...state, listNotification };
    }
    default:
      return state;
  }
}

// ---- Selectors ------------------------------------------------------------

type WithMember = { user: MemberState };

/** The points credential, or undefined when sign-in gave no points session. */
export function selectTarvoToken(state: WithMember): string | undefined {
  const session = state.user.dataTarvo;
  const token = session === '' ? undefined : session.token?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The balance compared with a gift's price (`totalTarvo`), or undefined without a session. */
export function selectTarvoBalance(state: WithMember): number | undefined {
  const session = state.user.dataTarvo;
  return session === '' ? undefined : session.totalTarvo;
}

/** The balance shown on the member's card (`tarvo`), or undefined without a session. */
export function selectTarvoPoints(state: WithMember): number | undefined {
  const session = state.user.dataTarvo;
  return session === '' ? undefined : session.tarvo;
}
