/** @jest-environment node */
import * as fc from 'fast-check';

import { capText, MAX_SHOWN_TEXT } from '@/core/textCap';
import { answerShapes, parsedBody, replyArbitrary, type Shape } from '@/test/answerArbitraries';
import { type AnswerServer, type Reply, startAnswerServer } from '@/test/answerServer';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { type Operation, operations, type Tokens } from '@/test/operationTable';
import { propertyRuns } from '@/test/propertyRuns';

// Every operation against a server that answers whatever the property
// generates, byte for byte. An operation never throws (a rejection fails the
// property, an unhandled one fails the test), hands back an answer of exactly
// the form its type declares (every field of its kind or missing, every text
// the member sees capped for showing, credentials and codes whole, `code` as
// sent, the reasons as sent but capped) or nothing, shows a message only for
// an error status, and sends its request once.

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
  app.session.begin('member', { clubToken: tokens.club, pointsToken: tokens.tarvo });
});

afterAll(() => server.close());

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const KINDS: Record<Exclude<Shape, object>, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  whole: (value) => typeof value === 'string',
  url: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number',
  id: (value) => typeof value === 'number' || typeof value === 'string',
  date: (value) => typeof value === 'number' || typeof value === 'string',
  flag: (value) => typeof value === 'boolean',
  zeroOrOne: (value) => typeof value === 'number',
  code: (value) => typeof value === 'number',
  successText: (value) => typeof value === 'string',
  any: () => true,
};

/** The texts the member sees; each is capped for showing. */
const SHOWN: readonly Shape[] = ['text', 'successText'];

/** The places of `value` that are not of the form `shape` declares, or hold an uncapped text. */
function misshapen(shape: Shape, value: unknown, at = 'answer'): string[] {
  if (value === undefined) return [];
  if (typeof shape !== 'object') {
    const long = typeof value === 'string' && value.length > MAX_SHOWN_TEXT;
    return KINDS[shape](value) && !(long && SHOWN.includes(shape)) ? [] : [at];
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [at];
    return value.flatMap((item, index) => misshapen(shape.list, item, `${at}[${index}]`));
  }
  if (!isRecord(value)) return [at];
  return Object.entries(shape.record).flatMap(([key, field]) =>
    misshapen(field, value[key], `${at}.${key}`),
  );
}

/**
 * The places where a text that `sent` holds at a `whole` place of `shape` did
 * not come back exactly in `got` (lists compared where they kept every element).
 */
function cutWhole(shape: Shape, sent: unknown, got: unknown, at = 'answer'): string[] {
  if (shape === 'whole') return typeof sent === 'string' && got !== sent ? [at] : [];
  if (typeof shape !== 'object') return [];
  if ('list' in shape) {
    if (!Array.isArray(sent) || !Array.isArray(got) || sent.length !== got.length) return [];
    return sent.flatMap((item, index) => cutWhole(shape.list, item, got[index], `${at}[${index}]`));
  }
  if (!isRecord(sent) || !isRecord(got)) return [];
  return Object.entries(shape.record).flatMap(([key, field]) =>
    cutWhole(field, sent[key], got[key], `${at}.${key}`),
  );
}

/** What the operation must give back and show for `reply`; `'parsed'`: an answer of its form. */
function expectedOutcome(op: Operation, reply: Reply): { result: unknown; shown: string[] } {
  const nothing = { result: undefined, shown: [] };
  if (reply.kind === 'cut' && op.field && (reply.status < 200 || reply.status >= 300)) {
    // An error status was received; its body broke off, so it gives no reason.
    return { result: undefined, shown: [app.client.SYSTEM_ERROR_TEXT] };
  }
  if (reply.kind !== 'reply') return nothing;
  const body = parsedBody(reply);
  const success = reply.status >= 200 && reply.status < 300;
  if (op.result === 'avatar') {
    const first: unknown =
      success && isRecord(body) && Array.isArray(body.created) && body.created[0];
    const url = isRecord(first) ? first.url : undefined;
    return { result: typeof url === 'string' && url !== '' ? url : undefined, shown: [] };
  }
  if (op.result === 'history') {
    if (!success || !isRecord(body)) return nothing;
    // A `code` other than 0 refuses the page; none leaves it a page.
    if ('code' in body && body.code !== 0) return { result: { ok: false }, shown: [] };
    if (!Array.isArray(body.data)) return nothing;
    return { result: 'page', shown: [] };
  }
  if (success) return { result: isRecord(body) ? 'parsed' : undefined, shown: [] };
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
        if (expected.result === 'parsed' && reply.kind === 'reply') {
          const body = parsedBody(reply) as Record<string, unknown>;
          const answer = result as Record<string, unknown>;
          // A promotion detail accepted without any is `null`, as its type says.
          const data = op.name === 'getInfoItemVoucher' && answer.data === null ? {} : answer.data;
          expect(misshapen(answerShapes[op.name], { ...answer, data })).toEqual([]);
          expect(cutWhole(answerShapes[op.name], body, answer)).toEqual([]);
          // Acceptance is read exactly as sent, the reasons as sent but capped.
          const exact = (field: string, kind: string) =>
            typeof body[field] === kind ? body[field] : undefined;
          const capped = (field: string) =>
            typeof body[field] === 'string' ? capText(body[field]) : undefined;
          const { code, message, msg } = result as Record<string, unknown>;
          expect({ code, message, msg }).toEqual({
            code: exact('code', 'number'),
            message: capped('message'),
            msg: capped('msg'),
          });
        } else if (expected.result === 'page' && reply.kind === 'reply') {
          // A malformed row still counts towards the paging.
          const body = parsedBody(reply) as { data: unknown[] };
          const page = result as { ok: true; data: unknown[] };
          expect(page.ok).toBe(true);
          expect(page.data).toHaveLength(body.data.length);
          const rows = answerShapes.getCodeHistory.record.data;
          if (rows === undefined) throw new Error('the code history answer has no data');
          expect(misshapen(rows, page.data)).toEqual([]);
          expect(cutWhole(rows, body.data, page.data)).toEqual([]);
        } else expect(result).toEqual(expected.result);
        expect(app.messages()).toEqual(expected.shown);
        const sent = server.requests.slice(sentBefore).map((request) => request.url);
        // A request given up on may not have reached the server yet; none is sent twice.
        expect(sent).toEqual(reply.kind === 'hang' && sent.length === 0 ? [] : [op.url]);
      }),
      { examples: KEPT_CASES.map((reply) => [reply]) },
    );
  }, 60_000);
});
