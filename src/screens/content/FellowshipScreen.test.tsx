import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { type Company, type CompanyListArgs } from '@/api/types';
import { config } from '@/core/config';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { CLUB_TOKEN, renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';
import { parsedAnswer } from '@/test/parsed';
import { colors } from '@/theme/colors';

import { FellowshipScreen } from './FellowshipScreen';
import { NEXT_PAGE_DELAY_MS } from './useDirectoryPages';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());

const FIRST_PAGE = { skip: 0, limit: 10, token: CLUB_TOKEN, isSearch: true };

let nextId = 1;
const companies = (count: number, fields: object = {}): Company[] =>
  Array.from({ length: count }, () => {
    const id = nextId++;
    return { id, name: `CÔNG TY ${id}`, image: `http://127.0.0.1/files/c${id}.png`, ...fields };
  });

/** Every answer of the company list from now on. */
function answerWith(list: unknown[]) {
  backend.getAllCompany.mockResolvedValue(
    parsedAnswer('getAllCompany', { code: 0, message: 'Thành công', data: list }),
  );
}

/** The payloads the screen sent, as the list operation received them (without the end callback). */
// What goes on the wire: the request's number is the worker's own.
const sent = (): CompanyListArgs[] =>
  backend.getAllCompany.mock.calls.map(([args]) => {
    const { request: _request, ...onWire } = args as CompanyListArgs & { request?: number };
    return onWire;
  });

async function showScreen() {
  const view = await renderContentScreen(FellowshipScreen, { route: 'FellowshipScreen' });
  await settle();
  return view;
}

const grid = () => screen.getByTestId('fellowship-grid');
const field = () => screen.getByTestId('fellowship-search');
const reachEnd = () => fireEvent(grid(), 'onEndReached', { distanceFromEnd: 0 });

beforeEach(() => {
  jest.clearAllMocks();
  answerWith([]);
});

afterEach(() => jest.useRealTimers());

describe('FellowshipScreen', () => {
  it('loads the first page and draws the companies as a three-column grid', async () => {
    answerWith([...companies(2), { id: 'x', name: 'KHÔNG ẢNH', image: '' }]);
    await showScreen();
    expect(sent()).toEqual([FIRST_PAGE]);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    expect(screen.getAllByTestId('company-card')).toHaveLength(3);
    expect(screen.getByText('KHÔNG ẢNH').props.numberOfLines).toBe(2);
    const pictures = screen.getAllByTestId('company-card-picture').map((p) => p.props.source.uri);
    expect(pictures.filter((uri) => uri === config.companyPlaceholderUrl)).toHaveLength(1);
    expect(screen.getAllByTestId('company-card-picture')[0]).toHaveStyle({ height: 100 });
    expect(screen.getByTestId('fellowship-more')).toBeOnTheScreen();
    expect(field().props).toMatchObject({
      placeholder: 'Nhập tên công ty',
      autoCapitalize: 'characters',
    });
  });

  it.each([
    ['an empty page', { code: 0, message: 'Thành công', data: [] }],
    ['a refusal', { code: 0, message: 'Lỗi' }],
    ['no answer', undefined],
  ])(
    'shows the loading sign until the first page ends with %s, then "Không có thông tin"',
    async (_, answer) => {
      let answerFirstPage!: (value: unknown) => void;
      backend.getAllCompany.mockReturnValueOnce(
        new Promise((resolve) => (answerFirstPage = resolve)) as never,
      );
      await showScreen();
      expect(screen.getByTestId('fellowship-loading')).toBeOnTheScreen();
      expect(screen.queryByText('Không có thông tin')).toBeNull();

      await act(async () => answerFirstPage(answer));
      await settle();
      expect(screen.queryByTestId('fellowship-loading')).toBeNull();
      expect(screen.getByText('Không có thông tin')).toHaveStyle({ color: colors.PRIMARY });
      expect(screen.queryByTestId('fellowship-more')).toBeNull();
    },
  );

  it('asks for the next page 1000 ms after the end is reached and adds it to the grid', async () => {
    jest.useFakeTimers();
    answerWith(companies(10));
    await showScreen();
    answerWith(companies(3));

    reachEnd();
    act(() => jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS - 1));
    expect(sent()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();

    expect(sent()[1]).toEqual({ skip: 10, limit: 10, token: CLUB_TOKEN });
    expect(screen.getAllByTestId('company-card')).toHaveLength(13);
  });

  it('asks once for the next page by itself when the first page is shorter than the grid', async () => {
    jest.useFakeTimers();
    answerWith(companies(4));
    await showScreen();
    answerWith(companies(2));

    // A short page cannot be scrolled: its end shows as soon as it is drawn.
    fireEvent(grid(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    fireEvent(grid(), 'contentSizeChange', 390, 320);
    await settle();
    act(() => jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    await settle();

    expect(sent().slice(1)).toEqual([{ skip: 4, limit: 10, token: CLUB_TOKEN }]);
    expect(screen.getAllByTestId('company-card')).toHaveLength(6);
  });

  it('sends no further page once the member has left the directory', async () => {
    jest.useFakeTimers();
    answerWith(companies(10));
    await showScreen();
    reachEnd();
    fireEvent.press(screen.getByTestId('fellowship-back'));
    act(() => jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    expect(sent()).toHaveLength(1);
  });

  it('asks again with the same skip when the server has no more companies', async () => {
    jest.useFakeTimers();
    answerWith(companies(4));
    await showScreen();
    answerWith([]);
    for (let i = 0; i < 2; i += 1) {
      reachEnd();
      act(() => jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
      await settle();
    }
    expect(sent().slice(1)).toEqual([
      { skip: 4, limit: 10, token: CLUB_TOKEN },
      { skip: 4, limit: 10, token: CLUB_TOKEN },
    ]);
    expect(screen.getByTestId('fellowship-more')).toBeOnTheScreen();
  });

  it('searches by the typed name only on "Tìm", then loads no further pages', async () => {
    jest.useFakeTimers();
    answerWith(companies(10));
    await showScreen();

    fireEvent.changeText(field(), 'BRE');
    expect(sent()).toHaveLength(1);
    answerWith(companies(2));
    fireEvent.press(screen.getByText('Tìm'));
    await settle();

    expect(sent()[1]).toEqual({
      token: CLUB_TOKEN,
      name: 'BRE',
      isSearch: true,
      skip: 0,
      limit: 100,
    });
    expect(screen.getAllByTestId('company-card')).toHaveLength(2);
    expect(screen.queryByTestId('fellowship-more')).toBeNull();

    reachEnd();
    act(() => jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS * 2));
    expect(sent()).toHaveLength(2);
  });

  it('does nothing on "Tìm" with an empty field', async () => {
    await showScreen();
    fireEvent.press(screen.getByText('Tìm'));
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['without matches', []],
    ['accepted with data null', null],
    ['accepted without data', undefined],
  ])('shows an empty grid with "Không có thông tin" for a search %s', async (_, data) => {
    answerWith(companies(3));
    await showScreen();
    backend.getAllCompany.mockResolvedValue({ code: 0, message: 'Thành công', data } as never);
    fireEvent.changeText(field(), 'ZZZ');
    fireEvent.press(screen.getByText('Tìm'));
    await settle();
    expect(screen.queryAllByTestId('company-card')).toHaveLength(0);
    expect(screen.getByText('Không có thông tin')).toBeOnTheScreen();
    expect(screen.queryByTestId('fellowship-more')).toBeNull();
  });

  it('brings back the first page of the full directory when the field is cleared', async () => {
    await showScreen();
    fireEvent.changeText(field(), 'A');
    fireEvent.press(screen.getByText('Tìm'));
    answerWith(companies(10));
    fireEvent.changeText(field(), '');
    await settle();
    expect(sent()[2]).toEqual(FIRST_PAGE);
    expect(screen.getAllByTestId('company-card')).toHaveLength(10);
  });

  it('refreshes the full directory on the pull-to-refresh the browser build has too, and keeps the typed text', async () => {
    jest.useFakeTimers();
    await showScreen();
    fireEvent.changeText(field(), 'BRE');
    answerWith(companies(10));
    await act(async () => screen.UNSAFE_getByType(PullToRefresh).props.onRefresh());
    await settle();

    expect(sent()[1]).toEqual(FIRST_PAGE);
    expect(field().props.value).toBe('BRE');
    expect(screen.getAllByTestId('company-card')).toHaveLength(10);
    // The spinner, in the club's colour, is gone at once.
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      refreshing: false,
      tintColor: colors.PRIMARY,
    });
    // Still searching: the end of the grid loads nothing.
    reachEnd();
    act(() => jest.advanceTimersByTime(NEXT_PAGE_DELAY_MS));
    expect(sent()).toHaveLength(2);
  });

  it('opens the tapped company with its record', async () => {
    const [first] = companies(1);
    answerWith([first]);
    const { current } = await showScreen();
    fireEvent.press(screen.getByTestId('company-card'));
    expect(current()).toEqual({ name: 'CompanyDetailScreen', params: { pramCompany: first } });
  });

  it('draws bad company records without breaking', async () => {
    answerWith([null, 'x', { name: 123, image: 7 }, { id: 5 }]);
    await showScreen();
    expect(screen.getAllByTestId('company-card')).toHaveLength(2);
    expect(screen.getByText('123')).toBeOnTheScreen();
  });
});

describe('FellowshipScreen pages around a search', () => {
  /** 40 companies in the club's order; `matching` of them, every third from the third, are groups. */
  const directoryWith = (matching: number): Company[] =>
    Array.from({ length: 40 }, (_, index) => {
      const id = index + 1;
      const group = id % 3 === 0 && id <= 3 * matching;
      return { id, name: `${group ? 'TẬP ĐOÀN' : 'CÔNG TY'} ${id}`, image: '' };
    });
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  let releaseNext: (() => void) | undefined;
  /** The list operation answers like the club: the companies whose name holds `name`, paged. */
  function serveDirectory(all: Company[]) {
    let gate: Promise<void> | undefined;
    backend.getAllCompany.mockImplementation(async ({ skip, limit, name }) => {
      const wait = gate;
      gate = undefined;
      if (wait) await wait;
      const found = all.filter((item) => name === undefined || String(item.name).includes(name));
      return { code: 0, message: 'Thành công', data: found.slice(skip, skip + limit) };
    });
    /** Keeps the next answer back until `releaseNext` is called. */
    return {
      holdNext: () => {
        gate = new Promise((resolve) => (releaseNext = resolve));
      },
    };
  }
  const release = async () => {
    await act(async () => releaseNext?.());
    await settle();
  };

  /** The ids of the companies in the grid, top to bottom. */
  const shownIds = () =>
    screen
      .queryAllByText(/^(CÔNG TY|TẬP ĐOÀN) \d+$/)
      .map((text) => Number(String(text.props.children).split(' ').pop()));
  const pagesAsked = () => sent().filter((args) => args.isSearch === undefined);
  /** Every way the grid tells that its end is in sight. */
  const endInSight = () => {
    reachEnd();
    fireEvent(grid(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    fireEvent(grid(), 'contentSizeChange', 390, 400);
  };
  const wait = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await settle();
  };

  beforeEach(() => jest.useFakeTimers());

  it.each([11, 6])(
    'after a search with %i matches is cleared, shows exactly the first pages again, each once, in order',
    async (matching) => {
      const server = serveDirectory(directoryWith(matching));
      await showScreen();
      fireEvent.changeText(field(), 'TẬP ĐOÀN');
      fireEvent.press(screen.getByText('Tìm'));
      await settle();
      expect(shownIds()).toHaveLength(matching);

      server.holdNext();
      fireEvent.changeText(field(), '');
      // The matches are still on screen: their end is no end of the directory.
      expect(screen.queryAllByTestId('fellowship-more')).toHaveLength(0);
      endInSight();
      await settle();
      await wait(NEXT_PAGE_DELAY_MS * 3);
      expect(pagesAsked()).toEqual([]);

      await release();
      expect(shownIds()).toEqual(ids(1, 10));
      expect(screen.getByTestId('fellowship-more')).toBeOnTheScreen();
      reachEnd();
      await wait(NEXT_PAGE_DELAY_MS);
      expect(pagesAsked()).toEqual([{ skip: 10, limit: 10, token: CLUB_TOKEN }]);
      expect(shownIds()).toEqual(ids(1, 20));
    },
  );

  it.each([
    ['typing in the field', () => fireEvent.changeText(field(), 'TẬP'), ids(1, 10)],
    [
      '"Tìm"',
      () => {
        fireEvent.changeText(field(), 'TẬP ĐOÀN');
        fireEvent.press(screen.getByText('Tìm'));
      },
      [3, 6, 9, 12],
    ],
    [
      'pull-to-refresh',
      () => act(() => screen.UNSAFE_getByType(PullToRefresh).props.onRefresh()),
      ids(1, 10),
    ],
  ])('drops the further page still waiting its moment on %s', async (_, change, expected) => {
    serveDirectory(directoryWith(4));
    await showScreen();
    reachEnd();
    await wait(NEXT_PAGE_DELAY_MS / 2);
    change();
    await settle();
    await wait(NEXT_PAGE_DELAY_MS * 2);
    expect(pagesAsked()).toEqual([]);
    expect(shownIds()).toEqual(expected);
  });

  it('asks for one further page at a time, each after the companies held', async () => {
    const server = serveDirectory(directoryWith(0));
    await showScreen();
    reachEnd();
    await wait(NEXT_PAGE_DELAY_MS / 2);
    reachEnd();
    server.holdNext();
    await wait(NEXT_PAGE_DELAY_MS / 2);
    // The page is on its way: more ends in sight ask for nothing more.
    reachEnd();
    await wait(NEXT_PAGE_DELAY_MS * 2);
    expect(pagesAsked()).toEqual([{ skip: 10, limit: 10, token: CLUB_TOKEN }]);

    await release();
    reachEnd();
    await wait(NEXT_PAGE_DELAY_MS);
    expect(pagesAsked().map((args) => args.skip)).toEqual([10, 20]);
    expect(shownIds()).toEqual(ids(1, 30));
  });
});
