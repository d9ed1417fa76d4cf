/**
 * Runs react-native-web's animation library on its own. The first screen
 * does without it; the tab area's pieces need it, and run as part of the
 * first of them it would make that one piece a task long enough to hold up
 * the page.
 */
export function runAnimationLibrary(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at this turn, not when the module loads
  require('react-native-web/dist/exports/Animated');
}
