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

/**
 * Every text inside a decoded answer, capped. Answers are plain JSON, so a
 * walk over records and lists reaches every text a screen could show; what
 * is short (all of a sane answer) comes back as the very same value.
 */
export function capTexts<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return capText(value) as T;
  // JSON nesting this deep is no answer of ours; leave it to the checks that follow.
  if (depth > 64 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((item: unknown) => {
      const capped = capTexts(item, depth + 1);
      if (capped !== item) changed = true;
      return capped;
    });
    return (changed ? out : value) as T;
  }
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const capped = capTexts(item, depth + 1);
    if (capped !== item) changed = true;
    out[key] = capped;
  }
  return (changed ? out : value) as T;
}
