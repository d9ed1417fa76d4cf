import { type RecordedRequest } from '../../devserver/control';

import { type Stack } from './stack';

/** The requests the stand-in received on one endpoint (its path without the query). */
export function requestsTo(stack: Stack, path: string): RecordedRequest[] {
  return stack.server.control.requests().filter((request) => request.path.split('?')[0] === path);
}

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
