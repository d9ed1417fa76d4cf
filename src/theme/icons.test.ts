import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Ionicons, MaterialCommunityIcons } from '@/theme/icons';

// The app's icon sets hold only the glyphs its screens draw, from the icon
// packages' own fonts. A glyph the font numbers differently (a typo, or a
// font update) would draw another picture, or a box.

describe.each([
  ['Ionicons', Ionicons, FullIonicons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, FullMaterialCommunityIcons],
] as const)('the %s the app draws', (_set, icons, full) => {
  it('draw from the same font as the whole set', () => {
    expect(icons.getFontFamily()).toBe(full.getFontFamily());
    expect(icons.font).toEqual(full.font);
  });

  it('number every glyph as the font does', () => {
    const glyphs = Object.entries(icons.getRawGlyphMap());
    expect(glyphs.length).toBeGreaterThan(0);
    const whole = full.getRawGlyphMap() as Record<string, number>;
    for (const [name, point] of glyphs)
      expect({ name, point }).toEqual({ name, point: whole[name] });
  });

  it('hold a small part of the set', () => {
    const count = (map: object) => Object.keys(map).length;
    expect(count(icons.getRawGlyphMap())).toBeLessThan(count(full.getRawGlyphMap()) / 20);
  });
});
