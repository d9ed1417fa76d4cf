import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Banner } from '@/api/types';
import { Pager } from '@/core/widgets/Pager';
import { useAppSelector } from '@/state/hooks';
import { meaningful } from '@/theme/a11y';
import { colors } from '@/theme/colors';

const ADVANCE_MS = 5000;

/** Only the club's own banners (`type` 1, also when it arrives as the text "1") go on home. */
export function isHomeBanner(banner: Banner): boolean {
  return banner.type === 1;
}

/** The club banners: a full-width 2:1 slider that turns every 5 seconds, without dots. */
export const HomeBannerSlider = memo(function HomeBannerSlider() {
  const banner = useAppSelector((s) => s.user.banner);
  const shown = useMemo(() => banner.filter(isHomeBanner), [banner]);
  const { width } = useWindowDimensions();
  const size = useMemo(() => ({ width, height: width / 2 }), [width]);
  const count = shown.length;
  const renderBanner = useCallback(
    ({ item, index }: { item: Banner; index: number }) => (
      <BannerPage item={item} label={bannerLabel(index, count)} />
    ),
    [count],
  );

  return (
    <View testID="home-banners" style={size}>
      <Pager
        data={shown}
        width={size.width}
        height={size.height}
        intervalMs={ADVANCE_MS}
        keyExtractor={bannerKey}
        renderItem={renderBanner}
      />
    </View>
  );
});

const bannerKey = (item: Banner, index: number) => `${index}:${item.imageUrl ?? ''}`;

/**
 * What a screen reader says for a banner. The club sends a banner as a picture
 * alone, with no text of its own, so the reader learns what it is and where.
 */
export function bannerLabel(index: number, count: number): string {
  return `Biểu ngữ câu lạc bộ ${index + 1}/${count}`;
}

const BannerPage = memo(function BannerPage({ item, label }: { item: Banner; label: string }) {
  const picture = item.imageUrl;
  return (
    <View testID="home-banner" style={styles.page}>
      {picture ? (
        <Image
          testID="home-banner-picture"
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          {...meaningful(label)}
        />
      ) : (
        <View style={styles.picture} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  picture: { flex: 1, borderRadius: 10, backgroundColor: colors.GRAY4 },
});
