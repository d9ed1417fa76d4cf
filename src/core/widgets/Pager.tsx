import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { decorative } from '@/theme/a11y';

export type PagerProps<T> = {
  data: readonly T[];
  /** The track's size; each item is as high as the track. */
  width: number;
  height: number;
  /** An item's width; the track's own width (one page at a time) when absent. */
  itemWidth?: number;
  /** The pager moves on by one item this long after it last moved. */
  intervalMs: number;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** Told the index of the item shown first whenever it changes. */
  onPageChange?: (index: number) => void;
  testID?: string;
};

/**
 * How many copies of the first items follow the last one, so that the track
 * can move on past its end and show what comes first again: one page's worth.
 * A list that fits the track does not move and gets none.
 */
export function loopCopies(count: number, itemWidth: number, width: number): number {
  if (count * itemWidth <= width + 0.5) return 0;
  return Math.min(count, Math.ceil(width / itemWidth - 0.01));
}

/** The item a track scrolled to `offset` shows first, counting the copies after the last. */
export function itemAt(offset: number, itemWidth: number, positions: number): number {
  return Math.max(0, Math.min(positions - 1, Math.round(offset / itemWidth)));
}

/**
 * The app's carousel, on the platform's own paged scrolling: a horizontal
 * track that snaps to its items (the browser build snaps with CSS scroll
 * snapping), moves on by itself every `intervalMs` and loops: past the last
 * item come copies of the first ones, and once the track stands on them it
 * jumps back to the originals without a visible change. A member may swipe
 * it (and, in a browser, focus it and page it with the arrow keys); the
 * interval then counts from their swipe.
 */
export function Pager<T>({
  data,
  width,
  height,
  itemWidth = width,
  intervalMs,
  keyExtractor,
  renderItem,
  onPageChange,
  testID,
}: PagerProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const count = data.length;
  const copies = loopCopies(count, itemWidth, width);
  const moves = copies > 0;
  // Where the track stands, counting the copies: count stands on the first copy.
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const shown = count > 0 ? position % count : 0;

  const reported = useRef(shown);
  useEffect(() => {
    if (reported.current === shown) return;
    reported.current = shown;
    onPageChange?.(shown);
  }, [shown, onPageChange]);

  // The items' elements are made once per list, so a step redraws none of them.
  const cells = useMemo(() => {
    const cell = { width: itemWidth, height };
    const originals = data.map((item, index) => (
      <View key={keyExtractor(item, index)} style={cell}>
        {renderItem({ item, index })}
      </View>
    ));
    // The copies are there for the eye only: screen readers find each item once.
    const repeated = data.slice(0, copies).map((item, index) => (
      <View key={`copy:${keyExtractor(item, index)}`} style={cell} {...decorative}>
        {renderItem({ item, index })}
      </View>
    ));
    return [...originals, ...repeated];
  }, [data, copies, itemWidth, height, keyExtractor, renderItem]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const at = itemAt(offset, itemWidth, count + copies);
      if (moves && at === count && Math.abs(offset - count * itemWidth) < 1) {
        // On the copy of the first item: back to the first item itself.
        scroller.current?.scrollTo({ x: 0, animated: false });
        setPosition(0);
        return;
      }
      setPosition(at);
    },
    [itemWidth, count, copies, moves],
  );

  useEffect(() => {
    if (!moves || dragging) return undefined;
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({ x: (position + 1) * itemWidth, animated: true });
    }, intervalMs);
    return () => clearTimeout(timer);
  }, [moves, dragging, position, itemWidth, intervalMs]);

  const track = useMemo(() => ({ width, height }), [width, height]);
  const pagedByItem = itemWidth === width || Platform.OS === 'web';
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      style={track}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={moves}
      // A phone pages by the track's width; items narrower than the track snap
      // one by one. A browser snaps each item's start either way.
      pagingEnabled={pagedByItem}
      snapToInterval={pagedByItem ? undefined : itemWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => setDragging(true)}
      onMomentumScrollEnd={() => setDragging(false)}
      onScrollEndDrag={() => setDragging(false)}
      // In a browser the track takes the keyboard focus, so the arrow keys page it.
      focusable={Platform.OS === 'web' && moves}
      contentContainerStyle={styles.row}
    >
      {cells}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
