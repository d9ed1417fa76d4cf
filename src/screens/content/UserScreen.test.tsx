/*
 * Renders the account screen over a fake backend and checks what it shows, what it sends and what
 * the store holds afterwards. Each test goes through showScreen, which sets the career answer,
 * puts a profile and a points session in the store and waits for the first requests to finish. The
 * tests then type, press or pull, wait with settle, and compare the recorded backend calls with
 * the screen. The card follows the stored profile while the form keeps its own edits until a save,
 * so several tests look at the two separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type Profile, type TarvoSession } from '@/api/types';
import { type AlertButton, showAlert } from '@/core/alert';
import { config } from '@/core/config';
import { DATA_TARVO, LOGIN_SUCCESS, SETTLING_STATE, TOKEN_USER } from '@/state/actionTypes';
import { PROFILE_NOT_SAVED_TEXT } from '@/state/contentWorkers';
import { backend } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';

import { choosePhoto, takePhoto } from './userProfile/avatarPicker';
import { CAREER_NOT_READ_TEXT, UserScreen } from './UserScreen';

// Jest hoists these mock calls above the imports, so a factory can't use imported names; it loads
// the fake through requireActual instead.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Both pickers return undefined until a test gives them a result, so a test that takes a picture
// has to set its picker first.
jest.mock('./userProfile/avatarPicker', () => ({ takePhoto: jest.fn(), choosePhoto: jest.fn() }));

// The date picker stands in as two buttons: pick the day the test chose, or cancel.
let mockPickedDate = new Date(2001, 8, 9, 14, 5);
// The hoisting also means this factory may refer to an outer variable only if its name begins with
// "mock"; renaming mockPickedDate without that prefix breaks the file.
jest.mock('./userProfile/DatePickerModal', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory runs before the imports */
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    DatePickerModal: (props: {
      visible: boolean;
      title: string;
      onConfirm: (date: Date) => void;
      onCancel: () => void;
    }) =>
      props.visible
        ? createElement(
            View,
            { testID: 'date-picker' },
            createElement(Text, null, `picking ${props.title}`),
            createElement(Pressable, {
              testID: 'picker-confirm',
              // Reads the variable when pressed, not when the factory runs, so the date set for
              // the current test is the one confirmed.
              onPress: () => props.onConfirm(mockPickedDate),
            }),
            createElement(Pressable, { testID: 'picker-cancel', onPress: props.onCancel }),
          )
        : null,
  };
});

const CLUB_TOKEN = 'club-token-7';
/**
 * Built from local date parts (month 4 is May), so the expected 17/05/1990 holds in any time zone.
 * The afternoon hour matters: the save test expects it to be dropped from the birth date.
 */
const BIRTH = new Date(1990, 4, 17, 15, 45);
const JOINED = new Date(2020, 0, 2, 9, 30);

/**
 * The two dates come in different forms, birth as ISO text and timeAccess as milliseconds, so the
 * display and save tests cover both kinds of input.
 */
const member: Profile = {
  name: 'Nguyễn Văn An',
  email: 'an@club.vn',
  identification: '012345678',
  birth: BIRTH.toISOString(),
  phone: '0901234567',
  gender: 1,
  address: '1 Lê Lợi, Quận 1',
  avatar: 'http://pictures/an.png',
  career: 3,
  careerDes: 'Cà phê rang xay',
  timeAccess: JOINED.getTime(),
  companyInfo: { name: 'Công ty Cà phê An' },
};

type Setup = {
  profile?: Profile | undefined;
  session?: TarvoSession | '';
  careers?: { id: number; name: string }[];
  /** The career list gets no answer. */
  careersUnread?: boolean;
};

/**
 * Renders the screen and returns its store once the first requests have settled. Defaults are the
 * full member, 12500 points and an empty career list that was read successfully.
 */
async function showScreen(setup: Setup = {}) {
  const { session = { tarvo: 12500 }, careers = [] } = setup;
  // Tests for the key, not the value: { profile: undefined } means a member without a profile,
  // while leaving the key out means the default member. A plain destructuring default would turn
  // both into the default.
  const profile = 'profile' in setup ? setup.profile : member;
  // An undefined answer stands for a request that got no reply, which differs from code 0 with an
  // empty list: the screen shows different texts for the two.
  backend.getListCareers.mockResolvedValue(
    setup.careersUnread ? (undefined as never) : { code: 0, data: careers as never },
  );
  const { store } = renderScreen(UserScreen, {
    route: 'UserScreen',
    clubToken: CLUB_TOKEN,
    prepare: (held) => {
      held.dispatch({ type: LOGIN_SUCCESS, payload: profile });
      held.dispatch({ type: DATA_TARVO, payload: session });
    },
  });
  await settle();
  return store;
}

/**
 * Gives up to 20 rounds of promise callbacks a chance to run inside act, so chains of mocked
 * answers and the state updates they cause finish before the assertions. It advances no timers, so
 * work that waits on a delay would still be pending.
 */
async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * Looks the button up at each call, so its enabled state is read from the current render.
 */
const saveButton = () => screen.getByTestId('save-button');

/**
 * Waits after the press so that both the request and the handling of its answer are done when the
 * caller looks at the screen or the store.
 */
async function pressSave() {
  fireEvent.press(saveButton());
  await settle();
}

/** What the save op received, token included (the op keeps it out of the body). */
const sentProfile = () => backend.updateProfile.mock.calls.at(-1)?.[0];

// Clearing removes the recorded calls, which the call counts and sentProfile depend on, but keeps
// results set with mockResolvedValue. A test that depends on a particular answer should therefore
// set it itself.
beforeEach(() => {
  jest.clearAllMocks();
  mockPickedDate = new Date(2001, 8, 9, 14, 5);
});

describe('UserScreen', () => {
  // The label and value of a row are separate texts that are joined without a space when compared,
  // hence "Ngày sinh17/05/1990".
  it('asks for the careers with the club token at first show and shows the card', async () => {
    await showScreen();
    expect(backend.getListCareers).toHaveBeenCalledTimes(1);
    expect(backend.getListCareers).toHaveBeenCalledWith({ token: CLUB_TOKEN });
    expect(screen.getByText('THÔNG TIN TÀI KHOẢN')).toBeOnTheScreen();
    expect(screen.getByText('Nguyễn Văn An')).toBeOnTheScreen();
    expect(screen.getByTestId('points-text')).toHaveTextContent('12500 điểm Tarvo');
    expect(screen.getByText('Nhà tài trợ: Vàng')).toBeOnTheScreen();
    expect(screen.getByText('Công ty Cà phê An')).toBeOnTheScreen();
    expect(screen.getByText('1 Lê Lợi, Quận 1')).toBeOnTheScreen();
    expect(screen.getByTestId('birth-row')).toHaveTextContent('Ngày sinh17/05/1990');
    expect(screen.getByTestId('timeAccess-row')).toHaveTextContent('Ngày tham gia CLB02/01/2020');
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', {
      uri: 'http://pictures/an.png',
    });
  });

  it.each([
    [
      'the platform’s figure once it is in',
      {
        code: 0,
        token: 'club-2',
        tarvoToken: { token: { token: 'p2' }, tarvo: 900, totalTarvo: 900 },
      },
      '900 điểm Tarvo',
    ],
    ['that it could not be read when the read fails', undefined, 'Không đọc được số điểm'],
  ])('pulled down, the card reads the balance again and shows %s', async (_name, answer, shown) => {
    // The promise is left open so the in-between state can be checked: 1200 points first, then the
    // updating text with the spinner on, and the final text only after reply is called. The
    // executor runs at once, so reply is assigned before it is used.
    let reply!: (value: unknown) => void;
    backend.refreshToken.mockReturnValueOnce(new Promise((done) => (reply = done)) as never);
    await showScreen({ session: { token: { token: 'p1' }, tarvo: 1200, totalTarvo: 1200 } });
    expect(screen.getByTestId('points-text')).toHaveTextContent('1200 điểm Tarvo');

    // Calls the control's handler directly, since there is no native pull gesture in the test.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('points-text')).toHaveTextContent('Đang cập nhật điểm…');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // An answer of undefined plays a failed read, which must replace the old figure with the
    // failure text and still stop the spinner.
    await act(async () => reply(answer));
    await settle();
    expect(screen.getByTestId('points-text')).toHaveTextContent(shown);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('says the figure is not confirmed while an exchange without an answer is looked for', async () => {
    const store = await showScreen({
      session: { token: { token: 'p1' }, tarvo: 1200, totalTarvo: 1200 },
    });
    // Puts the search status straight into the store, so the text is tested without running an
    // exchange.
    const looking = (status: 'looking' | 'found') =>
      act(() => {
        store.dispatch({
          type: SETTLING_STATE,
          payload: { kind: 'exchange', status },
          forPromotion: 'g1',
        });
      });
    looking('looking');
    expect(screen.getByTestId('points-text')).toHaveTextContent('1200 điểm Tarvo (chưa xác nhận)');
    looking('found');
    // The anchored pattern makes sure the "(chưa xác nhận)" suffix is gone, and not just that the
    // figure is still there.
    expect(screen.getByTestId('points-text')).toHaveTextContent(/^1200 điểm Tarvo$/);
  });

  it('a member without points has nothing to pull', async () => {
    await showScreen({ session: '' });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('asks for the careers once, not again when the session is renewed', async () => {
    // A renewal changes the club token; asking again at each would loop on a list the club refuses.
    const store = await showScreen();
    act(() => {
      store.dispatch({ type: TOKEN_USER, payload: 'club-token-8' });
    });
    await settle();
    // Compares the whole call list, which fixes both the number of requests and the token: one
    // call, made with the first token and not with 'club-token-8'.
    expect(backend.getListCareers.mock.calls).toEqual([[{ token: CLUB_TOKEN }]]);
  });

  // An empty session and one carrying an error must look the same on the card. Because the profile
  // is missing too, the default avatar appears, the company block is absent and the empty-name
  // message shows before anything is typed.
  it.each([
    ['no points session', ''],
    ['a refused points session', { err: 'no account' }],
  ])('shows the card without a balance for %s and without a profile', async (_case, session) => {
    await showScreen({ profile: undefined, session: session as TarvoSession | '' });
    // Exactly the text, its leading space included.
    expect(screen.getByText(' điểm Tarvo', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', {
      uri: config.defaultAvatarUrl,
    });
    expect(screen.queryByTestId('company-block')).toBeNull();
    expect(screen.getByText('Họ và tên không được để trống !')).toBeOnTheScreen();
  });

  // The stored birth time of 15:45 goes out as 00:00 local time on 17 May 1990, while timeAccess
  // keeps its 09:30. The gender moves from 1 to 2 through the "Nữ" checkbox, and fields nobody
  // touched are sent along with the edited ones.
  it('sends the whole form: dates in milliseconds, the untouched birth date at local midnight', async () => {
    backend.updateProfile.mockResolvedValue({
      code: 0,
      message: 'Cập nhật thành công',
      data: { ...member, name: 'Nguyễn Văn Bình' },
    });
    const store = await showScreen({ careers: [{ id: 3, name: 'Ẩm thực' }] });
    fireEvent.changeText(screen.getByPlaceholderText('Họ và tên'), 'Nguyễn Văn Bình');
    fireEvent.changeText(screen.getByPlaceholderText('Số điện thoại doanh nghiệp'), '0287654321');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Nữ' }));
    await pressSave();

    expect(sentProfile()).toStrictEqual({
      name: 'Nguyễn Văn Bình',
      email: 'an@club.vn',
      identification: '012345678',
      birth: new Date(1990, 4, 17).getTime(),
      phone: '0287654321',
      gender: 2,
      address: '1 Lê Lợi, Quận 1',
      avatar: 'http://pictures/an.png',
      career: 3,
      careerDes: 'Cà phê rang xay',
      timeAccess: JOINED.getTime(),
      token: CLUB_TOKEN,
    });
    expect(store.getState().uiState).toMatchObject({
      showMessage: true,
      contentMess: 'Cập nhật thành công',
      titleMes: 'Thông báo',
    });
    // The card follows the club's copy; the form keeps what was typed.
    expect(screen.getAllByText('Nguyễn Văn Bình')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Họ và tên')).toHaveProp('value', 'Nguyễn Văn Bình');
  });

  it('sends empty texts, never null, gender 2 and no dates for a bare profile', async () => {
    await showScreen({ profile: { name: 'An', email: undefined, birth: undefined } });
    expect(screen.getByTestId('birth-row')).toHaveTextContent('Ngày sinh');
    expect(screen.getByTestId('timeAccess-row')).toHaveTextContent('Ngày tham gia CLB');
    expect(screen.getByRole('checkbox', { name: 'Nữ' })).toBeChecked();
    await pressSave();
    // The strict comparison also rejects keys whose value is undefined, so birth and timeAccess
    // must be left out of the payload entirely. An absent career goes out as an empty text.
    expect(sentProfile()).toStrictEqual({
      name: 'An',
      email: '',
      identification: '',
      phone: '',
      gender: 2,
      address: '',
      avatar: '',
      career: '',
      careerDes: '',
      token: CLUB_TOKEN,
    });
  });

  // Month index 8 is September, so the picked day shows as 09/09/2001. The value sent is the full
  // picked moment, 14:05 included. Cancelling on the birth row leaves it without a date, and the
  // payload then has no birth key.
  it('stores a picked date, shows it and sends it; cancelling keeps the old one', async () => {
    await showScreen({ profile: { name: 'An' } });
    fireEvent.press(screen.getByTestId('timeAccess-row'));
    expect(screen.getByText('picking Ngày tham gia CLB')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByTestId('timeAccess-row')).toHaveTextContent('Ngày tham gia CLB09/09/2001');

    fireEvent.press(screen.getByTestId('birth-row'));
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(screen.getByTestId('birth-row')).toHaveTextContent('Ngày sinh');
    await pressSave();
    expect(sentProfile()).toMatchObject({ timeAccess: mockPickedDate.getTime() });
    expect(sentProfile()).not.toHaveProperty('birth');
  });

  describe('"Xác Nhận"', () => {
    // The columns are field, typed text, expected message and whether saving is possible;
    // undefined means that neither message may show. A name of three spaces counts as filled in,
    // whereas an empty e-mail is refused once it has been typed that way.
    it.each([
      ['an emptied name', 'Họ và tên', '', 'Họ và tên không được để trống !', false],
      ['a name of spaces', 'Họ và tên', '   ', undefined, true],
      ['a wrong e-mail', 'Email', 'an@club', 'Vui lòng nhập đúng địa chỉ Email !', false],
      ['an emptied e-mail', 'Email', '', 'Vui lòng nhập đúng địa chỉ Email !', false],
      ['a corrected e-mail', 'Email', 'an.moi@club.com.vn', undefined, true],
    ])('with %s', async (_case, field, typed, error, enabled) => {
      await showScreen();
      fireEvent.changeText(screen.getByPlaceholderText(field), typed);
      // Checks both messages in each case, so an error that appears for the wrong field fails the
      // test as well.
      for (const text of [
        'Họ và tên không được để trống !',
        'Vui lòng nhập đúng địa chỉ Email !',
      ]) {
        if (text === error) expect(screen.getByText(text)).toBeOnTheScreen();
        else expect(screen.queryByText(text)).toBeNull();
      }
      if (enabled) expect(saveButton()).toBeEnabled();
      else expect(saveButton()).toBeDisabled();
      // The button is pressed in the disabled cases too, to prove that no request leaves the
      // screen.
      await pressSave();
      expect(backend.updateProfile).toHaveBeenCalledTimes(enabled ? 1 : 0);
    });

    it('saves a change for a member whose club holds texts beyond what the fields let one type', async () => {
      // Longer than a usual entry: the name is 8 + 20 × 8 + 2 = 170 characters and the address 40
      // × 9 = 360. Stored values of this size must not block a save of some other field.
      const held = {
        ...member,
        phone: '+84 24 3825 1234',
        name: `Công ty ${'Cổ phần '.repeat(20)}An`,
        address: 'Tầng 12, '.repeat(40),
      };
      await showScreen({ profile: held });
      for (const [field, value] of [
        ['Số điện thoại doanh nghiệp', held.phone],
        ['Họ và tên', held.name],
        ['Địa chỉ Công ty', held.address],
      ] as const) {
        const input = screen.getByPlaceholderText(field);
        // The field keeps the whole value and does not cut it.
        expect(input).toHaveProp('value', value);
        // A maxLength below the held length could cut the text on a device, so the limit has to
        // grow with the stored value.
        expect(input.props.maxLength).toBeGreaterThanOrEqual(value.length);
      }
      fireEvent.changeText(screen.getByPlaceholderText('Mô tả sản phẩm'), 'Cà phê hạt');
      expect(screen.queryByText(/không được dài quá/)).toBeNull();
      expect(saveButton()).toBeEnabled();
      await pressSave();
      expect(sentProfile()).toMatchObject({
        phone: held.phone,
        name: held.name,
        address: held.address,
        careerDes: 'Cà phê hạt',
      });
    });

    it.each([
      ['a company phone with its country code and an extension', '+84 24 3825 1234 máy lẻ 5678'],
      ['two numbers separated by "/"', '+84 24 3825 1234 / +84 912 345 678'],
    ])('saves %s as typed', async (_case, phone) => {
      await showScreen();
      const input = screen.getByPlaceholderText('Số điện thoại doanh nghiệp');
      // Checked separately because fireEvent.changeText passes the text on without applying
      // maxLength. The two samples are 28 and 34 characters long, so a smaller limit would go
      // unnoticed otherwise.
      expect(input.props.maxLength).toBeGreaterThanOrEqual(phone.length);
      fireEvent.changeText(input, phone);
      expect(screen.queryByText(/không được dài quá/)).toBeNull();
      await pressSave();
      expect(sentProfile()).toMatchObject({ phone });
    });

    // The counterpart of the emptied e-mail above: the same empty value is accepted when it came
    // from the stored profile and was not edited, so such a member can still save other changes.
    it('saves a profile whose stored e-mail is empty while the field is untouched', async () => {
      await showScreen({ profile: { ...member, email: '' } });
      expect(saveButton()).toBeEnabled();
      await pressSave();
      expect(sentProfile()).toMatchObject({ email: '' });
    });
  });

  describe('the career picker', () => {
    // The profile holds the career as the text '3' while the list has the number 3, so a strict
    // comparison of the two would not find the entry. After picking "Luật" the number from the
    // list, 4, is sent.
    it('shows the held career by value and sends the one picked', async () => {
      await showScreen({
        profile: { ...member, career: '3' },
        careers: [
          { id: 3, name: 'Ẩm thực' },
          { id: 4, name: 'Luật' },
        ],
      });
      expect(screen.getByText('Ẩm thực')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('career-picker'));
      expect(screen.getByRole('button', { name: 'Ẩm thực, đã chọn' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Luật' }));
      expect(screen.getByRole('button', { name: 'Ngành nghề: Luật' })).toBeOnTheScreen();
      await pressSave();
      expect(sentProfile()).toMatchObject({ career: 4 });
    });

    // The list was read but is empty, so there is no name to show for career 3. The placeholder is
    // display only: saving must not wipe the stored value.
    it('shows the placeholder and sends the held career when no entry matches', async () => {
      await showScreen({ careers: [] });
      expect(screen.getByText('Chọn ngành nghề')).toBeOnTheScreen();
      await pressSave();
      expect(sentProfile()).toMatchObject({ career: 3 });
    });
  });

  describe('the avatar change', () => {
    const picture = { uri: 'file:///cache/picked.jpg', type: 'image/jpeg' };

    // Presses the avatar, then plays the member's choice by calling the handler of the matching
    // button in the arguments given to the mocked showAlert. It also checks the wording, the
    // button order and that the dialog can't be dismissed, then waits for the picking and
    // uploading to finish.
    async function answerAlert(button: 'Đóng' | 'Camera' | 'Thư viện ảnh') {
      fireEvent.press(screen.getByTestId('avatar-button'));
      const [title, text, buttons, options] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
      expect([title, text, options]).toEqual([
        'Thông báo',
        'Bạn muốn lấy ảnh từ camera hay thư viện !',
        { cancelable: false },
      ]);
      expect((buttons as AlertButton[]).map((entry) => entry.text)).toEqual([
        'Đóng',
        'Camera',
        'Thư viện ảnh',
      ]);
      (buttons as AlertButton[]).find((entry) => entry.text === button)?.onPress?.();
      await settle();
    }

    it.each([
      ['Camera', takePhoto],
      ['Thư viện ảnh', choosePhoto],
    ] as const)(
      'uploads the picture from %s, shows it at once and sends it with the next save',
      async (button, picker) => {
        jest.mocked(picker).mockResolvedValue(picture);
        backend.uploadAvatar.mockResolvedValue({ created: { url: 'http://files/new-avatar.jpg' } });
        const store = await showScreen();
        await answerAlert(button);

        expect(backend.uploadAvatar).toHaveBeenCalledWith({ tokenUser: CLUB_TOKEN, file: picture });
        expect(screen.getByTestId('avatar-image')).toHaveProp('source', {
          uri: 'http://files/new-avatar.jpg',
        });
        // The upload changes only the form's picture; the stored profile keeps the old address.
        // The new one reaches the club with the next save, which the last step confirms.
        expect(store.getState().user.profile?.avatar).toBe('http://pictures/an.png');
        await pressSave();
        expect(sentProfile()).toMatchObject({ avatar: 'http://files/new-avatar.jpg' });
      },
    );

    // With a picture the upload is tried once and gets no answer; without one it isn't tried at
    // all. Both must leave the old picture in place.
    it.each([
      ['the upload fails', picture],
      ['no picture is given', undefined],
    ])('leaves the avatar as it was when %s', async (_case, given) => {
      jest.mocked(choosePhoto).mockResolvedValue(given);
      backend.uploadAvatar.mockResolvedValue(undefined);
      await showScreen();
      await answerAlert('Thư viện ảnh');
      expect(backend.uploadAvatar).toHaveBeenCalledTimes(given ? 1 : 0);
      expect(screen.getByTestId('avatar-image')).toHaveProp('source', {
        uri: 'http://pictures/an.png',
      });
    });

    it('does nothing on "Đóng"', async () => {
      await showScreen();
      await answerAlert('Đóng');
      expect(takePhoto).not.toHaveBeenCalled();
      expect(choosePhoto).not.toHaveBeenCalled();
      expect(backend.uploadAvatar).not.toHaveBeenCalled();
    });
  });

  describe('without signal', () => {
    // An undefined answer means the save was not confirmed. The typed "Cà phê hạt" stays in the
    // field so the member can try again, while the stored profile still says "Cà phê rang xay".
    it('says a save got no answer and keeps the form as typed', async () => {
      const store = await showScreen({ careers: [{ id: 3, name: 'Ẩm thực' }] });
      fireEvent.changeText(screen.getByDisplayValue('Cà phê rang xay'), 'Cà phê hạt');
      backend.updateProfile.mockResolvedValue(undefined as never);
      await pressSave();
      expect(store.getState().uiState).toEqual(
        expect.objectContaining({ showMessage: true, contentMess: PROFILE_NOT_SAVED_TEXT }),
      );
      expect(screen.getByDisplayValue('Cà phê hạt')).toBeOnTheScreen();
      expect(screen.getByText('Ẩm thực')).toBeOnTheScreen();
      expect(store.getState().user.profile?.careerDes).toBe('Cà phê rang xay');
    });

    // Unlike an empty list, an unread one must not show the placeholder, which would suggest that
    // no career was chosen. A separate text appears instead, and the held career 3 is still sent.
    it("shows the member's career as chosen while the career list is not read, and sends it", async () => {
      await showScreen({ careersUnread: true });
      expect(screen.queryByText('Chọn ngành nghề')).toBeNull();
      expect(screen.getByText(CAREER_NOT_READ_TEXT)).toBeOnTheScreen();
      backend.updateProfile.mockResolvedValue({ code: 0, message: 'ok', data: member } as never);
      await pressSave();
      expect(sentProfile()).toEqual(expect.objectContaining({ career: 3 }));
    });
  });
});
