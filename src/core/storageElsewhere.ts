/**
 * Phones run one app instance over their storage: nobody else writes it.
 */
export function watchStorageElsewhere(_keys: readonly string[], _changed: () => void): () => void {
  return () => {};
}
