/*
 * Draws single history rows and checks what a member reads or hears there: the names of the copy
 * button and QR picture, the notice for a code that fits no QR code, and the expiry tag. The
 * expiry tests fake the clock, since a row compares its end date with the moment it is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HistoryRow } from './HistoryRow';

const open = jest.fn();

const CODES = ['BRV0001', 'BRV-2027-AB'];
/** More than a QR code holds. */
const TOO_LONG = 'BRV'.repeat(1200);

describe('history rows for screen readers', () => {
  beforeEach(async () => {
    render(
      <>
        {CODES.map((code) => (
          <HistoryRow key={code} item={{ code, endDate: '2027-01-17' }} onOpen={open} />
        ))}
      </>,
    );
    // Let the copy icon load its font.
    await act(async () => {});
  });

  it.each([
    ['BRV0001', 'B R V 0 0 0 1'],
    ['BRV-2027-AB', 'B R V - 2 0 2 7 - A B'],
  ])('names the copy button and the QR code of %s after it, and spells it', (code, spelled) => {
    // getBy: one button of that name, not one name for all the rows' buttons.
    expect(screen.getByRole('button', { name: `Sao chép mã ${code}` })).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: `Mã QR của mã ${code}` })).toBeOnTheScreen();
    // The text on screen stays the plain code; only its accessible name is spaced out, character
    // by character.
    const shownCode = screen.getByText(code, { exact: true });
    expect(shownCode).toHaveAccessibleName(spelled);
  });

  it('says that no QR code could be made for a code too long for one, naming no picture', () => {
    render(<HistoryRow item={{ code: TOO_LONG, endDate: '2027-01-17' }} onOpen={open} />);
    expect(screen.queryByRole('img', { name: `Mã QR của mã ${TOO_LONG}` })).toBeNull();
    expect(screen.getByText('Không tạo được mã QR')).toBeOnTheScreen();
  });
});

describe('a code near or past its last day', () => {
  afterEach(() => jest.useRealTimers());

  // The last day is the one the row shows, 15/03/2027, in the phone's time
  // zone: also for a date sent at UTC midnight, or at 17:00 UTC the day before.
  const lastDays = [
    new Date(2027, 2, 15, 12).getTime(),
    '2027-03-15T00:00:00.000Z',
    '2027-03-14T17:00:00.000Z',
  ];

  // At UTC+7, for instance, 17:00 UTC on 14 March is already midnight of 15 March, so all three
  // values name one last day.
  describe.each(lastDays)('ending %p', (endDate) => {
    // Each change of tag is tried on both sides: nothing at 23:59:59 on 11 March, the first tag a
    // second later, and the second tag only once 15 March is over.
    it.each<[string, string | undefined, Date]>([
      ['four days before', undefined, new Date(2027, 2, 11, 23, 59, 59)],
      ['three days before, at midnight', 'Sắp hết hạn', new Date(2027, 2, 12, 0, 0)],
      [
        'on the last day, a second before its end',
        'Sắp hết hạn',
        new Date(2027, 2, 15, 23, 59, 59),
      ],
      ['the day after, at midnight', 'Đã hết hạn', new Date(2027, 2, 16, 0, 0)],
    ])('%s: %p', (_when, tag, now) => {
      // The clock is set before the render, because the row takes the current time while it draws.
      jest.useFakeTimers({ now });
      render(<HistoryRow item={{ code: 'BRV0001', endDate }} onOpen={open} />);
      expect(screen.getByText('15/03/2027')).toBeOnTheScreen();
      if (tag) expect(screen.getByTestId('history-expiry')).toHaveTextContent(tag);
      else expect(screen.queryByTestId('history-expiry')).toBeNull();
    });
  });

  it('keeps a code past its date listed, with its code to copy and its QR code', () => {
    jest.useFakeTimers({ now: new Date(2027, 2, 20) });
    render(<HistoryRow item={{ code: 'BRV0001', endDate: lastDays[0] }} onOpen={open} />);
    expect(screen.getByText('Đã hết hạn')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sao chép mã BRV0001' })).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: 'Mã QR của mã BRV0001' })).toBeOnTheScreen();
  });
});
