/*
 * Covers the gift screen in its two forms: a priced gift, exchanged for points or paid for when
 * points are short, and an offer, whose code is fetched as soon as the screen shows. Each test
 * sets the backend's answers, renders with `renderGift`, waits with `settle` and then reads the
 * screen, the recorded requests or the store. Answers must be set before rendering, because the
 * detail request leaves with the first render. Several tests fill the store with an earlier gift's
 * data first, to show that it is not taken for this gift's own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Linking } from 'react-native';

import { type BuyPointAnswer, type CodeRecord, type Envelope } from '@/api/types';
import { showAlert } from '@/core/alert';
import { formatPoints } from '@/core/format';
import {
  BUY_POINT_SUCCESS,
  GET_CODE_SUCCESS,
  GET_INFO_ITEM_VOUCHER_SUCCESS,
} from '@/state/actionTypes';
import { backend } from '@/test/fakeBackend';
import {
  detailOf,
  gift,
  loadIconFont,
  offer,
  offerDetailOf,
  POINTS_TOKEN,
  renderGift,
} from '@/test/giftScreen';
import { itemAt } from '@/test/itemAt';
import { drawnSize, LARGEST_FONT_SCALE } from '@/test/largeText';
import { parsedAnswer, parsedPromotion } from '@/test/parsed';
import { images } from '@/theme/images';

import { NO_POINTS_ACCOUNT_TEXT } from './BalanceLine';
import { DETAIL_UNREAD_TEXT } from './InfoProductScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-clipboard', () => jest.requireActual('@/test/memoryClipboard').memoryClipboard);
jest.mock('expo-keep-awake');
jest.mock('@/core/alert', () => ({
  showAlert: jest.fn(() => ({ withdraw: () => {} })),
  AlertHost: () => null,
}));
// Keeps the `uri` it was given as a prop, which is how the tests read the address that was opened.
jest.mock('@/screens/payment/PaymentWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { PaymentWebView: (props: object) => <View testID="payment-web-view" {...props} /> };
});

/**
 * Waits one turn of the real timer queue inside `act`, so answers already resolved are drawn. Work
 * that starts only after such an answer may need a second call.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Sends the raw answer through `parsedAnswer` before the screen gets it. `undefined` stands for a
 * request that brought no answer, unlike an envelope without `data`.
 */
function answerDetail(answer: Envelope<unknown> | undefined) {
  backend.getInfoItemVoucher.mockResolvedValue(parsedAnswer('getInfoItemVoucher', answer));
}

/** The buttons of the last alert shown, by text. */
function alertButtons() {
  // Before any alert the fallback leaves every field undefined, so comparing the text fails
  // clearly, while `press` would silently do nothing.
  const [title, text, buttons, options] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
  return {
    title,
    text,
    options,
    press: (label: string) => buttons?.find((b) => b.text === label)?.onPress?.(),
  };
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  answerDetail({ code: 0, data: detailOf() });
  // Months count from 0, so 1 is February and the code block reads 28/02/2027. Noon keeps the date
  // well away from either end of the day.
  backend.getcode.mockResolvedValue({
    code: 0,
    data: { code: 'SEN-123', endDate: new Date(2027, 1, 28, 12).getTime() },
  });
  backend.buyPoint.mockResolvedValue({ code: 0, url: 'http://127.0.0.1/pay/checkout?order=9' });
});

describe('InfoProductScreen', () => {
  it('exchange form: asks for the detail only, shows the price and the label of the detail', async () => {
    renderGift({ item: gift({ exchangePoint: 1234567 }) });
    // Checked before `settle`: the request is made on the first render, with the id of the tapped
    // record.
    expect(backend.getInfoItemVoucher).toHaveBeenCalledWith({ id: 'g1', token: POINTS_TOKEN });
    expect(screen.getByTestId('gift-price')).toHaveTextContent('1,234,567');
    expect(screen.getByText('điểm Tarvo')).toBeOnTheScreen();
    // No detail yet: the payment label, an empty kind band.
    expect(screen.getByText('THANH TOÁN')).toBeOnTheScreen();
    // The detail arrives here and turns the button's label from payment to exchange.
    await settle();
    expect(screen.getByText('ĐỔI ĐIỂM')).toBeOnTheScreen();
    expect(screen.getByTestId('gift-kind')).toHaveTextContent('Đổi E-Voucher');
    expect(screen.getByText('Áp dụng tới 31/01/2027')).toBeOnTheScreen();
    expect(screen.getByText('* Thời gian áp dụng từ 01/01/2027 đến 31/01/2027')).toBeOnTheScreen();
    // A priced gift must not fetch a code by merely being opened, since that would spend points.
    expect(backend.getcode).not.toHaveBeenCalled();
  });

  it('exchange form: reads the points tag as one and keeps its price on the tag at the largest text size', async () => {
    renderGift({ item: gift({ exchangePoint: 1234567 }) });
    await settle();
    // Price and unit are read out together as one image, with the thousands grouped as they are
    // drawn.
    expect(screen.getByRole('img', { name: '1,234,567 điểm Tarvo' })).toBe(
      screen.getByTestId('gift-price-badge'),
    );
    // The tag picture is 60 points high: price and unit grow at most 1.3 times, and
    // the price shrinks to fit the tag's width rather than running past it.
    const price = screen.getByTestId('gift-price');
    const unit = screen.getByText('điểm Tarvo');
    const tall = drawnSize(price, LARGEST_FONT_SCALE).lineHeight;
    // The two lines sit one above the other, so their scaled heights are added and the sum is held
    // against the picture's 60 points.
    expect(tall + drawnSize(unit, LARGEST_FONT_SCALE).lineHeight).toBeLessThanOrEqual(60);
    expect(price.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  // A balance of `null` means there is no points session, which is told apart from having 0
  // points.
  it.each([
    ['with points', 5000, 'Điểm của bạn: 5,000 điểm Tarvo'],
    ['without a points session', null, NO_POINTS_ACCOUNT_TEXT],
  ])('the exchange form shows the balance of a member %s', async (_name, balance, told) => {
    answerDetail({ code: 0, data: detailOf() });
    renderGift({ item: gift(), balance });
    await settle();
    expect(screen.getByTestId('balance-line')).toHaveTextContent(told);
  });

  it('a detail that could not be read says so, with no empty dates, and reads again on "Thử lại"', async () => {
    // Only the first read fails; the standing answer is replaced before the retry.
    backend.getInfoItemVoucher.mockResolvedValueOnce(undefined);
    renderGift({ item: gift() });
    await settle();
    expect(screen.getByTestId('detail-unread')).toHaveTextContent(DETAIL_UNREAD_TEXT);
    expect(screen.queryByText(/Thời gian áp dụng/)).toBeNull();

    answerDetail({ code: 0, data: detailOf() });
    fireEvent.press(screen.getByTestId('detail-retry'));
    await settle();
    // One read on opening and one for the press: the screen does not retry by itself in between.
    expect(backend.getInfoItemVoucher).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('detail-unread')).toBeNull();
    expect(screen.getByText(/Thời gian áp dụng từ \d\d\/\d\d\/\d{4} đến/)).toBeOnTheScreen();
  });

  it('offer form: asks for a code at first show, beside the detail, and shows it as text and as a QR code', async () => {
    answerDetail({ code: 0, data: offerDetailOf() });
    renderGift({ item: offer({ images: [] }), noPoint: true });
    // Both requests are checked before anything has answered, which shows that the code does not
    // wait for the detail.
    expect(backend.getInfoItemVoucher).toHaveBeenCalledTimes(1);
    expect(backend.getcode).toHaveBeenCalledWith(
      expect.objectContaining({ promotion: 'o1', pointType: 2, token: POINTS_TOKEN }),
    );
    await settle();
    const block = screen.getByTestId('code-block');
    expect(within(block).getByText('SỬ DỤNG ƯU ĐÃI TẠI CỬA HÀNG')).toBeOnTheScreen();
    expect(within(block).getByText('Cung cấp mã ưu đãi cho nhân viên cửa hàng')).toBeOnTheScreen();
    expect(within(block).getByText('Mã E-Voucher')).toBeOnTheScreen();
    expect(within(block).getByTestId('code-text')).toHaveTextContent('SEN-123');
    expect(within(block).getByText('Áp dụng tới 28/02/2027')).toBeOnTheScreen();
    // The QR picture's accessible name contains the code, so this ties the picture to the same
    // code as the text.
    expect(within(block).getByRole('img', { name: 'Mã QR của mã SEN-123' })).toBeOnTheScreen();
    expect(screen.getByTestId('gift-placeholder').props.source).toBe(images.GIFT_ERR);
    // An offer has no price to show and nothing to exchange, so both the tag and the button are
    // left out.
    expect(screen.queryByTestId('gift-price-badge')).toBeNull();
    expect(screen.queryByTestId('exchange-button')).toBeNull();
  });

  it('offer form: copies exactly the code shown, and keeps the screen awake until the gift is left', async () => {
    // 45 characters long, so a display that shortened the code would fail the exact match below.
    const long = 'SEN-2027-ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    backend.getcode.mockResolvedValue({ code: 0, data: { code: long, endDate: 0 } });
    answerDetail({ code: 0, data: offerDetailOf() });
    const view = renderGift({ item: offer(), noPoint: true });
    // The screen is kept awake for the sake of a code, and none has arrived yet.
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    await settle();
    await settle();
    const block = within(screen.getByTestId('code-block'));
    expect(block.getByTestId('code-text')).toHaveTextContent(long, { exact: true });
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);

    // The button is found by a name containing the full code, then the clipboard is read back to
    // compare what was really copied.
    fireEvent.press(block.getByRole('button', { name: `Sao chép mã ${long}` }));
    await settle();
    await expect(getStringAsync()).resolves.toBe(long);
    expect(block.getByText('Đã sao chép mã')).toBeOnTheScreen();

    act(() => view.goBack());
    await settle();
    // One activation is matched by one release; without it the phone would stay awake after the
    // gift is closed.
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('exchange form: shows no code and leaves the screen free to sleep', async () => {
    renderGift({ item: gift() });
    await settle();
    expect(screen.queryByRole('button', { name: /^Sao chép mã/ })).toBeNull();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });

  it('offer form: never shows the code of the gift opened before, and none after a refusal', async () => {
    // Refused for the whole test, so a hidden second attempt would not bring a code either; the
    // call count below rules one out.
    backend.getcode.mockResolvedValue({ code: 1, msg: 'Hết mã' });
    answerDetail({ code: 0, data: offerDetailOf() });
    renderGift({
      item: offer(),
      noPoint: true,
      // Puts an earlier gift's code in the store before the screen exists.
      prepare: (store) => store.dispatch({ type: GET_CODE_SUCCESS, payload: { code: 'OLD-1' } }),
    });
    // Looked at before any answer is in, when the stored code would be the only one available to
    // draw.
    expect(screen.queryByText('OLD-1')).toBeNull();
    await settle();
    await settle();
    // A refusal is final for this visit: the screen does not ask again.
    expect(backend.getcode).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('code-block')).toBeNull();
  });

  it.each([
    ['without a price', offer({ exchangePoint: undefined })],
    ['priced 0', offer()],
  ])(
    'offer lists: a record %s gets its code at once, without the question, whatever the flags say',
    async (_name, item) => {
      // The detail, still to come, marks the promotion as exchanged for points.
      let answer!: (value: Envelope<unknown>) => void;
      // The promise is built right here and its executor runs at once, so `answer` is assigned
      // before the render and the detail stays open until it is called.
      backend.getInfoItemVoucher.mockReturnValue(
        new Promise(
          (resolve) => (answer = (value) => resolve(parsedAnswer('getInfoItemVoucher', value))),
        ),
      );
      renderGift({ item, noPoint: true });
      // The code is requested while the detail is still out, so the decision rests on the tapped
      // record alone: no price, or a price of 0.
      expect(backend.getcode).toHaveBeenCalledWith(
        expect.objectContaining({ promotion: 'o1', pointType: 2, token: POINTS_TOKEN }),
      );
      await settle();
      expect(screen.getByTestId('code-text')).toHaveTextContent('SEN-123');
      // Now the detail claims the promotion is exchanged for points. The form must not switch: no
      // second code, no question, no button, and the code stays on screen.
      await act(async () =>
        answer({ code: 0, data: detailOf({ promotion: { id: 'o1', isExchangePoint: true } }) }),
      );
      expect(backend.getcode).toHaveBeenCalledTimes(1);
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.queryByTestId('exchange-button')).toBeNull();
      expect(screen.getByTestId('code-text')).toHaveTextContent('SEN-123');
    },
  );

  it('offer lists: a priced record gets no code without the question', async () => {
    answerDetail({ code: 0, data: detailOf() });
    // The record comes from an offer list but has a price, and the price decides: it is treated as
    // an exchange.
    renderGift({ item: gift(), noPoint: true });
    await settle();
    await settle();
    // Two rounds have passed, so a request made automatically after the detail arrived would have
    // been recorded.
    expect(backend.getcode).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(alertButtons().text?.split('\n')[0]).toBe('Bạn có muốn đổi điểm ?');
    expect(backend.getcode).not.toHaveBeenCalled();
    act(() => alertButtons().press('Đổi điểm'));
    // Sent once the code history has been read as it stands before the spend.
    await settle();
    expect(backend.getcode).toHaveBeenCalledTimes(1);
  });

  it('balance 1200 for 2000: opens the payment dialog and starts the purchase at once', async () => {
    const view = renderGift({ item: gift(), balance: 1200 });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    // The purchase names `p1`, while the detail was asked for with the record's `g1`. The two ids
    // differ in this data so that mixing them up is noticed.
    expect(backend.buyPoint).toHaveBeenCalledWith(
      expect.objectContaining({ promotion: 'p1', token: POINTS_TOKEN }),
    );
    const dialog = screen.getByTestId('payment-dialog');
    expect(within(dialog).getByText('Thanh toán đổi quà')).toBeOnTheScreen();
    expect(within(dialog).getByText('Bạn đang có: 1,200 điểm Tarvo')).toBeOnTheScreen();
    // 2,000 for the gift less the 1,200 held leaves 800 to add.
    expect(within(dialog).getByText('Cần thêm: 800 điểm để đổi quà tặng!')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    // Lets the purchase answer first, so the press below finds the address ready and opens the
    // page at once.
    await settle();

    fireEvent.press(within(dialog).getByText('Thanh toán online'));
    expect(view.current()).toBe('WebPayVoucherScreen');
    expect(screen.getByTestId('payment-web-view').props.uri).toBe(
      'http://127.0.0.1/pay/checkout?order=9',
    );
    // The payment page gets the gift's own reload.
    backend.getInfoItemVoucher.mockClear();
    act(() => (view.params()?.getData as () => void)());
    expect(backend.getInfoItemVoucher).toHaveBeenCalledWith({ id: 'g1', token: POINTS_TOKEN });
    // Back from the payment page the gift is shown without its dialog, which would otherwise still
    // cover it.
    act(() => view.goBack());
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
  });

  it('never opens the address of an earlier purchase: it waits for this purchase to answer', async () => {
    let answer!: (value: BuyPointAnswer) => void;
    // Holds the purchase open; the executor runs straight away, so `answer` can be called later in
    // the test.
    backend.buyPoint.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderGift({
      item: gift(),
      balance: 0,
      // Leaves an older order's address in the store, which must not be opened while this purchase
      // is still waiting.
      prepare: (store) =>
        store.dispatch({
          type: BUY_POINT_SUCCESS,
          payload: 'http://127.0.0.1/pay/checkout?order=old',
        }),
    });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    fireEvent.press(screen.getByText('Thanh toán online'));
    expect(view.current()).toBe('InfoProductScreen');
    expect(screen.getByText('Đang chờ trang thanh toán...')).toBeOnTheScreen();

    // The earlier press is honoured now, without another tap, and with the new address.
    await act(async () => answer({ code: 0, url: 'http://127.0.0.1/pay/checkout?order=new' }));
    expect(view.current()).toBe('WebPayVoucherScreen');
    expect(screen.getByTestId('payment-web-view').props.uri).toBe(
      'http://127.0.0.1/pay/checkout?order=new',
    );
  });

  it('stays on the gift when the purchase is refused: the dialog gives way to the reason, the earlier address is not opened', async () => {
    // The store also holds an earlier address here, so a refusal must neither open that one nor
    // leave the dialog waiting.
    backend.buyPoint.mockResolvedValue({ code: 1, msg: 'Lỗi' });
    const view = renderGift({
      item: gift(),
      balance: 0,
      prepare: (store) => store.dispatch({ type: BUY_POINT_SUCCESS, payload: 'http://old' }),
    });
    await settle();
    fireEvent.press(screen.getByTestId('exchange-button'));
    await settle();
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    expect(view.store.getState().uiState).toMatchObject({ showMessage: true, contentMess: 'Lỗi' });
    expect(view.current()).toBe('InfoProductScreen');
  });

  // The two cases sit on the boundary: 2,000 points for a price of 2,000 is enough and leaves 0,
  // and 2,001 leaves 1. Only a balance below the price leads to payment.
  it.each([
    ['an equal balance', 2000],
    ['a higher balance', 2001],
  ])(
    'with %s asks first, sends nothing on "Không" and exchanges on "Đổi điểm"',
    async (_n, balance) => {
      renderGift({ item: gift(), balance });
      await settle();
      fireEvent.press(screen.getByTestId('exchange-button'));
      expect(screen.queryByTestId('payment-dialog')).toBeNull();
      // Captured once, so both presses further down use the buttons of this first question.
      const alert = alertButtons();
      // The question itself first, then what it spends and what is left.
      expect([alert.title, alert.text, alert.options]).toEqual([
        'Thông báo',
        `Bạn có muốn đổi điểm ?\nVoucher ăn trưa – 2,000 điểm Tarvo, còn lại ${formatPoints(balance - 2000)} điểm`,
        { cancelable: false },
      ]);
      // Checks the order and the styles too: the refusal comes first and has the `cancel` style.
      expect(
        itemAt(jest.mocked(showAlert).mock.calls, 0)[2]?.map((b) => [b.text, b.style]),
      ).toEqual([
        ['Không', 'cancel'],
        ['Đổi điểm', undefined],
      ]);
      act(() => alert.press('Không'));
      await settle();
      expect(backend.getcode).not.toHaveBeenCalled();
      expect(backend.buyPoint).not.toHaveBeenCalled();

      act(() => alert.press('Đổi điểm'));
      // The code history is read before the spend, so the request is not there right after the
      // press.
      await settle();
      // An exchange names the tapped record's id, `g1`, unlike the purchase, which names `p1`.
      expect(backend.getcode).toHaveBeenCalledWith(
        expect.objectContaining({ promotion: 'g1', pointType: 2, token: POINTS_TOKEN }),
      );
      await settle();
      // The exchanged code is not shown here; the member finds it in the history.
      expect(screen.queryByTestId('code-block')).toBeNull();
    },
  );

  it('does nothing when the promotion cannot be exchanged, whatever the label says', async () => {
    // The two flags contradict each other: the outer one gives the button its label, the one
    // inside `promotion` decides whether a tap does anything.
    answerDetail({
      code: 0,
      data: detailOf({ isExchangePoint: true, promotion: { id: 'p1', isExchangePoint: false } }),
    });
    // With a balance of 0 an exchangeable gift would open the payment dialog, so its absence shows
    // that the tap was stopped.
    renderGift({ item: gift(), balance: 0 });
    await settle();
    fireEvent.press(screen.getByText('ĐỔI ĐIỂM'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.buyPoint).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
  });

  it("neither shows nor buys the previous gift's detail when this gift's detail fails", async () => {
    answerDetail(undefined);
    renderGift({
      item: gift(),
      balance: 0,
      // Stores another gift's complete detail, shop included, which would be enough to draw and
      // buy from if it were taken for this one's.
      prepare: (store) =>
        store.dispatch({
          type: GET_INFO_ITEM_VOUCHER_SUCCESS,
          payload: detailOf({ shops: [{ name: 'Cũ', address: 'Địa chỉ cũ' }] }),
        }),
    });
    await settle();
    expect(screen.queryByText('Cửa hàng Cũ')).toBeNull();
    expect(screen.getByText('THANH TOÁN')).toBeOnTheScreen();
    // A balance of 0 would normally start a purchase; without a detail of its own the gift has
    // nothing to buy.
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(backend.buyPoint).not.toHaveBeenCalled();
  });

  it('shows "ERR" when the accepted detail carries no data', async () => {
    // Accepted but empty, which shows "ERR"; a request with no answer shows the unread text with
    // its retry button instead.
    answerDetail({ code: 0 });
    renderGift({ item: gift() });
    await settle();
    expect(screen.getByTestId('detail-missing')).toHaveTextContent('ERR');
    expect(screen.queryByText('* Điều kiện áp dụng')).toBeNull();
    // The gift itself still shows from the tapped record.
    expect(screen.getByText('Nhà hàng Sen')).toBeOnTheScreen();
  });

  it('without a points session asks for nothing and tells the member on the button', async () => {
    // `null` removes the points session, and without its token neither the detail, the purchase
    // nor the code can be requested.
    const view = renderGift({ item: gift(), balance: null });
    await settle();
    expect(backend.getInfoItemVoucher).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(view.store.getState().uiState).toMatchObject({
      showMessage: true,
      contentMess: 'Bạn chưa có tài khoản điểm Tarvo',
    });
    expect(backend.buyPoint).not.toHaveBeenCalled();
    expect(backend.getcode).not.toHaveBeenCalled();
  });

  it('lists the shops and opens the dialer and the website of the partner', async () => {
    // Catches the addresses handed to the system, so no dialer or browser is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answerDetail({
      code: 0,
      data: detailOf({
        shops: [
          { name: 'Một', address: 'Số 1' },
          { name: 'Hai', address: 'Số 2' },
        ],
      }),
    });
    renderGift({ item: gift() });
    await settle();
    expect(screen.getByText('Cửa hàng Một')).toBeOnTheScreen();
    expect(screen.getByText('Số 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hỗ trợ'));
    const partner = within(screen.getByTestId('partner-block'));
    expect(partner.getByText('Ngon')).toBeOnTheScreen();
    expect(partner.getByText('Chuỗi nhà hàng Việt')).toBeOnTheScreen();
    fireEvent.press(partner.getByText('0901234567'));
    fireEvent.press(partner.getByText('sen.vn'));
    expect(open.mock.calls).toEqual([['tel:0901234567'], ['tel:0901234567'], ['http://sen.vn']]);
  });

  // Each row gives the partner record, then whether the partner block and the support line are
  // expected. The block depends on `detail`, the support line on `phone`.
  it.each([
    ['no partner detail: no partner block', { phone: '0901', website: 'x.vn' }, false, true],
    [
      'a phone without website: the phone only in the support line',
      { phone: '0901', detail: 'D' },
      true,
      true,
    ],
    ['no phone: no support line', { detail: 'D' }, true, false],
  ])('%s', async (_name, partner, block, support) => {
    answerDetail({ code: 0, data: detailOf({ shops: [], partner }) });
    renderGift({ item: gift() });
    await settle();
    expect(screen.queryByTestId('partner-block') !== null).toBe(block);
    expect(screen.queryByTestId('support-line') !== null).toBe(support);
    // Absent in all three cases for different reasons: no block at all, a block without a website,
    // and no phone to show.
    expect(screen.queryByTestId('partner-phone')).toBeNull();
  });

  it('shows bad records without breaking', async () => {
    // Each field has the wrong type: text for the shop list, a number for the partner, `null` for
    // the promotion. The screen must still draw its fixed headings.
    answerDetail({
      code: 0,
      data: { isExchangePoint: false, shops: 'none', partner: 7, promotion: null } as never,
    });
    // The cast lets the record go without its end date.
    backend.getcode.mockResolvedValue({ code: 0, data: { code: 'NO-END' } as CodeRecord });
    // The price `many` is no number, so the record counts as unpriced and its code is fetched
    // without a question.
    renderGift({
      item: parsedPromotion({ id: 'g2', images: 'x', partner: null, exchangePoint: 'many' }),
      noPoint: true,
    });
    await settle();
    expect(screen.getByText('Địa chỉ áp dụng')).toBeOnTheScreen();
    expect(screen.getByTestId('code-text')).toHaveTextContent('NO-END');
    // `getByText` matches the whole text, so this passes only if the label stands alone, with no
    // broken date after it.
    expect(within(screen.getByTestId('code-block')).getByText('Áp dụng tới')).toBeOnTheScreen();
  });
});
