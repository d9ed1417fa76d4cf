/** @jest-environment node */
import * as fc from 'fast-check';

import { capText, capTexts } from '@/core/textCap';
import { answerShapes, parsedBody, replyArbitrary } from '@/test/answerArbitraries';
import { type AnswerServer, type Reply, startAnswerServer } from '@/test/answerServer';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { type Operation, operations, type Tokens } from '@/test/operationTable';
import { propertyRuns } from '@/test/propertyRuns';

// Every operation against a server that answers whatever the property
// generates, byte for byte. An operation never throws (a rejection fails the
// property, an unhandled one fails the test), hands back exactly the decoded
// answer object (its texts capped for showing) or nothing, shows a message only for an error status, and
// sends its request once.

const RUNS = 200;
const runs = propertyRuns('backend operations, malformed answers', RUNS);

const tokens: Tokens = {
  club: 'club-token-1',
  tarvo: 'points-token-1',
  code: 'CLBBREVAN-MEMBER-0001',
  push: 'push-token-1',
};

/** A request that gets no answer ends at this limit instead of the app's own 30 s. */
const NO_ANSWER_LIMIT_MS = 40;
const ANSWER_LIMIT_MS = 10_000;

/**
 * Answers that once broke an operation, tried first on every run: a success
 * status whose body broke off used to show the system error text, although
 * nothing had come that could be shown.
 */
const KEPT_CASES: Reply[] = [{ kind: 'cut', status: 200, body: '{}' }];

let server: AnswerServer;
let app: LoadedApp;

beforeAll(async () => {
  server = await startAnswerServer();
  app = loadApp(basesAt(server.url));
});

afterAll(() => server.close());

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the operation must give back and show for `reply`. */
function expectedOutcome(op: Operation, reply: Reply): { result: unknown; shown: string[] } {
  const nothing = { result: undefined, shown: [] };
  if (reply.kind === 'cut' && op.field && (reply.status < 200 || reply.status >= 300)) {
    // An error status was received; its body broke off, so it gives no reason.
    return { result: undefined, shown: [app.client.SYSTEM_ERROR_TEXT] };
  }
  if (reply.kind !== 'reply') return nothing;
  const body = capTexts(parsedBody(reply));
  const success = reply.status >= 200 && reply.status < 300;
  if (op.result === 'avatar') {
    const first: unknown =
      success && isRecord(body) && Array.isArray(body.created) && body.created[0];
    const url = isRecord(first) ? first.url : undefined;
    return { result: typeof url === 'string' && url !== '' ? url : undefined, shown: [] };
  }
  if (op.result === 'history') {
    if (!success || !isRecord(body)) return nothing;
    if (body.code !== undefined && body.code !== 0) return { result: { ok: false }, shown: [] };
    if (!Array.isArray(body.data)) return nothing;
    const rows = body.data.map((row: unknown) => (isRecord(row) ? row : {}));
    return { result: { ok: true, data: rows }, shown: [] };
  }
  if (success) return { result: isRecord(body) ? body : undefined, shown: [] };
  const reason = isRecord(body) && op.field ? body[op.field] : undefined;
  const text = typeof reason === 'string' && reason !== '' ? reason : app.client.SYSTEM_ERROR_TEXT;
  return { result: undefined, shown: [capText(text)] };
}

describe.each(operations)('$name', (op) => {
  it(`never fails and gives the decoded answer or nothing, for ${RUNS} generated answers`, async () => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary(answerShapes[op.name]), async (reply) => {
        runs.count();
        app.clearRecords();
        const sentBefore = server.requests.length;
        server.answerWith(() => reply);
        app.setTimeoutMs(reply.kind === 'hang' ? NO_ANSWER_LIMIT_MS : ANSWER_LIMIT_MS);

        const result = await op.call(app, tokens);

        const expected = expectedOutcome(op, reply);
        expect(result).toEqual(expected.result);
        expect(app.messages()).toEqual(expected.shown);
        const sent = server.requests.slice(sentBefore).map((request) => request.url);
        // A request given up on may not have reached the server yet; none is sent twice.
        expect(sent).toEqual(reply.kind === 'hang' && sent.length === 0 ? [] : [op.url]);
      }),
      { examples: KEPT_CASES.map((reply) => [reply]) },
    );
  }, 60_000);
});
