/*
 * Drives the gift screen from tap to request to answer, against a fake backend whose answers can
 * be held back, to check what a late answer or a repeated tap does. The tests share the `backend`
 * mock and the `showAlert` mock, which `beforeEach` clears and gives fresh default answers. A
 * typical test renders a gift, lets its detail arrive, taps, moves to another gift or taps again
 * while a request is still open, and only then releases the answer. Assertions made before the
 * release matter as much as those after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AnswerOf } from '@/api/operations';
import { type Envelope } from '@/api/types';
import { showAlert } from '@/core/alert';
import { BALANCE_UNREAD_TEXT } from '@/state/sessionWorkers';
import { backend } from '@/test/fakeBackend';
import { detailOf, gift, loadIconFont, offer, offerDetailOf, renderGift } from '@/test/giftScreen';
import { deferred } from '@/test/testStore';

// Jest hoists `jest.mock` above the imports, so the factory has to load the fake itself instead of
// using the imported `backend`.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-keep-awake');
// The question is only recorded, never drawn; tests answer it by calling the recorded button's
// `onPress`. The returned handle has a `withdraw` because the screen may take its question back.
jest.mock('@/core/alert', () => ({
  showAlert: jest.fn(() => ({ withdraw: () => {} })),
  AlertHost: () => null,
}));
// The props are spread onto a plain `View`, so a test can find it by its test ID and call
// `onAddress` as if the page had navigated.
jest.mock('@/screens/payment/PaymentWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { PaymentWebView: (props: object) => <View testID="payment-web-view" {...props} /> };
});

// Only what was asked for this gift may show or be bought on its screen;
// nothing the member taps twice may spend twice.

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The prices differ on purpose: with a balance of 0 the dialog asks for 2,000 more points for X
 * and 3,000 for Y, so the amount alone tells which gift is being bought.
 */
const giftX = gift({ id: 'x', name: 'Quà X', exchangePoint: 2000 });
const giftY = gift({ id: 'y', name: 'Quà Y', exchangePoint: 3000 });
const detailFor = (id: string, description: string) =>
  detailOf({
    promotion: { id, type: 4, isExchangePoint: true, description, startDate: 0, endDate: 0 },
  });

/** Answers every detail request with the detail of the promotion it asks for. */
function detailsByPromotion() {
  // The description repeats the requested id, so the text on screen shows which promotion's answer
  // was drawn. It is set as a lasting implementation, which a test may still override for one
  // call.
  backend.getInfoItemVoucher.mockImplementation(async ({ id }) => ({
    code: 0,
    data: detailFor(String(id), `Điều kiện của ${String(id)}`),
  }));
}

function lastAlert() {
  // With no alert shown yet the fallback `[]` leaves `buttons` undefined and `press` does nothing.
  // A mistyped label is just as silent, so a test has to assert the effect of the press.
  const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
  return { press: (label: string) => buttons?.find((b) => b.text === label)?.onPress?.() };
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the default answers are set
  // again below; otherwise the lasting answer one test gives would reach the next.
  jest.clearAllMocks();
  detailsByPromotion();
  backend.buyPoint.mockResolvedValue({ code: 0, url: 'http://127.0.0.1/pay/checkout?order=1' });
  backend.refreshToken.mockResolvedValue(undefined);
});
// `settle` waits on a real `setTimeout`; under fake timers left behind by a test it would never
// finish.
afterEach(() => jest.useRealTimers());

describe('a gift screen shows and buys only its own gift', () => {
  it("a payment page's late return neither reloads the last gift into the next one nor buys it", async () => {
    // Switched on before the first render, so that the delay started by the payment page's return
    // runs on the clock this test controls.
    jest.useFakeTimers();
    // Back from the gateway the balance is read again: still none.
    backend.refreshToken.mockResolvedValue({
      code: 0,
      token: 'club-2',
      tarvoToken: { token: { token: 'points-2' }, tarvo: 0, totalTarvo: 0 },
    });
    const view = renderGift({ item: giftX, balance: 0 });
    // Runs the timers waiting now and the promises around them, which brings in X's detail; the
    // button needs that detail before it can start a purchase.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    fireEvent.press(screen.getByTestId('exchange-button'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    fireEvent.press(screen.getByText('Thanh toán online'));
    expect(view.current()).toBe('WebPayVoucherScreen');
    act(() => {
      // Reports the return address as the payment page would on coming back from the gateway,
      // which starts the delayed return.
      screen
        .getByTestId('payment-web-view')
        .props.onAddress('http://127.0.0.1/pay/vnp/orderReturn?order=1');
    });
    // Back twice before the return's 3 s are up, and on to gift Y.
    act(() => view.goBack());
    // The first Back left the payment page for gift X; this one leaves X itself, so nothing of X
    // is open when its delay ends.
    act(() => view.goBack());
    act(() => view.open(giftY));
    // Counted after Y opened, so the last call so far is Y's own request.
    const ownRequest = backend.getInfoItemVoucher.mock.calls.length;
    // 3,500 ms passes the 3 s delay with half a second to spare, so a reload still pending for X
    // would have run by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3500);
    });

    // The slice starts at Y's request and takes in whatever followed. If 2 calls had been made by
    // then, `slice(1)` holds Y's call, and a late reload of X would add a second entry and fail
    // the comparison.
    expect(backend.getInfoItemVoucher.mock.calls.slice(ownRequest - 1)).toEqual([
      [{ id: 'y', token: expect.any(String) }],
    ]);
    expect(screen.getByText('Điều kiện của y')).toBeOnTheScreen();
    expect(screen.queryByText('Điều kiện của x')).toBeNull();
    // Forgets X's purchase, so the next assertion can only be met by the tap on Y; the mocked
    // answer stays in place.
    backend.buyPoint.mockClear();
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(backend.buyPoint).toHaveBeenCalledWith(expect.objectContaining({ promotion: 'y' }));
    // Y costs 3,000 and the balance is 0, so the whole price is missing. X's price would have
    // given 2,000.
    expect(screen.getByText('Cần thêm: 3,000 điểm để đổi quà tặng!')).toBeOnTheScreen();
    // Three screens are drawn for the first time here: generous room on a busy machine.
  }, 30_000);

  it('"ERR" of the last gift does not show under the next while its answer is on the way', async () => {
    // An accepted answer with `data: null` is what puts up the "ERR" marker; it is used for one
    // call only.
    backend.getInfoItemVoucher.mockResolvedValueOnce({ code: 0, data: null } as never);
    const view = renderGift({ item: giftX });
    await settle();
    expect(screen.getByTestId('detail-missing')).toBeOnTheScreen();
    act(() => view.goBack());

    // Holds Y's detail open, so the screen can be looked at in the gap where X's result might
    // still show.
    const answer = deferred<AnswerOf<'getInfoItemVoucher'>>();
    backend.getInfoItemVoucher.mockReturnValueOnce(answer.promise);
    act(() => view.open(giftY));
    await settle();
    expect(screen.queryByTestId('detail-missing')).toBeNull();
    // With no detail of its own yet, the button falls back to the payment label.
    expect(screen.getByText('THANH TOÁN')).toBeOnTheScreen();

    await act(async () => answer.resolve({ code: 0, data: detailFor('y', 'Của Y') } as never));
    expect(screen.getByText('Của Y')).toBeOnTheScreen();
  });

  it("the last offer's code does not show under the next while its code is on the way", async () => {
    // The detail is answered for whichever offer asks; in this test only the code request is held
    // back.
    backend.getInfoItemVoucher.mockImplementation(async ({ id }) => ({
      code: 0,
      data: offerDetailOf({ promotion: { id, isExchangePoint: false } }),
    }));
    backend.getcode.mockResolvedValueOnce({ code: 0, data: { code: 'MA-X', endDate: 0 } });
    const view = renderGift({ item: offer({ id: 'x' }), noPoint: true });
    await settle();
    expect(screen.getByText('MA-X')).toBeOnTheScreen();
    act(() => view.goBack());

    const code = deferred<Envelope<never>>();
    backend.getcode.mockReturnValueOnce(code.promise);
    act(() => view.open(offer({ id: 'y' }), true));
    // Two rounds give a stale code time to appear, so its absence means more than that the screen
    // had not been redrawn yet.
    await settle();
    await settle();
    expect(screen.queryByTestId('code-block')).toBeNull();

    await act(async () => code.resolve({ code: 0, data: { code: 'MA-Y', endDate: 0 } } as never));
    expect(screen.getByText('MA-Y')).toBeOnTheScreen();
  });
});

describe('an exchange spends the points once', () => {
  it('a second tap while the question is open or the exchange runs does nothing', async () => {
    // Left unresolved so that the taps below fall in three different moments: question open, yes
    // just given, and request running.
    const exchange = deferred<Envelope<never>>();
    backend.getcode.mockReturnValueOnce(exchange.promise);
    const view = renderGift({ item: giftX, balance: 5000 });
    await settle();

    fireEvent.press(screen.getByTestId('exchange-button'));
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    act(() => lastAlert().press('Đổi điểm'));
    // No new alert was shown, so this presses the same button of the same question a second time,
    // as a quick double tap would.
    act(() => lastAlert().press('Đổi điểm'));
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Sent once the code history has been read as it stands before the spend.
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Two presses on yes and four taps on the button have led to a single spend.
    expect(backend.getcode).toHaveBeenCalledTimes(1);

    await act(async () => exchange.resolve({ code: 0, data: { code: 'C1' } } as never));
    // Ended: the balance is read again, and until it is in, nothing is decided on the old one.
    expect(backend.refreshToken).toHaveBeenCalledTimes(1);
    // The default `refreshToken` answer is `undefined`, so the balance is still unknown here and
    // this tap may not ask a question based on the old 5,000.
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The tap reads it with the member waiting; unread, the member is told so.
    await settle();
    expect(backend.refreshToken).toHaveBeenCalledTimes(2);
    expect(view.store.getState().uiState.contentMess).toBe(BALANCE_UNREAD_TEXT);
  });

  it('"Không" lets the member ask again', async () => {
    renderGift({ item: giftX, balance: 5000 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    // Declining has to release the guard that blocks a second question; otherwise the button would
    // stay dead after one "Không".
    act(() => lastAlert().press('Không'));
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(backend.getcode).not.toHaveBeenCalled();
  });

  it('a refused exchange says why', async () => {
    // A refusal is an answer with a non-zero code: its `msg` goes to the member, and the balance
    // is not read again.
    backend.getcode.mockResolvedValueOnce({ code: 3, msg: 'Số điểm Tarvo không đủ' });
    const view = renderGift({ item: giftX, balance: 5000 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    act(() => lastAlert().press('Đổi điểm'));
    await settle();

    expect(view.store.getState().uiState).toMatchObject({
      showMessage: true,
      contentMess: 'Số điểm Tarvo không đủ',
    });
    expect(backend.refreshToken).not.toHaveBeenCalled();
  });
});

describe('the payment dialog always lets the member go on', () => {
  it('a purchase answered with the address it had before still opens the payment page', async () => {
    const same = 'http://127.0.0.1/pay/checkout?order=1';
    const view = renderGift({
      item: giftX,
      balance: 0,
      // Puts the very address this purchase will return into the store beforehand. Waiting for the
      // address to change would then wait forever, so the page has to open on the purchase's own
      // answer.
      prepare: (store) => store.dispatch({ type: 'BUY_POINT_SUCCESS', payload: same }),
    });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    fireEvent.press(screen.getByText('Thanh toán online'));
    // The purchase has not answered yet, so the tap on the payment button is remembered and acted
    // on after `settle`.
    expect(view.current()).toBe('InfoProductScreen');
    await settle();

    expect(view.current()).toBe('WebPayVoucherScreen');
  });

  it.each([
    ['with an error status (its message shown by the request)', undefined],
    ['accepted without a page', { code: 0 }],
  ])('a purchase that failed %s closes the dialog; a new tap tries again', async (_n, answer) => {
    // Used once, so the second tap gets the default answer from `beforeEach`.
    backend.buyPoint.mockResolvedValueOnce(answer as never);
    renderGift({ item: giftX, balance: 0 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    fireEvent.press(screen.getByText('Thanh toán online'));
    await settle();
    expect(screen.queryByTestId('payment-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(screen.getByTestId('payment-dialog')).toBeOnTheScreen();
    expect(backend.buyPoint).toHaveBeenCalledTimes(2);
  });
});

describe('a gift opened again while its request still runs', () => {
  it('shows the running purchase and opens its page once it is in', async () => {
    const purchase = deferred<Envelope<never>>();
    backend.buyPoint.mockReturnValueOnce(purchase.promise);
    const view = renderGift({ item: giftX, balance: 0 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    // Closing the dialog does not cancel the purchase, which is still open when the gift is left
    // and opened again.
    fireEvent.press(screen.getByTestId('payment-dialog-close'));
    act(() => view.goBack());
    act(() => view.open(giftX));
    await settle();

    // The reopened screen has to join the running request; a second `buyPoint` would start another
    // order for the same gift.
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(backend.buyPoint).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Thanh toán online'));
    expect(view.current()).toBe('InfoProductScreen');
    await act(async () =>
      purchase.resolve({ code: 0, url: 'http://127.0.0.1/pay/checkout?order=6' } as never),
    );
    expect(view.current()).toBe('WebPayVoucherScreen');
  });

  it('shows the running exchange, then what became of it', async () => {
    const exchange = deferred<Envelope<never>>();
    backend.getcode.mockReturnValueOnce(exchange.promise);
    const view = renderGift({ item: giftX, balance: 5000 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    act(() => lastAlert().press('Đổi điểm'));
    act(() => view.goBack());
    act(() => view.open(giftX));
    // The new screen made no exchange itself, yet it has to show the one started before it was
    // opened.
    await settle();

    expect(screen.getByTestId('exchange-status')).toHaveTextContent('Đang đổi điểm…');
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    await act(async () => exchange.resolve({ code: 0, data: { code: 'C9' } } as never));
    expect(screen.getByTestId('exchange-status')).toHaveTextContent(/Đã đổi điểm/);
    expect(backend.getcode).toHaveBeenCalledTimes(1);
  });
});

describe('a balance that is not known', () => {
  it.each([
    ['being read', 'reading', 'Đang cập nhật điểm…'],
    ['that could not be read', 'unread', 'Không đọc được số điểm'],
  ])('the dialog says it is %s; a tap reads it, then goes on', async (_name, status, text) => {
    const read = deferred<never>();
    // Meant for the tap after the dialog is closed, so nothing earlier in the test may read the
    // balance and use it up.
    backend.refreshToken.mockReturnValueOnce(read.promise);
    const view = renderGift({ item: giftX, balance: 0 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    await settle();
    // Sets the status directly in the store while the dialog is open, without any read running
    // behind it.
    act(() => {
      view.store.dispatch({ type: status === 'reading' ? 'BALANCE_READING' : 'BALANCE_UNREAD' });
    });
    expect(screen.getByTestId('payment-dialog-balance')).toHaveTextContent(`Bạn đang có: ${text}`);
    fireEvent.press(screen.getByTestId('payment-dialog-close'));

    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(view.store.getState().uiState.showLoading).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    // The new balance of 5,000 covers the price of 2,000, so the same tap now leads to the
    // exchange question instead of the payment dialog.
    await act(async () =>
      read.resolve({
        code: 0,
        token: 'club-2',
        tarvoToken: { token: { token: 'points-2' }, tarvo: 5000, totalTarvo: 5000 },
      } as never),
    );
    // Read: the tap goes on, and the balance now covers the gift.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
