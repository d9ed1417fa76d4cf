/**
 * The app's action types. Each type's text is its own name; the odd spellings
 * (`INFOMATION`) are the names the rest of the app speaks and stay as they are.
 */

// Requests, sent by screens; each one is waited for by one listener.
export const LOGIN = 'LOGIN' as const;
export const REFRESH_TOKEN = 'REFRESH_TOKEN' as const;
export const INFOMATION = 'INFOMATION' as const;
export const GET_COMPANY = 'GET_COMPANY' as const;
export const UPDATE_PROFILE = 'UPDATE_PROFILE' as const;
export const GET_VOUCHER = 'GET_VOUCHER' as const;
export const GET_INFO_ITEM_VOUCHER = 'GET_INFO_ITEM_VOUCHER' as const;
export const BUY_POINT = 'BUY_POINT' as const;
export const LIST_SALE = 'LIST_SALE' as const;
export const GET_CODE = 'GET_CODE' as const;
export const GET_PROFILE_COMPANY = 'GET_PROFILE_COMPANY' as const;
export const GET_NOTIFICATION = 'GET_NOTIFICATION' as const;
export const GET_SEARCH = 'GET_SEARCH' as const;
export const GET_LIST_CAREER = 'GET_LIST_CAREER' as const;
export const GET_LIST_LOGO_PARTNER = 'GET_LIST_LOGO_PARTNER' as const;
export const PUSH_FCM = 'PUSH_FCM' as const;
export const SEEN_MESS = 'SEEN_MESS' as const;
export const SEEN_ALL_MESS = 'SEEN_ALL_MESS' as const;
export const GET_COUNT_NOTI = 'GET_COUNT_NOTI' as const;

// Results, sent by the workers and folded into the member state.
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS' as const;
export const TOKEN_USER = 'TOKEN_USER' as const;
export const DATA_TARVO = 'DATA_TARVO' as const;
export const GET_BANNER_SUCCESS = 'GET_BANNER_SUCCESS' as const;
export const RESET_COMPANY = 'RESET_COMPANY' as const;
export const GET_COMPANY_SUCCESS = 'GET_COMPANY_SUCCESS' as const;
/** How the directory's numbered request ended, for the directory to know what its grid shows. */
export const COMPANY_REQUEST_ENDED = 'COMPANY_REQUEST_ENDED' as const;
export const GET_VOUCHER_SUCCESS = 'GET_VOUCHER_SUCCESS' as const;
export const GET_INFO_ITEM_VOUCHER_SUCCESS = 'GET_INFO_ITEM_VOUCHER_SUCCESS' as const;
/** A gift's detail could not be read (no answer, or an error status). */
export const INFO_ITEM_VOUCHER_UNREAD = 'INFO_ITEM_VOUCHER_UNREAD' as const;
export const BUY_POINT_SUCCESS = 'BUY_POINT_SUCCESS' as const;
export const LIST_BANNER_TRADE = 'LIST_BANNER_TRADE' as const;
export const LIST_SALE_SUCCESS = 'LIST_SALE_SUCCESS' as const;
export const RESET_CODE = 'RESET_CODE' as const;
export const GET_CODE_SUCCESS = 'GET_CODE_SUCCESS' as const;
export const GET_PROFILE_COMPANY_SUCCESS = 'GET_PROFILE_COMPANY_SUCCESS' as const;
export const GET_NOTIFICATION_SUCCESS = 'GET_NOTIFICATION_SUCCESS' as const;
export const GET_COUNT_NOTI_SUCCESS = 'GET_COUNT_NOTI_SUCCESS' as const;
export const RESET_SEARCH_SUCCESS = 'RESET_SEARCH_SUCCESS' as const;
export const GET_SEARCH_SUCCESS = 'GET_SEARCH_SUCCESS' as const;
export const GET_LIST_CAREER_SUCCESS = 'GET_LIST_CAREER_SUCCESS' as const;
export const GET_LIST_LOGO_PARTNER_SUCCESS = 'GET_LIST_LOGO_PARTNER_SUCCESS' as const;
export const SEEN_MESS_SUCCESS = 'SEEN_MESS_SUCCESS' as const;

// The member's own lifecycle, beyond the request/result pairs above.

/** Ends the member's session in the state: every field back to its start, every member worker stopped. */
export const RESET_MEMBER = 'RESET_MEMBER' as const;
/** Reads the points balance again from the club's refresh answer (after an exchange or a payment). */
export const REFRESH_POINTS = 'REFRESH_POINTS' as const;
/** The gateway sent the member back from a payment: what it changed is read again. */
export const PAYMENT_RETURN = 'PAYMENT_RETURN' as const;
/** The club refused the QR code of a sign-in; the scanner tells why and holds that code back. */
export const LOGIN_REFUSED = 'LOGIN_REFUSED' as const;
/** The member has read the refusal: the scanner takes any code again. */
export const LOGIN_REFUSAL_SEEN = 'LOGIN_REFUSAL_SEEN' as const;
/** How the last notifications read ended: the list is the club's, or it could not be read. */
export const NOTIFICATION_READ_ENDED = 'NOTIFICATION_READ_ENDED' as const;
/** A plain read (named in the payload) was refused or not answered: what it fills stays as it was. */
export const READ_FAILED = 'READ_FAILED' as const;
/** The club refused the signed-in member's credential: sign in again silently, or end the session. */
export const SESSION_REFUSED = 'SESSION_REFUSED' as const;
/** Look in the code history for the code a spend without an answer (or a payment) would have made. */
export const SETTLE_CODE = 'SETTLE_CODE' as const;

// What became of the requests that spend points or money, kept by their flows.

/** The held balance is being read again: nothing may show or use the old figure. */
export const BALANCE_READING = 'BALANCE_READING' as const;
/** The balance could not be read: no figure until the next read. */
export const BALANCE_UNREAD = 'BALANCE_UNREAD' as const;
/** Where a promotion's code request stands (sending, accepted, refused, unknown). */
export const CODE_REQUEST_STATE = 'CODE_REQUEST_STATE' as const;
/** Where a promotion's purchase stands; an entry without a state is forgotten. */
export const PURCHASE_STATE = 'PURCHASE_STATE' as const;

// Settling an outcome that no answer told, from the platform's own code history.

/** Where the search for a promotion's code stands (looking, found, not found). */
export const SETTLING_STATE = 'SETTLING_STATE' as const;
/** The code a spend of points or money brought, told by its answer or found in the history. */
export const CODE_OBTAINED = 'CODE_OBTAINED' as const;
/** The first page of the code history as it was when a purchase began. */
export const PURCHASE_BASELINE = 'PURCHASE_BASELINE' as const;
