import { type ComponentType, createElement, lazy } from 'react';
import { Platform } from 'react-native';

import { log } from '@/core/log';

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code now, so that its first show does not wait; never fails. */
  preload(): Promise<void>;
};

/**
 * What a component whose code could not be fetched throws while drawing. React
 * keeps a failed lazy component failed for good, so the error boundary that
 * shows this hands it back through `allowFetchAgain`: the next show of the
 * component fetches its code again. Only then, and not on the re-draws React
 * does by itself, or a member without a connection would fetch without end.
 */
class CodeFetchError extends Error {
  override name = 'CodeFetchError';

  constructor(
    cause: unknown,
    readonly fetchAgain: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** Whether `error` is a component's code that could not be fetched, not a fault in drawing it. */
export function isCodeFetchError(error: unknown): boolean {
  return error instanceof CodeFetchError;
}

/** For an error boundary that has shown `error`: lets a component whose code failed fetch it again. */
export function allowFetchAgain(error: unknown): void {
  if (error instanceof CodeFetchError) error.fetchAgain();
}

/**
 * A component whose code the browser build keeps out of the start-up script:
 * it is fetched at the first show (which shows the nearest Suspense fallback
 * meanwhile) or earlier through `preload`. Once the code is there the
 * component draws at once, without the fallback. Phones carry all code in
 * their one bundle, so there it is taken up as soon as this module loads and
 * no screen ever passes through a fallback.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    if (!loading) {
      loading = load().then((component) => (loaded = component));
      // A fetch that failed (the connection dropped) is made again next time.
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  const fresh = () =>
    lazy(() =>
      loaded
        ? settled({ default: loaded })
        : fetchCode().then(
            (component) => ({ default: component }),
            (cause: unknown) => {
              throw new CodeFetchError(cause, () => (current = fresh()));
            },
          ),
    );
  let current = fresh();
  function Component(props: P) {
    const Current = current;
    return createElement(Current, props);
  }
  const preload = () =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => log.error('code could not be fetched ahead', error),
    );
  if (Platform.OS !== 'web') void preload();
  return Object.assign(Component, { preload });
}

/**
 * An answer that calls back at once. React takes the code from it without
 * suspending, where a promise, even a settled one, calls back only later.
 */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled: (result: T) => unknown) {
      onFulfilled(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}
