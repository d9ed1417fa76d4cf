import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Promotion } from '@/api/types';

import { PromotionEmptyText, usePromotionCards } from './PromotionCard';
import { promotionKey } from './promotionFields';

export type PromotionListProps = {
  data: readonly Promotion[];
  /** Cards with the price badge and the kind band (gifts for points). */
  withPoints: boolean;
  onOpen: (item: Promotion) => void;
  /** Shown above the cards, and above the empty text. */
  header?: ReactElement;
  /** Shown instead of cards when the list is empty. */
  emptyText: string;
  testID?: string;
};

/**
 * The virtualised list of promotion cards shared by the gift exchange tab, the
 * sale list and the search results. Lists reach 1,000 records, so only the
 * cards near the visible window are mounted and recycled while scrolling.
 */
export const PromotionList = memo(function PromotionList({
  data,
  withPoints,
  onOpen,
  header,
  emptyText,
  testID,
}: PromotionListProps) {
  const renderItem = usePromotionCards(withPoints, onOpen);
  return (
    <FlashList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={promotionKey}
      ListHeaderComponent={header}
      ListEmptyComponent={<PromotionEmptyText text={emptyText} />}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 10 },
});
