import { fireEvent, render, screen } from '@testing-library/react-native';

import { monthWeeks } from './calendarMonth';
import { DatePickerModal } from './DatePickerModal.web';

describe('the month laid out in weeks from Monday', () => {
  it.each([
    // May 1990 starts on a Tuesday and has 31 days.
    [
      { year: 1990, month: 4 },
      [undefined, 1, 2, 3, 4, 5, 6],
      [28, 29, 30, 31, undefined, undefined, undefined],
    ],
    // February 2021 starts on a Monday and fills exactly four weeks.
    [{ year: 2021, month: 1 }, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    // September 2024 starts on a Sunday.
    [
      { year: 2024, month: 8 },
      [undefined, undefined, undefined, undefined, undefined, undefined, 1],
      [30, undefined, undefined, undefined, undefined, undefined, undefined],
    ],
  ])('%p', (cursor, first, last) => {
    const weeks = monthWeeks(cursor);
    expect(weeks[0]).toEqual(first);
    expect(weeks.at(-1)).toEqual(last);
  });
});

describe('the browser date picker', () => {
  const today = new Date();

  function showPicker() {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DatePickerModal visible title="Ngày sinh" onConfirm={onConfirm} onCancel={onCancel} />);
    return { onConfirm, onCancel };
  }

  it('opens on the current month with no day chosen', () => {
    const { onConfirm } = showPicker();
    expect(screen.getByText('Ngày sinh')).toBeOnTheScreen();
    expect(
      screen.getByText(`Tháng ${today.getMonth() + 1}, ${today.getFullYear()}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('T2')).toBeOnTheScreen();
    expect(screen.getByTestId('date-picker-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('gives the chosen day of the chosen year and month as local midnight', () => {
    const { onConfirm } = showPicker();
    fireEvent.press(screen.getByTestId('date-picker-title'));
    const year = today.getFullYear() - 4;
    fireEvent.press(screen.getByTestId(`date-picker-year-${year}`));
    // From the current month of that year to May.
    for (let month = today.getMonth(); month > 4; month -= 1) {
      fireEvent.press(screen.getByTestId('date-picker-prev'));
    }
    for (let month = today.getMonth(); month < 4; month += 1) {
      fireEvent.press(screen.getByTestId('date-picker-next'));
    }
    expect(screen.getByText(`Tháng 5, ${year}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date-picker-day-17'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(year, 4, 17));
  });

  it('offers no day after its latest one: not in this month, nor in later months or years', () => {
    const latest = new Date(today.getFullYear(), today.getMonth(), 15, 23, 59, 59, 999);
    const onConfirm = jest.fn();
    render(
      <DatePickerModal
        visible
        title="Ngày sinh"
        maximumDate={latest}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('date-picker-next')).not.toBeOnTheScreen();
    expect(screen.getByTestId('date-picker-day-16')).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-picker-day-16'));
    expect(screen.getByTestId('date-picker-confirm')).toBeDisabled();

    fireEvent.press(screen.getByTestId('date-picker-title'));
    expect(screen.queryByTestId(`date-picker-year-${today.getFullYear() + 1}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`date-picker-year-${today.getFullYear()}`));
    fireEvent.press(screen.getByTestId('date-picker-day-15'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(today.getFullYear(), today.getMonth(), 15));
  });

  it('only closes on "Hủy"', () => {
    const { onConfirm, onCancel } = showPicker();
    fireEvent.press(screen.getByTestId('date-picker-day-1'));
    fireEvent.press(screen.getByText('Hủy'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
