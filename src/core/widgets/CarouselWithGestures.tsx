import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselProps } from 'react-native-reanimated-carousel';

/**
 * The carousel library inside its own gesture root: the carousels are the
 * app's only swipe gestures, so the root lives with them instead of around
 * the whole app, and it takes exactly the carousel's size.
 */
export function CarouselWithGestures<T>(props: CarouselProps<T>) {
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel {...props} />
    </GestureHandlerRootView>
  );
}
