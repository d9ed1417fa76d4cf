import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, Suspense } from 'react';
import { Platform, Text, View } from 'react-native';

import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { lazyComponent } from '@/core/lazyComponent';
import { deferredFetch as deferredFetch_ } from '@/test/deferredFetch';

// The browser's word that it is online again, given by the test.
jest.mock('@/core/connectionBack', () => {
  const listeners = new Set<() => void>();
  return {
    onConnectionBack: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    backAgain: () => [...listeners].forEach((listener) => listener()),
  };
});

function Greeting({ name }: { name: string }) {
  return <Text>Xin chào {name}</Text>;
}

const deferredFetch = () => deferredFetch_<typeof Greeting>();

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

describe('lazyComponent whose fetch failed while it was shown', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // React reports every error a boundary catches on the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** The component under a boundary; another `opening` mounts both anew. */
  const guarded = (Component: ComponentType<{ name: string }>, opening = 1) => (
    <View>
      <RootErrorBoundary key={opening}>
        <Suspense fallback={<Text>đang tải</Text>}>
          <Component name="Lan" />
        </Suspense>
      </RootErrorBoundary>
    </View>
  );

  type Shown = { rerender(element: ReactElement): void };
  it.each<[string, (view: Shown, Component: ComponentType<{ name: string }>) => void]>([
    ['"Thử lại" on the notice', () => fireEvent.press(screen.getByText('Thử lại'))],
    ['a new opening of the screen', (view, Component) => view.rerender(guarded(Component, 2))],
  ])('shows the notice, then fetches again at %s', async (_case, openAgain) => {
    const fetch = deferredFetch();
    const LazyGreeting = lazyComponent(fetch.load);
    const view = render(guarded(LazyGreeting));
    await act(async () => fetch.refuse(new Error('mất kết nối')));
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeOnTheScreen();
    // Nothing is fetched again behind the notice: without a connection that would never end.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetch.load).toHaveBeenCalledTimes(1);

    act(() => openAgain(view, LazyGreeting));
    expect(fetch.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('đang tải')).toBeOnTheScreen();
    await act(async () => fetch.answer(Greeting));
    expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
  });
});

describe('lazyComponent whose fetch failed, when the connection comes back', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('fetches again by itself and shows the component, no tap needed', async () => {
    const connectionBack = jest.requireMock<{ backAgain: () => void }>('@/core/connectionBack');
    const fetch = deferredFetch();
    const LazyGreeting = lazyComponent(fetch.load);
    render(
      <View>
        <RootErrorBoundary>
          <Suspense fallback={<Text>đang tải</Text>}>
            <LazyGreeting name="Lan" />
          </Suspense>
        </RootErrorBoundary>
      </View>,
    );
    await act(async () => fetch.refuse(new Error('mất kết nối')));
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeOnTheScreen();

    act(() => connectionBack.backAgain());
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.answer(Greeting));
    expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
    // Once shown, a later "online" fetches nothing more.
    act(() => connectionBack.backAgain());
    expect(fetch.load).toHaveBeenCalledTimes(2);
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
