import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// Loading this narrows the window the app sees to the column; the root loads
// the column before the overlays, which read the window once, when loaded.
import { browserWindow, COLUMN_WIDTH, watchBrowserWindow } from '@/app/phoneWindow.web';
import { colors } from '@/theme/colors';

const browserWidth = () => browserWindow().width;

/**
 * The app in the browser. In a window wider than a phone it stands in a
 * phone-wide column in the middle, on a quiet ground, instead of being
 * stretched over the whole monitor; in a phone's window it fills it.
 * Everything of the app goes inside, the overlays too, so that they cover
 * the column.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const width = useSyncExternalStore(watchBrowserWindow, browserWidth, browserWidth);
  const wide = width > COLUMN_WIDTH;
  return (
    <View testID="app-frame" style={[styles.frame, wide && styles.frameWide]}>
      <View testID="app-column" style={[styles.column, wide && styles.columnWide]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  frameWide: { backgroundColor: colors.BG_CONTENT, alignItems: 'center' },
  column: { flex: 1, alignSelf: 'stretch' },
  columnWide: {
    alignSelf: 'center',
    width: COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.WHITE,
    boxShadow: `0 0 24px ${colors.BACKDROP}`,
  },
});
