import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerModal } from './DatePickerModal';

// The phone's own picker, as far as the form hands it a latest day.
jest.mock('@react-native-community/datetimepicker', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory runs before the imports */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    __esModule: true,
    // The props are spread onto a plain view, so a test can read what the modal passed down.
    default: (props: object) => createElement(View, { testID: 'system-date-picker', ...props }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

/**
 * Months count from zero: this is the last millisecond of 10 June 2026.
 */
const latest = new Date(2026, 5, 10, 23, 59, 59, 999);

function showPicker() {
  render(
    <DatePickerModal
      visible
      title="Ngày sinh"
      maximumDate={latest}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
}

describe('the phone date picker', () => {
  it('on Android opens the system dialog with no day after the latest one', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showPicker();
    // `objectContaining` leaves out `value` and `onChange`, which are created anew when the dialog
    // opens.
    expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'date', maximumDate: latest }),
    );
  });

  it('on iOS draws the calendar with no day after the latest one', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    showPicker();
    expect(screen.getByTestId('system-date-picker')).toHaveProp('maximumDate', latest);
  });
});
