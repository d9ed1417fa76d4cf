import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { feedback } from '@/core/feedback';
import { OverlayHost } from '@/core/OverlayHost';
import { createAppStore } from '@/core/store';

function renderHost() {
  const store = createAppStore();
  feedback.setStore(store);
  render(
    <Provider store={store}>
      <OverlayHost />
    </Provider>,
  );
  return store;
}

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

  it('answers taps only on "ĐÓNG"', () => {
    const store = renderHost();
    act(() => feedback.showMessage('Nội dung', 'Tiêu đề'));
    for (const text of ['Tiêu đề', 'Nội dung']) fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByTestId('message-box'));
    expect(store.getState().uiState.showMessage).toBe(true);
  });
});
