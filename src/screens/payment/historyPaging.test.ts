/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { basesOf, type DevServer, type Rule, startStandIn } from '@/test/standIn';

import type * as PagingModule from './historyPaging';

// The paging on the real code history request, against the stand-in: what
// the platform answers decides what the list keeps.

let server: DevServer;
let useCodeHistory: typeof PagingModule.useCodeHistory;

beforeAll(async () => {
  server = await startStandIn();
  const bases = basesOf(server);
  // The addresses are read when the request layer is first loaded.
  process.env.EXPO_PUBLIC_BASE_URL = bases.baseUrl;
  process.env.EXPO_PUBLIC_TARVO_BASE_URL = bases.tarvoBaseUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the addresses are set
  ({ useCodeHistory } = require('./historyPaging') as typeof PagingModule);
});

afterAll(() => server.close());

beforeEach(() => server.control.reset());

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ code: `C${from + i}`, endDate: 0 }));

/** The next history request is answered with `body`. */
const answerOnce = (body: unknown) =>
  server.control.addRule({
    service: 'history',
    path: 'code/getListCodes',
    mode: 'fail',
    status: 200,
    body,
    times: 1,
  } satisfies Rule);

const codesOf = (data: { code?: string }[]) => data.map((row) => row.code);

async function opened() {
  answerOnce({ code: 0, data: rows(0, 15) });
  const hook = renderHook(() => useCodeHistory('points-token-p'));
  await waitFor(() => expect(hook.result.current.firstPending).toBe(false));
  expect(hook.result.current).toMatchObject({ stopLoad: false });
  expect(codesOf(hook.result.current.data)).toEqual(codesOf(rows(0, 15)));
  return hook;
}

describe('a page without a code', () => {
  it('as a first page: replaces the list and, short, ends it', async () => {
    const { result } = await opened();
    answerOnce({ data: rows(100, 3) });

    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.refreshing).toBe(false));

    expect(result.current).toMatchObject({ stopLoad: true, firstPending: false });
    expect(codesOf(result.current.data)).toEqual(codesOf(rows(100, 3)));
  });

  it('as a further page: is added to the list', async () => {
    const { result } = await opened();
    answerOnce({ data: rows(15, 15) });

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data).toHaveLength(30));

    expect(result.current).toMatchObject({ stopLoad: false, inLoadMore: false });
    expect(codesOf(result.current.data)).toEqual(codesOf([...rows(0, 15), ...rows(15, 15)]));
  });
});

describe.each([
  ['with a code that is a text', { code: '0', data: rows(100, 3) }],
  ['with a code that is null', { code: null, data: rows(100, 3) }],
  ['with a code other than 0', { code: 1, data: rows(100, 3) }],
])('a page %s is a refusal', (_name, refused) => {
  it('as a first page: the list ends and keeps what it showed', async () => {
    const { result } = await opened();
    answerOnce(refused);

    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.refreshing).toBe(false));

    expect(result.current).toMatchObject({ stopLoad: true, firstPending: false });
    expect(codesOf(result.current.data)).toEqual(codesOf(rows(0, 15)));
  });

  it('as a further page: nothing changes', async () => {
    const { result } = await opened();
    answerOnce(refused);

    act(() => result.current.loadMore());
    await waitFor(() => expect(server.control.requests()).toHaveLength(2));
    await waitFor(() => expect(result.current.inLoadMore).toBe(false));

    expect(result.current.stopLoad).toBe(false);
    expect(codesOf(result.current.data)).toEqual(codesOf(rows(0, 15)));
  });
});
