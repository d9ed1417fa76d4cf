import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type Promotion } from '@/api/types';

import { PromotionEmptyText, usePromotionCards } from './PromotionCard';
import { promotionCardLength } from './promotionCardLayout';
import { promotionKey } from './promotionFields';
import { type PromotionListProps } from './PromotionList';

/**
 * The browser build of the promotion list: a windowed FlatList. FlashList 2.0.2
 * loops on re-layout in browsers with classic scroll bars (Shopify/flash-list
 * #2334) and renders every item when it measures 0×0 after a stack push, so
 * the browser keeps to the virtualised list of react-native-web.
 *
 * Cards are all one height, known from the list's width, so the list is given
 * their layout: it spans all its cards from the start and draws whichever
 * cards a fast scroll lands on. Without it, react-native-web's list ends where
 * the cards it has measured end, and a flick stops there.
 */
export const PromotionList = memo(function PromotionList({
  data,
  withPoints,
  onOpen,
  header,
  emptyText,
  testID,
}: PromotionListProps): ReactElement {
  const window = useWindowDimensions();
  // The cards' width is the content's, which leaves out a classic scroll bar;
  // the window's width stands in until the content has been measured.
  const [contentWidth, setContentWidth] = useState<number>();
  const [headerLength, setHeaderLength] = useState(0);
  const length = promotionCardLength(
    contentWidth ?? window.width,
    withPoints,
    StyleSheet.hairlineWidth,
    window.fontScale,
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Promotion> | null | undefined, index: number) => ({
      length,
      // Offsets count from the top of the content, header included.
      offset: headerLength + length * index,
      index,
    }),
    [length, headerLength],
  );
  const onContentSizeChange = useCallback((width: number) => setContentWidth(width), []);
  const measuredHeader = useMemo(
    () =>
      header ? (
        <View
          onLayout={(event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height)}
        >
          {header}
        </View>
      ) : undefined,
    [header],
  );
  const renderItem = usePromotionCards(withPoints, onOpen);
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={promotionKey}
      getItemLayout={getItemLayout}
      onContentSizeChange={onContentSizeChange}
      ListHeaderComponent={measuredHeader}
      ListEmptyComponent={<PromotionEmptyText text={emptyText} />}
      ListFooterComponent={<View style={styles.footer} />}
      // The screen shown and three quarters of a screen either side are drawn:
      // the widest window that still mounts no more than two screens of cards
      // at the top of a list (four cards on a phone), and enough ahead that a
      // flick lands on drawn cards (`npm run bench` measures both).
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={2.5}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 10 },
});
