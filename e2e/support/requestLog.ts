import assert from 'node:assert/strict';

import { type RecordedRequest } from '../../devserver/control';

import { type Stack } from './stack';

/** The requests to one endpoint (path without query) that the stand-in has received. */
export function requestsTo(stack: Stack, endpoint: string): RecordedRequest[] {
  return stack.server.control
    .requests()
    .filter((request) => request.path.split('?')[0] === endpoint);
}

/** Waits until the stand-in has received a request to `endpoint` that `matches`; returns it. */
export async function receivedRequest(
  stack: Stack,
  endpoint: string,
  matches: (request: RecordedRequest) => boolean = () => true,
  timeoutMs = 5000,
): Promise<RecordedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = requestsTo(stack, endpoint).find(matches);
    if (found) return found;
    if (Date.now() > deadline) {
      const seen = requestsTo(stack, endpoint).map((request) => request.rawBody);
      throw new Error(`no matching request to ${endpoint}; received: ${JSON.stringify(seen)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The JSON body of a recorded request, as a record. */
export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  assert.equal(typeof request.body, 'object', `request without a JSON body: ${request.rawBody}`);
  return request.body as Record<string, unknown>;
}
