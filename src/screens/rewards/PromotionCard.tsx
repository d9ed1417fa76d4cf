import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Promotion } from '@/api/types';
import { formatDate, formatPoints } from '@/core/format';
import { decorative, fontScaleCap, meaningful } from '@/theme/a11y';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

import { CARD_GEOMETRY } from './promotionCardLayout';
import { firstPicture, partnerOf } from './promotionFields';
import { textNote } from './promotionKinds';
import { PromotionPicture } from './PromotionPicture';

type PromotionCardProps = {
  item: Promotion;
  /** Gifts for points show the price badge and the kind band; offers of the sale list do not. */
  withPoints: boolean;
  onOpen: (item: Promotion) => void;
};

/**
 * One promotion of the gift exchange tab, the sale list and the search
 * results. Memoised: a list re-renders a card only when its record, its form
 * or the open action changes, so an unread-count change redraws no card.
 */
export const PromotionCard = memo(function PromotionCard({
  item,
  withPoints,
  onOpen,
}: PromotionCardProps) {
  const partner = partnerOf(item);
  // A picture that fails to load gives way to the placeholder. The failed address is
  // kept rather than a flag, because the list reuses a card for other records.
  const [failedPicture, setFailedPicture] = useState<string>();
  const given = firstPicture(item);
  const picture = given !== failedPicture ? given : undefined;
  return (
    <Pressable
      testID="promotion-card"
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={styles.card}
    >
      <Block row center style={styles.partnerLine}>
        {partner.logo ? (
          <Image source={{ uri: partner.logo }} style={styles.logo} resizeMode="contain" />
        ) : (
          <View style={[styles.logo, styles.logoBlank]} />
        )}
        <Block flex={1}>
          <Text style={styles.partnerName} numberOfLines={1}>
            {partner.name}
          </Text>
          <Text style={styles.slogan} numberOfLines={1}>
            {partner.slogan}
          </Text>
        </Block>
      </Block>
      <PromotionPicture
        testID={picture ? 'promotion-picture' : 'promotion-placeholder'}
        source={picture ? { uri: picture } : images.GIFT_ERR}
        onError={picture ? () => setFailedPicture(picture) : undefined}
      >
        {withPoints && (
          <ImageBackground
            source={images.NEWTAG}
            style={styles.badge}
            resizeMode="contain"
            // Read as one: the price and its unit.
            {...meaningful(`${formatPoints(item.exchangePoint)} điểm Tarvo`)}
          >
            {/* The tag picture keeps its size: the price grows a little with large text, then shrinks to fit. */}
            <Text
              testID="promotion-price"
              style={styles.price}
              numberOfLines={1}
              adjustsFontSizeToFit
              maxFontSizeMultiplier={fontScaleCap.priceTag}
            >
              {formatPoints(item.exchangePoint)}
            </Text>
            <Text
              style={styles.priceUnit}
              numberOfLines={1}
              maxFontSizeMultiplier={fontScaleCap.priceTag}
            >
              điểm Tarvo
            </Text>
          </ImageBackground>
        )}
      </PromotionPicture>
      {withPoints && (
        <View style={styles.band}>
          <Text testID="promotion-kind" style={styles.bandText} numberOfLines={1}>
            {textNote(item.type)}
          </Text>
        </View>
      )}
      <Text style={styles.name} numberOfLines={3}>
        {item.name}
      </Text>
      <View style={styles.rule} />
      <Block row center style={styles.footer}>
        <Block row center flex={1}>
          <Ionicons name="calendar-outline" size={14} color={colors.TEXT_GRAY} {...decorative} />
          <Text testID="promotion-date" style={styles.footerText} numberOfLines={1}>
            {'Áp dụng tới ' + formatDate(item.endDate)}
          </Text>
        </Block>
        <Block row center style={styles.area}>
          <Ionicons name="location-outline" size={14} color={colors.TEXT_GRAY} {...decorative} />
          <Text testID="promotion-area" style={styles.footerText} numberOfLines={1}>
            {item.area}
          </Text>
        </Block>
      </Block>
    </Pressable>
  );
});

/** The fixed text a promotion list shows instead of an empty list. */
export function PromotionEmptyText({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const G = CARD_GEOMETRY;

// Every height of the card comes from its geometry, so the lists can place
// cards they have not drawn (`promotionCardLength`).
const styles = StyleSheet.create({
  empty: { color: colors.PRIMARY, fontSize: 15, textAlign: 'center', marginTop: 24 },
  card: {
    marginHorizontal: G.side,
    marginTop: G.gap,
    backgroundColor: colors.WHITE,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.RULE,
    overflow: 'hidden',
  },
  partnerLine: { height: G.partnerLine, paddingHorizontal: 10 },
  logo: { width: G.logo, height: G.logo, borderRadius: G.logo / 2, marginRight: 8 },
  logoBlank: { backgroundColor: colors.RULE },
  partnerName: {
    fontSize: 14,
    lineHeight: G.partnerNameLine,
    fontWeight: 'bold',
    color: colors.BLACK,
  },
  slogan: { fontSize: 12, lineHeight: G.sloganLine, color: colors.TEXT_GRAY },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 104,
    height: 52,
    // The tag's hole sits on its left; the texts centre on the rest.
    paddingLeft: 16,
    paddingRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', color: colors.WHITE },
  priceUnit: { fontSize: 10, lineHeight: 13, color: colors.WHITE },
  band: {
    backgroundColor: colors.DARK_RED,
    height: G.band,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  bandText: { color: colors.WHITE, fontSize: 13, lineHeight: G.bandLine },
  name: {
    color: colors.TEXT_GRAY,
    fontSize: 14,
    lineHeight: G.nameLine,
    // Three lines always, so every card has the same height.
    height: G.nameLine * G.nameLines,
    marginHorizontal: 10,
    marginTop: G.nameTop,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.GRAY,
    marginHorizontal: 10,
    marginTop: G.ruleTop,
  },
  footer: { height: G.footer, paddingHorizontal: 10 },
  footerText: { fontSize: 12, color: colors.TEXT_GRAY, marginLeft: 4, flexShrink: 1 },
  area: { maxWidth: '45%', marginLeft: 8 },
});
