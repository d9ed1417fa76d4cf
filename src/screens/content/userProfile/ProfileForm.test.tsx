import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileForm } from './ProfileForm';
import {
  endOfToday,
  FIELD_MAX_LENGTH,
  formFromProfile,
  type ProfileFormState,
} from './profileRules';

// The picker stands in as a view holding what the form asked of it.
jest.mock('./DatePickerModal', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory runs before the imports */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    DatePickerModal: (props: { visible: boolean }) =>
      props.visible ? createElement(View, { testID: 'date-picker', ...props }) : null,
  };
});

function showForm(change: Partial<ProfileFormState> = {}) {
  const form = { ...formFromProfile({ name: 'Nguyễn Văn An' }), ...change };
  render(
    <ProfileForm
      form={form}
      onChange={jest.fn()}
      onEmailChange={jest.fn()}
      company={undefined}
      careers={[]}
      onSave={jest.fn()}
    />,
  );
}

describe('the profile form', () => {
  it.each([
    ['Họ và tên', FIELD_MAX_LENGTH.name],
    ['Số điện thoại doanh nghiệp', FIELD_MAX_LENGTH.phone],
    ['Email', FIELD_MAX_LENGTH.email],
    ['Địa chỉ Công ty', FIELD_MAX_LENGTH.address],
    ['Số CMTNN', FIELD_MAX_LENGTH.identification],
    ['Mô tả sản phẩm', FIELD_MAX_LENGTH.careerDes],
  ])('stops "%s" at %p characters', (placeholder, maxLength) => {
    showForm();
    expect(screen.getByPlaceholderText(placeholder)).toHaveProp('maxLength', maxLength);
  });

  it('offers birth dates up to today only', () => {
    showForm();
    fireEvent.press(screen.getByTestId('birth-row'));
    expect(screen.getByTestId('date-picker')).toHaveProp('maximumDate', endOfToday());
    expect(screen.getByTestId('date-picker')).toHaveProp('title', 'Ngày sinh');
  });

  it('leaves the join date open', () => {
    showForm();
    fireEvent.press(screen.getByTestId('timeAccess-row'));
    expect(screen.getByTestId('date-picker').props.maximumDate).toBeUndefined();
  });

  it.each<[string, Partial<ProfileFormState>, string]>([
    [
      'a name longer than it takes',
      { name: 'a'.repeat(200_000) },
      'Họ và tên không được dài quá 100 ký tự !',
    ],
    [
      'a birth date after today',
      { birth: new Date(new Date().getFullYear() + 1, 0, 1) },
      'Ngày sinh không được sau ngày hôm nay !',
    ],
  ])('says why and greys out "Xác Nhận" for %s held by the club', (_case, change, problem) => {
    showForm(change);
    expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(screen.getByTestId('save-button')).toBeDisabled();
  });
});
