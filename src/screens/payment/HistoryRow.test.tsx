import { act, render, screen } from '@testing-library/react-native';

import { HistoryRow } from './HistoryRow';

const CODES = ['BRV0001', 'BRV-2027-AB'];
/** More than a QR code holds. */
const TOO_LONG = 'BRV'.repeat(1200);

describe('history rows for screen readers', () => {
  beforeEach(async () => {
    render(
      <>
        {CODES.map((code) => (
          <HistoryRow key={code} item={{ code, endDate: '2027-01-17' }} />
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
    const shownCode = screen.getByText(code, { exact: true });
    expect(shownCode).toHaveAccessibleName(spelled);
  });

  it('says that no QR code could be made for a code too long for one, naming no picture', () => {
    render(<HistoryRow item={{ code: TOO_LONG, endDate: '2027-01-17' }} />);
    expect(screen.queryByRole('img', { name: `Mã QR của mã ${TOO_LONG}` })).toBeNull();
    expect(screen.getByText('Không tạo được mã QR')).toBeOnTheScreen();
  });
});
