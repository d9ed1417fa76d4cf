/*
 * Drives the history screen against a fake backend, an in-memory keychain and a QR drawing that
 * records its codes. A test decides how getCodeHistory answers, opens the screen, scrolls or pulls
 * through the list helpers, then checks the rows, the notices and the skips asked for. The first
 * suite covers paging and refreshing, the second the codes kept on the phone between openings and
 * across sign-ins. Recorded calls and drawn codes are emptied before each test; the keychain is
 * emptied that way only in the second suite.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { RefreshControl } from 'react-native';

import { type AnswerOf } from '@/api/operations';
import { type HistoryCode, type Profile } from '@/api/types';
import { saveHistory } from '@/core/savedHistory';
import { STORAGE_KEYS, storeData } from '@/core/storage';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { loginUser, resetMember } from '@/state/actions';
import { LOGIN_SUCCESS } from '@/state/actionTypes';
import { leaveSession } from '@/state/sessionEnd';
import { type AppStore } from '@/state/store';
import { backend } from '@/test/fakeBackend';
import { itemAt } from '@/test/itemAt';
import { keychainItems } from '@/test/memoryKeychain';
import { renderScreen } from '@/test/renderScreen';
import { colors } from '@/theme/colors';

import { HistoryScreen } from './HistoryScreen';

// The codes last seen are kept in the phone's keychain.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
// Only this inner module is replaced, so the library's own JavaScript still runs, on top of a
// keychain held in memory.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('@/test/memoryKeychain').memoryKeychain,
);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/memoryClipboard').memoryClipboard);
// Replaced by mock functions, whose calls the keep-awake test counts.
jest.mock('expo-keep-awake');
// Every row draws one QR code: the codes drawn tell which rows were drawn.
const mockQrDrawn: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outside variable only if the
// name starts with mock. The push happens at each drawing, so a row drawn twice leaves its code
// twice. The actual drawing is still rendered.
jest.mock('@/core/widgets/QrDrawing', () => {
  const { createElement } = jest.requireActual('react');
  const { QrDrawing: Actual } = jest.requireActual('@/core/widgets/QrDrawing');
  return {
    QrDrawing: (props: { value: string }) => {
      mockQrDrawn.push(props.value);
      return createElement(Actual, props);
    },
  };
});

const TOKEN = 'points-token-h';

/**
 * With points false there is no points session, and so no token to ask the history with.
 */
function show(points = true) {
  return renderScreen(HistoryScreen, {
    route: 'HistoryScreen',
    tarvo: points ? { token: { token: TOKEN }, totalTarvo: 0 } : null,
  }).view;
}

/**
 * Codes are numbered by their place in the whole history, so the page at skip 15 starts with C15
 * and an overlap between pages would show. The end date is local noon, which keeps the day at
 * 15/03/2027 in whatever time zone the tests run.
 */
const codes = (from: number, count: number): HistoryCode[] =>
  Array.from({ length: count }, (_, i) => ({
    code: `C${from + i}`,
    endDate: new Date(2027, 2, 15, 12).getTime(),
    partner: { logo: 'http://127.0.0.1/files/logo.png', name: `Đối tác ${from + i}` },
    promotion: { name: `Ưu đãi ${from + i}`, images: ['http://127.0.0.1/files/p.png'] },
  }));

/** The history holds `total` codes; each request answers its page at once. */
function holdCodes(total: number) {
  // Pages hold at most 15 codes. With a total of 16, skip 0 gives 15 codes and skip 15 gives one;
  // a skip at or past the total gives an empty page, not a negative count.
  backend.getCodeHistory.mockImplementation(async ({ skip }) => ({
    code: 0,
    data: codes(skip, Math.max(0, Math.min(15, total - skip))),
  }));
}

/** Each request waits until the test answers it. */
function answerByHand() {
  // Requests queue in the order they were sent, and the index picks one of them, counted from 0
  // over the whole test. Pages can therefore be answered out of order, as on a slow network.
  // Answering inside act lets the screen redraw before the next check.
  const pending: ((page: AnswerOf<'getCodeHistory'> | undefined) => void)[] = [];
  backend.getCodeHistory.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return (index: number, page: AnswerOf<'getCodeHistory'> | undefined) =>
    act(async () => itemAt(pending, index)(page));
}

/**
 * One round of promises: enough for a page that is answered at once, not for storage work that
 * runs on afterwards.
 */
const flush = () => act(() => Promise.resolve());
const list = () => screen.getByTestId('history-list');
const endReached = () => act(() => fireEvent(list(), 'onEndReached'));
// Through the app's own pull-to-refresh: the one the browser build can pull as well.
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(PullToRefresh).props.onRefresh());
const spinning = () => screen.UNSAFE_getByType(PullToRefresh).props.refreshing;
/**
 * The skip of each request so far, in order. Comparing the whole list also shows that no
 * additional request was sent.
 */
const skips = () => backend.getCodeHistory.mock.calls.map(([args]) => args.skip);
const LOADING = 'Đang tải thêm dữ liệu ...';

// clearAllMocks forgets the calls but keeps the implementations, so a test that needs certain
// answers sets them itself. The array is emptied in place because the QR mock keeps pushing to
// this same one.
beforeEach(() => {
  jest.clearAllMocks();
  mockQrDrawn.length = 0;
});

describe('HistoryScreen', () => {
  it('shows each code with its offer, QR code and expiry date', async () => {
    holdCodes(1);
    show();
    await flush();
    expect(backend.getCodeHistory).toHaveBeenCalledWith({ token: TOKEN, skip: 0 });
    expect(screen.getByText('Lịch sử mã ưu đãi')).toBeOnTheScreen();
    const row = within(screen.getByTestId('history-row'));
    for (const text of ['Đối tác 0', 'Ưu đãi 0', 'Mã Ưu Đãi', 'C0', 'Hạn sử dụng', '15/03/2027']) {
      expect(row.getByText(text)).toBeOnTheScreen();
    }
    expect(mockQrDrawn).toEqual(['C0']);
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  // A full page does not tell whether more follow, so the loading line stays after 15 codes. Only
  // the empty page at skip 15 ends the list, after which reaching the end asks nothing.
  it('with exactly 15 codes asks for skip 15 at the end, and stops at the empty page', async () => {
    holdCodes(15);
    show();
    await flush();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await endReached();
    await flush();
    expect(skips()).toEqual([0, 15]);
    expect(screen.queryByText(LOADING)).toBeNull();
    await endReached();
    expect(skips()).toEqual([0, 15]);
  });

  it('with 16 codes asks for two pages and redraws none of the rows shown when the second comes', async () => {
    holdCodes(16);
    show();
    await flush();
    // Copied, since the shared array is emptied just below. The check that something was drawn
    // keeps the later comparison from passing on an empty list.
    const firstPage = [...mockQrDrawn];
    expect(firstPage.length).toBeGreaterThan(0);
    mockQrDrawn.length = 0;
    await endReached();
    await flush();
    expect(skips()).toEqual([0, 15]);
    // Whatever is drawn from here on must be new: a first-page code turning up again would mean
    // that its memoised row was redrawn.
    expect(mockQrDrawn.filter((code) => firstPage.includes(code))).toEqual([]);
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('sends nothing at the end of the list before the first page, or while a page loads', async () => {
    const answer = answerByHand();
    show();
    await endReached();
    expect(skips()).toEqual([0]);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await answer(0, { code: 0, data: codes(0, 15) });
    // The first call sends the request for skip 15. The second comes while that page is still
    // awaited and must add nothing.
    await endReached();
    await endReached();
    expect(skips()).toEqual([0, 15]);
    // Three codes are fewer than a full page, so the list ends here without asking for an empty
    // page.
    await answer(1, { code: 0, data: codes(15, 3) });
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('shows "Chưa có dữ liệu" without codes, and asks again on pull-to-refresh', async () => {
    holdCodes(0);
    show();
    await flush();
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    holdCodes(2);
    await pullToRefresh();
    await flush();
    expect(skips()).toEqual([0, 0]);
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  });

  it('ends with "Chưa có dữ liệu" when the first page brings no usable answer and nothing is kept, and asks again on pull-to-refresh', async () => {
    const answer = answerByHand();
    show();
    await answer(0, undefined);
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    // After a failed first page, scrolling does not try again; the pull below does.
    await endReached();
    expect(skips()).toEqual([0]);

    await pullToRefresh();
    await answer(1, { code: 0, data: codes(0, 2) });
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.queryByText('Chưa có dữ liệu')).toBeNull();
  });

  it('ends the list when the first page is refused, and keeps the list when a further one is not given', async () => {
    const answer = answerByHand();
    show();
    // An answer with a code other than 0 is a refusal, unlike undefined, where no usable answer
    // came at all. On the first page both end in the empty notice.
    await answer(0, { code: 1 });
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();

    await pullToRefresh();
    await answer(1, { code: 0, data: codes(0, 15) });
    await endReached();
    // A further page that fails leaves the codes and the loading line standing, because the end of
    // the list has not been reached.
    await answer(2, undefined);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(mockQrDrawn).toContain('C0');
  });

  it('after a refused further page, a pull-to-refresh loads the list again and ends it', async () => {
    const answer = answerByHand();
    show();
    await answer(0, { code: 0, data: codes(0, 15) });
    await endReached();
    await answer(1, { code: 1 });
    expect(screen.getByText(LOADING)).toBeOnTheScreen();

    // The pull starts over at skip 0, whatever became of the page at 15.
    await pullToRefresh();
    expect(skips()).toEqual([0, 15, 0]);
    // The spinner, in the club's colour, stays until the first page is in.
    expect(spinning()).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.tintColor).toBe(colors.PRIMARY);
    await answer(2, { code: 0, data: codes(0, 4) });
    expect(spinning()).toBe(false);
    expect(screen.getAllByTestId('history-row')).toHaveLength(4);
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('drops a further page asked for before a refresh, so no code is listed twice', async () => {
    const answer = answerByHand();
    show();
    await answer(0, { code: 0, data: codes(0, 15) });
    await endReached();
    await pullToRefresh();
    // The refresh starts a new list: the end of it asks nothing until its first page is in.
    await endReached();
    expect(skips()).toEqual([0, 15, 0]);
    // The refresh, sent third, is answered before the older request for skip 15. The next skip is
    // 15 again, which shows that the list counts only the 15 refreshed codes and not the 15 that
    // came late.
    await answer(2, { code: 0, data: codes(0, 15) });
    await answer(1, { code: 0, data: codes(15, 15) });
    await endReached();
    expect(skips()).toEqual([0, 15, 0, 15]);
  });

  it('without a points session shows "Chưa có dữ liệu" at once and asks for nothing', async () => {
    show(false);
    await flush();
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    await endReached();
    expect(backend.getCodeHistory).not.toHaveBeenCalled();
  });

  it('before the sign-in again (no member, no points session) shows the codes kept for the member whose session the device keeps', async () => {
    // This suite has no keychain reset of its own, so the test empties it before and after,
    // leaving no kept codes to the tests around it.
    keychainItems.clear();
    // Nobody has signed in, so this stored key is the only thing that tells whose codes to show.
    // It has to name the member the codes are saved under.
    await storeData(STORAGE_KEYS.SET_TOKEN_MEMBER, 'kept-member');
    await saveHistory('kept-member', codes(0, 2));
    show(false);
    await flush();
    await flush();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.getByTestId('history-saved-at')).toBeOnTheScreen();
    expect(mockQrDrawn).toEqual(['C0', 'C1']);
    expect(backend.getCodeHistory).not.toHaveBeenCalled();
    keychainItems.clear();
  });

  it('shows a code without offer, picture or date as an empty row, with nothing to copy', async () => {
    backend.getCodeHistory.mockResolvedValue({ code: 0, data: [{ code: 'ONLY' }, {}] });
    show();
    await flush();
    const rows = screen.getAllByTestId('history-row');
    const [withCode, empty] = [itemAt(rows, 0), itemAt(rows, 1)];
    expect(screen.getAllByTestId('history-picture-blank')).toHaveLength(2);
    // The second item has no code, and its row draws a blank box in place of a QR code.
    expect(mockQrDrawn).toEqual(['ONLY']);
    expect(within(withCode).getByRole('button', { name: 'Sao chép mã ONLY' })).toBeOnTheScreen();
    expect(within(empty).queryByRole('button', { name: /^Sao chép mã/ })).toBeNull();
  });

  it('shows a long code whole in its row and copies exactly it from there', async () => {
    const long = 'BRV-2027-ABCDEFGH-IJKLMNOP-QRSTUVWX';
    backend.getCodeHistory.mockResolvedValue({ code: 0, data: [{ code: 'C0' }, { code: long }] });
    show();
    await flush();
    const row = within(itemAt(screen.getAllByTestId('history-row'), 1));
    // No line limit is set, so a long code wraps instead of being cut off.
    expect(row.getByText(long).props.numberOfLines).toBeUndefined();
    fireEvent.press(row.getByRole('button', { name: `Sao chép mã ${long}` }));
    await flush();
    await expect(getStringAsync()).resolves.toBe(long);
    expect(row.getByText('Đã sao chép mã')).toBeOnTheScreen();
    // The notice belongs to the row whose button was pressed, not to the list.
    expect(
      within(itemAt(screen.getAllByTestId('history-row'), 0)).queryByText('Đã sao chép mã'),
    ).toBeNull();
  });

  it('keeps the screen awake while the history is open, and lets it sleep once closed', async () => {
    holdCodes(1);
    const view = show();
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // Checked while the screen is still open, so that letting go too early would fail here.
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});

describe('HistoryScreen without signal', () => {
  const AN: Profile = { identification: '001085012345', name: 'Nguyễn Văn An' };
  const BINH: Profile = { identification: '001090054321', name: 'Trần Thị Bình' };
  // Local time, so the saved line reads 14:05 10/03/2027 in any time zone.
  const SAVED_AT = new Date(2027, 2, 10, 14, 5).getTime();

  /** The history of `member`, opened with the platform answering as the test set. */
  function open(member: Profile) {
    const opened = renderScreen(HistoryScreen, {
      route: 'HistoryScreen',
      tarvo: { token: { token: TOKEN }, totalTarvo: 0 },
      // Puts the member into the store, so that the codes are kept and looked up under that
      // member.
      prepare: (store) => store.dispatch({ type: LOGIN_SUCCESS, payload: member }),
    });
    return opened;
  }

  /** Storage and reminders run on after the answers: let them finish. */
  const idle = async () => {
    // Timers, unlike the promise round of flush, let everything already queued run first. Five
    // turns leave room for storage steps that follow one another.
    for (let i = 0; i < 5; i++) await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  };

  // The operation resolves with nothing rather than rejecting; that is how a platform that does
  // not answer looks to the screen.
  const offline = () => backend.getCodeHistory.mockResolvedValue(undefined);

  /** `member` opens the history once with signal: `count` codes are read at SAVED_AT. */
  async function readOnce(member: Profile, count = 2) {
    holdCodes(count);
    // The clock stays fixed until idle has let the save finish; restored earlier, the codes could
    // be stamped with the real time. Only Date.now is replaced, so new Date() still gives the
    // present.
    const now = jest.spyOn(Date, 'now').mockReturnValue(SAVED_AT);
    const opened = open(member);
    await idle();
    now.mockRestore();
    // Closing the screen leaves the keychain as the link to the next opening. The store is handed
    // back for tests that go on with the same session.
    opened.view.unmount();
    return opened.store;
  }

  // Runs the app's own sign-in action instead of dispatching LOGIN_SUCCESS, because the tests
  // using it are about what a sign-in does to the codes already kept.
  async function signInByQr(store: AppStore, member: Profile) {
    backend.banner.mockResolvedValue({ code: 0, data: [] });
    backend.login.mockResolvedValueOnce({
      code: 0,
      data: { userInfo: member, tokenJwt: 'club-token', tarvoToken: { token: { token: TOKEN } } },
    });
    store.dispatch(loginUser({ token: 'QR', success: { reset: jest.fn() } }));
    await idle();
  }

  const savedLine = () => screen.queryByTestId('history-saved-at');

  // The keychain outlives an unmounted screen, so without this a test would find the codes of the
  // one before.
  beforeEach(() => keychainItems.clear());

  it('shows the codes last read, under the time they were read, and asks no further page', async () => {
    await readOnce(AN);
    offline();
    open(AN);
    await idle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.getByText('C1')).toBeOnTheScreen();
    expect(savedLine()).toHaveTextContent('Đã lưu lúc 14:05 10/03/2027');
    expect(screen.queryByText(LOADING)).toBeNull();
    await endReached();
    // One request comes from the opening with signal and one from the opening without. Reaching
    // the end of a saved list adds none.
    expect(skips()).toEqual([0, 0]);
  });

  it('opens a saved code full screen, as one just read', async () => {
    await readOnce(AN);
    offline();
    open(AN);
    await idle();
    fireEvent.press(screen.getAllByTestId('history-qr')[0] as never);
    await idle();
    const full = screen.getByTestId('full-screen-code');
    // The text pieces are joined without spaces, hence the label running straight into the date.
    // The order is the code, the expiry date, then the partner.
    expect(full).toHaveTextContent(/C0.*Hạn sử dụng15\/03\/2027Đối tác 0/);
    fireEvent.press(screen.getByTestId('full-screen-code-close'));
    expect(screen.queryByTestId('full-screen-code')).toBeNull();
  });

  it('a refreshed history replaces the saved one, on screen and on the phone', async () => {
    await readOnce(AN, 3);
    offline();
    open(AN);
    await idle();
    holdCodes(1);
    await pullToRefresh();
    await idle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(savedLine()).toBeNull();
    screen.unmount();

    offline();
    open(AN);
    await idle();
    // One row, not three or four: the refreshed page took the place of the kept codes and was not
    // added to them.
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(savedLine()).not.toBeNull();
  });

  it('keeps the list it shows when a refresh gets no answer', async () => {
    holdCodes(2);
    open(AN);
    await idle();
    offline();
    await pullToRefresh();
    await idle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    // These codes were read during this very opening, so they are not marked as saved even though
    // the refresh failed.
    expect(savedLine()).toBeNull();
  });

  it.each([
    ['after signing out', true],
    ['by a sign-in over the session left', false],
  ])('another member %s sees nothing of the saved history, and it is gone', async (_n, out) => {
    const store = await readOnce(AN);
    // Makes sure the codes were kept in the first place; otherwise their absence after the sign-in
    // would prove nothing. All values are joined, so it does not matter which item holds them.
    expect([...keychainItems.values()].join('')).toContain('C0');
    // In the other case the second member signs in while the first one's session is still in
    // place, so the sign-in itself has to clear the codes.
    if (out) {
      leaveSession({ reset: jest.fn() });
      store.dispatch(resetMember());
    }
    await signInByQr(store, BINH);
    expect([...keychainItems.values()].join('')).not.toContain('C0');

    offline();
    open(BINH);
    await idle();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    screen.unmount();
    // Nor does the member it was of find it again.
    open(AN);
    await idle();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });

  // An undefined count skips the first opening, so nothing is ever kept, while 0 opens it and
  // reads an empty history. The second case cuts the kept JSON short, so that parsing it throws.
  it.each<[string, number | undefined, () => void]>([
    ['never opened the history', undefined, () => {}],
    ['kept one the phone cannot read', 2, () => keychainItems.set('SAVED_HISTORY', '{"m":')],
    ['kept one of no codes', 0, () => {}],
  ])(
    'ends with "Chưa có dữ liệu" for a member who %s, once the platform does not answer',
    async (_case, read, spoil) => {
      if (read !== undefined) await readOnce(AN, read);
      // Comes after the reading, which would otherwise write a good value over the spoilt one.
      spoil();
      offline();
      open(AN);
      await idle();
      expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
      expect(screen.queryByText(LOADING)).toBeNull();
      expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    },
  );

  it('shows kept codes without a "Đã lưu lúc" line when their time is not a real time', async () => {
    await readOnce(AN);
    // The time is stored as plain JSON text, so replacing the text is enough. Parsed, 1e400
    // becomes Infinity, and a Date made from that is invalid. Had the replacement found nothing,
    // the saved line would appear and the test would fail.
    const head = keychainItems.get('SAVED_HISTORY')!;
    // A number too big for a time still reads as a number.
    keychainItems.set('SAVED_HISTORY', head.replace(`"t":${SAVED_AT}`, '"t":1e400'));
    offline();
    open(AN);
    await idle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(savedLine()).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByText(LOADING)).toBeNull();
    // Still the kept list: it is not paged on from the platform.
    await endReached();
    expect(skips()).toEqual([0, 0]);
  });

  it('the same member signing in again still finds it', async () => {
    const store = await readOnce(AN);
    // The counterpart to the sign-in of another member: the same action must leave the codes alone
    // when the member has not changed.
    await signInByQr(store, AN);
    offline();
    open(AN);
    await idle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  });

  it('a history answered after sign-out is not kept', async () => {
    const answer = answerByHand();
    const { view } = open(AN);
    view.unmount();
    // The order is the point: the request is already on its way when the session ends, and its
    // page arrives only afterwards. A good answer must then no longer be written to the phone.
    leaveSession({ reset: jest.fn() });
    await answer(0, { code: 0, data: codes(0, 2) });
    await idle();
    expect([...keychainItems.values()].join('')).not.toContain('C0');
  });
});
