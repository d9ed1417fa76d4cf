import { type CarouselPanGesture } from 'react-native-reanimated-carousel';

/**
 * The carousels sit in pages that scroll up and down: their swipe only
 * takes over once the finger clearly moves sideways, and a touch browser keeps
 * scrolling the page vertically over them.
 */
export function keepPageScrolling(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}
