/*
 * Exercises the hook that asks for a new avatar, with the alert, the two pickers and the API
 * client replaced. The helper starts the change, reads the buttons handed to the mocked alert and
 * presses one, since the picker runs only from there. Each row then checks three results together:
 * whether an upload was sent, which address reached the callback, and which message the test
 * store's state shows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type AlertButton, showAlert } from '@/core/alert';
import { backend } from '@/test/fakeBackend';
import { makeTestStore, type TestStore } from '@/test/testStore';

import { choosePhoto, NOT_A_PICTURE, type PickedAvatar, takePhoto } from './avatarPicker';
import { NOT_A_PICTURE_TEXT, UPLOAD_FAILED_TEXT, useAvatarChange } from './useAvatarChange';

// Jest moves these mocks above the imports, so the factory loads the module itself and cannot use
// the imported names.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
// The real module is spread first because the hook recognises NOT_A_PICTURE by identity; only the
// two pickers are replaced.
jest.mock('./avatarPicker', () => ({
  ...jest.requireActual('./avatarPicker'),
  takePhoto: jest.fn(),
  choosePhoto: jest.fn(),
}));

const jpeg = { uri: 'blob:avatar', type: 'image/jpeg' };

let app: TestStore;
// Clearing the calls lets the expectation of zero uploads hold after a row that sent one.
beforeEach(() => {
  jest.clearAllMocks();
  app = makeTestStore();
});
afterEach(() => app.stop());

async function changeAvatar(button: 'Camera' | 'Thư viện ảnh') {
  const onUploaded = jest.fn();
  const { result } = renderHook(() => useAvatarChange('club-token', onUploaded));
  act(() => result.current());
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => {
    buttons.find((entry) => entry.text === button)?.onPress?.();
    // The button's handler returns no promise, so these turns let the pick, the upload and its
    // outcome finish inside act.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
  return onUploaded;
}

describe('the avatar change tells the member what became of the picture', () => {
  it.each<
    [
      string,
      'Camera' | 'Thư viện ảnh',
      PickedAvatar,
      string | undefined,
      string | undefined,
      boolean,
    ]
  >([
    [
      'a camera file that is no picture',
      'Camera',
      NOT_A_PICTURE,
      undefined,
      NOT_A_PICTURE_TEXT,
      false,
    ],
    [
      'a library file that is no picture',
      'Thư viện ảnh',
      NOT_A_PICTURE,
      undefined,
      NOT_A_PICTURE_TEXT,
      false,
    ],
    ['an upload the club refused', 'Camera', jpeg, undefined, UPLOAD_FAILED_TEXT, true],
    ['an upload the club stored', 'Thư viện ảnh', jpeg, 'http://files/a.jpg', undefined, true],
    ['no picture chosen', 'Camera', undefined, undefined, undefined, false],
  ])('%s', async (_case, button, picked, url, message, sent) => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    jest.mocked(choosePhoto).mockResolvedValue(picked);
    backend.uploadAvatar.mockResolvedValue(url === undefined ? undefined : { created: { url } });

    const onUploaded = await changeAvatar(button);

    expect(backend.uploadAvatar).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent)
      expect(backend.uploadAvatar).toHaveBeenCalledWith({ tokenUser: 'club-token', file: jpeg });
    expect(onUploaded.mock.calls).toEqual(url ? [[url]] : []);
    expect(app.ui()).toMatchObject(
      message ? { showMessage: true, contentMess: message } : { showMessage: false },
    );
  });
});
