import { View } from 'react-native';

import { cssAnimation } from '@/core/cssAnimation';
import { dotStyles, spinnerFrame, TURN_MS } from '@/core/dotSpinnerShape';
import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';

/**
 * The loading overlay's five dots, turned by the browser itself: a CSS
 * animation of the same turn and speed as the phones' one. The page's own
 * script then carries no animation library for the overlay of the first
 * screen, and the turn goes on while the page is busy with its work.
 */
export function DotSpinner() {
  const styles = madeStyles();
  return (
    <View style={[spinnerFrame, styles.turning]}>
      {dotStyles.map((dot, index) => (
        <View key={index} style={dot} />
      ))}
    </View>
  );
}

const madeStyles = stylesOnFirstUse(() => ({
  turning: cssAnimation({
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
}));
