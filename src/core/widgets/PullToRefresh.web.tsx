import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { IDLE, movePull, type Pull, REFRESH_AT, releasePull, startPull } from '@/core/pullGesture';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import { type PullToRefreshProps } from './PullToRefresh';

type Props = PullToRefreshProps & {
  /** The list's scroll view, handed in by the list. */
  children?: ReactNode;
  /** The list's own style, handed in by the list. */
  style?: StyleProp<ViewStyle>;
};

const BADGE = 36;

/** Whether the drag that starts on `target` starts with every list around it scrolled to its top. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target as Element | null; node && node !== frame; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

type Drag = {
  /** Where the pull stands now. */
  pull: Pull;
  /** The touch being followed, or 'mouse'. */
  pointer: number | 'mouse' | undefined;
};

/**
 * Follows drags on `frame` and reports the pull as it goes and on release. A
 * mouse is followed through the pointer events, a finger through the touch
 * events: the browser would take a finger's drag over for its own scrolling
 * (and cancel its pointer events) unless told otherwise in time.
 */
function followDrags(
  frame: HTMLElement,
  onPull: (distance: number) => void,
  onRelease: (refresh: boolean) => void,
): () => void {
  const drag: Drag = { pull: IDLE, pointer: undefined };
  let swallowClick = false;

  const begin = (pointer: Drag['pointer'], y: number, target: EventTarget | null) => {
    drag.pointer = pointer;
    drag.pull = startPull(y, atTop(target, frame));
  };
  const move = (y: number): boolean => {
    if (drag.pointer === undefined) return false;
    const was = drag.pull.phase;
    drag.pull = movePull(drag.pull, y);
    if (drag.pull.phase !== 'pulling') return false;
    if (was !== 'pulling') {
      // A mouse pull is no text selection.
      window.getSelection()?.removeAllRanges();
      frame.style.userSelect = 'none';
    }
    onPull(drag.pull.distance);
    return true;
  };
  const end = () => {
    if (drag.pointer === undefined) return;
    const pulled = drag.pull.phase === 'pulling';
    const refresh = releasePull(drag.pull);
    drag.pointer = undefined;
    drag.pull = IDLE;
    if (!pulled) return;
    frame.style.userSelect = '';
    // The release of a pull is no tap on the row it ends on.
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    onRelease(refresh);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin('mouse', event.clientY, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.pointer === 'mouse' && move(event.clientY)) event.preventDefault();
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches.item(0) : null;
    if (!touch) {
      end();
      return;
    }
    begin(touch.identifier, touch.clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = Array.from(event.changedTouches).find((t) => t.identifier === drag.pointer);
    if (touch === undefined) return;
    const pending = drag.pull.phase === 'pending' && touch.clientY > drag.pull.startY;
    // Held back from the first move down at the top on, or the browser scrolls
    // (or pulls the whole page) itself.
    if ((move(touch.clientY) || pending) && event.cancelable) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const pointerEnd = (event: PointerEvent) => {
    if (drag.pointer === 'mouse' && event.pointerType !== 'touch') end();
  };
  frame.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', pointerEnd);
  window.addEventListener('pointercancel', pointerEnd);
  frame.addEventListener('touchstart', onTouchStart, { passive: true });
  frame.addEventListener('touchmove', onTouchMove, { passive: false });
  frame.addEventListener('touchend', end);
  frame.addEventListener('touchcancel', end);
  frame.addEventListener('click', onClick, true);
  return () => {
    frame.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', pointerEnd);
    window.removeEventListener('pointercancel', pointerEnd);
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('touchmove', onTouchMove);
    frame.removeEventListener('touchend', end);
    frame.removeEventListener('touchcancel', end);
    frame.removeEventListener('click', onClick, true);
  };
}

/**
 * The pull-to-refresh of the app's lists in the browser, given as a list's
 * `refreshControl` (the browser's lists have none that works): a drag down
 * from the top of the list, by finger or mouse, draws the list down with a
 * round badge in the club's colour above it; let go past the mark, it runs
 * `onRefresh`. The badge turns while `refreshing`.
 */
export function PullToRefresh({ refreshing, onRefresh, testID, children, style }: Props) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  // The drags are followed for the life of the list; the refresh they run is the latest given.
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    // In the browser a view's handle is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return undefined;
    return followDrags(element, setDistance, (refresh) => {
      setDistance(0);
      if (refresh) latestRefresh.current?.();
    });
  }, []);

  const ready = distance >= REFRESH_AT;
  const shown = refreshing ? REFRESH_AT : distance;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      <View style={[styles.content, shown > 0 && { transform: [{ translateY: shown }] }]}>
        {children}
      </View>
      {shown > 0 ? (
        <View
          testID={testID ?? 'pull-to-refresh'}
          role="progressbar"
          aria-label={
            refreshing ? 'Đang làm mới' : ready ? 'Thả ra để làm mới' : 'Kéo xuống để làm mới'
          }
          pointerEvents="none"
          style={[
            styles.badge,
            {
              opacity: refreshing ? 1 : Math.min(1, 0.3 + distance / REFRESH_AT),
              transform: [{ translateY: (shown - BADGE) / 2 }],
            },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.PRIMARY} />
          ) : (
            <Ionicons
              name="arrow-down"
              size={20}
              color={colors.PRIMARY}
              style={{ transform: [{ rotate: `${Math.min(1, distance / REFRESH_AT) * 180}deg` }] }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's own scrolling stays inside it; the frame only clips the list drawn down.
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${colors.BACKDROP}`,
  },
});
