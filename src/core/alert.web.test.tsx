import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from '@/core/alert.web';

function openDialog() {
  return screen.getByTestId('alert-dialog');
}

describe('alerts in the browser', () => {
  it('shows the title, the text and the buttons, and closes before running the chosen one', () => {
    render(<AlertHost />);
    // An action may raise the next alert; it must not be swallowed with the closing one.
    const onOk = jest.fn(() => showAlert('Thông báo', 'Đã đăng xuất'));
    const onCancel = jest.fn();
    act(() => {
      showAlert(
        'Thông báo',
        'Đăng xuất khỏi thiết bị ?',
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'OK', onPress: onOk },
        ],
        { cancelable: false },
      );
    });
    const dialog = openDialog();
    expect(within(dialog).getByText('Thông báo')).toBeOnTheScreen();
    expect(within(dialog).getByText('Đăng xuất khỏi thiết bị ?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(within(openDialog()).getByText('Đã đăng xuất')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('is not closed by the back key or a tap outside when it is not cancelable', () => {
    render(<AlertHost />);
    const onCancel = jest.fn();
    act(() => {
      showAlert('Thông báo', 'Văn bản', [{ text: 'Cancel', onPress: onCancel }], {
        cancelable: false,
      });
    });
    act(() => {
      screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose();
    });
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(openDialog()).toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('closes without running a button on a tap outside when it is cancelable', () => {
    render(<AlertHost />);
    const onOk = jest.fn();
    act(() => {
      showAlert('Thông báo', 'Văn bản', [{ text: 'OK', onPress: onOk }], { cancelable: true });
    });
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('shows alerts one after the other, oldest first', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Thông báo', 'Thứ nhất', [{ text: 'OK' }]);
      showAlert('Thông báo', 'Thứ hai', [{ text: 'Đóng' }]);
    });
    expect(within(openDialog()).getByText('Thứ nhất')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(within(openDialog()).getByText('Thứ hai')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Đóng'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('asks a question raised twice by a quick second tap once, and runs its answer once', () => {
    const exchange = jest.fn();
    const ask = () => {
      showAlert('Thông báo', 'Bạn có muốn đổi điểm ?', [
        { text: 'Không', style: 'cancel' },
        { text: 'Đổi điểm', onPress: exchange },
      ]);
    };
    render(<AlertHost />);
    act(() => {
      ask();
      ask();
    });
    const button = screen.getByText('Đổi điểm');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(exchange).toHaveBeenCalledTimes(1);
    // Once answered, the same question may be asked again.
    act(ask);
    expect(within(openDialog()).getByText('Bạn có muốn đổi điểm ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Không'));
  });

  it('can be raised before the host is drawn, from code outside any screen', () => {
    showAlert('Thông báo', 'use rejected the permission');
    render(<AlertHost />);
    expect(within(openDialog()).getByText('use rejected the permission')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes an alert taken back, wherever it waits, without running a button', () => {
    const onYes = jest.fn();
    render(<AlertHost />);
    let first!: ReturnType<typeof showAlert>;
    let second!: ReturnType<typeof showAlert>;
    act(() => {
      first = showAlert('Thông báo', 'Thứ nhất', [{ text: 'OK' }]);
      second = showAlert('Thông báo', 'Thứ hai', [{ text: 'Có', onPress: onYes }]);
    });
    act(() => second.withdraw());
    expect(within(openDialog()).getByText('Thứ nhất')).toBeOnTheScreen();
    act(() => first.withdraw());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
    // Taken back twice, or after it was answered, it is simply gone.
    act(() => first.withdraw());
    act(() => {
      showAlert('Thông báo', 'Thứ ba');
    });
    expect(within(openDialog()).getByText('Thứ ba')).toBeOnTheScreen();
    act(() => second.withdraw());
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
