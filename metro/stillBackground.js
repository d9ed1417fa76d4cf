// The navigation's screen background, as the browser build draws it: the
// theme's background colour filling the screen, in a plain view. The
// package's own draws it in an animated view, which brings react-native-web's
// animation library (some sixty kilobytes) into the script every start waits
// for, with the stack's first screen. Only a tab change with an animation
// would hand it an animated style, and the app's tabs change without one: a
// tab that turned one on would fail at once, in the browser build only, with
// the reason.
import { useTheme } from '@react-navigation/native';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

const isAnimated = (value) =>
  value != null && typeof value === 'object' && typeof value.__getValue === 'function';

function animatedStyleIn(style) {
  return Object.entries(StyleSheet.flatten(style) ?? {}).find(
    ([name, value]) =>
      isAnimated(value) ||
      (name === 'transform' &&
        Array.isArray(value) &&
        value.some((step) => Object.values(step).some(isAnimated))),
  )?.[0];
}

export function Background({ style, ...rest }) {
  const { colors } = useTheme();
  const animated = animatedStyleIn(style);
  if (animated)
    throw new Error(
      `An animated ${animated} reached a screen background, which the browser build draws still (see metro/stillBackground.js): change tabs without an animation`,
    );
  return createElement(View, {
    ...rest,
    style: [{ flex: 1, backgroundColor: colors.background }, style],
  });
}
