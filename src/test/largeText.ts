/**
 * Test support for the phone's text size. The test renderer lays nothing out,
 * so these work out what Android and iOS do with a text: its size, times the
 * phone's font scale, held back by `maxFontSizeMultiplier` (1 or more; 0 or
 * none means no cap) or by `allowFontScaling={false}`.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

/** The largest text size the phones offer that members use: 200 %. */
export const LARGEST_FONT_SCALE = 2;

/** The default text size of both platforms, for a text whose style sets none. */
const DEFAULT_FONT_SIZE = 14;

/** The multiplier a text gets at `fontScale`. */
export function scaleOf(text: ReactTestInstance, fontScale = LARGEST_FONT_SCALE): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap: unknown = text.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** The font size and line height a text is drawn with at `fontScale`, in points. */
export function drawnSize(
  text: ReactTestInstance,
  fontScale = LARGEST_FONT_SCALE,
): { fontSize: number; lineHeight: number } {
  const style: TextStyle = StyleSheet.flatten(text.props.style) ?? {};
  const scale = scaleOf(text, fontScale);
  const fontSize = (style.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  // A text without a line height of its own takes about 1.2 times its size.
  const lineHeight = style.lineHeight !== undefined ? style.lineHeight * scale : fontSize * 1.2;
  return { fontSize, lineHeight };
}
