import {
  type Banner,
  type CodeRecord,
  type Company,
  type Id,
  type Notification,
  type Profile,
  type Promotion,
  type PromotionDetail,
  type TarvoSession,
} from '@/api/types';

import {
  type CompanyRequestEnd,
  type MemberAction,
  type MoneyRequest,
  type ObtainedCode,
  type SettleRequest,
  type Settling,
} from './actions';
import {
  BALANCE_READING,
  BALANCE_UNREAD,
  BUY_POINT_SUCCESS,
  CODE_OBTAINED,
  CODE_REQUEST_STATE,
  COMPANY_REQUEST_ENDED,
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  GET_CODE_SUCCESS,
  GET_COMPANY_SUCCESS,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  INFO_ITEM_VOUCHER_UNREAD,
  GET_NOTIFICATION_SUCCESS,
  GET_SEARCH_SUCCESS,
  LIST_BANNER_TRADE,
  LIST_SALE_SUCCESS,
  GET_NOTIFICATION,
  GET_VOUCHER,
  GET_LIST_CAREER_SUCCESS,
  GET_VOUCHER_SUCCESS,
  READ_FAILED,
  LOGIN,
  LOGIN_REFUSAL_SEEN,
  LOGIN_REFUSED,
  LOGIN_SUCCESS,
  NOTIFICATION_READ_ENDED,
  PURCHASE_BASELINE,
  PURCHASE_STATE,
  RESET_CODE,
  RESET_COMPANY,
  RESET_MEMBER,
  RESET_SEARCH_SUCCESS,
  SEEN_MESS_SUCCESS,
  SETTLING_STATE,
  TOKEN_USER,
} from './actionTypes';
import { initialReadFields, type ReadFields, readResultFields } from './requests';

/**
 * Whether the held balance is the platform's: `known` (the figure in
 * `dataTarvo`), `reading` (asked again; no figure meanwhile) or `unread` (the
 * last read failed, or the session came without a figure).
 */
export type BalanceStatus = 'known' | 'reading' | 'unread';

/**
 * The member state (slice `user`). A record that has not arrived yet is
 * `undefined`; the points session is the empty text until sign-in brings one
 * (a sign-in without points leaves it so). Everything here belongs to the
 * member signed in: sign-out and every accepted sign-in put it all back to
 * the start, so nothing of one member is ever shown to the next.
 */
export type MemberState = ReadFields & {
  profile: Profile | undefined;
  tokenUser: string;
  dataTarvo: TarvoSession | '';
  banner: Banner[];
  allCompanyRD: Company[];
  /** `null`: the last accepted detail answer carried no detail. */
  dataItemVoucher: PromotionDetail | null | undefined;
  /** The promotion (as text) that `dataItemVoucher` answers. */
  dataItemVoucherFor: string | undefined;
  /** The gift (by id as text) whose detail could not be read when last asked. */
  dataItemVoucherUnreadFor: string | undefined;
  urlPay: string;
  listSale: Promotion[];
  listBannerTrade: Promotion[];
  dataCode: CodeRecord | undefined;
  /** The promotion (as text) of the last completed code request. */
  dataCodeFor: string | undefined;
  dataSearch: Promotion[];
  listNotification: Notification[];
  /**
   * Where the notifications list stands: never asked for, being read, the
   * club's answer, or not read (what is shown is from before, if anything).
   */
  notificationRead: 'idle' | 'reading' | 'read' | 'failed';
  /** Where the gift list of the exchange tab stands, as for the notifications. */
  voucherRead: 'idle' | 'reading' | 'read' | 'failed';
  /** Whether `listCareer` holds the club's answer (an empty list may be one). */
  listCareerRead: boolean;
  /** The category last asked for on the exchange tab. */
  voucherAsked: number | undefined;
  /** The category whose gifts `dataAllVoucher` holds. */
  dataAllVoucherFor: number | undefined;
  /** Why the club refused the last QR code, until the member reads it or sends another. */
  loginRefusal: string | undefined;
  /** How the last numbered directory request ended. */
  companyRequest: CompanyRequestEnd | undefined;
  balance: BalanceStatus;
  /** The last code request of each promotion (by id as text), as its flow knows it. */
  codeRequests: Record<string, MoneyRequest>;
  /** The last purchase of each promotion (by id as text), as its flow knows it. */
  purchases: Record<string, MoneyRequest>;
  /**
   * Per promotion (by id as text), the search of the code history for a code
   * that no answer told of; dropped when a new exchange or purchase of it starts.
   */
  settlings: Record<string, Settling>;
  /** Per promotion (by id as text), the code its last spend brought. */
  obtainedCodes: Record<string, ObtainedCode>;
  /** The last purchase begun, with the code history as it was then. */
  purchaseBaseline: Omit<SettleRequest, 'kind'> | undefined;
};

export const initialMemberState: MemberState = {
  ...initialReadFields,
  profile: undefined,
  tokenUser: '',
  dataTarvo: '',
  banner: [],
  allCompanyRD: [],
  dataItemVoucher: undefined,
  dataItemVoucherFor: undefined,
  dataItemVoucherUnreadFor: undefined,
  urlPay: '',
  listSale: [],
  listBannerTrade: [],
  dataCode: undefined,
  dataCodeFor: undefined,
  dataSearch: [],
  listNotification: [],
  notificationRead: 'idle',
  voucherRead: 'idle',
  voucherAsked: undefined,
  listCareerRead: false,
  dataAllVoucherFor: undefined,
  loginRefusal: undefined,
  companyRequest: undefined,
  balance: 'unread',
  codeRequests: {},
  purchases: {},
  settlings: {},
  obtainedCodes: {},
  purchaseBaseline: undefined,
};

// Results carry answers already parsed into their types (`@/api/answers`):
// the rules below take them as they are.

function sameId(a: Id | undefined, b: Id | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  // Ids arrive as numbers or as decimal text: 5 and "5" are the same notification.
  return String(a) === String(b);
}

/** The marked notification takes its new read flag and moves to the end of the list. */
function markRead(list: Notification[], marked: Notification): Notification[] {
  const index = list.findIndex((item) => sameId(item.id, marked.id));
  if (index < 0) return list;
  const updated = { ...list[index], isRead: marked.isRead };
  return [...list.slice(0, index), ...list.slice(index + 1), updated];
}

/** The promotion a detail or code result answers, as text; ids arrive as numbers or text. */
function promotionKey(id: Id | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}

function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  if (!(key in record)) return record;
  const rest = { ...record };
  delete rest[key];
  return rest;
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
  received: { type: string; payload?: unknown; forPromotion?: unknown },
): MemberState {
  // Every action of the app passes here (overlay actions, requests); only the
  // results change the state.
  const action = received as MemberAction;
  // The gift list names the category it holds: the one last asked for (a newer request cancels an older one).
  if (action.type === GET_VOUCHER_SUCCESS) {
    return {
      ...state,
      dataAllVoucher: action.payload,
      dataAllVoucherFor: state.voucherAsked,
      voucherRead: 'read',
    };
  }
  if (action.type === GET_LIST_CAREER_SUCCESS) {
    return { ...state, listCareer: action.payload, listCareerRead: true };
  }
  // A plain read's result replaces its field whole.
  const read = readResultFields.get(action.type);
  if (read !== undefined) return { ...state, [read]: action.payload };
  switch (action.type) {
    case LOGIN:
    case LOGIN_REFUSAL_SEEN:
      return state.loginRefusal === undefined ? state : { ...state, loginRefusal: undefined };
    case LOGIN_REFUSED:
      return { ...state, loginRefusal: action.payload };
    case GET_NOTIFICATION:
      return { ...state, notificationRead: 'reading' };
    case GET_VOUCHER:
      return { ...state, voucherRead: 'reading', voucherAsked: action.payload.category };
    case READ_FAILED:
      return action.payload === GET_VOUCHER ? { ...state, voucherRead: 'failed' } : state;
    case NOTIFICATION_READ_ENDED:
      return { ...state, notificationRead: action.payload };
    case LOGIN_SUCCESS:
      return { ...state, profile: action.payload };
    case TOKEN_USER:
      return { ...state, tokenUser: action.payload };
    case DATA_TARVO:
      return {
        ...state,
        dataTarvo: action.payload,
        balance: typeof action.payload.totalTarvo === 'number' ? 'known' : 'unread',
      };
    case GET_BANNER_SUCCESS:
      return action.payload.data ? { ...state, banner: action.payload.data } : state;
    case RESET_COMPANY:
      return { ...state, allCompanyRD: [] };
    case GET_COMPANY_SUCCESS: {
      // The directory grows page by page: each accepted page is added after the shown ones.
      const page = action.payload.data;
      if (!page || page.length === 0) return state;
      return { ...state, allCompanyRD: [...state.allCompanyRD, ...page] };
    }
    case COMPANY_REQUEST_ENDED:
      return { ...state, companyRequest: action.payload };
    case GET_INFO_ITEM_VOUCHER_SUCCESS:
      // `null`: the platform accepted the request and sent no detail.
      return {
        ...state,
        dataItemVoucher: action.payload,
        dataItemVoucherFor: promotionKey(action.forPromotion),
        dataItemVoucherUnreadFor: undefined,
      };
    case INFO_ITEM_VOUCHER_UNREAD:
      return { ...state, dataItemVoucherUnreadFor: promotionKey(action.forPromotion) };
    case BUY_POINT_SUCCESS:
      return { ...state, urlPay: action.payload };
    case LIST_BANNER_TRADE:
      return { ...state, listBannerTrade: action.payload };
    case LIST_SALE_SUCCESS:
      return { ...state, listSale: action.payload };
    case RESET_CODE:
      return { ...state, dataCode: undefined, dataCodeFor: promotionKey(action.forPromotion) };
    case GET_CODE_SUCCESS:
      return { ...state, dataCode: action.payload, dataCodeFor: promotionKey(action.forPromotion) };
    case BALANCE_READING:
      return { ...state, dataTarvo: withoutBalance(state.dataTarvo), balance: 'reading' };
    case BALANCE_UNREAD:
      return { ...state, dataTarvo: withoutBalance(state.dataTarvo), balance: 'unread' };
    case CODE_REQUEST_STATE: {
      // What the history told of an earlier request is over once a newer one is under way.
      const key = promotionKey(action.forPromotion) ?? '';
      return {
        ...state,
        codeRequests: { ...state.codeRequests, [key]: action.payload },
        settlings: without(state.settlings, key),
      };
    }
    case PURCHASE_STATE: {
      const key = promotionKey(action.forPromotion) ?? '';
      const purchases = { ...state.purchases };
      if (action.payload) purchases[key] = action.payload;
      else delete purchases[key];
      const settlings =
        action.payload?.status === 'sending' ? without(state.settlings, key) : state.settlings;
      return { ...state, purchases, settlings };
    }
    case SETTLING_STATE: {
      const key = promotionKey(action.forPromotion) ?? '';
      return { ...state, settlings: { ...state.settlings, [key]: action.payload } };
    }
    case CODE_OBTAINED: {
      const key = promotionKey(action.forPromotion) ?? '';
      return { ...state, obtainedCodes: { ...state.obtainedCodes, [key]: action.payload } };
    }
    case PURCHASE_BASELINE:
      return { ...state, purchaseBaseline: action.payload };
    case RESET_MEMBER:
      return initialMemberState;
    case GET_NOTIFICATION_SUCCESS:
      return { ...state, listNotification: action.payload };
    case RESET_SEARCH_SUCCESS:
      return { ...state, dataSearch: [] };
    case GET_SEARCH_SUCCESS:
      return { ...state, dataSearch: action.payload };
    case SEEN_MESS_SUCCESS: {
      const listNotification = markRead(state.listNotification, action.payload);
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

/**
 * Where the balance stands for the screens: `none` without a points session,
 * else whether the figure held is the platform's.
 */
export function selectBalanceStatus(state: WithMember): BalanceStatus | 'none' {
  return selectTarvoToken(state) === undefined ? 'none' : state.user.balance;
}

const idle: MoneyRequest | undefined = undefined;

/** The last code request of a promotion, or undefined when none was made for this member. */
export function selectCodeRequest(state: WithMember, promotion: Id | undefined) {
  const key = promotionKey(promotion);
  return key === undefined ? idle : state.user.codeRequests[key];
}

/** The last purchase of a promotion, or undefined when none is known for this member. */
export function selectPurchase(state: WithMember, promotion: Id | undefined) {
  const key = promotionKey(promotion);
  return key === undefined ? idle : state.user.purchases[key];
}

/** What the code history has told so far of a promotion's code that no answer told. */
export function selectSettling(state: WithMember, promotion: Id | undefined): Settling | undefined {
  const key = promotionKey(promotion);
  return key === undefined ? undefined : state.user.settlings[key];
}

/** The code the last spend of a promotion brought, if the app has it. */
export function selectObtainedCode(
  state: WithMember,
  promotion: Id | undefined,
): ObtainedCode | undefined {
  const key = promotionKey(promotion);
  return key === undefined ? undefined : state.user.obtainedCodes[key];
}

/**
 * Whether the balance may still change by a spend whose outcome is being
 * looked for: the figure held is the platform's, but not yet confirmed.
 */
export function selectBalanceUnconfirmed(state: WithMember): boolean {
  return Object.values(state.user.settlings).some((settling) => settling.status === 'looking');
}

/** The balance shown on the member's card (`tarvo`), or undefined without a session. */
export function selectTarvoPoints(state: WithMember): number | undefined {
  const session = state.user.dataTarvo;
  return session === '' ? undefined : session.tarvo;
}
