import { type ComponentType, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { type CarouselProps } from 'react-native-reanimated-carousel';

import { lazyComponent } from '@/core/lazyComponent';

// The carousel library with its animation and gesture stack is the largest
// part of the app's code; the browser build fetches it when the first
// carousel shows, so the sign-in screen does not wait for it.
const Loaded = lazyComponent(() =>
  import('./CarouselWithGestures').then(
    // One loaded component serves carousels of every item type.
    (m) => m.CarouselWithGestures as ComponentType<CarouselProps<unknown>>,
  ),
);

/**
 * The app's carousel. Until its code has arrived it holds its place with an
 * empty area of its own size, so nothing around it moves when it appears.
 */
export function LazyCarousel<T>(props: CarouselProps<T>) {
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  return (
    <Suspense fallback={<View style={{ width, height }} />}>
      <Loaded {...(props as CarouselProps<unknown>)} />
    </Suspense>
  );
}
