import { type EndpointKey, operations } from '../../src/api/operations';

/**
 * Paths of the backend calls by their endpoint key, relative to the service's
 * base address, as the catalogue of operations gives them.
 */
export const endpoint = Object.fromEntries(
  Object.values(operations).flatMap((entry) =>
    entry.endpoint === undefined ? [] : [[entry.endpoint, entry.path]],
  ),
) as Record<EndpointKey, string>;
