import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type Promotion } from '@/api/types';
import { formatDate } from '@/core/format';
import { decorative } from '@/theme/a11y';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';
import { images } from '@/theme/images';

import { PointsTag } from './PointsTag';
import { CARD_GEOMETRY, cardTextBoxes } from './promotionCardLayout';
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
  const { fontScale } = useWindowDimensions();
  const boxes = textBoxStyles(fontScale);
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
      <Block row center style={[styles.partnerLine, boxes.partnerLine]}>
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
          <PointsTag points={item.exchangePoint} size="card" priceTestID="promotion-price" />
        )}
      </PromotionPicture>
      {withPoints && (
        <View style={[styles.band, boxes.band]}>
          <Text testID="promotion-kind" style={styles.bandText} numberOfLines={1}>
            {textNote(item.type)}
          </Text>
        </View>
      )}
      <Text style={[styles.name, boxes.name]} numberOfLines={G.nameLines}>
        {item.name}
      </Text>
      <View style={styles.rule} />
      <Block row center style={[styles.footer, boxes.footer]}>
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

/** What a promotion list draws for each of its records: the record's card. */
export function usePromotionCards(withPoints: boolean, onOpen: (item: Promotion) => void) {
  return useCallback(
    ({ item }: { item: Promotion }) => (
      <PromotionCard item={item} withPoints={withPoints} onOpen={onOpen} />
    ),
    [withPoints, onOpen],
  );
}

/** The fixed text a promotion list shows instead of an empty list. */
export function PromotionEmptyText({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const G = CARD_GEOMETRY;

const boxesByScale = new Map<number, ReturnType<typeof createTextBoxStyles>>();

/**
 * The heights of the boxes that hold text, grown with the phone's text size;
 * made once per text size and shared by every card.
 */
function textBoxStyles(fontScale: number) {
  let boxes = boxesByScale.get(fontScale);
  if (!boxes) {
    boxes = createTextBoxStyles(fontScale);
    boxesByScale.set(fontScale, boxes);
  }
  return boxes;
}

function createTextBoxStyles(fontScale: number) {
  const boxes = cardTextBoxes(fontScale);
  return StyleSheet.create({
    partnerLine: { height: boxes.partnerLine },
    band: { height: boxes.band },
    name: { height: boxes.name },
    footer: { height: boxes.footer },
  });
}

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
  partnerLine: { paddingHorizontal: 10 },
  logo: { width: G.logo, height: G.logo, borderRadius: G.logo / 2, marginRight: 8 },
  logoBlank: { backgroundColor: colors.RULE },
  partnerName: {
    fontSize: 14,
    lineHeight: G.partnerNameLine,
    fontWeight: 'bold',
    color: colors.BLACK,
  },
  slogan: { fontSize: 12, lineHeight: G.sloganLine, color: colors.TEXT_GRAY },
  band: {
    backgroundColor: colors.DARK_RED,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  bandText: { color: colors.WHITE, fontSize: 13, lineHeight: G.bandLine },
  name: {
    color: colors.TEXT_GRAY,
    fontSize: 14,
    lineHeight: G.nameLine,
    // Three lines always (the box's height), so every card has the same height.
    marginHorizontal: 10,
    marginTop: G.nameTop,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.GRAY,
    marginHorizontal: 10,
    marginTop: G.ruleTop,
  },
  footer: { paddingHorizontal: 10 },
  footerText: {
    fontSize: 12,
    lineHeight: G.footerLine,
    color: colors.TEXT_GRAY,
    marginLeft: 4,
    flexShrink: 1,
  },
  area: { maxWidth: '45%', marginLeft: 8 },
});
