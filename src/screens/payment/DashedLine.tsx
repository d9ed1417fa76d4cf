import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '@/theme/colors';

type DashedLineProps = {
  /** Top to bottom, filling its box's height; else left to right, filling its width. */
  vertical?: boolean;
};

const DASH = [12, 5];

/** A dashed separator of the code history: dashes 12 long with gaps of 5. */
export function DashedLine({ vertical }: DashedLineProps) {
  return (
    <View style={vertical ? styles.vertical : styles.horizontal}>
      <Svg width="100%" height="100%">
        {vertical ? (
          <Line
            x1="1"
            y1="0"
            x2="1"
            y2="100%"
            stroke={colors.DASH}
            strokeWidth={1}
            strokeDasharray={DASH}
          />
        ) : (
          <Line
            x1="0"
            y1="1"
            x2="100%"
            y2="1"
            stroke={colors.DASH}
            strokeWidth={1}
            strokeDasharray={DASH}
          />
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { width: 2, flex: 1 },
  horizontal: { height: 2, alignSelf: 'stretch' },
});
