/**
 * The longest text from a server the app will lay out. Far beyond any real
 * name, reason or notification, far below what freezes a screen: a 300,000
 * character name took the browser build 18 s to lay out.
 */
export const MAX_SHOWN_TEXT = 4000;

const ELLIPSIS = '…';

/** A text cut to `MAX_SHOWN_TEXT` characters, the cut marked with "…". */
export function capText(text: string): string {
  if (text.length <= MAX_SHOWN_TEXT) return text;
  // Never split a surrogate pair: half an emoji would show as a broken glyph.
  let end = MAX_SHOWN_TEXT - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
