import { type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { PICTURE_ASPECT } from './promotionCardLayout';

type PromotionPictureProps = {
  testID: string;
  source: ImageSourcePropType;
  onError?: () => void;
  /** Drawn over the picture, e.g. the price badge. */
  children?: ReactNode;
};

/**
 * A promotion's picture in an area 2:1 of the width it is given. The area
 * alone sets the size and the picture only fills it: in the browser a picture
 * of the app's own files (the `GIFT_ERR` placeholder) otherwise takes its
 * file's height, whatever its width and aspect ratio say.
 */
export function PromotionPicture({ testID, source, onError, children }: PromotionPictureProps) {
  return (
    <View testID="picture-area" style={styles.area}>
      <Image
        testID={testID}
        source={source}
        style={styles.picture}
        resizeMode="cover"
        onError={onError}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: PICTURE_ASPECT,
    backgroundColor: colors.GRAY4,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
