import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStringAsync, setStringAsync } from 'expo-clipboard';
import { AccessibilityInfo } from 'react-native';

import { type LogEntry, setLogSink } from '@/core/log';
import { Ionicons } from '@/theme/icons';

import { CopyableCode } from './CopyableCode';

jest.mock('expo-clipboard', () => jest.requireActual('@/test/memoryClipboard').memoryClipboard);

const LONG_CODE = 'BRV-2027-ABCDEFGH-IJKLMNOP-QRSTUVWX';
const UNBROKEN_CODE = 'BRV2027ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEF';

const copyButton = () => screen.getByRole('button', { name: /^Sao chép mã / });
/** Presses copy and lets the clipboard answer. */
const copy = async () => {
  fireEvent.press(copyButton());
  await act(() => Promise.resolve());
};

let logged: LogEntry[];
// Loaded up front, so the icon does not redraw once a test has ended.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  setLogSink((entry) => logged.push(entry));
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(() => {});
});

describe('CopyableCode', () => {
  it.each([LONG_CODE, UNBROKEN_CODE])('shows %s whole, unclipped and selectable', (code) => {
    render(<CopyableCode testID="code" code={code} iconSize={16} />);
    const text = screen.getByTestId('code');
    expect(text).toHaveTextContent(code, { exact: true });
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.selectable).toBe(true);
  });

  it('copies exactly the code shown and says so for about two seconds', async () => {
    render(<CopyableCode code={LONG_CODE} iconSize={16} />);
    expect(screen.queryByText('Đã sao chép mã')).toBeNull();
    await copy();
    await expect(getStringAsync()).resolves.toBe(LONG_CODE);
    expect(screen.getByText('Đã sao chép mã')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Đã sao chép mã')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Đã sao chép mã')).toBeNull();
  });

  it('counts the two seconds from the latest copy', async () => {
    render(<CopyableCode code={LONG_CODE} iconSize={16} />);
    await copy();
    act(() => jest.advanceTimersByTime(1500));
    await copy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Đã sao chép mã')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Đã sao chép mã')).toBeNull();
  });

  it('does not say that a new code in the same place was copied', async () => {
    const view = render(<CopyableCode code="SEN-1" iconSize={16} />);
    await copy();
    view.rerender(<CopyableCode code="SEN-2" iconSize={16} />);
    expect(screen.queryByText('Đã sao chép mã')).toBeNull();
  });

  it.each([
    ['fails', () => jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('denied'))],
    ['is refused', () => jest.mocked(setStringAsync).mockResolvedValueOnce(false)],
  ])('when the copy %s, logs it and shows nothing', async (_, arrange) => {
    arrange();
    render(<CopyableCode code={LONG_CODE} iconSize={16} />);
    await copy();
    expect(screen.queryByText('Đã sao chép mã')).toBeNull();
    expect(logged).toEqual([expect.objectContaining({ level: 'error', event: 'code not copied' })]);
    expect(copyButton()).toBeOnTheScreen();
  });

  it.each([
    ['before the clipboard answers', false],
    ['while the note shows', true],
  ])('closing the screen %s leaves no timer and no log behind', async (_, answerFirst) => {
    let answer!: (written: boolean) => void;
    jest
      .mocked(setStringAsync)
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const view = render(<CopyableCode code={LONG_CODE} iconSize={16} />);
    fireEvent.press(copyButton());
    if (answerFirst) await act(async () => answer(true));
    view.unmount();
    if (!answerFirst) await act(async () => answer(true));
    // Whatever the test's own act() left to run in the next moment, not the note's timer.
    jest.advanceTimersByTime(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(logged).toEqual([]);
  });

  it.each([
    ['BRV0001', 'B R V 0 0 0 1'],
    [LONG_CODE, 'B R V - 2 0 2 7 - A B C D E F G H - I J K L M N O P - Q R S T U V W X'],
  ])('names its button after %s and spells the code for screen readers', async (code, spelled) => {
    render(<CopyableCode testID="code" code={code} iconSize={16} />);
    expect(screen.getByRole('button', { name: `Sao chép mã ${code}` })).toBeOnTheScreen();
    expect(screen.getByTestId('code')).toHaveTextContent(code, { exact: true });
    expect(screen.getByTestId('code')).toHaveAccessibleName(spelled);
    await copy();
    await expect(getStringAsync()).resolves.toBe(code);
  });

  it('says "Đã sao chép mã" in a polite status that is there, empty, before anything is copied', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<CopyableCode code={LONG_CODE} iconSize={16} />);
    // Screen readers listen only to a live region that was there before it changed.
    const status = screen.getByTestId('code-copied-status');
    expect(status).toHaveProp('role', 'status');
    expect(status).toHaveProp('aria-live', 'polite');
    expect(status).toHaveTextContent('', { exact: true });

    await copy();
    expect(status).toHaveTextContent('Đã sao chép mã', { exact: true });
    // VoiceOver knows no live regions: it is told (the tests run as iOS).
    expect(announce).toHaveBeenCalledWith('Đã sao chép mã');
    act(() => jest.advanceTimersByTime(2000));
    expect(status).toHaveTextContent('', { exact: true });
    expect(status).toBeOnTheScreen();
    announce.mockRestore();
  });
});
