import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { feedback } from '@/core/feedback';
import { OverlayHost, UnderOverlays } from '@/core/OverlayHost';
import { createAppStore } from '@/state/store';

function renderHost(screenUnder?: ReactNode) {
  const store = createAppStore();
  feedback.setStore(store);
  render(
    <Provider store={store}>
      {screenUnder ? <UnderOverlays>{screenUnder}</UnderOverlays> : null}
      <OverlayHost />
    </Provider>,
  );
  return store;
}

const SCREEN = (
  <Pressable role="button" onPress={() => {}}>
    <Text>Mua sắm</Text>
  </Pressable>
);

/** The button of the screen under the overlays, as a screen reader finds it (or not). */
const screenButton = () => screen.queryByRole('button', { name: 'Mua sắm' });

describe('overlay host', () => {
  it('draws nothing while both overlays are hidden', () => {
    renderHost();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  it('shows the loading overlay without any text', () => {
    renderHost();
    act(() => feedback.showLoading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.queryByText(/./)).toBeNull();
    act(() => feedback.hideLoading());
    expect(overlay).not.toBeOnTheScreen();
  });

  it('shows the message with the default title, and "ĐÓNG" closes it', () => {
    const store = renderHost();
    act(() => feedback.showMessage('Lỗi hệ thống.Vui lòng thử lại sau', ''));
    expect(screen.getByText('Thông báo')).toBeOnTheScreen();
    expect(screen.getByText('Lỗi hệ thống.Vui lòng thử lại sau')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('ĐÓNG'));
    expect(screen.queryByTestId('message-box')).toBeNull();
    expect(store.getState().uiState.showMessage).toBe(false);
  });

  it('takes the loading overlay away when a message arrives, and the message away when loading starts', () => {
    renderHost();
    act(() => feedback.showLoading());
    act(() => feedback.showMessage('Đã lưu', 'Kết quả'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Kết quả')).toBeOnTheScreen();

    act(() => feedback.showLoading());
    expect(screen.queryByTestId('message-box')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  it('keeps the message box when a loading overlay that is not shown is hidden', () => {
    renderHost();
    act(() => feedback.showMessage('Đã lưu'));
    act(() => feedback.hideLoading());
    expect(screen.getByText('Đã lưu')).toBeOnTheScreen();
  });

  it('takes the screen underneath from screen readers while loading, and gives it back', () => {
    renderHost(SCREEN);
    expect(screenButton()).toBeOnTheScreen();
    act(() => feedback.showLoading());
    expect(screenButton()).toBeNull();
    act(() => feedback.hideLoading());
    expect(screenButton()).toBeOnTheScreen();
  });

  it('leaves the message box that replaces the loading overlay to screen readers', () => {
    renderHost(SCREEN);
    act(() => feedback.showLoading());
    act(() => feedback.showMessage('Đã lưu', 'Kết quả'));
    expect(screen.getByRole('button', { name: 'ĐÓNG' })).toBeOnTheScreen();
    expect(screenButton()).toBeOnTheScreen();
  });

  it('answers taps only on "ĐÓNG"', () => {
    const store = renderHost();
    act(() => feedback.showMessage('Nội dung', 'Tiêu đề'));
    for (const text of ['Tiêu đề', 'Nội dung']) fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByTestId('message-box'));
    expect(store.getState().uiState.showMessage).toBe(true);
  });

  describe('after the window changes size (a phone turned, a browser window widened)', () => {
    const started = Dimensions.get('window');
    const resize = (width: number, height: number) =>
      act(() => {
        const window = { ...started, width, height };
        Dimensions.set({ window, screen: window });
      });
    afterEach(() => resize(started.width, started.height));

    const sizeOf = (testId: string) => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId(testId).props.style);
      return { width, height };
    };

    it('the loading overlay covers the window it is shown in, not the one the app started in', () => {
      renderHost();
      resize(844, 390);
      act(() => feedback.showLoading());
      expect(sizeOf('loading-overlay')).toEqual({ width: 844, height: 390 });
      resize(1280, 800);
      expect(sizeOf('loading-overlay')).toEqual({ width: 1280, height: 800 });
    });

    it('the message box keeps its share of the window', () => {
      renderHost();
      resize(1000, 700);
      act(() => feedback.showMessage('Lỗi hệ thống.Vui lòng thử lại sau', ''));
      expect(sizeOf('message-box-panel').width).toBe(850);
      expect(sizeOf('message-box')).toEqual({ width: 1000, height: 700 });
    });
  });
});
