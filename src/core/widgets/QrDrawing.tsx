import { memo, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { qrRuns } from './qrRuns';

type QrDrawingProps = { value: string; size: number };

/** `at` in points, on the nearest edge between the screen's pixels. */
const edge = (at: number) => PixelRatio.roundToNearestPixel(at);

/**
 * A QR code drawn with plain views: one dark bar per run of dark modules on a
 * light square. Every bar's edges sit on the screen's pixels, so neighbouring
 * rows meet without a hairline between them and the code stays readable at
 * any size.
 */
export const QrDrawing = memo(function QrDrawing({ value, size }: QrDrawingProps) {
  const bars = useMemo(() => {
    const drawn = qrRuns(value);
    const cell = size / drawn.size;
    return drawn.runs.map(({ row, start, length }) => {
      const top = edge(row * cell);
      const left = edge(start * cell);
      return {
        key: `${row}:${start}`,
        top,
        left,
        width: edge((start + length) * cell) - left,
        height: edge((row + 1) * cell) - top,
      };
    });
  }, [value, size]);
  return (
    <View testID="qr-drawing" style={[styles.ground, { width: size, height: size }]}>
      {bars.map(({ key, ...place }) => (
        <View key={key} style={[styles.bar, place]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.WHITE },
  bar: { position: 'absolute', backgroundColor: colors.BLACK },
});
