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

type Box = {
  height?: unknown;
  padding?: unknown;
  paddingVertical?: unknown;
  paddingTop?: unknown;
  paddingBottom?: unknown;
};

/** The name of a host element ('Text', 'View', …); none for a component. */
const hostName = (node: ReactTestInstance): unknown => node.type;

const points = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The height a box of a set height leaves its content, or none when its height is free. */
function roomOf(node: ReactTestInstance): number | undefined {
  const style: Box = StyleSheet.flatten(node.props.style) ?? {};
  if (typeof style.height !== 'number') return undefined;
  const vertical = points(style.paddingVertical) || points(style.padding);
  return (
    style.height -
    (points(style.paddingTop) || vertical) -
    (points(style.paddingBottom) || vertical)
  );
}

/**
 * The texts and text fields under `root` that a box of a set height would cut
 * at `fontScale`: the box's room is less than the text's lines. Each is
 * described by what it shows. Texts in boxes whose height is free grow them
 * and are never cut; texts never seen (opacity 0, for screen readers) count not.
 */
export function textsCutAt(root: ReactTestInstance, fontScale = LARGEST_FONT_SCALE): string[] {
  const cut: string[] = [];
  const texts = root.findAll(
    (node) => hostName(node) === 'Text' || hostName(node) === 'TextInput',
    { deep: true },
  );
  for (const text of texts) {
    if (text.parent && hostName(text.parent) === 'Text') continue; // a nested text is drawn by its outer one
    if ((StyleSheet.flatten(text.props.style) as { opacity?: number } | undefined)?.opacity === 0) {
      continue; // said to screen readers only, never seen
    }
    const { lineHeight } = drawnSize(text, fontScale);
    const lines = typeof text.props.numberOfLines === 'number' ? text.props.numberOfLines : 1;
    const needed = lineHeight * lines;
    let box: ReactTestInstance | null = text;
    for (; box; box = box.parent) {
      if (typeof box.type !== 'string') continue;
      const room = roomOf(box);
      if (room === undefined) continue;
      if (room + 0.5 < needed) {
        const shows = text.props.placeholder ?? text.props.value ?? text.props.children;
        cut.push(`${String(shows)}: ${needed} in ${room}`);
      }
      break;
    }
  }
  return cut;
}
