import { Alert } from 'react-native';

import { showAlert } from '@/core/alert';

// The phone's own alert cannot be closed by the app: one taken back stays
// until the member answers it, and that answer then does nothing.

describe('alerts on phones', () => {
  it('runs the chosen button of an alert still asked', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onYes = jest.fn();
    showAlert('Thông báo', 'Văn bản', [{ text: 'Có', onPress: onYes }], { cancelable: false });

    const [title, text, buttons, options] = alert.mock.calls[0] ?? [];
    expect([title, text, options]).toEqual(['Thông báo', 'Văn bản', { cancelable: false }]);
    expect(buttons?.map((button) => button.text)).toEqual(['Có']);
    buttons?.[0]?.onPress?.();
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('runs no button of an alert taken back', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onYes = jest.fn();
    const onNo = jest.fn();
    const shown = showAlert('Thông báo', 'Văn bản', [
      { text: 'Không', style: 'cancel', onPress: onNo },
      { text: 'Có', onPress: onYes },
    ]);

    shown.withdraw();
    for (const button of alert.mock.calls[0]?.[2] ?? []) button.onPress?.();

    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
  });
});
