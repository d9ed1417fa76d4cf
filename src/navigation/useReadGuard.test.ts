import { act, renderHook } from '@testing-library/react-native';

import { useReadGuard } from '@/navigation/useReadGuard';

type Step = [atMs: number, data: string | undefined];

/** Feeds readings at the given times and gives back the codes passed on, with their times. */
function run(steps: Step[]) {
  const passed: [number, string][] = [];
  let now = 0;
  const { result, unmount } = renderHook(() =>
    useReadGuard((code) => passed.push([now, code]), 5000),
  );
  for (const [atMs, data] of steps) {
    act(() => {
      jest.advanceTimersByTime(atMs - now);
    });
    now = atMs;
    act(() => result.current(data));
  }
  return { passed, unmount };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the re-read hold of the scanner', () => {
  it.each<[string, Step[], [number, string][]]>([
    [
      'passes one code for two readings a second apart',
      [
        [0, 'A'],
        [1000, 'A'],
      ],
      [[0, 'A']],
    ],
    [
      'holds back a different code too',
      [
        [0, 'A'],
        [4999, 'B'],
      ],
      [[0, 'A']],
    ],
    [
      'passes the code again once 5000 ms have gone by',
      [
        [0, 'A'],
        [5000, 'A'],
      ],
      [
        [0, 'A'],
        [5000, 'A'],
      ],
    ],
    [
      'ignores readings without a code and does not start a hold for them',
      [
        [0, undefined],
        [10, ''],
        [20, 'A'],
      ],
      [[20, 'A']],
    ],
    [
      'passes a code in view for 12 s three times',
      Array.from({ length: 48 }, (_, i): Step => [i * 250, 'A']),
      [
        [0, 'A'],
        [5000, 'A'],
        [10000, 'A'],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).passed).toEqual(expected);
  });

  it('leaves no timer behind when the scanner closes', () => {
    const { unmount } = run([[0, 'A']]);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
