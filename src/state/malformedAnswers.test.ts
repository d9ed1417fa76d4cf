/** @jest-environment node */
import * as fc from 'fast-check';

import { type OperationName } from '@/api/operations';
import { type RequestAction } from '@/state/actions';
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
  TOKEN_USER,
} from '@/state/actionTypes';
import { initialMemberState, type MemberState } from '@/state/memberState';
import { answerShapes, parsedBody, replyArbitrary, SUCCESS_TEXT } from '@/test/answerArbitraries';
import { type AnswerServer, type Reply, startAnswerServer } from '@/test/answerServer';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { operationAt } from '@/test/operationTable';
import { propertyRuns } from '@/test/propertyRuns';

// Every request kind through the real store and its workers, with the real
// operations against a server answering what the property generates. Each
// run must end with the loading overlay hidden, a member state of the forms
// the screens expect, and every field the answers did not accept unchanged.

const RUNS = 100;
const runs = propertyRuns('workers, malformed answers', RUNS);

const CLUB_TOKEN = 'club-token-1';
const POINTS_TOKEN = 'points-token-1';
const NO_ANSWER_LIMIT_MS = 40;
const ANSWER_LIMIT_MS = 10_000;

type Answer = Record<string, unknown> | undefined;
type Answers = Partial<Record<OperationName, Answer>>;
type Field = keyof MemberState;
type Actions = LoadedApp['actions'];

type Trigger = {
  name: string;
  /** The operations its worker may call. */
  calls: OperationName[];
  action: (actions: Actions, navigation: { reset: jest.Mock }) => RequestAction;
  /** The fields the answers allow to change; every other one must stay as it was. */
  mayChange: (answers: Answers) => Field[];
  /** What the changed fields must hold. */
  holds?: (user: MemberState, answers: Answers) => void;
};

const accepted = (answer: Answer) => answer?.code === 0;
const acceptedByText = (answer: Answer) => answer?.message === SUCCESS_TEXT;
const when = (test: boolean, ...fields: Field[]): Field[] => (test ? fields : []);

const vouchers = {
  token: POINTS_TOKEN,
  skip: 0,
  limit: 20,
  category: -1,
  promotionType: 'percent, gift, stamp, exchange, giftPoint',
  sort: 'hot',
};

// An accepted sign-in starts the member state afresh: any field may change,
// and `signedInAfresh` checks that nothing but the sign-in's own fields is left.
const signInFields = (answer: Answer, banners: Answer): Field[] =>
  accepted(answer)
    ? (Object.keys(initialMemberState) as Field[])
    : when(accepted(banners), 'banner');

const SEED_PROFILE = { name: 'Hội viên cũ' };
const SIGN_IN_FIELDS = new Set<Field>([
  'profile',
  'tokenUser',
  'dataTarvo',
  'balance',
  'banner',
  'countNoti',
]);

function signedInAfresh(user: MemberState): void {
  if (JSON.stringify(user.profile) === JSON.stringify(SEED_PROFILE)) return;
  for (const field of Object.keys(initialMemberState) as Field[]) {
    if (!SIGN_IN_FIELDS.has(field))
      expect([field, user[field]]).toEqual([field, initialMemberState[field]]);
  }
}

const triggers: Trigger[] = [
  {
    name: 'QR sign-in',
    // An accepted sign-in asks for the unread count wherever the member lands.
    calls: ['login', 'banner', 'getCountNoti'],
    action: (a, navigation) => a.loginUser({ token: 'CLBBREVAN-MEMBER-0001', success: navigation }),
    // A code refused is told on the scanner.
    mayChange: (d) => [...signInFields(d.login, d.banner), 'loginRefusal'],
    holds: signedInAfresh,
  },
  {
    name: 'sign-in again at start',
    calls: ['refreshToken', 'banner', 'getCountNoti'],
    action: (a, navigation) => a.refreshToken({ token: CLUB_TOKEN, success: navigation }),
    mayChange: (d) => signInFields(d.refreshToken, d.banner),
    holds: signedInAfresh,
  },
  {
    name: 'news page',
    calls: ['getTinTuc'],
    action: (a) => a.information({ skip: 0, limit: 10, genres: 1, token: CLUB_TOKEN }),
    mayChange: () => [],
  },
  {
    name: 'company search',
    calls: ['getAllCompany'],
    action: (a) =>
      a.company({ skip: 0, limit: 100, name: 'An', token: CLUB_TOKEN, isSearch: true }),
    mayChange: (d) => when(acceptedByText(d.getAllCompany), 'allCompanyRD'),
  },
  {
    name: 'further company page',
    calls: ['getAllCompany'],
    action: (a) => a.company({ skip: 10, limit: 10, token: CLUB_TOKEN }),
    mayChange: (d) => when(acceptedByText(d.getAllCompany), 'allCompanyRD'),
  },
  {
    name: 'profile update',
    calls: ['updateProfile'],
    action: (a) => a.updateProfile({ name: 'Nguyễn An', gender: 1, token: CLUB_TOKEN }),
    mayChange: (d) => when(accepted(d.updateProfile), 'profile'),
  },
  {
    name: 'company detail',
    calls: ['getProfileCompany'],
    action: (a) => a.getProfileCompany({ id: 1, token: CLUB_TOKEN }),
    mayChange: (d) => when(acceptedByText(d.getProfileCompany), 'profileCompany'),
  },
  {
    name: 'notifications',
    calls: ['notification', 'getCountNoti'],
    action: (a) => a.getNotification({ skip: 0, limit: 100, tokenUser: CLUB_TOKEN }),
    // Whatever comes, the screen learns whether the list was read.
    mayChange: (d) => [
      'notificationRead',
      ...when(
        accepted(d.notification),
        'listNotification',
        ...when(accepted(d.getCountNoti), 'countNoti'),
      ),
    ],
  },
  {
    name: 'read mark of one notification',
    calls: ['seenMess', 'getCountNoti'],
    action: (a) => a.seenMess({ id: 1, tokenUser: CLUB_TOKEN }),
    mayChange: (d) =>
      when(
        accepted(d.seenMess),
        'listNotification',
        ...when(accepted(d.getCountNoti), 'countNoti'),
      ),
  },
  {
    name: 'read mark of every notification',
    calls: ['seenAllMess', 'notification', 'getCountNoti'],
    action: (a) => a.seenAllMess({ tokenUser: CLUB_TOKEN, skip: 0, limit: 100 }),
    mayChange: (d) =>
      when(
        accepted(d.seenAllMess),
        ...when(accepted(d.notification), 'listNotification'),
        ...when(accepted(d.getCountNoti), 'countNoti'),
      ),
  },
  {
    name: 'unread count',
    calls: ['getCountNoti'],
    action: (a) => a.getCountoti({ tokenUser: CLUB_TOKEN }),
    mayChange: (d) => when(accepted(d.getCountNoti), 'countNoti'),
  },
  {
    name: 'careers',
    calls: ['getListCareers'],
    action: (a) => a.listCareer({ token: CLUB_TOKEN }),
    mayChange: (d) => when(accepted(d.getListCareers), 'listCareer', 'listCareerRead'),
  },
  {
    name: 'partner logos',
    calls: ['getListLGPartner'],
    action: (a) => a.getListLogoPartner({ token: POINTS_TOKEN }),
    mayChange: (d) => when(accepted(d.getListLGPartner), 'listLogoPartner'),
  },
  {
    name: 'device registration',
    calls: ['pushFCM'],
    action: (a) =>
      a.pushFCMToken({
        fcmToken: 'push-token-1',
        bundleId: 'zev.edirodova',
        appName: 'CLBBrevan',
        tokenUser: CLUB_TOKEN,
      }),
    mayChange: () => [],
  },
  {
    name: 'gifts of the exchange tab',
    calls: ['getAllVoucher'],
    action: (a) => a.getVoucher(vouchers),
    // Whatever comes, the tab learns whether the list of the category asked for was read.
    mayChange: (d) => [
      'voucherRead',
      'voucherAsked',
      ...when(accepted(d.getAllVoucher), 'dataAllVoucher', 'dataAllVoucherFor'),
    ],
  },
  {
    name: 'offers strip',
    calls: ['getAllVoucher'],
    action: (a) => a.getListSale({ ...vouchers, type: 'banner' }),
    mayChange: (d) => when(accepted(d.getAllVoucher), 'listBannerTrade'),
  },
  {
    name: 'sale list',
    calls: ['getAllVoucher'],
    action: (a) => a.getListSale({ ...vouchers, type: 'data' }),
    mayChange: (d) => when(accepted(d.getAllVoucher), 'listSale'),
  },
  {
    name: 'search',
    calls: ['getAllVoucher'],
    action: (a) => a.getSearch({ ...vouchers, type: 'points', search: 'cà phê' }),
    mayChange: (d) => when(accepted(d.getAllVoucher), 'dataSearch'),
  },
  {
    name: 'search reset',
    calls: [],
    action: (a) => a.getSearch({ resetSearch: true }),
    mayChange: () => ['dataSearch'],
    holds: (user) => expect(user.dataSearch).toEqual([]),
  },
  {
    name: 'gift detail',
    calls: ['getInfoItemVoucher'],
    action: (a) => a.getInfoItemVoucher({ id: 7, token: POINTS_TOKEN }),
    // One that is not read is marked as such, for the gift to say so.
    mayChange: (d) => [
      ...when(accepted(d.getInfoItemVoucher), 'dataItemVoucher', 'dataItemVoucherFor'),
      'dataItemVoucherUnreadFor',
    ],
  },
  {
    name: 'code for a gift',
    calls: ['getcode'],
    action: (a) => a.getCode({ promotion: 7, pointType: 2, token: POINTS_TOKEN }),
    // The code shown before is dropped whatever the answer; the gift's request keeps its outcome.
    mayChange: () => ['dataCode', 'dataCodeFor', 'codeRequests'],
    holds: (user, d) => {
      const code = d.getcode;
      expect(user.dataCode).toEqual(accepted(code) && isRecord(code?.data) ? code.data : undefined);
    },
  },
  {
    name: 'payment start',
    // Accepted, the code history is read as it stands before the member pays.
    calls: ['buyPoint', 'getCodeHistory'],
    action: (a) => a.buyPoint({ promotion: 7, token: POINTS_TOKEN }),
    mayChange: (d) => ['purchases', ...when(accepted(d.buyPoint), 'urlPay', 'purchaseBaseline')],
  },
];

/** Results already on screen, so that a refused answer visibly keeps them. */
const seeds = [
  { type: LOGIN_SUCCESS, payload: SEED_PROFILE },
  { type: TOKEN_USER, payload: CLUB_TOKEN },
  { type: DATA_TARVO, payload: { token: { token: POINTS_TOKEN }, tarvo: 100, totalTarvo: 100 } },
  { type: GET_BANNER_SUCCESS, payload: { code: 0, data: [{ type: 1, imageUrl: 'b.png' }] } },
  { type: GET_COMPANY_SUCCESS, payload: { message: SUCCESS_TEXT, data: [{ id: 1, name: 'A' }] } },
  { type: GET_VOUCHER_SUCCESS, payload: [{ id: 'g0' }] },
  { type: GET_INFO_ITEM_VOUCHER_SUCCESS, payload: { isExchangePoint: true }, forPromotion: 6 },
  { type: BUY_POINT_SUCCESS, payload: 'http://127.0.0.1/pay/old' },
  { type: LIST_BANNER_TRADE, payload: [{ id: 'b0' }] },
  { type: LIST_SALE_SUCCESS, payload: [{ id: 's0' }] },
  { type: GET_CODE_SUCCESS, payload: { code: 'OLD' }, forPromotion: 6 },
  { type: GET_PROFILE_COMPANY_SUCCESS, payload: { name: 'Công ty cũ' } },
  { type: GET_SEARCH_SUCCESS, payload: [{ id: 'q0' }] },
  { type: GET_LIST_CAREER_SUCCESS, payload: [{ id: 1, name: 'Xây dựng' }] },
  { type: GET_LIST_LOGO_PARTNER_SUCCESS, payload: [{ image: 'l.png' }] },
  {
    type: GET_NOTIFICATION_SUCCESS,
    payload: [
      { id: 1, isRead: 0 },
      { id: 2, isRead: 0 },
    ],
  },
  { type: GET_COUNT_NOTI_SUCCESS, payload: 2 },
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer object a worker receives, or nothing when the request failed. */
function decoded(reply: Reply | undefined): Answer {
  if (reply?.kind !== 'reply' || reply.status < 200 || reply.status >= 300) return undefined;
  const body = parsedBody(reply);
  return isRecord(body) ? body : undefined;
}

const LISTS: Field[] = [
  'banner',
  'allCompanyRD',
  'dataAllVoucher',
  'listSale',
  'listBannerTrade',
  'dataSearch',
  'listCareer',
  'listLogoPartner',
  'listNotification',
];

/** The fields whose form does not match what the screens read. */
function misshapen(user: MemberState): string[] {
  const bad = LISTS.filter((field) => {
    const list: unknown = user[field];
    return !Array.isArray(list) || !list.every(isRecord);
  });
  const optionalRecords = ['profile', 'dataCode', 'profileCompany'] as const;
  for (const field of optionalRecords) {
    if (user[field] !== undefined && !isRecord(user[field])) bad.push(field);
  }
  const detail = user.dataItemVoucher;
  if (detail !== undefined && detail !== null && !isRecord(detail)) bad.push('dataItemVoucher');
  if (user.dataTarvo !== '' && !isRecord(user.dataTarvo)) bad.push('dataTarvo');
  if (typeof user.tokenUser !== 'string') bad.push('tokenUser');
  if (typeof user.urlPay !== 'string') bad.push('urlPay');
  if (!Number.isFinite(user.countNoti)) bad.push('countNoti');
  return bad;
}

let server: AnswerServer;
let app: LoadedApp;

beforeAll(async () => {
  server = await startAnswerServer();
  app = loadApp(basesAt(server.url));
});

afterAll(() => server.close());

describe.each(triggers)('$name', (trigger) => {
  const answersArbitrary = fc.record(
    Object.fromEntries(
      trigger.calls.map((name) => [name, replyArbitrary(answerShapes[name])]),
    ) as Record<OperationName, fc.Arbitrary<Reply>>,
  );

  it('hides the overlay and changes only what an accepted answer carries', async () => {
    await fc.assert(
      fc.asyncProperty(answersArbitrary, async (replies) => {
        runs.count();
        app.clearRecords();
        const unexpected: string[] = [];
        server.answerWith((request) => {
          const name = operationAt(request.url)?.name;
          const reply = name ? replies[name] : undefined;
          if (!reply) {
            unexpected.push(request.url);
            return { kind: 'reply', status: 404, body: '' };
          }
          return reply;
        });
        const hangs = Object.values(replies).some((reply) => reply.kind === 'hang');
        app.setTimeoutMs(hangs ? NO_ANSWER_LIMIT_MS : ANSWER_LIMIT_MS);
        const store = app.newStore();
        // A 401 to a signed-in request starts the session flow, which has tests of its own.
        app.client.setSessionRefusedHandler(undefined);
        seeds.forEach((action) => store.dispatch(action));
        const before = store.getState().user;
        const navigation = { reset: jest.fn() };

        store.dispatch(trigger.action(app.actions, navigation));
        await app.idle();

        const answers: Answers = {};
        for (const name of trigger.calls) answers[name] = decoded(replies[name]);
        const after = store.getState();
        expect(unexpected).toEqual([]);
        expect(after.uiState.showLoading).toBe(false);
        expect(misshapen(after.user)).toEqual([]);
        const allowed = new Set(trigger.mayChange(answers));
        const changed = (Object.keys(before) as Field[]).filter(
          (field) => !allowed.has(field) && after.user[field] !== before[field],
        );
        expect(changed).toEqual([]);
        if (!allowed.has('tokenUser')) expect(navigation.reset).not.toHaveBeenCalled();
        trigger.holds?.(after.user, answers);
      }),
    );
  }, 60_000);
});
