/**
 * Calls `listener` each time the device's connection comes back; gives the
 * unsubscribe. Phones carry every screen's code in their bundle, so nothing
 * there waits for a connection to come back: this does nothing.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => {};
}
