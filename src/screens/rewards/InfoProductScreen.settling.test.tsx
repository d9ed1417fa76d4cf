/*
 * Follows an exchange whose request ends without an answer, on a fake clock, through the time in
 * which the app looks for the new code in the code history. By default `getcode` gives `undefined`
 * and the history holds one older code of the same gift, so each test starts with the outcome
 * unknown. From there the history either stays as it is for a minute or gains a row, and the
 * status line and the next question must follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type HistoryCode } from '@/api/types';
import { showAlert } from '@/core/alert';
import { backend } from '@/test/fakeBackend';
import { detailOf, gift, loadIconFont, POINTS_TOKEN, renderGift } from '@/test/giftScreen';
import { parsedAnswer } from '@/test/parsed';

import {
  EXCHANGE_ACCEPTED,
  EXCHANGE_CHECKING,
  EXCHANGE_UNKNOWN,
  EXCHANGE_WARNING,
} from './infoProduct/ExchangeStatus';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-keep-awake');
jest.mock('@/core/alert', () => ({
  // A question the screen may take back.
  showAlert: jest.fn(() => ({ withdraw: () => {} })),
  AlertHost: () => null,
}));
// Nothing needs to be drawn here, as the balance of 5,000 covers the gift and no payment page is
// opened.
jest.mock('@/screens/payment/PaymentWebView', () => ({ PaymentWebView: () => null }));

// An exchange whose answer never came, as the gift screen tells it while the
// app looks for its code in the history, and how it asks before the same gift
// is exchanged again.

const item = gift({ id: 'g1', name: 'Voucher ăn trưa', exchangePoint: 2000 });
const row = (code: string, name: string): HistoryCode => ({
  code,
  endDate: '2027-03-01T00:00:00Z',
  promotion: { name, images: [] },
});
/**
 * Carries the same name as the gift, so a match by name alone would take this old code for the new
 * one; it has to be told apart as already there before the spend.
 */
const OLD = row('OLD-1', 'Voucher ăn trưa');

/**
 * Moves the fake clock and lets promises finish inside `act`. `passing(0)` runs only what is due
 * now, which is enough for answers that are already there.
 */
const passing = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The text of the last question asked, and a press on one of its buttons. */
function lastQuestion() {
  // Reads the latest call each time, so a result kept from before a new question still presses the
  // buttons of the old one.
  const [title, text, buttons] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
  return {
    title,
    text,
    press: (label: string) => buttons?.find((b) => b.text === label)?.onPress?.(),
  };
}

/**
 * Relies on the fake timers and the missing `getcode` answer set in `beforeEach`; when it returns,
 * the request has been sent and has ended unanswered.
 */
async function exchangeWithoutAnswer() {
  renderGift({ item, balance: 5000 });
  await passing(0);
  fireEvent.press(screen.getByTestId('exchange-button'));
  expect(lastQuestion().text).toBe('Bạn có muốn đổi điểm ?');
  act(() => lastQuestion().press('Đổi điểm'));
  await passing(0);
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  backend.getInfoItemVoucher.mockResolvedValue(
    parsedAnswer('getInfoItemVoucher', { code: 0, data: detailOf() }),
  );
  backend.getcode.mockResolvedValue(undefined);
  backend.getCodeHistory.mockResolvedValue({ code: 0, data: [OLD] });
  // Keeps the balance at 5,000 if it is read again, so a later tap still leads to the question and
  // not to the payment dialog.
  backend.refreshToken.mockResolvedValue({
    code: 0,
    tarvoToken: { token: { token: POINTS_TOKEN }, tarvo: 5000, totalTarvo: 5000 },
  });
});
afterEach(() => jest.useRealTimers());

describe('InfoProductScreen after an exchange without an answer', () => {
  it('says it is being checked, then asks again only with the warning', async () => {
    await exchangeWithoutAnswer();
    expect(backend.getcode).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Voucher ăn trưa' }),
    );
    expect(screen.getByTestId('exchange-status')).toHaveTextContent(EXCHANGE_CHECKING);

    // Unlike a tap during a running request, a tap during the check may ask again, because the
    // request itself is over.
    fireEvent.press(screen.getByTestId('exchange-button'));
    const asked = lastQuestion();
    expect(asked.title).toBe('Thông báo');
    expect(asked.text).toBe(`${EXCHANGE_WARNING}\nBạn có muốn đổi điểm ?`);
    // Declined, so no second exchange is sent and the wait below still concerns the first one.
    act(() => asked.press('Không'));

    // Never found over the minute: still unknown, and still asked with the warning.
    await passing(60_000);
    expect(screen.getByTestId('exchange-status')).toHaveTextContent(EXCHANGE_UNKNOWN);
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(lastQuestion().text).toBe(`${EXCHANGE_WARNING}\nBạn có muốn đổi điểm ?`);
  });

  it('once the code is found, tells the exchange as done and asks plainly again', async () => {
    await exchangeWithoutAnswer();
    // Changed only after the exchange, so `NEW-1` is missing from the list read before the spend
    // and counts as its result.
    backend.getCodeHistory.mockResolvedValue({
      code: 0,
      data: [row('NEW-1', 'Voucher ăn trưa'), OLD],
    });
    await passing(5_000);

    expect(screen.getByTestId('exchange-status')).toHaveTextContent(EXCHANGE_ACCEPTED);
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(lastQuestion().text).toBe('Bạn có muốn đổi điểm ?');
  });
});
