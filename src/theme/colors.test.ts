import { colors, type ColorName } from '@/theme/colors';

/** Relative luminance of an "#rrggbb" colour (WCAG 2). */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
function contrast(a: string, b: string): number {
  const light = Math.max(luminance(a), luminance(b));
  const dark = Math.min(luminance(a), luminance(b));
  return (light + 0.05) / (dark + 0.05);
}

/** Body text needs 4.5:1 (WCAG AA); a state shown by a fill alone needs 3:1 against its row. */
const TEXT = 4.5;
const STATE = 3;

describe('colour pairs the app draws', () => {
  it.each<[string, ColorName, ColorName, number]>([
    ['header bar titles and icons', 'WHITE', 'PRIMARY', TEXT],
    ['main buttons, the selected category and tab buttons', 'WHITE', 'PRIMARY', TEXT],
    ['the selected tab, "Xem thêm", the close of the message box', 'PRIMARY', 'WHITE', TEXT],
    ['the other tabs, placeholders, slogans, the message text', 'TEXT_GRAY', 'WHITE', TEXT],
    ['the sign-in title', 'WORD', 'WHITE', TEXT],
    ['the count on the bell', 'WHITE', 'RED', TEXT],
    ['error texts of the profile form', 'RED', 'WHITE', TEXT],
    ['title of an unread notification', 'BLACK', 'NOTI_UNREAD', TEXT],
    ['body and date of an unread notification', 'NOTI_UNREAD_TEXT', 'NOTI_UNREAD', TEXT],
    ['body and date of a read notification', 'GRAY_TEXT', 'GRAY4', TEXT],
    ['"Chọn" of the date picker before a day is picked', 'GRAY_TEXT', 'WHITE', TEXT],
    ['the disabled "Xác Nhận" and "Thanh toán online"', 'DISABLED_TEXT', 'GRAY', TEXT],
    ['the active tab of the search, the sponsor label', 'WHITE', 'PRIMARY_DARK', TEXT],
    ['the dates and icons of the profile form', 'PRIMARY_DARK', 'WHITE', TEXT],
    ['the kind band under a promotion picture', 'WHITE', 'DARK_RED', TEXT],
    ['the scanner buttons', 'WHITE', 'TEXT_GRAY', TEXT],
    // The name and points sit on the card's lower half, from its middle shade to its last.
    ['name and points on the member card, at its middle', 'WHITE', 'GRADIENT_2', TEXT],
    ['name and points on the member card, at its foot', 'WHITE', 'GRADIENT_3', TEXT],
    ['the chosen career among the others', 'SELECTED_ROW', 'WHITE', STATE],
    ['a career name on the chosen row', 'BLACK', 'SELECTED_ROW', TEXT],
  ])('%s: %s on %s reads at %d:1 or better', (_where, text, ground, needed) => {
    expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(needed);
  });

  it('measures as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });
});
