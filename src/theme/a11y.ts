import { Platform, type TextStyle } from 'react-native';

/**
 * Small shared pieces for screen readers and large text.
 */

/**
 * A picture or icon that only decorates: what it means is in the text beside
 * it, so screen readers skip it (the browser build drops it from the
 * accessibility tree, Android and iOS do not focus it).
 */
export const decorative = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * How far texts in boxes of a fixed size may grow with the phone's text size.
 * Everything else grows all the way (200 % and more) and its box with it.
 */
export const fontScaleCap = {
  /** The bell's badge is a 15-point circle: its count keeps its size. */
  badge: 1,
  /** Icons stand in square buttons of a fixed size; they keep theirs. */
  icon: 1,
  /** The tab bar has the platform's fixed height: its labels grow a little only. */
  tabLabel: 1.3,
  /** The points price sits on the fixed NEWTAG badge picture. */
  priceTag: 1.3,
} as const;

/** A picture that carries meaning: screen readers say `label` for it. */
export function meaningful(label: string) {
  return { accessible: true, role: 'img', 'aria-label': label } as const;
}

/**
 * A code as a screen reader should say it: one character after another, so
 * that "BRV15756476" is not read as one made-up word a cashier cannot type.
 */
export function spelledOut(code: string): string {
  return Array.from(code).join(' ');
}

/**
 * How a code is read out spelled. Phones take a label on the text; browsers'
 * screen readers pass over a label on plain text and read the text itself, so
 * there the shown code is left to the eyes and a spelled copy, out of sight
 * (`outOfSight`), to the ears. Neither changes what is shown or copied.
 */
export const spokenAs = (spelled: string) =>
  Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : { 'aria-label': spelled };

/** The usual off-screen text of the web, which keeps its place in the reading order. */
export const outOfSight = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0, 0, 0, 0)',
  whiteSpace: 'nowrap',
  borderWidth: 0,
} as TextStyle;
