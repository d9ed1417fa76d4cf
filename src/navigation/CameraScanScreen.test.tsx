import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { banner, login } from '@/api/club';
import { feedback } from '@/core/feedback';
import { store } from '@/core/store';
import { CameraScanScreen, NO_CODE_IN_PICTURE_TEXT } from '@/navigation/CameraScanScreen';
import { pickQrCode } from '@/navigation/pickQrCode';
import { type CameraAccess } from '@/navigation/QrCamera';
import { type RootStackParamList } from '@/navigation/routes';
import { LOGIN } from '@/state/actionTypes';

jest.mock('@/api/club');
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

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Root = createNativeStackNavigator<RootStackParamList>();

function openScanner(from?: string) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={ref}
          initialState={{
            index: 1,
            routes: [{ name: 'StackScreens' }, { name: 'CameraScanScreen', params: { from } }],
          }}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="StackScreens">{() => <Text>sign-in screen</Text>}</Root.Screen>
            <Root.Screen name="CameraScanScreen" component={CameraScanScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { history: () => ref.getRootState()?.routes.map((route) => route.name) };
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

let sent: { type: string; payload?: unknown }[];
const logins = () => sent.filter((action) => action.type === LOGIN);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockCamera.read = undefined;
  mockCamera.access = { state: 'granted', canAsk: false, ask: jest.fn() };
  // The club refuses every code.
  jest.mocked(login).mockResolvedValue({ code: 1, message: 'Mã không hợp lệ' } as never);
  jest.mocked(banner).mockResolvedValue({ code: 0, data: [] } as never);
  feedback.setStore(store);
  sent = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    sent.push(action as (typeof sent)[number]);
    return dispatch(action);
  });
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
    expect(logins()[0].payload).toEqual({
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

  it('sends the code again every 5 seconds while it stays in view and the club refuses it', () => {
    openScanner('loginScreen');
    for (let elapsed = 0; elapsed < 12000; elapsed += 250) {
      read('CLB-MEMBER-0001');
      wait(250);
    }
    expect(logins()).toHaveLength(3);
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
    expect(logins()[1].payload).toEqual(expect.objectContaining({ token: 'CLB-MEMBER-0002' }));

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
    expect(history()).toEqual(['StackScreens']);
  });
});
