import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Platform, Text, View } from 'react-native';

import { lazyComponent } from '@/core/lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Xin chào {name}</Text>;
}

/** A fetch the test answers when it wants. */
function deferredFetch() {
  let answer: (component: typeof Greeting) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  return { load, answer: (c: typeof Greeting) => answer(c), refuse: (e: Error) => refuse(e) };
}

function show(Component: ComponentType<{ name: string }>) {
  // A steady root: the test renderer loses track of a root that is swapped out.
  render(
    <View>
      <Suspense fallback={<Text>đang tải</Text>}>
        <Component name="Lan" />
      </Suspense>
    </View>,
  );
}

describe('lazyComponent in the browser build', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('fetches nothing until shown, shows the fallback meanwhile, then the component', async () => {
    const fetch = deferredFetch();
    const LazyGreeting = lazyComponent(fetch.load);
    expect(fetch.load).not.toHaveBeenCalled();

    show(LazyGreeting);
    expect(screen.getByText('đang tải')).toBeOnTheScreen();
    await act(async () => fetch.answer(Greeting));
    expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded component at once, never through its fallback', async () => {
    const fetch = deferredFetch();
    const LazyGreeting = lazyComponent(fetch.load);
    const preloading = LazyGreeting.preload();
    fetch.answer(Greeting);
    await preloading;

    show(LazyGreeting);
    expect(screen.queryByText('đang tải')).toBeNull();
    expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a preload whose fetch failed', async () => {
    const fetch = deferredFetch();
    const LazyGreeting = lazyComponent(fetch.load);
    const preloading = LazyGreeting.preload();
    fetch.refuse(new Error('mất kết nối'));
    await expect(preloading).resolves.toBeUndefined();

    show(LazyGreeting);
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.answer(Greeting));
    expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
  });
});

describe('lazyComponent on phones', () => {
  it('takes the code up as soon as it is created, so the first show needs no fallback', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const load = jest.fn(async () => Greeting);
    const LazyGreeting = lazyComponent(load);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});

    show(LazyGreeting);
    expect(screen.queryByText('đang tải')).toBeNull();
    expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
  });
});
