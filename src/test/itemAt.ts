/**
 * The item a test counts on at `index` of a list (calls of a mock, requests
 * the stand-in saw, elements found on screen). A missing one fails the test
 * right there, saying what the list held, instead of as a read of undefined
 * further on.
 */
export function itemAt<T>(list: ArrayLike<T> | undefined, index: number): T {
  const item = list?.[index];
  if (item === undefined) {
    throw new Error(`expected an item at ${index}, the list held ${list?.length ?? 'nothing'}`);
  }
  return item;
}
