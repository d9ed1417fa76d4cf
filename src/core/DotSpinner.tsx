/*
 * One animated value runs from 0 to 1 in a loop while the component is mounted, and the frame
 * around the dots is rotated by it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { dotStyles, spinnerFrame, TURN_MS } from '@/core/dotSpinnerShape';

/** The loading overlay's five dots, turning as one on the native animation driver. */
export function DotSpinner() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // Halfway through a turn the value 0.5 gives 180deg; 360deg looks the same as 0deg, so the
  // restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View style={[spinnerFrame, { transform: [{ rotate }] }]}>
      {dotStyles.map((dot, index) => (
        <View key={index} style={dot} />
      ))}
    </Animated.View>
  );
}
