import { type OperationName } from '@/api/operations';
import { session } from '@/core/session';
import { backend } from '@/test/fakeBackend';
import { parsedAnswer } from '@/test/parsed';
import { deferred, makeTestStore, settle, type TestStore } from '@/test/testStore';

import {
  buyPoint,
  company,
  getCode,
  getInfoItemVoucher,
  getListSale,
  getNotification,
  getSearch,
  type MemberAction,
  seenAllMess,
  seenMess,
  updateProfile,
} from './actions';
import {
  DATA_TARVO,
  GET_CODE_SUCCESS,
  GET_COMPANY_SUCCESS,
  GET_COUNT_NOTI_SUCCESS,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
  GET_NOTIFICATION_SUCCESS,
  GET_PROFILE_COMPANY_SUCCESS,
  GET_SEARCH_SUCCESS,
  GET_VOUCHER_SUCCESS,
  LIST_BANNER_TRADE,
  LIST_SALE_SUCCESS,
  LOGIN_SUCCESS,
} from './actionTypes';
import { type MemberState } from './memberState';
import { OFFER_CODE_UNKNOWN_TEXT, PURCHASE_UNKNOWN_TEXT } from './rewardsWorkers';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient('mocked'));
jest.mock('@/core/storage');

const ops = backend;
type OpName = OperationName;
type Answer = Record<string, unknown> | undefined;

const OK = 'Thành công';
const clubToken = { token: 'club' };
const points = { token: 'points' };
const voucherList = {
  skip: 0,
  limit: 20,
  category: -1,
  promotionType: 'gift,giftAnother,exchange',
  sort: 'new',
  ...points,
};
const unreadSecond = { id: 2, isRead: 0 };
const notes = [{ id: 1, isRead: 0 }, unreadSecond];

/** What every row starts from: results already on screen, so that a refusal visibly keeps them. */
const seeds: MemberAction[] = [
  { type: LOGIN_SUCCESS, payload: { name: 'Old' } },
  { type: GET_COMPANY_SUCCESS, payload: { message: OK, data: [{ id: 1 }] } },
  { type: GET_PROFILE_COMPANY_SUCCESS, payload: { name: 'Old Co' } },
  { type: GET_NOTIFICATION_SUCCESS, payload: notes },
  { type: GET_COUNT_NOTI_SUCCESS, payload: 5 },
  { type: GET_VOUCHER_SUCCESS, payload: [{ id: 'g0' }] },
  { type: LIST_BANNER_TRADE, payload: [{ id: 'b0' }] },
  { type: LIST_SALE_SUCCESS, payload: [{ id: 's0' }] },
  { type: GET_SEARCH_SUCCESS, payload: [{ id: 'q0' }] },
  { type: GET_INFO_ITEM_VOUCHER_SUCCESS, payload: { isExchangePoint: true }, forPromotion: 'g0' },
  { type: GET_CODE_SUCCESS, payload: { code: 'OLD' }, forPromotion: 'g0' },
  { type: DATA_TARVO, payload: { token: points, tarvo: 100, totalTarvo: 100 } },
];

let t: TestStore;
let seeded: MemberState;
beforeEach(() => {
  jest.clearAllMocks();
  t = makeTestStore();
  seeds.forEach((action) => t.store.dispatch(action));
  // The seeded member is the session's: what it asks to spend goes out.
  session.begin(undefined, { clubToken: 'club-seeded' });
  seeded = t.user();
});
afterEach(() => t.stop());

type Row = {
  name: string;
  trigger: MemberAction;
  /** The answers of the backend, by operation, in the order they are asked for. */
  answers: Partial<Record<OpName, Answer[]>>;
  change: Partial<MemberState>;
  overlay: boolean;
  message?: string;
};

const rows: Row[] = [
  // Club content
  {
    name: 'company search: shows exactly the found companies',
    trigger: company({ skip: 0, limit: 100, name: 'An', isSearch: true, ...clubToken }),
    answers: { getAllCompany: [{ message: OK, data: [{ id: 7 }, { id: 8 }] }] },
    change: { allCompanyRD: [{ id: 7 }, { id: 8 }] },
    overlay: false,
  },
  {
    name: 'company page: adds to the shown companies',
    trigger: company({ skip: 1, limit: 10, ...clubToken }),
    answers: { getAllCompany: [{ message: OK, data: [{ id: 2 }] }] },
    change: { allCompanyRD: [{ id: 1 }, { id: 2 }] },
    overlay: false,
  },
  {
    name: 'company search refused (code 0, other message): keeps the list',
    trigger: company({ skip: 0, limit: 100, name: 'An', isSearch: true, ...clubToken }),
    answers: { getAllCompany: [{ code: 0, message: 'Lỗi', data: [{ id: 7 }] }] },
    change: {},
    overlay: false,
  },
  {
    name: 'company search without answer: keeps the list',
    trigger: company({ skip: 0, limit: 100, name: 'An', isSearch: true, ...clubToken }),
    answers: { getAllCompany: [undefined] },
    change: {},
    overlay: false,
  },
  // An accepted answer without a list has no companies: a search or a fresh start
  // shows none rather than the list it was to replace; a further page adds none.
  ...[
    ['without data', { message: OK }],
    ['with data null', { message: OK, data: null }],
    ['with a record for data', { message: OK, data: { total: 2 } }],
  ].flatMap(([label, answer]) => [
    {
      name: `company search accepted ${label}: shows no company`,
      trigger: company({ skip: 0, limit: 100, name: 'An', isSearch: true, ...clubToken }),
      answers: { getAllCompany: [answer as Answer] },
      change: { allCompanyRD: [] },
      overlay: false,
    },
    {
      name: `company page accepted ${label}: keeps the list`,
      trigger: company({ skip: 1, limit: 10, ...clubToken }),
      answers: { getAllCompany: [answer as Answer] },
      change: {},
      overlay: false,
    },
  ]),
  {
    name: 'profile saved: shows the backend text and takes the new profile',
    trigger: updateProfile({ name: 'New', ...clubToken }),
    answers: {
      updateProfile: [{ code: 0, message: 'Cập nhật thành công', data: { name: 'New' } }],
    },
    change: { profile: { name: 'New' } },
    overlay: true,
    message: 'Cập nhật thành công',
  },
  {
    name: 'profile refused: no message, profile kept',
    trigger: updateProfile({ name: 'New', ...clubToken }),
    answers: { updateProfile: [{ code: 1, message: 'Lỗi' }] },
    change: {},
    overlay: true,
  },
  {
    name: 'notifications accepted: list, then count',
    trigger: getNotification({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: {
      notification: [{ code: 0, data: [{ id: 9, isRead: 0 }] }],
      getCountNoti: [{ code: 0, data: 1 }],
    },
    change: { listNotification: [{ id: 9, isRead: 0 }], countNoti: 1, notificationRead: 'read' },
    overlay: true,
  },
  {
    name: 'notifications refused: neither list nor count, count not asked',
    trigger: getNotification({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: { notification: [{ code: 1 }] },
    change: { notificationRead: 'failed' },
    overlay: true,
  },
  {
    name: 'notifications accepted, count without answer: the new list stays',
    trigger: getNotification({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: { notification: [{ code: 0, data: [] }], getCountNoti: [undefined] },
    change: { listNotification: [], notificationRead: 'read' },
    overlay: true,
  },
  {
    name: 'read mark accepted: the notification moves to the end, then the count',
    trigger: seenMess({ id: '1', tokenUser: 'club' }),
    answers: {
      seenMess: [{ code: 0, data: { id: 1, isRead: 1 } }],
      getCountNoti: [{ code: 0, data: 4 }],
    },
    change: { listNotification: [unreadSecond, { id: 1, isRead: 1 }], countNoti: 4 },
    overlay: true,
  },
  {
    name: 'read mark refused: count not asked',
    trigger: seenMess({ id: 1, tokenUser: 'club' }),
    answers: { seenMess: [{ code: 1 }] },
    change: {},
    overlay: true,
  },
  {
    name: 'all read, list refused, count accepted: list kept, count replaced',
    trigger: seenAllMess({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: {
      seenAllMess: [{ code: 0 }],
      notification: [{ code: 1 }],
      getCountNoti: [{ code: 0, data: 0 }],
    },
    change: { countNoti: 0 },
    overlay: true,
  },
  // Acceptance is each answer's own test (`code` 0 here); a field of the wrong
  // form only keeps what it would have replaced, the steps after it still run.
  {
    name: 'profile saved with a reason that is not a text: no message, the new profile taken',
    trigger: updateProfile({ name: 'New', ...clubToken }),
    answers: { updateProfile: [{ code: 0, message: 7, data: { name: 'New' } }] },
    change: { profile: { name: 'New' } },
    overlay: true,
  },
  {
    name: 'notifications accepted without a list: the list stays, the count is still asked',
    trigger: getNotification({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: { notification: [{ code: 0, data: null }], getCountNoti: [{ code: 0, data: 8 }] },
    change: { countNoti: 8, notificationRead: 'failed' },
    overlay: true,
  },
  {
    name: 'read mark accepted without the notification: the count is still asked',
    trigger: seenMess({ id: 1, tokenUser: 'club' }),
    answers: { seenMess: [{ code: 0 }], getCountNoti: [{ code: 0, data: 1 }] },
    change: { countNoti: 1 },
    overlay: true,
  },
  {
    name: 'all read, list accepted without a list: list kept, count replaced',
    trigger: seenAllMess({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: {
      seenAllMess: [{ code: 0 }],
      notification: [{ code: 0, data: null }],
      getCountNoti: [{ code: 0, data: 0 }],
    },
    change: { countNoti: 0 },
    overlay: true,
  },
  {
    name: 'all read refused: nothing more asked',
    trigger: seenAllMess({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: { seenAllMess: [{ code: 1 }] },
    change: {},
    overlay: true,
  },
  {
    name: 'all read, list without answer: stops before the count',
    trigger: seenAllMess({ skip: 0, limit: 100, tokenUser: 'club' }),
    answers: { seenAllMess: [{ code: 0 }], notification: [undefined] },
    change: {},
    overlay: true,
  },
  // Rewards
  {
    name: 'offers strip accepted: the sale list is left alone',
    trigger: getListSale({ ...voucherList, type: 'banner' }),
    answers: { getAllVoucher: [{ code: 0, data: [{ id: 'b1' }] }] },
    change: { listBannerTrade: [{ id: 'b1' }] },
    overlay: true,
  },
  {
    name: 'sale list accepted: the offers strip is left alone',
    trigger: getListSale({ ...voucherList, type: 'data' }),
    answers: { getAllVoucher: [{ code: 0, data: [{ id: 's1' }] }] },
    change: { listSale: [{ id: 's1' }] },
    overlay: true,
  },
  {
    name: 'sale list refused: both lists kept',
    trigger: getListSale({ ...voucherList, type: 'data' }),
    answers: { getAllVoucher: [{ code: 1, msg: 'Lỗi' }] },
    change: {},
    overlay: true,
  },
  {
    name: 'search accepted',
    trigger: getSearch({ ...voucherList, search: 'cà phê' }),
    answers: { getAllVoucher: [{ code: 0, data: [{ id: 'q1' }] }] },
    change: { dataSearch: [{ id: 'q1' }] },
    overlay: true,
  },
  {
    name: 'promotion detail accepted',
    trigger: getInfoItemVoucher({ id: 'g1', ...points }),
    answers: { getInfoItemVoucher: [{ code: 0, data: { isExchangePoint: false } }] },
    change: { dataItemVoucher: { isExchangePoint: false }, dataItemVoucherFor: 'g1' },
    overlay: true,
  },
  {
    name: 'promotion detail refused',
    trigger: getInfoItemVoucher({ id: 'g1', ...points }),
    answers: { getInfoItemVoucher: [{ code: 1 }] },
    change: {},
    overlay: true,
  },
  {
    name: 'code accepted: the new code replaces the old',
    trigger: getCode({ promotion: 'g1', pointType: 2, ...points }),
    answers: { getcode: [{ code: 0, data: { code: 'NEW', endDate: 1 } }] },
    change: {
      dataCode: { code: 'NEW', endDate: 1 },
      dataCodeFor: 'g1',
      codeRequests: { g1: { status: 'accepted' } },
    },
    overlay: true,
  },
  {
    name: 'code refused: no code shown, the platform says why',
    trigger: getCode({ promotion: 'g1', pointType: 2, ...points }),
    answers: { getcode: [{ code: 1, msg: 'Số điểm Tarvo không đủ để đổi quà' }] },
    change: {
      dataCode: undefined,
      dataCodeFor: 'g1',
      codeRequests: { g1: { status: 'refused', reason: 'Số điểm Tarvo không đủ để đổi quà' } },
    },
    overlay: true,
    message: 'Số điểm Tarvo không đủ để đổi quà',
  },
  {
    name: 'code refused without a reason: the system text',
    trigger: getCode({ promotion: 'g1', pointType: 2, ...points }),
    answers: { getcode: [{ code: 1 }] },
    change: {
      dataCode: undefined,
      dataCodeFor: 'g1',
      codeRequests: { g1: { status: 'refused', reason: 'Lỗi hệ thống.Vui lòng thử lại sau' } },
    },
    overlay: true,
    message: 'Lỗi hệ thống.Vui lòng thử lại sau',
  },
  {
    name: 'offer code without answer: no code shown, the member told none came',
    trigger: getCode({ promotion: 'g1', pointType: 2, ...points }),
    answers: { getcode: [undefined] },
    change: { dataCode: undefined, dataCodeFor: 'g1', codeRequests: { g1: { status: 'unknown' } } },
    overlay: true,
    message: OFFER_CODE_UNKNOWN_TEXT,
  },
  {
    name: 'payment start accepted: keeps the page address and the code history as it stands',
    trigger: buyPoint({ promotion: 'g1', ...points }),
    answers: {
      buyPoint: [{ code: 0, url: 'https://pay/1' }],
      getCodeHistory: [{ code: 0, data: [{ code: 'OLD-1' }] }],
    },
    change: {
      urlPay: 'https://pay/1',
      purchases: { g1: { status: 'accepted' } },
      purchaseBaseline: { forPromotion: 'g1', name: undefined, before: ['OLD-1'] },
    },
    overlay: true,
  },
  {
    name: 'payment start accepted without address: no stale address left',
    trigger: buyPoint({ promotion: 'g1', ...points }),
    answers: { buyPoint: [{ code: 0 }] },
    change: {
      urlPay: '',
      purchases: { g1: { status: 'refused', reason: 'Lỗi hệ thống.Vui lòng thử lại sau' } },
    },
    overlay: true,
    message: 'Lỗi hệ thống.Vui lòng thử lại sau',
  },
  {
    name: 'payment start without answer: the member told it got none',
    trigger: buyPoint({ promotion: 'g1', ...points }),
    answers: { buyPoint: [undefined] },
    change: { purchases: { g1: { status: 'unknown' } } },
    overlay: true,
    message: PURCHASE_UNKNOWN_TEXT,
  },
  {
    name: 'payment start refused',
    trigger: buyPoint({ promotion: 'g1', ...points }),
    answers: { buyPoint: [{ code: 1, msg: 'Lỗi' }] },
    change: { purchases: { g1: { status: 'refused', reason: 'Lỗi' } } },
    overlay: true,
    message: 'Lỗi',
  },
];

describe('content and rewards requests with steps of their own', () => {
  it.each(rows)('$name', async ({ trigger, answers, change, overlay, message }) => {
    for (const [name, list] of Object.entries(answers)) {
      const op = ops[name as OpName] as unknown as jest.Mock;
      list.forEach((answer) =>
        op.mockResolvedValueOnce(parsedAnswer(name as OperationName, answer)),
      );
    }

    t.store.dispatch(trigger);
    await settle();

    expect(t.user()).toEqual({ ...seeded, ...change });
    // Exactly the operations given answers were asked, each once per answer, with the request's payload.
    for (const [name, op] of Object.entries(ops)) {
      if (!jest.isMockFunction(op)) continue;
      expect([name, op.mock.calls.length]).toEqual([name, answers[name as OpName]?.length ?? 0]);
      // The code history is read for the flow's own sake: its first page, with the member's token.
      const asked = name === 'getCodeHistory' ? { token: 'points', skip: 0 } : trigger.payload;
      op.mock.calls.forEach((args) => expect(args[0]).toEqual(asked));
    }
    expect(t.ui().showLoading).toBe(false);
    expect(t.count('SHOW_LOADING')).toBe(overlay ? 1 : 0);
    expect(t.count('HIDE_LOADING')).toBe(overlay ? 1 : 0);
    expect(t.ui().showMessage).toBe(message !== undefined);
    if (message) expect(t.ui()).toMatchObject({ contentMess: message, titleMes: 'Thông báo' });
  });

  it('lets the latest promotion detail win; the older applies nothing and the overlay stays for the newer', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    backend.getInfoItemVoucher
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);

    t.store.dispatch(getInfoItemVoucher({ id: 'g1', ...points }));
    t.store.dispatch(getInfoItemVoucher({ id: 'g2', ...points }));
    first.resolve({ code: 0, data: { promotion: { id: 'g1' } } });
    await settle();
    expect(t.user().dataItemVoucher).toEqual(seeded.dataItemVoucher);
    expect(t.ui()).toMatchObject({ showLoading: true, loadingHolds: 1 });

    second.resolve({ code: 0, data: { promotion: { id: 'g2' } } });
    await settle();
    expect(t.user().dataItemVoucher).toEqual({ promotion: { id: 'g2' } });
    expect(t.ui().showLoading).toBe(false);
  });

  it('empties the search results before the dispatch returns, without overlay or request', () => {
    t.store.dispatch(getSearch({ resetSearch: true }));
    expect(t.user().dataSearch).toEqual([]);
    expect(t.count('SHOW_LOADING')).toBe(0);
    expect(backend.getAllVoucher).not.toHaveBeenCalled();
  });

  it('a search sent right after the reset starts from the empty list and is not cancelled by it', async () => {
    backend.getAllVoucher.mockResolvedValueOnce({ code: 0, data: [{ id: 'q1' }] });
    t.store.dispatch(getSearch({ resetSearch: true }));
    t.store.dispatch(getSearch({ ...voucherList, search: 'trà' }));
    expect(t.user().dataSearch).toEqual([]);
    await settle();
    expect(t.user().dataSearch).toEqual([{ id: 'q1' }]);
  });

  it('keeps the shown code while the code request runs and drops it once the call ends', async () => {
    const answer = deferred<Answer>();
    backend.getcode.mockReturnValueOnce(answer.promise as never);
    t.store.dispatch(getCode({ promotion: 'g1', pointType: 2, ...points }));
    await settle();
    expect(t.user().dataCode).toEqual({ code: 'OLD' });
    answer.resolve({ code: 1 });
    await settle();
    expect(t.user().dataCode).toBeUndefined();
  });
});

describe('a numbered company request says in the state how it ended', () => {
  it.each([
    { answer: { message: OK, data: [{ id: 7 }] }, outcome: 'accepted' },
    { answer: { message: OK, data: null }, outcome: 'accepted' },
    { answer: { code: 0, message: 'Lỗi', data: [{ id: 7 }] }, outcome: 'refused' },
    { answer: undefined, outcome: 'failed' },
  ])('$outcome for $answer', async ({ answer, outcome }) => {
    backend.getAllCompany.mockResolvedValueOnce(answer as never);
    t.store.dispatch(company({ skip: 0, limit: 10, isSearch: true, ...clubToken, request: 4 }));
    await settle();
    expect(t.user().companyRequest).toEqual({ request: 4, outcome });
  });

  it('a page overtaken by a search before its answer is dropped and adds nothing', async () => {
    const page = deferred<Answer>();
    backend.getAllCompany
      .mockReturnValueOnce(page.promise as never)
      .mockResolvedValueOnce({ message: OK, data: [{ id: 8 }] });
    t.store.dispatch(company({ skip: 1, limit: 10, ...clubToken, request: 1 }));
    t.store.dispatch(
      company({ skip: 0, limit: 100, name: 'An', isSearch: true, ...clubToken, request: 2 }),
    );
    page.resolve({ message: OK, data: [{ id: 2 }] });
    await settle();
    expect(t.user().companyRequest).toEqual({ request: 2, outcome: 'accepted' });
    expect(t.user().allCompanyRD).toEqual([{ id: 8 }]);
  });
});
