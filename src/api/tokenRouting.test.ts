/** @jest-environment node */
import { createServer, request as httpRequest, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { answers } from '@/api/answers';
import { type AnswerServer, startAnswerServer } from '@/test/answerServer';
import { basesAt, type LoadedApp, loadApp } from '@/test/isolatedApp';
import { itemAt } from '@/test/itemAt';
import { operationAt, operations, type Tokens } from '@/test/operationTable';
import { propertyRuns } from '@/test/propertyRuns';
import { startStandIn, type DevServer } from '@/test/standIn';

// Every operation, in every order, against the stand-in behind a front that
// can answer any request with a redirect to a third, foreign server. Each
// service must receive only its own credential (the sign-in none), and the
// foreign server nothing at all.

const RUNS = 25;
const runs = propertyRuns('credential routing, operations in random order', RUNS);

type Seen = { url: string; authorization?: string; headers: string };

type Front = {
  url: string;
  seen: Seen[];
  /** Requests to these paths are answered with a redirect to the foreign server. */
  redirect: Set<string>;
  close(): Promise<void>;
};

/** Passes every request on to the stand-in, or redirects it to `foreign`. */
async function startFront(standIn: DevServer, foreign: AnswerServer): Promise<Front> {
  const seen: Seen[] = [];
  const redirect = new Set<string>();
  const target = new URL(standIn.url);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    const authorization = req.headers.authorization;
    seen.push({ url, authorization, headers: JSON.stringify(req.headers) });
    if (redirect.has(url)) {
      res.writeHead(302, { Location: `${foreign.url}${url}` });
      res.end();
      return;
    }
    const onward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    redirect,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let standIn: DevServer;
let foreign: AnswerServer;
let front: Front;
let app: LoadedApp;

beforeAll(async () => {
  standIn = await startStandIn();
  foreign = await startAnswerServer(() => ({ kind: 'reply', status: 200, body: '{"code":0}' }));
  front = await startFront(standIn, foreign);
  app = loadApp(basesAt(front.url));
});

afterAll(async () => {
  await front.close();
  await foreign.close();
  await standIn.close();
});

/** Signs the demo member in as the app does, and gives the credentials the stand-in issued. */
async function signIn(): Promise<Tokens> {
  const code = standIn.control.demo().loginCode;
  const answer = await app.client.send('login', { token: code });
  const club = answer?.data?.tokenJwt;
  const tarvo = answer?.data?.tarvoToken?.token?.token;
  if (!club || !tarvo) throw new Error('the demo member could not sign in');
  app.session.begin('demo', { clubToken: club, pointsToken: tarvo });
  return { club, tarvo, code, push: 'push-token-1' };
}

const bearer = (token: string) => `Bearer ${token}`;

it('sends each service only its own credential, in any order, redirected or not', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.shuffledSubarray(operations, { minLength: operations.length }),
      fc.subarray(operations),
      async (order, redirected) => {
        runs.count();
        standIn.control.reset();
        front.redirect.clear();
        const tokens = await signIn();
        front.seen.length = 0;
        for (const op of redirected) front.redirect.add(op.url);

        const results = new Map<string, unknown>();
        for (const op of order) results.set(op.name, await op.call(app, tokens));

        expect(front.seen.map((request) => request.url).sort()).toEqual(
          operations.map((op) => op.url).sort(),
        );
        for (const request of front.seen) {
          const own = request.url.startsWith('/club/') ? tokens.club : tokens.tarvo;
          const other = own === tokens.club ? tokens.tarvo : tokens.club;
          // The sign-in carries no credential at all.
          const signIn = operationAt(request.url)?.name === 'login';
          expect({ url: request.url, authorization: request.authorization }).toEqual({
            url: request.url,
            authorization: signIn ? undefined : bearer(own),
          });
          expect(request.headers).not.toContain(other);
        }
        expect(foreign.requests).toEqual([]);
        // A redirect is not followed: the operation gives nothing.
        expect(redirected.filter((op) => results.get(op.name) !== undefined)).toEqual([]);
      },
    ),
  );
}, 60_000);

describe('a path that names another address', () => {
  it('keeps every client under its own base address', () => {
    for (const instance of [
      app.client.clubClient,
      app.client.tarvoClient,
      app.client.directClient,
    ]) {
      expect(instance.defaults.allowAbsoluteUrls).toBe(false);
      expect(instance.defaults.maxRedirects).toBe(0);
    }
  });

  it('goes to the service with its credential, never to the address it names', async () => {
    const foreignHost = new URL(foreign.url).host;
    front.redirect.clear();
    const tokens = await signIn();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(
          `${foreign.url}/steal`,
          `//${foreignHost}/steal`,
          `HTTP://${foreignHost}/steal`,
          `http://user:secret@${foreignHost}/steal`,
          `${foreign.url}`,
          `\\\\${foreignHost}\\steal`,
        ),
        fc.webPath(),
        fc.constantFrom('club', 'tarvo', 'direct'),
        async (address, tail, via) => {
          runs.count();
          front.seen.length = 0;
          const path = `${address}${tail}`;
          const answer =
            via === 'direct'
              ? await app.client.requestQuietly('probe', answers.unread, () => ({
                  method: 'post',
                  baseUrl: `${front.url}/tarvo/`,
                  path,
                  token: tokens.tarvo,
                }))
              : app.client.answerOf(
                  await app.client.request(
                    { op: 'probe', service: via, messageField: 'msg' },
                    answers.unread,
                    () => ({ path, credential: 'session' }),
                  ),
                );

          expect(answer).toBeUndefined();
          expect(foreign.requests).toEqual([]);
          expect(front.seen).toHaveLength(1);
          expect(itemAt(front.seen, 0).url.startsWith(via === 'club' ? '/club/' : '/tarvo/')).toBe(
            true,
          );
        },
      ),
    );
  }, 60_000);
});
