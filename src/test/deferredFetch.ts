/**
 * A code fetch for `lazyComponent` that the test answers or refuses when it
 * wants; `load` counts the fetches made.
 */
export function deferredFetch<C>() {
  let answer: (component: C) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<C>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  return { load, answer: (c: C) => answer(c), refuse: (e: Error) => refuse(e) };
}
