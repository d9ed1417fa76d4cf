/*
 * Renders the screen background under a navigation theme and checks both outcomes: a plain style
 * is merged over the theme's colour, an animated one throws during render.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's stand-in, plain untyped JavaScript
const { Background } = require('./stillBackground') as {
  Background: (props: { testID?: string; style?: unknown }) => React.JSX.Element;
};

/**
 * The background colour is overridden so that a match shows it came from the provided theme, not
 * from a default.
 */
const drawn = (style?: unknown) => {
  render(
    <ThemeProvider
      value={{ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#123456' } }}
    >
      <Background testID="background" style={style} />
    </ThemeProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('background').props.style);
};

describe('the screen background of the browser build', () => {
  it('fills the screen with the theme’s background, under the screen’s own style', () => {
    expect(drawn({ paddingTop: 4 })).toEqual({
      flex: 1,
      backgroundColor: '#123456',
      paddingTop: 4,
    });
  });

  // The transform row nests its animated value inside an array step, which a look at the top-level
  // style values alone would miss.
  it.each([
    ['an animated opacity', () => ({ opacity: new Animated.Value(0) })],
    ['an animated transform', () => ({ transform: [{ translateX: new Animated.Value(0) }] })],
  ])('refuses %s with the reason', (_case, style) => {
    // React also reports render errors through console.error; the mock keeps this expected one out
    // of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => drawn(style())).toThrow(/draws still.*without an animation/);
  });
});
