import {
  BUY_POINT_SUCCESS,
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  GET_CODE_SUCCESS,
  GET_COMPANY_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  INFO_ITEM_VOUCHER_UNREAD,
  GET_LIST_CAREER_SUCCESS,
  GET_LIST_LOGO_PARTNER_SUCCESS,
  GET_NOTIFICATION_SUCCESS,
  GET_PROFILE_COMPANY_SUCCESS,
  GET_SEARCH_SUCCESS,
  GET_VOUCHER,
  GET_VOUCHER_SUCCESS,
  LIST_BANNER_TRADE,
  LIST_SALE_SUCCESS,
  LOGIN_SUCCESS,
  BALANCE_READING,
  BALANCE_UNREAD,
  CODE_REQUEST_STATE,
  GET_COMPANY,
  GET_NOTIFICATION,
  READ_FAILED,
  LOGIN,
  LOGIN_REFUSAL_SEEN,
  LOGIN_REFUSED,
  NOTIFICATION_READ_ENDED,
  PURCHASE_STATE,
  SETTLING_STATE,
  RESET_CODE,
  RESET_COMPANY,
  RESET_MEMBER,
  RESET_SEARCH_SUCCESS,
  SEEN_MESS_SUCCESS,
  TOKEN_USER,
} from './actionTypes';
import {
  initialMemberState,
  memberReducer,
  type MemberState,
  selectTarvoBalance,
  selectTarvoToken,
} from './memberState';

// A member state with something in every field, so that each rule shows what
// it replaces, adds to or leaves alone.
const before: MemberState = {
  profile: { name: 'Old' },
  tokenUser: 'old-club-token',
  dataTarvo: { token: { token: 'old-points' }, tarvo: 1, totalTarvo: 1 },
  banner: [{ type: 1, imageUrl: 'old.png' }],
  allCompanyRD: [{ id: 1, name: 'A' }],
  dataAllVoucher: [{ id: 'g0' }],
  dataItemVoucher: { isExchangePoint: true },
  dataItemVoucherFor: '7',
  urlPay: 'https://pay/old',
  listSale: [{ id: 's0' }],
  listBannerTrade: [{ id: 'b0' }],
  dataCode: { code: 'OLD' },
  dataCodeFor: '7',
  profileCompany: { name: 'Old Co' },
  dataSearch: [{ id: 'q0' }],
  listCareer: [{ id: 1, name: 'Old career' }],
  listLogoPartner: [{ image: 'old-logo.png' }],
  listNotification: [{ id: 1, isRead: 0 }],
  notificationRead: 'read',
  voucherRead: 'read',
  voucherAsked: 1,
  listCareerRead: true,
  dataAllVoucherFor: 1,
  loginRefusal: 'Old refusal',
  countNoti: 3,
  companyRequest: { request: 1, outcome: 'accepted' },
  balance: 'known',
  codeRequests: { g0: { status: 'accepted' } },
  purchases: { g0: { status: 'sending' } },
  settlings: { g0: { kind: 'exchange', status: 'notFound' } },
  obtainedCodes: { g0: { code: 'OLD-CODE', at: 1 } },
  dataItemVoucherUnreadFor: 'g0',
  purchaseBaseline: { forPromotion: 'g0', name: 'Old gift', before: ['OLD'] },
};

const session = { token: { token: 'points' }, tarvo: 1200, totalTarvo: 1500 };

type Case = [
  string,
  { type: string; payload?: unknown; forPromotion?: unknown },
  Partial<MemberState> | 'unchanged',
];

const cases: Case[] = [
  [
    'keeps the reason of a refused QR code',
    { type: LOGIN_REFUSED, payload: 'Mã QR không hợp lệ hoặc đã hết hạn' },
    { loginRefusal: 'Mã QR không hợp lệ hoặc đã hết hạn' },
  ],
  [
    'forgets the refusal once it is read',
    { type: LOGIN_REFUSAL_SEEN },
    { loginRefusal: undefined },
  ],
  [
    'forgets the refusal when another code is sent',
    { type: LOGIN, payload: {} },
    { loginRefusal: undefined },
  ],
  [
    'marks the notifications as being read when they are asked for',
    { type: GET_NOTIFICATION, payload: {} },
    { notificationRead: 'reading' },
  ],
  [
    'tells a notifications read that failed, keeping the list shown',
    { type: NOTIFICATION_READ_ENDED, payload: 'failed' },
    { notificationRead: 'failed' },
  ],
  [
    'takes the signed-in profile',
    { type: LOGIN_SUCCESS, payload: { name: 'An' } },
    { profile: { name: 'An' } },
  ],
  ['takes the club token', { type: TOKEN_USER, payload: 'club' }, { tokenUser: 'club' }],
  ['takes the points session', { type: DATA_TARVO, payload: session }, { dataTarvo: session }],
  [
    'takes the banners out of the whole banner answer',
    { type: GET_BANNER_SUCCESS, payload: { code: 0, data: [{ type: 1, imageUrl: 'b.png' }] } },
    { banner: [{ type: 1, imageUrl: 'b.png' }] },
  ],
  ['empties the company directory', { type: RESET_COMPANY }, { allCompanyRD: [] }],
  [
    'adds a company page after the companies shown',
    { type: GET_COMPANY_SUCCESS, payload: { message: 'Thành công', data: [{ id: 2 }, { id: 3 }] } },
    { allCompanyRD: [{ id: 1, name: 'A' }, { id: 2 }, { id: 3 }] },
  ],
  [
    'keeps the directory for an empty page',
    { type: GET_COMPANY_SUCCESS, payload: { data: [] } },
    'unchanged',
  ],
  [
    'replaces the gifts',
    { type: GET_VOUCHER_SUCCESS, payload: [{ id: 'g1' }] },
    { dataAllVoucher: [{ id: 'g1' }] },
  ],
  [
    'notes the category asked for while its gifts are read',
    { type: GET_VOUCHER, payload: { category: 4 } },
    { voucherAsked: 4, voucherRead: 'reading' },
  ],
  [
    'keeps the gifts shown, and the category they are of, when their read failed',
    { type: READ_FAILED, payload: GET_VOUCHER },
    { voucherRead: 'failed' },
  ],
  [
    'takes the promotion detail with the promotion it answers',
    { type: GET_INFO_ITEM_VOUCHER_SUCCESS, payload: { isExchangePoint: false }, forPromotion: 8 },
    {
      dataItemVoucher: { isExchangePoint: false },
      dataItemVoucherFor: '8',
      dataItemVoucherUnreadFor: undefined,
    },
  ],
  [
    'marks the promotion whose detail could not be read',
    { type: INFO_ITEM_VOUCHER_UNREAD, forPromotion: 8 },
    { dataItemVoucherUnreadFor: '8' },
  ],
  [
    'takes the payment address',
    { type: BUY_POINT_SUCCESS, payload: 'https://pay/new' },
    { urlPay: 'https://pay/new' },
  ],
  [
    'replaces the offers strip and leaves the sale list',
    { type: LIST_BANNER_TRADE, payload: [{ id: 'b1' }] },
    { listBannerTrade: [{ id: 'b1' }] },
  ],
  [
    'replaces the sale list and leaves the offers strip',
    { type: LIST_SALE_SUCCESS, payload: [{ id: 's1' }] },
    { listSale: [{ id: 's1' }] },
  ],
  [
    'drops the code shown',
    { type: RESET_CODE, forPromotion: 'g8' },
    { dataCode: undefined, dataCodeFor: 'g8' },
  ],
  [
    'takes a new code with the promotion it answers',
    { type: GET_CODE_SUCCESS, payload: { code: 'NEW' }, forPromotion: 8 },
    { dataCode: { code: 'NEW' }, dataCodeFor: '8' },
  ],
  [
    'forgets the balance the platform may no longer hold, keeping the points token',
    { type: BALANCE_READING },
    { dataTarvo: { token: { token: 'old-points' } }, balance: 'reading' },
  ],
  [
    'shows no figure after a read that failed',
    { type: BALANCE_UNREAD },
    { dataTarvo: { token: { token: 'old-points' } }, balance: 'unread' },
  ],
  [
    'takes a points session without a figure as unread',
    { type: DATA_TARVO, payload: { token: { token: 'p' } } },
    { dataTarvo: { token: { token: 'p' } }, balance: 'unread' },
  ],
  [
    'keeps where each gift’s code request stands, beside the others',
    { type: CODE_REQUEST_STATE, payload: { status: 'unknown' }, forPromotion: 8 },
    { codeRequests: { g0: { status: 'accepted' }, '8': { status: 'unknown' } } },
  ],
  [
    'forgets what the code history told of a gift once it is exchanged again',
    { type: CODE_REQUEST_STATE, payload: { status: 'sending' }, forPromotion: 'g0' },
    { codeRequests: { g0: { status: 'sending' } }, settlings: {} },
  ],
  [
    'keeps what the code history tells of each gift',
    { type: SETTLING_STATE, payload: { kind: 'purchase', status: 'found' }, forPromotion: 9 },
    {
      settlings: {
        g0: { kind: 'exchange', status: 'notFound' },
        '9': { kind: 'purchase', status: 'found' },
      },
    },
  ],
  [
    'forgets a purchase stopped by a newer one',
    { type: PURCHASE_STATE, payload: undefined, forPromotion: 'g0' },
    { purchases: {} },
  ],
  ['forgets everything of the member', { type: RESET_MEMBER }, initialMemberState],
  [
    'takes the company detail',
    { type: GET_PROFILE_COMPANY_SUCCESS, payload: { name: 'New Co' } },
    { profileCompany: { name: 'New Co' } },
  ],
  [
    'replaces the notifications',
    { type: GET_NOTIFICATION_SUCCESS, payload: [{ id: 9, isRead: 1 }] },
    { listNotification: [{ id: 9, isRead: 1 }] },
  ],
  [
    'takes the unread count, zero included',
    { type: GET_COUNT_NOTI_SUCCESS, payload: 0 },
    { countNoti: 0 },
  ],
  ['empties the search results', { type: RESET_SEARCH_SUCCESS }, { dataSearch: [] }],
  [
    'replaces the search results',
    { type: GET_SEARCH_SUCCESS, payload: [{ id: 'q1' }] },
    { dataSearch: [{ id: 'q1' }] },
  ],
  [
    'replaces the careers',
    { type: GET_LIST_CAREER_SUCCESS, payload: [{ id: 2, name: 'IT' }] },
    { listCareer: [{ id: 2, name: 'IT' }] },
  ],
  [
    'replaces the partner logos',
    { type: GET_LIST_LOGO_PARTNER_SUCCESS, payload: [{ image: 'p.png' }] },
    { listLogoPartner: [{ image: 'p.png' }] },
  ],
  // Actions that are not results.
  ['ignores a request', { type: GET_COMPANY, payload: { skip: 0 } }, 'unchanged'],
  ['ignores an overlay action', { type: 'SHOW_LOADING' }, 'unchanged'],
];

describe('member state', () => {
  it.each(cases)('%s', (_name, action, change) => {
    const after = memberReducer(before, action);
    if (change === 'unchanged') expect(after).toBe(before);
    else expect(after).toEqual({ ...before, ...change });
  });

  it('starts empty, with the points session as the empty text', () => {
    expect(memberReducer(undefined, { type: '@@INIT' })).toEqual(initialMemberState);
    expect(initialMemberState).toMatchObject({ profile: undefined, dataTarvo: '', countNoti: 0 });
  });

  const lists: [string, keyof MemberState][] = [
    [GET_VOUCHER_SUCCESS, 'dataAllVoucher'],
    [LIST_BANNER_TRADE, 'listBannerTrade'],
    [LIST_SALE_SUCCESS, 'listSale'],
    [GET_SEARCH_SUCCESS, 'dataSearch'],
    [GET_NOTIFICATION_SUCCESS, 'listNotification'],
    [GET_LIST_CAREER_SUCCESS, 'listCareer'],
    [GET_LIST_LOGO_PARTNER_SUCCESS, 'listLogoPartner'],
  ];

  it.each(lists)('%s replaces its list with each result', (type, field) => {
    const first = memberReducer(initialMemberState, { type, payload: [{ id: 1 }] });
    const second = memberReducer(first, { type, payload: [{ id: 2 }] });
    expect(second[field]).toEqual([{ id: 2 }]);
  });

  it('adds each company page after the ones before, in arrival order', () => {
    const page = (...ids: number[]) => ({
      type: GET_COMPANY_SUCCESS,
      payload: { data: ids.map((id) => ({ id })) },
    });
    let state = memberReducer(initialMemberState, page(1, 2));
    state = memberReducer(state, page(3));
    expect(state.allCompanyRD).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    state = memberReducer(memberReducer(state, { type: RESET_COMPANY }), page(4));
    expect(state.allCompanyRD).toEqual([{ id: 4 }]);
  });
});

describe('marking a notification read', () => {
  const three = [
    { id: 1, isRead: 0, title: 'a' },
    { id: 2, isRead: 0, title: 'b' },
    { id: 3, isRead: 0, title: 'c' },
  ];
  const withList = { ...initialMemberState, listNotification: three };
  const mark = (payload: unknown) => memberReducer(withList, { type: SEEN_MESS_SUCCESS, payload });

  it('moves the first of three to the end with its new read flag', () => {
    expect(mark({ id: 1, isRead: 1 }).listNotification).toEqual([
      three[1],
      three[2],
      { id: 1, isRead: 1, title: 'a' },
    ]);
  });

  it('keeps the order when the last one is marked', () => {
    expect(mark({ id: 3, isRead: 1 }).listNotification).toEqual([
      three[0],
      three[1],
      { id: 3, isRead: 1, title: 'c' },
    ]);
  });

  it('leaves the list as it was for an unknown id', () => {
    expect(mark({ id: 99, isRead: 1 })).toBe(withList);
  });

  it('matches a number id with the same id as text, both ways', () => {
    expect(mark({ id: '2', isRead: 1 }).listNotification[2]).toEqual({
      id: 2,
      isRead: 1,
      title: 'b',
    });
    const textIds = {
      ...initialMemberState,
      listNotification: [
        { id: '5', isRead: 0 },
        { id: '6', isRead: 0 },
      ],
    };
    const marked = memberReducer(textIds, {
      type: SEEN_MESS_SUCCESS,
      payload: { id: 5, isRead: 1 },
    });
    expect(marked.listNotification).toEqual([
      { id: '6', isRead: 0 },
      { id: '5', isRead: 1 },
    ]);
  });
});

describe('points session selectors', () => {
  it('give the points token and balance of a session', () => {
    const state = { user: { ...initialMemberState, dataTarvo: session } };
    expect(selectTarvoToken(state)).toBe('points');
    expect(selectTarvoBalance(state)).toBe(1500);
  });

  it('give nothing without a session', () => {
    const state = { user: initialMemberState };
    expect(selectTarvoToken(state)).toBeUndefined();
    expect(selectTarvoBalance(state)).toBeUndefined();
  });
});
