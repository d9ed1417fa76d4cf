import { ImageBackground, StyleSheet, Text } from 'react-native';

import { formatPoints } from '@/core/format';
import { fontScaleCap, meaningful } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

type PointsTagProps = {
  points: unknown;
  /** The small tag of a list's card or the larger one of the gift's own screen. */
  size: 'card' | 'detail';
  testID?: string;
  priceTestID: string;
};

/**
 * The NEWTAG picture in a promotion picture's corner, with the gift's price in
 * points. Screen readers read it as one: the price and its unit.
 */
export function PointsTag({ points, size, testID, priceTestID }: PointsTagProps) {
  const look = size === 'card' ? card : detail;
  const price = formatPoints(points);
  return (
    <ImageBackground
      testID={testID}
      source={images.NEWTAG}
      style={[styles.tag, look.tag]}
      resizeMode="contain"
      {...meaningful(`${price} điểm Tarvo`)}
    >
      {/* The tag picture keeps its size: the price grows a little with large text, then shrinks to fit. */}
      <Text
        testID={priceTestID}
        style={[styles.price, look.price]}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={fontScaleCap.priceTag}
      >
        {price}
      </Text>
      <Text
        style={[styles.unit, look.unit]}
        numberOfLines={1}
        maxFontSizeMultiplier={fontScaleCap.priceTag}
      >
        điểm Tarvo
      </Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 8,
    right: 8,
    // The tag's hole sits on its left; the texts centre on the rest.
    paddingRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { fontWeight: 'bold', color: colors.WHITE },
  unit: { color: colors.WHITE },
});

const card = StyleSheet.create({
  tag: { width: 104, height: 52, paddingLeft: 16 },
  price: { fontSize: 18, lineHeight: 22 },
  unit: { fontSize: 10, lineHeight: 13 },
});

const detail = StyleSheet.create({
  tag: { width: 120, height: 60, paddingLeft: 18 },
  price: { fontSize: 20, lineHeight: 24 },
  unit: { fontSize: 11, lineHeight: 14 },
});
