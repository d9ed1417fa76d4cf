import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { type Promotion } from '@/api/types';

import { PromotionCard, PromotionEmptyText } from './PromotionCard';
import { promotionKey } from './promotionFields';
import { type PromotionListProps } from './PromotionList';

/**
 * The browser build of the promotion list: a windowed FlatList. FlashList 2.0.2
 * loops on re-layout in browsers with classic scroll bars (Shopify/flash-list
 * #2334) and renders every item when it measures 0×0 after a stack push, so
 * the browser keeps to the virtualised list of react-native-web.
 */
export const PromotionList = memo(function PromotionList({
  data,
  withPoints,
  onOpen,
  header,
  emptyText,
  testID,
}: PromotionListProps): ReactElement {
  const renderItem = useCallback<ListRenderItem<Promotion>>(
    ({ item }) => <PromotionCard item={item} withPoints={withPoints} onOpen={onOpen} />,
    [withPoints, onOpen],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={promotionKey}
      ListHeaderComponent={header}
      ListEmptyComponent={<PromotionEmptyText text={emptyText} />}
      ListFooterComponent={<View style={styles.footer} />}
      // About two screens of cards stay mounted: the screen shown and half a
      // screen either side (whole cards, so four or five of them).
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={2}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 10 },
});
