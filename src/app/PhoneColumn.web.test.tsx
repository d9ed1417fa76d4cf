import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, useWindowDimensions } from 'react-native';

import type * as ColumnModule from '@/app/PhoneColumn.web';
import type * as WindowModule from '@/app/phoneWindow.web';
import { colors } from '@/theme/colors';

const browser = (width: number, height = 800): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

function resizeBrowser(width: number, height = 800) {
  act(() => Dimensions.set({ window: browser(width, height), screen: browser(width, height) }));
}

// The window is narrowed once the column's module is loaded, as in the app.
let phoneWindow: typeof WindowModule;
let PhoneColumn: typeof ColumnModule.PhoneColumn;
beforeAll(() => {
  resizeBrowser(1280);
  phoneWindow = jest.requireActual('@/app/phoneWindow.web');
  PhoneColumn = jest.requireActual('@/app/PhoneColumn.web').PhoneColumn;
});

describe('the app in a browser window', () => {
  it.each([
    ['as wide as a phone', 390, 390],
    ['as wide as the column', 480, 480],
    ['just wider than the column', 481, 480],
    ['as wide as a desktop', 1280, 480],
  ])(
    'a window %s (%i wide) shows the app a window %i wide, as high as itself',
    (_, width, seen) => {
      resizeBrowser(width, 700);
      expect(Dimensions.get('window')).toMatchObject({ width: seen, height: 700, scale: 2 });
      expect(phoneWindow.browserWindow().width).toBe(width);
    },
  );

  it('tells the screens of each change of the window, as the column sees it', () => {
    resizeBrowser(390);
    const { result, unmount } = renderHook(() => useWindowDimensions());
    expect(result.current.width).toBe(390);
    resizeBrowser(1920, 1000);
    expect(result.current).toMatchObject({ width: 480, height: 1000 });
    const before = result.current;
    expect(Dimensions.get('window')).toBe(before);
    resizeBrowser(800, 600);
    expect(result.current).toMatchObject({ width: 480, height: 600 });
    unmount();
  });

  it('stands in a centred column on a quiet ground in a wide window, and fills a phone', () => {
    resizeBrowser(1280);
    render(<PhoneColumn>{null}</PhoneColumn>);
    expect(screen.getByTestId('app-frame')).toHaveStyle({
      backgroundColor: colors.BG_CONTENT,
      alignItems: 'center',
    });
    expect(screen.getByTestId('app-column')).toHaveStyle({ width: 480, alignSelf: 'center' });

    resizeBrowser(390);
    expect(screen.getByTestId('app-column')).not.toHaveStyle({ width: 480 });
    expect(screen.getByTestId('app-frame')).not.toHaveStyle({ backgroundColor: colors.BG_CONTENT });
  });
});
