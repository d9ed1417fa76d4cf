import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { feedback } from '@/core/feedback';
import { OverlayHost } from '@/core/OverlayHost';
import { createAppStore } from '@/state/store';

// Android's back button handling (tests run as iOS, whose BackHandler does nothing).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** The navigation's own back handling, registered before the overlays as in the app. */
const navigateBack = jest.fn(() => true);
let navigation: { remove(): void };

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function renderHost() {
  const store = createAppStore();
  feedback.setStore(store);
  const view = render(
    <Provider store={store}>
      <OverlayHost />
    </Provider>,
  );
  return { store, ...view };
}

beforeEach(() => {
  navigateBack.mockClear();
  navigation = BackHandler.addEventListener('hardwareBackPress', navigateBack);
});

afterEach(() => {
  navigation.remove();
  jest.restoreAllMocks();
});

describe('message box and the back button', () => {
  it.each<[string, 'closes the box' | 'navigates back', (() => void)[]]>([
    ['nothing shows', 'navigates back', []],
    ['only the loading overlay shows', 'navigates back', [() => feedback.showLoading()]],
    ['the message box shows', 'closes the box', [() => feedback.showMessage('Lỗi')]],
    [
      'a second message replaced the first',
      'closes the box',
      [() => feedback.showMessage('Một'), () => feedback.showMessage('Hai', 'Tiêu đề')],
    ],
    [
      'loading started over the message box',
      'navigates back',
      [() => feedback.showMessage('Lỗi'), () => feedback.showLoading()],
    ],
    [
      'the message box was closed',
      'navigates back',
      [() => feedback.showMessage('Lỗi'), () => feedback.hideMessageBox()],
    ],
  ])('when %s, a back press %s', (_, outcome, steps) => {
    const { store } = renderHost();
    for (const step of steps) act(step);

    pressBack();

    if (outcome === 'closes the box') {
      expect(navigateBack).not.toHaveBeenCalled();
      expect(store.getState().uiState.showMessage).toBe(false);
      expect(screen.queryByTestId('message-box')).toBeNull();
    } else {
      expect(navigateBack).toHaveBeenCalledTimes(1);
    }
  });

  it('closes the box on the first press and navigates on the next', () => {
    renderHost();
    act(() => feedback.showMessage('Lỗi'));
    pressBack();
    expect(navigateBack).not.toHaveBeenCalled();
    pressBack();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('registers its handler once however often the shown message changes', () => {
    const register = jest.spyOn(BackHandler, 'addEventListener');
    renderHost();
    act(() => feedback.showMessage('Một'));
    act(() => feedback.showMessage('Hai'));
    act(() => feedback.showMessage('Hai', 'Khác'));
    expect(register).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('message-box-close'));
    pressBack();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('leaves no handler behind when the overlays go away', () => {
    const { unmount } = renderHost();
    act(() => feedback.showMessage('Lỗi'));
    unmount();
    pressBack();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
