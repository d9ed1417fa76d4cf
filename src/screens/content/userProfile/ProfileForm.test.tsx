/*
 * Renders the profile form with given values and checks its length limits, date limits, error
 * messages and save button. `showForm` builds the form state and the limits from the same held
 * profile, then lays a test's changes over the state alone. The date picker is replaced, because
 * only the props the form passes to it matter here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Profile } from '@/api/types';

import { ProfileForm } from './ProfileForm';
import {
  endOfToday,
  FIELD_MAX_LENGTH,
  fieldLimits,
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
    // Draws nothing while hidden, like the real picker, so finding the test id also proves that
    // the row's press opened it.
    DatePickerModal: (props: { visible: boolean }) =>
      props.visible ? createElement(View, { testID: 'date-picker', ...props }) : null,
  };
});

/**
 * `change` plays the part of what the member entered and `held` of what was stored. The limits
 * come from `held` only, so an oversized `change` counts as a fault.
 */
function showForm(change: Partial<ProfileFormState> = {}, held?: Profile) {
  const form = { ...formFromProfile(held ?? { name: 'Nguyễn Văn An' }), ...change };
  render(
    <ProfileForm
      form={form}
      limits={fieldLimits(held)}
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
    // The limit is the end of the day, not the current moment; the two dates are compared by
    // value.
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
  ])('says why and greys out "Xác Nhận" for %s entered', (_case, change, problem) => {
    // `maxLength` restrains typing, not a value passed in, so text this long does reach the form
    // and has to be caught by its own check.
    showForm(change);
    expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(screen.getByTestId('save-button')).toBeDisabled();
  });

  it('takes the texts and the birth date the club holds as they are, and lets them be saved', () => {
    // Each value would break a rule if newly entered: a name 20 characters over the limit, a long
    // phone text, and a birth date on 1 January of next year.
    const held: Profile = {
      name: 'a'.repeat(FIELD_MAX_LENGTH.name + 20),
      phone: '+84 24 3825 1234 máy lẻ 5678 / +84 912 345 678 / +84 913 000 111',
      birth: new Date(new Date().getFullYear() + 1, 0, 1).getTime(),
    };
    showForm({}, held);
    // The input's limit grows to the length of the held text, so the text fits in full.
    expect(screen.getByPlaceholderText('Họ và tên')).toHaveProp('maxLength', held.name?.length);
    expect(screen.getByPlaceholderText('Số điện thoại doanh nghiệp')).toHaveProp(
      'maxLength',
      held.phone?.length,
    );
    // Covers every message the form can show, since the name, email and rule messages all carry
    // the alert role.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('save-button')).toBeEnabled();
  });
});
