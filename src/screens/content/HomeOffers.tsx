import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Promotion } from '@/api/types';
import { firstPicture, promotionName } from '@/screens/rewards/promotionFields';
import { useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/colors';

import { rowKey } from './contentFields';

type HomeOffersProps = {
  onOpen: (item: Promotion) => void;
  onMore: () => void;
};

/**
 * "Ưu đãi cho bạn": the points platform's offers as a strip of pictures,
 * always ending with "Xem thêm" (the only entry while there are no offers).
 */
export const HomeOffers = memo(function HomeOffers({ onOpen, onMore }: HomeOffersProps) {
  const listBannerTrade = useAppSelector((s) => s.user.listBannerTrade);
  const offers = listBannerTrade;
  const renderOffer = useCallback(
    ({ item }: { item: Promotion }) => <OfferCard item={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.heading}>
        Ưu đãi cho bạn
      </Text>
      <View style={styles.underline} />
      <FlatList
        testID="home-offers"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={offers}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={renderOffer}
        contentContainerStyle={styles.strip}
        ListFooterComponent={
          <Pressable testID="home-offers-more" role="button" style={styles.more} onPress={onMore}>
            <Text style={styles.moreText}>Xem thêm</Text>
          </Pressable>
        }
        ListFooterComponentStyle={styles.moreSlot}
      />
    </View>
  );
});

type OfferCardProps = { item: Promotion; onOpen: (item: Promotion) => void };

/** One offer. Memoised: an unread-count change or a carousel step redraws no offer. */
const OfferCard = memo(function OfferCard({ item, onOpen }: OfferCardProps) {
  const picture = firstPicture(item);
  return (
    <Pressable
      testID="home-offer"
      role="button"
      aria-label={promotionName(item)}
      style={styles.offer}
      onPress={() => onOpen(item)}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View testID="home-offer-blank" style={styles.picture} />
      )}
    </Pressable>
  );
});

const OFFER_WIDTH = 250;
const OFFER_HEIGHT = 150;

const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.BLACK, marginHorizontal: 12 },
  underline: {
    width: 40,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.RED,
    marginTop: 4,
    marginHorizontal: 12,
  },
  strip: { paddingHorizontal: 12, paddingVertical: 12 },
  offer: {
    width: OFFER_WIDTH,
    height: OFFER_HEIGHT,
    marginRight: 10,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.RULE,
  },
  picture: { width: OFFER_WIDTH, height: OFFER_HEIGHT, borderRadius: 10 },
  // As tall as an offer, so the strip keeps its height while the offers load.
  moreSlot: { justifyContent: 'center', minHeight: OFFER_HEIGHT },
  more: {
    borderWidth: 1,
    borderColor: colors.PRIMARY,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  moreText: { color: colors.PRIMARY, fontWeight: '600' },
});
