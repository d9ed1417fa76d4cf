import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  type TextProps,
  type TextStyle,
} from 'react-native';

type FittedCodeProps = Omit<TextProps, 'children' | 'style'> & {
  code: string;
  /** The code's look; its `fontSize` is the size it is drawn at when it fits. */
  style: StyleProp<TextStyle>;
  /** The smallest size the code shrinks to (below it a cashier could misread it); none: it keeps its size. */
  minFontSize?: number;
  /** The width the code has on its line, once laid out. */
  width: number | undefined;
  /**
   * Groups parted by a space, as the code is read out; without it they are
   * parted by a gap only, so that a selected code is pasted as it was typed.
   */
  spaced?: boolean;
};

/**
 * A code cut into groups of four, as it is read out to a cashier. A code
 * with separators of its own ("BRV-2027-AB") is one group: it is shown as
 * given, and breaks only after its separators.
 */
export function codeGroups(code: string): string[] {
  if (/[^\p{L}\p{N}]/u.test(code)) return [code];
  return code.match(/.{1,4}/gu) ?? [];
}

/** The gap between groups where no space parts them, as a share of the text size. */
const GROUP_GAP = 0.3;
/** Kept from the line's edge, so that rounding never pushes the last letter onto a line of its own. */
const FIT_MARGIN = 0.98;

/**
 * A code on as few lines as its room allows, never broken inside a group of
 * four: drawn at its size when it fits on its line, else smaller, down to
 * `minFontSize`; past that it goes on over more lines, breaking between
 * groups only (a code with separators of its own: after them). Unless
 * `spaced`, the text is the code as given (in a browser, selected over
 * several lines too); on a phone, a code past its smallest size on one line
 * shows spaces between its groups.
 */
export function FittedCode({
  code,
  style,
  minFontSize,
  width,
  spaced = false,
  ...text
}: FittedCodeProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 14;
  // The code's width on one line at `size`, read from what was drawn.
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const fontSize =
    width !== undefined && natural !== undefined && natural > 0
      ? Math.max(minFontSize ?? size, Math.min(size, (size * width * FIT_MARGIN) / natural))
      : size;
  const scale = fontSize / size;
  const drawn: TextStyle = {
    fontSize,
    ...(flat.letterSpacing !== undefined ? { letterSpacing: flat.letterSpacing * scale } : {}),
    ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : {}),
  };

  const node = useRef<Text>(null);
  const learn = (measured: number) => {
    const atSize = (measured * size) / fontSize;
    setNatural((known) => (known !== undefined && Math.abs(known - atSize) < 0.5 ? known : atSize));
  };

  // The browser: a copy of the drawn code, on one line out of sight, is
  // measured and taken away before anything is painted.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.parentElement) return;
    const copy = element.cloneNode(true) as HTMLElement;
    Object.assign(copy.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'nowrap',
      width: 'auto',
      maxWidth: 'none',
      left: '0',
      top: '0',
    });
    element.parentElement.appendChild(copy);
    const measured = copy.getBoundingClientRect().width;
    copy.remove();
    if (measured > 0) learn(measured);
  });

  // Phones: the lines laid out, end to end, are the code on one line.
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    text.onTextLayout?.(event);
    if (Platform.OS === 'web') return;
    const measured = event.nativeEvent.lines.reduce((sum, line) => sum + line.width, 0);
    if (measured > 0) learn(measured);
  };

  const groups = codeGroups(code);
  // Phones break a word anywhere once it is longer than its line: a code too
  // long for its line even at its smallest is parted by spaces there, where
  // they break it instead. (Its copy button still copies it as given.)
  const tooLong =
    width !== undefined &&
    natural !== undefined &&
    (natural * (minFontSize ?? size)) / size > width;
  const parted = spaced || (Platform.OS !== 'web' && tooLong);
  return (
    <Text ref={node} {...text} style={[lastResort, style, drawn]} onTextLayout={onTextLayout}>
      {parted
        ? groups.join(' ')
        : groups.map((group, index) => (
            <Fragment key={index}>
              {index > 0 && Platform.OS === 'web' ? (
                <Text style={[groupBreak, { width: GROUP_GAP * fontSize }]} />
              ) : null}
              {group}
            </Fragment>
          ))}
    </Text>
  );
}

// Only a part wider than its whole line (a long code with separators of its
// own, in a very narrow window) is broken inside; a browser would otherwise
// draw it past the edge. `word-break` is for Safari before 15.4, which does
// not know `anywhere`. The style types know only the phones' properties.
const lastResort = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle,
  default: {},
});

// A browser breaks a word only where it may: at the spaces between groups, or
// at these empty boxes, which stand in the gaps of a code shown as typed (a
// space there would be pasted with it). Phones break the text where their own
// rules say.
const groupBreak = { display: 'inline-block' } as unknown as TextStyle;
