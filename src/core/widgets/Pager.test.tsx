/*
 * Drives Pager with fake timers and hand-made scroll events, and watches its calls to scrollTo and
 * onPageChange. The spied scrollTo moves nothing, so the pager learns where it stands only when a
 * test fires a scroll event. A test therefore waits for the step, then reports the offset itself,
 * before it can expect the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import { meaningful } from '@/theme/a11y';

import { Pager } from './Pager';

type Case = { count: number; width: number; itemWidth: number };

/**
 * The pager needs more items than fit its width to move: 5 items of 100 in 300 get 3 copies, 3
 * pages of 300 get 1.
 */
function showPager({ count, width, itemWidth }: Case, onPageChange = jest.fn()) {
  const items = Array.from({ length: count }, (_, index) => `item-${index + 1}`);
  render(
    <Pager
      testID="pager"
      data={items}
      width={width}
      height={50}
      itemWidth={itemWidth}
      intervalMs={2000}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Image source={{ uri: item }} {...meaningful(item)} />}
      onPageChange={onPageChange}
    />,
  );
  const track = screen.UNSAFE_getByType(ScrollView);
  // The test renderer's scroll views share one stand-in for scrollTo.
  const scrollTo = jest.spyOn(track.instance as ScrollView, 'scrollTo');
  scrollTo.mockClear();
  const standAt = (x: number) =>
    act(() => fireEvent.scroll(track, { nativeEvent: { contentOffset: { x, y: 0 } } }));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { scrollTo, standAt, wait, onPageChange };
}

// Set before each render, so that the pager's first timeout is already a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  it.each([
    ['pages of the full width', { count: 3, width: 300, itemWidth: 300 }],
    ['items of a third of the band', { count: 5, width: 300, itemWidth: 100 }],
  ])('%s: moves on one item per interval and loops to the first', async (_, shape) => {
    const { scrollTo, standAt, wait, onPageChange } = showPager(shape);
    const step = shape.itemWidth;
    await wait(1999);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: step, animated: true });

    // Stood on the last item, it goes on to the copy of the first ...
    await standAt((shape.count - 1) * step);
    // The index is that of the item standing first, here the last of the list: offset 600 is index
    // 2 for three pages of 300.
    expect(onPageChange).toHaveBeenLastCalledWith(shape.count - 1);
    await wait(2000);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: shape.count * step, animated: true });
    // ... and from there back to the first itself, unseen.
    await standAt(shape.count * step);
    // Offset 900 of three pages is position 3, equal to the count, which is the first copy; the
    // jump is not animated, so it does not show.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    expect(onPageChange).toHaveBeenLastCalledWith(0);
  });

  it("counts the interval from the member's own swipe", async () => {
    const { scrollTo, standAt, wait, onPageChange } = showPager({
      count: 4,
      width: 300,
      itemWidth: 300,
    });
    await wait(1500);
    // Standing on item 2 changes the position, which clears the timer with 500 ms left and starts
    // a full 2000.
    await standAt(600);
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    await wait(1500);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(500);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 900, animated: true });
  });

  it('stands still when every item fits the track, with no copies', async () => {
    // 3 * 100 just fills the 300 wide track, so there are no copies and no timer is set.
    const { scrollTo, wait } = showPager({ count: 3, width: 300, itemWidth: 100 });
    await wait(10000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(3);
  });

  it('lets screen readers find each item once, the copies after the last left out', () => {
    showPager({ count: 5, width: 300, itemWidth: 100 });
    // Five items and three copies are drawn, while the search by role below finds the originals
    // alone.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(8);
    expect(screen.getAllByRole('img').map((item) => item.props['aria-label'])).toEqual([
      'item-1',
      'item-2',
      'item-3',
      'item-4',
      'item-5',
    ]);
  });
});
