/*
 * Drives the career picker as a member would, by pressing the field and then an entry or the back
 * button, on faked device sizes. The size must be set before the field is pressed, since the
 * picker chooses between a full-screen list and a drop-down at that moment. The list's title on
 * screen tells which of the two was opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { type Id } from '@/api/types';
import { renderScreen } from '@/test/renderScreen';
import { Ionicons } from '@/theme/icons';

import { CareerPicker } from './CareerPicker';

const CAREERS = [
  { id: 3, name: 'Ẩm thực' },
  { id: 4, name: 'Luật' },
];

/** The window and pixel density of the device the list opens on. */
function deviceOf(width: number, height: number, density: number) {
  // The picker multiplies the longer side by the density: the phone gives 844 × 3 = 2532 and the
  // tablet 1280 × 2 = 2560. Both are long, but above density 2 no size counts as a tablet, so only
  // the second gets the drop-down.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: density, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
}

beforeAll(() => Ionicons.loadFont());
afterEach(() => jest.restoreAllMocks());

function showPicker(career: Id | undefined, onPick: (career: Id) => void) {
  // The career is fixed by the closure, so a pick is seen through onPick and does not change the
  // field.
  const Screen = () => <CareerPicker choices={CAREERS} career={career} onPick={onPick} />;
  renderScreen(Screen, { route: 'UserScreen' });
}

describe('CareerPicker', () => {
  it.each([
    ['a phone', true, 390, 844, 3],
    ['a tablet', false, 800, 1280, 2],
  ])('on %s the list covers the screen with its header bar: %p', (_, full, w, h, density) => {
    deviceOf(w, h, density);
    const onPick = jest.fn();
    showPicker(3, onPick);
    // The field carries this title only inside its accessibility label, so the text is absent
    // until a full-screen list draws its header.
    expect(screen.queryByText('Ngành nghề')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ngành nghề: Ẩm thực' }));
    expect(screen.queryByText('Ngành nghề') !== null).toBe(full);
    expect(screen.getByRole('button', { name: 'Ẩm thực, đã chọn' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Luật' }));
    expect(onPick).toHaveBeenCalledWith(4);
    // Picking also closes the list, which takes its entries off the screen.
    expect(screen.queryByRole('button', { name: 'Luật' })).toBeNull();
  });

  it('closes the full-screen list with its back button, picking nothing', () => {
    deviceOf(390, 844, 3);
    const onPick = jest.fn();
    showPicker(undefined, onPick);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ngành nghề' }));
    expect(screen.getByText('Ngành nghề')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.queryByText('Ngành nghề')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });
});
