import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerAlert, currentAlert } from '@/core/alertQueue';
import { session } from '@/core/session';
import { resetMember } from '@/state/actions';
import { LOGIN_SUCCESS, TOKEN_USER } from '@/state/actionTypes';
import { type AppStore } from '@/state/store';
import { backend } from '@/test/fakeBackend';
import { detailOf, gift, loadIconFont, renderGift } from '@/test/giftScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-keep-awake');
// The browser's own dialog, whose queue tells what the member is asked now.
jest.mock('@/core/alert', () => jest.requireActual('@/core/alert.web'));
jest.mock('@/screens/payment/PaymentWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { PaymentWebView: (props: object) => <View testID="payment-web-view" {...props} /> };
});

// The question before an exchange, and the payment dialog, belong to the gift
// screen and to the member it was opened for: neither outlives them, and no
// answer to them is acted on once they are gone.

const QUESTION = 'Bạn có muốn đổi điểm ?';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A sign-out as the app makes it: the session ends, then the member state is reset. */
const signOut = (store: AppStore) => {
  session.end();
  store.dispatch(resetMember());
};

const signedIn = (store: AppStore) => {
  store.dispatch({ type: LOGIN_SUCCESS, payload: { name: 'An', email: 'an@sen.vn' } });
};

/** The gift of `balance` points' member, signed in, with its question open. */
async function questionOpen(balance = 5000) {
  const view = renderGift({ item: gift(), balance, prepare: signedIn });
  await settle();
  fireEvent.press(screen.getByTestId('exchange-button'));
  expect(currentAlert()?.message?.split('\n')[0]).toBe(QUESTION);
  return view;
}

/** Answers the question on screen, if there is one. */
function answer(label: string) {
  const open = currentAlert();
  if (open)
    act(() =>
      answerAlert(
        open.id,
        open.buttons.find((b) => b.text === label),
      ),
    );
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  backend.getInfoItemVoucher.mockResolvedValue({ code: 0, data: detailOf() });
  backend.getcode.mockResolvedValue({ code: 0, data: { code: 'SEN-1', endDate: 0 } });
  backend.buyPoint.mockResolvedValue({ code: 0, url: 'http://127.0.0.1/pay/checkout?order=1' });
  backend.refreshToken.mockResolvedValue(undefined);
});
afterEach(() => {
  // A question a test left open must not be the next test's.
  for (let open = currentAlert(); open; open = currentAlert()) answerAlert(open.id);
});

describe('the question before an exchange', () => {
  it.each([
    ['the member signs out', signOut],
    [
      'another member is signed in',
      (store: AppStore) => {
        session.begin('mBinh', { clubToken: 'club-of-binh' });
        store.dispatch({ type: LOGIN_SUCCESS, payload: { name: 'Bình', email: 'binh@sen.vn' } });
      },
    ],
  ])('goes, unanswered, when %s, and nothing is sent', async (_name, end) => {
    const view = await questionOpen();
    const asked = currentAlert();

    act(() => {
      end(view.store);
    });

    expect(currentAlert()).toBeUndefined();
    // An answer to the question taken back does nothing.
    act(() => asked?.buttons.find((b) => b.text === 'Đổi điểm')?.onPress?.());
    fireEvent.press(screen.getByTestId('exchange-button'));
    await settle();
    expect(currentAlert()).toBeUndefined();
    expect(backend.getcode).not.toHaveBeenCalled();
  });

  it('stays through a renewal of the same member, and its yes still exchanges', async () => {
    const view = await questionOpen();

    act(() => {
      view.store.dispatch({ type: TOKEN_USER, payload: 'club-2' });
    });

    expect(currentAlert()?.message?.split('\n')[0]).toBe(QUESTION);
    answer('Đổi điểm');
    // The exchange reads the code history first, then spends.
    await settle();
    expect(backend.getcode).toHaveBeenCalledTimes(1);
  });

  it('goes, unanswered, when the gift is left with Back, and nothing is sent', async () => {
    const view = await questionOpen();
    const asked = currentAlert();

    act(() => view.goBack());
    await settle();

    expect(view.current()).toBe('Start');
    expect(currentAlert()).toBeUndefined();
    act(() => asked?.buttons.find((b) => b.text === 'Đổi điểm')?.onPress?.());
    expect(backend.getcode).not.toHaveBeenCalled();
  });

  it('goes when another screen covers the gift, and is asked again back on it', async () => {
    const view = await questionOpen();

    act(() => view.openPaymentPage());
    await settle();
    expect(view.current()).toBe('WebPayVoucherScreen');
    expect(currentAlert()).toBeUndefined();

    act(() => view.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(currentAlert()?.message?.split('\n')[0]).toBe(QUESTION);
    answer('Đổi điểm');
    await settle();
    expect(backend.getcode).toHaveBeenCalledWith(expect.objectContaining({ promotion: 'g1' }));
  });
});

describe('the payment dialog', () => {
  it('goes when the member signs out, and its button is gone with it', async () => {
    const view = renderGift({ item: gift(), balance: 1200, prepare: signedIn });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    await settle();
    expect(screen.getByTestId('payment-dialog')).toBeOnTheScreen();

    act(() => {
      signOut(view.store);
    });

    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    expect(screen.queryByText('Thanh toán online')).toBeNull();
    expect(view.current()).toBe('InfoProductScreen');
  });
});
