/**
 * The focus ring of the browser build, in the club's colours. The browser's
 * own is a heavy black frame around every text field the member taps, so it is
 * replaced, never dropped: keyboard users need to see where they are.
 * - A text field in focus gets a ring in the theme colour, on a tap as well
 *   as from the keyboard (the caret alone is easy to lose).
 * - A button or link reached by the keyboard gets a white ring inside a dark
 *   blue one, which shows on the blue header bars and on white alike. A tap
 *   or click leaves no ring on it.
 */
import { colors } from '@/theme/colors';

const STYLE_ID = 'app-focus-ring';

/** The style sheet of the focus ring. */
export function focusRingCss(): string {
  return [
    `input:focus-visible, textarea:focus-visible {`,
    `  outline: 2px solid ${colors.PRIMARY};`,
    `  outline-offset: 1px;`,
    `}`,
    `button:focus-visible, a:focus-visible, [role="button"]:focus-visible,`,
    `[role="link"]:focus-visible, [role="tab"]:focus-visible, [tabindex="0"]:focus-visible {`,
    `  outline: 2px solid ${colors.WHITE};`,
    `  outline-offset: 0;`,
    `  box-shadow: 0 0 0 4px ${colors.PRIMARY_DARK};`,
    `}`,
  ].join('\n');
}

/** Puts the focus ring into the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
