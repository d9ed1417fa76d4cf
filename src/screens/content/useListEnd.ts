import { useRef } from 'react';
import { type LayoutChangeEvent } from 'react-native';

/**
 * End-of-list reports for a FlatList. The list tells its end when the member
 * scrolls near it, but it misses a first page shorter than the screen: it
 * checks before the new rows count as drawn, and such a page cannot be
 * scrolled to tell it later, so the member would be stuck with it. This also
 * reports once per content height when the content ends within the threshold
 * of the visible height, unless the list itself has just told that end.
 */
export function useListEnd(onEnd: () => void, threshold: number) {
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);
  const toldFor = useRef<number | undefined>(undefined);

  const tell = () => {
    toldFor.current = contentHeight.current;
    onEnd();
  };

  // Runs after the list's own check for the same change has had its turn.
  const checkShortContent = () =>
    queueMicrotask(() => {
      const visible = visibleHeight.current;
      const content = contentHeight.current;
      if (visible <= 0 || content <= 0 || toldFor.current === content) return;
      if (content - visible <= threshold * visible) tell();
    });

  return {
    onEndReached: tell,
    onEndReachedThreshold: threshold,
    onLayout: (event: LayoutChangeEvent) => {
      visibleHeight.current = event.nativeEvent.layout.height;
      checkShortContent();
    },
    onContentSizeChange: (_width: number, height: number) => {
      contentHeight.current = height;
      checkShortContent();
    },
  };
}
