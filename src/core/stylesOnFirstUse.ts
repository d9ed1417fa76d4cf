import { StyleSheet } from 'react-native';

/**
 * A component's styles made when it first draws rather than when its module
 * loads. The browser build writes each style's CSS rules into the page as
 * the style is made; the overlays, the alerts and the error screen load with
 * the root, yet the first screen shows none of them, so their rules would
 * only hold up its drawing. On phones making styles costs nothing either way.
 */

export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: () => T & StyleSheet.NamedStyles<any>,
): () => T {
  let made: T | undefined;
  return () => (made ??= StyleSheet.create(make()));
}
