import { type ViewStyle } from 'react-native';

/**
 * An animation the browser runs itself, in react-native-web's style
 * properties (its keyframes become one CSS rule of the page). React Native's
 * style types do not list them; the browser builds alone use this.
 */
export type CssAnimation = {
  animationKeyframes: Record<string, ViewStyle | Record<string, string | number>>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount?: 'infinite' | number;
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
};

/** The animation as a view's style, to be given to `StyleSheet.create`. */
export const cssAnimation = (animation: CssAnimation) => animation as unknown as ViewStyle;
