import { type RecordedRequest } from '../../devserver/control';

import { requestsTo } from './requestLog';
import { type Stack } from './stack';

export { requestsTo };

/** A request body as a record (the app sends JSON objects). */
export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Waits until the stand-in has received a request on `path` that `matches`,
 * and gives it back (the latest such request).
 */
export async function waitForRequest(
  stack: Stack,
  path: string,
  matches: (body: Record<string, unknown>) => boolean = () => true,
  timeoutMs = 10_000,
): Promise<RecordedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = requestsTo(stack, path).filter((request) => matches(bodyOf(request)));
    if (found.length > 0) return found[found.length - 1];
    if (Date.now() > deadline) {
      const seen = requestsTo(stack, path).map((request) => request.rawBody);
      throw new Error(`no matching request on ${path} within ${timeoutMs} ms; seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
