import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedback } from '@/core/feedback';
import { CameraScanScreen, NO_CODE_IN_PICTURE_TEXT } from '@/navigation/CameraScanScreen';
import { pickQrCode } from '@/navigation/pickQrCode';
import { type CameraAccess } from '@/navigation/QrCamera';
import { LOGIN } from '@/state/actionTypes';
import { QR_REFUSED_TEXT } from '@/state/sessionWorkers';
import { type AppStore } from '@/state/store';
import { backend } from '@/test/fakeBackend';
import { itemAt } from '@/test/itemAt';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/navigation/pickQrCode', () => ({ pickQrCode: jest.fn() }));

// The camera: the test reports readings through `mockCamera.read`.
const mockCamera: {
  read?: (data: string | undefined) => void;
  access: CameraAccess;
} = { access: { state: 'granted', canAsk: false, ask: () => {} } };
jest.mock('@/navigation/QrCamera', () => ({
  QrCamera: ({ onReading }: { onReading: (data: string | undefined) => void }) => {
    mockCamera.read = onReading;
    return null;
  },
  useCameraAccess: () => mockCamera.access,
}));

let store: AppStore;

/** The scanner above the screen it was opened from, with every action it sends recorded. */
function openScanner(from?: string) {
  const shown = renderScreen(CameraScanScreen as never, {
    route: 'CameraScanScreen',
    params: { from },
    prepare: (opened) => {
      const dispatch = opened.dispatch;
      jest.spyOn(opened, 'dispatch').mockImplementation((action) => {
        sent.push(action as (typeof sent)[number]);
        return dispatch(action);
      });
    },
  });
  store = shown.store;
  return { history: () => shown.nav.getRootState()?.routes.map((route) => route.name) };
}

function read(data: string | undefined) {
  act(() => mockCamera.read?.(data));
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function choosePicture() {
  fireEvent.press(screen.getByTestId('scanner-pick-picture'));
  await act(async () => {});
}

/** A quarter second, letting the answers due meanwhile come in. */
async function wait250() {
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
}

let sent: { type: string; payload?: unknown }[];
const logins = () => sent.filter((action) => action.type === LOGIN);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockCamera.read = undefined;
  mockCamera.access = { state: 'granted', canAsk: false, ask: jest.fn() };
  // The club refuses every code.
  backend.login.mockResolvedValue({ code: 1, message: 'Mã không hợp lệ' } as never);
  backend.banner.mockResolvedValue({ code: 0, data: [] } as never);
  sent = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the scanner opened from the sign-in screen', () => {
  it('signs in with the text of the code read, unchanged', () => {
    openScanner('loginScreen');
    read(' CLB-MEMBER-0001\n');
    expect(logins()).toHaveLength(1);
    expect(itemAt(logins(), 0).payload).toEqual({
      token: ' CLB-MEMBER-0001\n',
      success: expect.objectContaining({ reset: expect.any(Function) }),
    });
  });

  it('sends one sign-in for two readings of the same code a second apart', () => {
    openScanner('loginScreen');
    read('CLB-MEMBER-0001');
    wait(1000);
    read('CLB-MEMBER-0001');
    expect(logins()).toHaveLength(1);
  });

  it("tells the club's reason once and does not send a refused code again while it shows", async () => {
    openScanner('loginScreen');
    for (let elapsed = 0; elapsed < 12000; elapsed += 250) {
      read('CLB-MEMBER-0001');
      await wait250();
    }
    expect(logins()).toHaveLength(1);
    expect(screen.getAllByText('Mã không hợp lệ')).toHaveLength(1);
    expect(store.getState().uiState.showMessage).toBe(false);
  });

  it('sends a different code while the refusal shows, and the refused one again once it is read', async () => {
    openScanner('loginScreen');
    read('CLB-MEMBER-0001');
    await wait250();
    wait(5000);
    read('CLB-MEMBER-0002');
    await wait250();
    expect(logins().map((login) => (login.payload as { token: string }).token)).toEqual([
      'CLB-MEMBER-0001',
      'CLB-MEMBER-0002',
    ]);
    wait(5000);
    read('CLB-MEMBER-0002');
    expect(logins()).toHaveLength(2);

    fireEvent.press(screen.getByText('Quét lại'));
    expect(screen.queryByTestId('scanner-refusal')).toBeNull();
    expect(screen.getByText('Di chuyển camera tới vùng chứa mã để quét')).toBeOnTheScreen();
    wait(5000);
    read('CLB-MEMBER-0002');
    expect(logins()).toHaveLength(3);
  });

  it('tells its own reason when the club refuses without one', async () => {
    backend.login.mockResolvedValue({ code: 2 } as never);
    openScanner('loginScreen');
    read('CLB-MEMBER-0001');
    await wait250();
    expect(screen.getByText(QR_REFUSED_TEXT)).toBeOnTheScreen();
  });

  it('tells nothing of a refusal when the club did not answer, and tries the code again', async () => {
    backend.login.mockResolvedValue(undefined as never);
    openScanner('loginScreen');
    read('CLB-MEMBER-0001');
    await wait250();
    expect(screen.queryByTestId('scanner-refusal')).toBeNull();
    wait(5000);
    read('CLB-MEMBER-0001');
    expect(logins()).toHaveLength(2);
  });

  it('does not let a reading without a code hold back the next one', () => {
    openScanner('loginScreen');
    read(undefined);
    read('');
    wait(100);
    read('CLB-MEMBER-0001');
    expect(logins()).toHaveLength(1);
  });
});

describe('the scanner opened from elsewhere', () => {
  it.each([['profile'], [undefined]])('with from %p sends nothing for any reading', (from) => {
    openScanner(from);
    for (let elapsed = 0; elapsed < 12000; elapsed += 500) {
      read('CLB-MEMBER-0001');
      wait(500);
    }
    expect(logins()).toHaveLength(0);
  });
});

describe('reading the code from a picture', () => {
  it('goes through the same hold as the camera', async () => {
    openScanner('loginScreen');
    jest.mocked(pickQrCode).mockResolvedValue({ kind: 'code', code: 'CLB-MEMBER-0002' });
    read('CLB-MEMBER-0001');
    wait(1000);
    await choosePicture();
    expect(logins()).toHaveLength(1);

    wait(4000);
    await choosePicture();
    expect(logins()).toHaveLength(2);
    expect(itemAt(logins(), 1).payload).toEqual(
      expect.objectContaining({ token: 'CLB-MEMBER-0002' }),
    );

    wait(1000);
    read('CLB-MEMBER-0001');
    expect(logins()).toHaveLength(2);
  });

  it('says so when the picture holds no QR code, and holds nothing back', async () => {
    openScanner('loginScreen');
    jest.mocked(pickQrCode).mockResolvedValue({ kind: 'none' });
    await choosePicture();
    expect(store.getState().uiState).toEqual(
      expect.objectContaining({ showMessage: true, contentMess: NO_CODE_IN_PICTURE_TEXT }),
    );
    expect(logins()).toHaveLength(0);
    read('CLB-MEMBER-0001');
    expect(logins()).toHaveLength(1);
  });

  it('does nothing when the member cancels the choice', async () => {
    openScanner('loginScreen');
    feedback.hideMessageBox();
    jest.mocked(pickQrCode).mockResolvedValue({ kind: 'cancelled' });
    await choosePicture();
    expect(store.getState().uiState.showMessage).toBe(false);
    expect(logins()).toHaveLength(0);
  });
});

describe('the camera permission', () => {
  it.each([
    ['pending', false, 'Đang chờ quyền sử dụng camera…'],
    ['refused', true, 'Ứng dụng cần quyền sử dụng camera để quét mã QR.'],
  ] as const)('while %s explains why and shows no camera', (state, canAsk, text) => {
    const ask = jest.fn();
    mockCamera.access = { state, canAsk, ask };
    openScanner('loginScreen');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(mockCamera.read).toBeUndefined();
    if (canAsk) {
      fireEvent.press(screen.getByText('Cấp quyền'));
      expect(ask).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Cấp quyền')).toBeNull();
    }
  });

  it('still lets the member close the scanner or choose a picture', async () => {
    mockCamera.access = { state: 'refused', canAsk: false, ask: jest.fn() };
    const { history } = openScanner('loginScreen');
    jest.mocked(pickQrCode).mockResolvedValue({ kind: 'code', code: 'CLB-MEMBER-0001' });
    await choosePicture();
    expect(logins()).toHaveLength(1);
    fireEvent.press(screen.getByText('Đóng'));
    expect(history()).toEqual(['Start']);
  });
});
