import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, type View } from 'react-native';

import { type PanelEntrance } from '@/core/widgets/panelEntrance';

type EnteringPanelProps = ComponentProps<typeof View> & { entrance: PanelEntrance };

/**
 * A dialog's panel that fades in while rising into place, each time it is
 * drawn afresh, on the native animation driver.
 */
export function EnteringPanel({ entrance, style, ...props }: EnteringPanelProps) {
  const [entry] = useState(() => new Animated.Value(0));

  useEffect(() => {
    entry.setValue(0);
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: entrance.durationMs,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [entry, entrance.durationMs]);

  const rise = entry.interpolate({ inputRange: [0, 1], outputRange: [entrance.rise, 0] });
  return (
    <Animated.View
      {...props}
      style={[style, { opacity: entry, transform: [{ translateY: rise }] }]}
    />
  );
}
