import { type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

type BlockProps = {
  /** Share of the free space along the parent's main axis. */
  flex?: number;
  /** Children left to right instead of top to bottom. */
  row?: boolean;
  /** Children centred across the main axis. */
  center?: boolean;
  /** Children centred along the main axis. */
  middle?: boolean;
  /** Children aligned to the end of the cross axis. */
  bottom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

/**
 * A plain layout container arranged by a few switches. Later entries win:
 * base, flex, center, middle, bottom, row, then the caller's style.
 * It takes no taps; wrap it in a pressable when it needs to.
 */
export function Block({
  flex,
  row,
  center,
  middle,
  bottom,
  style,
  testID,
  onLayout,
  children,
}: BlockProps) {
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.block,
        flex !== undefined && { flex },
        center && styles.center,
        middle && styles.middle,
        bottom && styles.bottom,
        row && styles.row,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'column' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  bottom: { alignItems: 'flex-end' },
  row: { flexDirection: 'row' },
});
