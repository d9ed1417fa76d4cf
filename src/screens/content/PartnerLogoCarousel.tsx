import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Pager } from '@/core/widgets/Pager';
import { useAppSelector } from '@/state/hooks';
import { meaningful } from '@/theme/a11y';

const ADVANCE_MS = 2000;
const LOGO_SIZE = 100;
const BAND_HEIGHT = LOGO_SIZE + 20;

type ShownLogo = { image: string };

/**
 * The partners' logos: a looping band 97% of the screen wide whose items are
 * 30% wide, so about three logos show; it steps one logo every 2000 ms.
 */
export const PartnerLogoCarousel = memo(function PartnerLogoCarousel() {
  const listLogoPartner = useAppSelector((s) => s.user.listLogoPartner);
  // A record without a picture address has nothing to draw and takes no slot.
  const logos = useMemo(
    () => listLogoPartner.flatMap(({ image }): ShownLogo[] => (image ? [{ image }] : [])),
    [listLogoPartner],
  );
  const { width } = useWindowDimensions();
  const itemWidth = width * 0.3;
  const count = logos.length;
  const renderLogo = useCallback(
    ({ item, index }: { item: ShownLogo; index: number }) => (
      <LogoItem image={item.image} width={itemWidth} label={logoLabel(index, count)} />
    ),
    [itemWidth, count],
  );

  return (
    <View testID="home-partners" style={styles.band}>
      <Pager
        data={logos}
        width={width * 0.97}
        height={BAND_HEIGHT}
        itemWidth={itemWidth}
        intervalMs={ADVANCE_MS}
        keyExtractor={logoKey}
        renderItem={renderLogo}
      />
    </View>
  );
});

const logoKey = (item: ShownLogo, index: number) => `${index}:${item.image}`;

/** What a screen reader says for a logo: the club sends the logos as pictures without names. */
export function logoLabel(index: number, count: number): string {
  return `Logo đối tác ${index + 1}/${count}`;
}

type LogoItemProps = { image: string; width: number; label: string };

const LogoItem = memo(function LogoItem({ image, width, label }: LogoItemProps) {
  return (
    <View testID="home-partner" style={[styles.item, { width }]}>
      <Image
        source={{ uri: image }}
        style={styles.logo}
        resizeMode="contain"
        {...meaningful(label)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center', minHeight: BAND_HEIGHT, marginTop: 8 },
  item: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
