import { useWindowDimensions, View } from 'react-native';

import { DotSpinner } from '@/core/DotSpinner';
import { useOverlaySelector } from '@/core/overlayHooks';
import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';
import { colors } from '@/theme/colors';

/** The app-wide loading overlay: a dimmed window with a spinner, while `showLoading`. */
export function LoadingOverlay() {
  const showLoading = useOverlaySelector((state) => state.uiState.showLoading);
  // The window as it is now: a phone turned or a browser window resized while
  // it shows must leave nothing of the screen uncovered (and reachable).
  const { width, height } = useWindowDimensions();
  if (!showLoading) return null;
  const styles = madeStyles();
  return (
    <View
      testID="loading-overlay"
      role="progressbar"
      aria-label="Đang tải"
      aria-busy
      style={[styles.backdrop, { width, height }]}
    >
      <View style={styles.panel}>
        <DotSpinner />
      </View>
    </View>
  );
}

const madeStyles = stylesOnFirstUse(() => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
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
}));
