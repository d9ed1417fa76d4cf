import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

type DashedLineProps = {
  /** Top to bottom, filling its box's height; else left to right, filling its width. */
  vertical?: boolean;
};

const DASH = 12;
const GAP = 5;

/** Where the dashes of a line `length` long start; the last one may be cut at the end. */
export function dashStarts(length: number): number[] {
  const starts: number[] = [];
  for (let at = 0; at < length; at += DASH + GAP) starts.push(at);
  return starts;
}

/**
 * A dashed separator of the code history: dashes 12 long with gaps of 5, one
 * point thick in the middle of a box two points across. The dashes are laid
 * out once the box knows its length.
 */
export function DashedLine({ vertical }: DashedLineProps) {
  const [length, setLength] = useState(0);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setLength(vertical ? layout.height : layout.width);
  return (
    <View
      testID="dashed-line"
      style={vertical ? styles.vertical : styles.horizontal}
      onLayout={onLayout}
    >
      {dashStarts(length).map((at) => (
        <View
          key={at}
          style={[
            styles.dash,
            vertical
              ? { top: at, height: Math.min(DASH, length - at), left: 0.5, width: 1 }
              : { left: at, width: Math.min(DASH, length - at), top: 0.5, height: 1 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { width: 2, flex: 1, overflow: 'hidden' },
  horizontal: { height: 2, alignSelf: 'stretch', overflow: 'hidden' },
  dash: { position: 'absolute', backgroundColor: colors.DASH },
});
