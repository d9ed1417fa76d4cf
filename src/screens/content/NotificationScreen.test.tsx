/*
 * Tests the notification screen from the first load through reading, marking, refreshing and
 * failing. Each test sets the backend's answers, mounts the screen with showScreen, then reads the
 * cards back by test ID, which differs for read and unread ones. An answer for a later request is
 * set after mounting, so that the first load does not use it. The real date formatter is wrapped
 * in a counter, which serves to tell which cards were drawn again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type Notification } from '@/api/types';
import { formatDate } from '@/core/format';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { GET_COUNT_NOTI_SUCCESS } from '@/state/actionTypes';
import { CLUB_TOKEN, renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';
import { itemAt } from '@/test/itemAt';
import { parsedAnswer } from '@/test/parsed';
import { colors } from '@/theme/colors';

import {
  NOTIFICATIONS_FAILED_TEXT,
  NOTIFICATIONS_LOADING_TEXT,
  NotificationScreen,
} from './NotificationScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
// formatDate runs once for each card drawn and once for the open sheet, so its call count measures
// redraws while the dates stay real.
jest.mock('@/core/format', () => {
  const actual = jest.requireActual('@/core/format');
  return { ...actual, formatDate: jest.fn(actual.formatDate) };
});

/**
 * Compared through objectContaining, so the request may carry further fields without failing the
 * tests.
 */
const LIST_ARGS = { skip: 0, limit: 100, tokenUser: CLUB_TOKEN };

/**
 * The date is built in local time (month 4 is May) and sent as UTC text. Five hours behind UTC,
 * 23:30 on 9 May becomes 04:30 on 10 May in that text, so the expected 09/05/2026 holds only if
 * the card shows the local day. The fields come last and can override any default.
 */
const note = (id: number, isRead: unknown, fields: object = {}) =>
  ({
    id,
    isRead,
    title: `Tiêu đề ${id}`,
    body: `Nội dung ${id}`,
    createdAt: new Date(2026, 4, 9, 23, 30).toISOString(),
    ...fields,
  }) as Notification;

/**
 * Used before mounting for the first load and again later to change what the next read brings. The
 * list goes through parsedAnswer, so malformed records are treated as in a real answer.
 */
function answerList(list: unknown[], count = 0) {
  backend.notification.mockResolvedValue(parsedAnswer('notification', { code: 0, data: list }));
  backend.getCountNoti.mockResolvedValue({ code: 0, data: count });
}

async function showScreen() {
  const view = await renderContentScreen(NotificationScreen, { route: 'NotificationScreen' });
  await settle();
  return view;
}

/**
 * Gives the titles from top to bottom, read and unread alike, and an empty list when there are no
 * cards. It needs titles that begin with "Tiêu đề", so a test with other titles must count the
 * cards instead.
 */
const titles = () =>
  screen
    .queryAllByTestId(/^notification-(un)?read$/)
    .map((card) => within(card).getByText(/^Tiêu đề/).props.children);

beforeEach(() => {
  jest.clearAllMocks();
  answerList([]);
});

describe('NotificationScreen', () => {
  it('loads the first 100 notifications and shows them in the order held', async () => {
    // Mixes numbers and a boolean for isRead; the order of arrival stays, with no grouping by read
    // state.
    answerList([note(1, 0), note(2, 1), note(3, false)], 2);
    const { store } = await showScreen();
    expect(backend.notification).toHaveBeenCalledWith(expect.objectContaining(LIST_ARGS));
    expect(titles()).toEqual(['Tiêu đề 1', 'Tiêu đề 2', 'Tiêu đề 3']);
    expect(screen.getByText('THÔNG BÁO')).toBeOnTheScreen();
    expect(screen.getAllByText('09/05/2026')).toHaveLength(3);
    expect(store.getState().user.countNoti).toBe(2);
  });

  it('shows "Không có dữ liệu" for an empty list', async () => {
    await showScreen();
    expect(screen.getByText('Không có dữ liệu')).toHaveStyle({ color: colors.PRIMARY });
  });

  // The club sends the read state as a number or a boolean, and both forms must give the same
  // card.
  it.each([
    ['unread (0)', 0, 'notification-unread', colors.NOTI_UNREAD, colors.NOTI_UNREAD_TEXT],
    ['unread (false)', false, 'notification-unread', colors.NOTI_UNREAD, colors.NOTI_UNREAD_TEXT],
    ['read (1)', 1, 'notification-read', colors.GRAY4, colors.GRAY_TEXT],
    ['read (true)', true, 'notification-read', colors.GRAY4, colors.GRAY_TEXT],
  ])('draws a %s notification in its colours', async (_, isRead, testID, background, text) => {
    answerList([note(1, isRead)]);
    await showScreen();
    const card = screen.getByTestId(testID);
    expect(card).toHaveStyle({ backgroundColor: background });
    expect(within(card).getByText('Nội dung 1')).toHaveStyle({ color: text });
    expect(within(card).getByText('09/05/2026')).toHaveStyle({ color: text });
    expect(within(card).getByText('Nội dung 1').props.numberOfLines).toBe(3);
  });

  it('marks a tapped unread notification read, moves it to the end and refreshes the count', async () => {
    answerList([note(1, 0), note(2, 0), note(3, 1)], 2);
    const { store } = await showScreen();
    // The id comes back as the text '1' while the list holds the number 1; the card must be found
    // all the same.
    backend.seenMess.mockResolvedValue({ code: 0, data: { id: '1', isRead: 1 } });
    // Set after the first load, so the stored count can reach 1 only if marking read asks for the
    // count again.
    backend.getCountNoti.mockResolvedValue({ code: 0, data: 1 });

    fireEvent.press(itemAt(screen.getAllByTestId('notification-unread'), 0));
    await settle();

    expect(backend.seenMess).toHaveBeenCalledWith({ id: 1, tokenUser: CLUB_TOKEN });
    // The card goes behind all others, also behind number 3, which was read before it.
    expect(titles()).toEqual(['Tiêu đề 2', 'Tiêu đề 3', 'Tiêu đề 1']);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
    expect(store.getState().user.countNoti).toBe(1);
  });

  it('sends nothing for a tap on a read notification', async () => {
    answerList([note(1, 1)]);
    await showScreen();
    fireEvent.press(screen.getByTestId('notification-read'));
    await settle();
    expect(backend.seenMess).not.toHaveBeenCalled();
  });

  it('keeps the card unread when the read mark is refused', async () => {
    answerList([note(1, 0), note(2, 0)]);
    await showScreen();
    // A code other than 0 is a refusal: the order and the unread state both stay as they were.
    backend.seenMess.mockResolvedValue({ code: 1, msg: 'no' });
    fireEvent.press(itemAt(screen.getAllByTestId('notification-unread'), 0));
    await settle();
    expect(titles()).toEqual(['Tiêu đề 1', 'Tiêu đề 2']);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
  });

  it('sends one mark-all for each tap on the checkmark, also when nothing is unread', async () => {
    answerList([note(1, 1)]);
    await showScreen();
    backend.seenAllMess.mockResolvedValue({ code: 0 });
    // Two taps with no wait between them must give two requests; they are neither merged nor held
    // back while the first is under way.
    fireEvent.press(screen.getByTestId('header-seen-all'));
    fireEvent.press(screen.getByTestId('header-seen-all'));
    await settle();
    expect(backend.seenAllMess).toHaveBeenCalledTimes(2);
    expect(backend.seenAllMess).toHaveBeenLastCalledWith(expect.objectContaining(LIST_ARGS));
  });

  it('loads the list again on the pull-to-refresh the browser build has too', async () => {
    await showScreen();
    answerList([note(7, 0)]);
    // Calls the handler directly, since the test has no pull gesture to make.
    await act(async () => screen.UNSAFE_getByType(PullToRefresh).props.onRefresh());
    await settle();
    expect(backend.notification).toHaveBeenCalledTimes(2);
    expect(backend.notification).toHaveBeenLastCalledWith(expect.objectContaining(LIST_ARGS));
    expect(titles()).toEqual(['Tiêu đề 7']);
    // The spinner is in the club's colour and gone at once: the loading overlay covers the wait.
    const spinner = screen.UNSAFE_getByType(RefreshControl);
    expect(spinner.props).toMatchObject({ refreshing: false, tintColor: colors.PRIMARY });
  });

  it('redraws no card for a new unread count, and only the moved card for a read mark', async () => {
    answerList([note(1, 0), note(2, 0), note(3, 0)]);
    const { store } = await showScreen();
    // Forgets the three calls of the first draw. From here the new count must add none, and the
    // tap on the second card exactly two, which leaves cards 1 and 3 untouched.
    jest.mocked(formatDate).mockClear();

    act(() => {
      store.dispatch({ type: GET_COUNT_NOTI_SUCCESS, payload: 9 });
    });
    expect(formatDate).not.toHaveBeenCalled();

    backend.seenMess.mockResolvedValue({ code: 0, data: { id: 2, isRead: 1 } });
    fireEvent.press(itemAt(screen.getAllByTestId('notification-unread'), 1));
    await settle();
    // The moved card, and the sheet the tap opened.
    expect(formatDate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notification-sheet')).toBeOnTheScreen();
  });

  it('shows a list with bad records without breaking', async () => {
    // The null and the 5 are dropped. The third record stays although its title is a number, its
    // body null and its date unreadable, and its title is drawn as the text 42.
    answerList([null, 5, note(1, 0, { title: 42, body: null, createdAt: 'garbage' }), note(2, 1)]);
    await showScreen();
    expect(screen.getAllByTestId(/^notification-(un)?read$/)).toHaveLength(2);
    expect(screen.getByText('42')).toBeOnTheScreen();
  });

  it('shows that it is loading, not its empty text, while the first answer is awaited', async () => {
    // Will hold the resolver of the pending promise, so the test decides when the answer arrives
    // and can look at the screen before that.
    let answer: (value: unknown) => void = () => {};
    backend.notification.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await showScreen();
    expect(screen.getByText(NOTIFICATIONS_LOADING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    await act(async () => answer(parsedAnswer('notification', { code: 0, data: [] })));
    await settle();
    expect(screen.getByText('Không có dữ liệu')).toBeOnTheScreen();
    expect(screen.queryByText(NOTIFICATIONS_LOADING_TEXT)).toBeNull();
  });

  // A missing answer and a refusal must look the same to the member: the failure text, never the
  // text for an empty list.
  it.each([
    ['unanswered', undefined],
    ['refused', { code: 1, message: 'Lỗi' }],
  ])('says a first read %s failed and reads again at "Thử lại"', async (_, failure) => {
    backend.notification.mockResolvedValue(failure as never);
    await showScreen();
    expect(screen.getByText(NOTIFICATIONS_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    // Set before the press, so the second read succeeds and the failure text has to go.
    answerList([note(4, 0)]);
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(titles()).toEqual(['Tiêu đề 4']);
    expect(screen.queryByText(NOTIFICATIONS_FAILED_TEXT)).toBeNull();
  });

  it('keeps the list shown when a later read fails, and says so', async () => {
    answerList([note(1, 0), note(2, 1)]);
    await showScreen();
    // Only the second read fails. The old cards must stay beside the failure text, because
    // clearing them would lose what the member was reading.
    backend.notification.mockResolvedValue(undefined as never);
    await act(async () => screen.UNSAFE_getByType(PullToRefresh).props.onRefresh());
    await settle();
    expect(titles()).toEqual(['Tiêu đề 1', 'Tiêu đề 2']);
    expect(screen.getByText(NOTIFICATIONS_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('opens a tapped notification whole in a sheet, marks it read, and closes it at "Đóng"', async () => {
    // About 600 characters, far more than the three lines a card allows. The trim matters because
    // the text query trims what it finds on screen, so a trailing space here would never match.
    const long = 'Dòng dài. '.repeat(60).trim();
    answerList([note(1, 0, { body: long }), note(2, 1)]);
    await showScreen();
    backend.seenMess.mockResolvedValue({ code: 0, data: { id: 1, isRead: 1 } });
    fireEvent.press(itemAt(screen.getAllByTestId('notification-unread'), 0));
    await settle();

    const sheet = screen.getByTestId('notification-sheet');
    expect(within(sheet).getByText('Tiêu đề 1')).toBeOnTheScreen();
    // Searched inside the sheet, because the card behind it holds the same text. The sheet sets no
    // line limit, while the card has one of 3.
    const body = within(sheet).getByText(long);
    expect(body.props.numberOfLines).toBeUndefined();
    expect(within(sheet).getByText('09/05/2026')).toBeOnTheScreen();
    expect(backend.seenMess).toHaveBeenCalledWith({ id: 1, tokenUser: CLUB_TOKEN });
    expect(titles()).toEqual(['Tiêu đề 2', 'Tiêu đề 1']);

    fireEvent.press(within(sheet).getByText('Đóng'));
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
  });

  it('opens a read notification too, sending nothing', async () => {
    answerList([note(2, 1)]);
    await showScreen();
    fireEvent.press(screen.getByTestId('notification-read'));
    await settle();
    // Opening the sheet does not depend on marking read: the tap shows the text even though no
    // request goes out.
    expect(
      within(screen.getByTestId('notification-sheet')).getByText('Nội dung 2'),
    ).toBeOnTheScreen();
    expect(backend.seenMess).not.toHaveBeenCalled();
  });
});
