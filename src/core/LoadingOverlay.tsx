import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';

import { useOverlaySelector } from '@/core/overlayHooks';
import { colors } from '@/theme/colors';

// The overlay covers the window as it was when the app started.
const WINDOW = Dimensions.get('window');

const SPINNER_SIZE = 50;
const DOTS = [
  { size: 11, opacity: 1 },
  { size: 9.5, opacity: 0.8 },
  { size: 8, opacity: 0.62 },
  { size: 6.5, opacity: 0.46 },
  { size: 5, opacity: 0.3 },
] as const;
const TURN_MS = 1100;

/** Five dots on a ring, shrinking and fading, turning as one. */
function DotSpinner() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = SPINNER_SIZE / 2 - DOTS[0].size / 2;

  return (
    <Animated.View style={[styles.spinner, { transform: [{ rotate }] }]}>
      {DOTS.map(({ size, opacity }, index) => {
        // Clockwise from the top, the biggest dot leading.
        const angle = (-index * 2 * Math.PI) / DOTS.length - Math.PI / 2;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              {
                width: size,
                height: size,
                borderRadius: size / 2,
                opacity,
                left: SPINNER_SIZE / 2 + ring * Math.cos(angle) - size / 2,
                top: SPINNER_SIZE / 2 + ring * Math.sin(angle) - size / 2,
              },
            ]}
          />
        );
      })}
    </Animated.View>
  );
}

/** The app-wide loading overlay: a dimmed window with a spinner, while `showLoading`. */
export function LoadingOverlay() {
  const showLoading = useOverlaySelector((state) => state.uiState.showLoading);
  if (!showLoading) return null;
  return (
    <View
      testID="loading-overlay"
      role="progressbar"
      aria-label="Đang tải"
      aria-busy
      style={styles.backdrop}
    >
      <View style={styles.panel}>
        <DotSpinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.BACKDROP,
    zIndex: 1000,
    elevation: 1000,
  },
  panel: {
    padding: 24,
    borderRadius: 12,
    backgroundColor: colors.WHITE,
  },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
  },
  dot: {
    position: 'absolute',
    backgroundColor: colors.PRIMARY,
  },
});
