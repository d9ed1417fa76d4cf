/**
 * Test harness for the backend operations: loads them against a running
 * stand-in backend and records what they show and log.
 */
import type * as ClientModule from '@/api/client';
import type * as ClubModule from '@/api/club';
import type * as TarvoModule from '@/api/tarvo';
import type * as FeedbackModule from '@/core/feedback';
import type * as LogModule from '@/core/log';
import type * as SessionModule from '@/core/session';
import { type OverlayAction, SHOW_MESSAGE } from '@/core/uiState';

import { type DevServer, startDevServer } from '../../devserver/server';

// The stand-in's types the tests name, so that only this test support reaches into it.
export { type Rule } from '../../devserver/control';
export { type DevServer } from '../../devserver/server';

export type LoadedApi = {
  client: typeof ClientModule;
  club: typeof ClubModule;
  tarvo: typeof TarvoModule;
  /** The signed-in member of this load, whose credentials its requests carry. */
  session: typeof SessionModule.session;
  /** Overlay actions sent to the message box and the loading overlay. */
  overlay: OverlayAction[];
  /** Texts shown in the message box, in order. */
  messages(): string[];
  logs: LogModule.LogEntry[];
  /** Makes every request of this load give up after `ms` instead of the real limit. */
  setTimeoutMs(ms: number): void;
  /**
   * Back to a just-started app: nobody signed in, no session handler, the
   * real time limit, nothing recorded.
   */
  restart(): void;
};

export type Bases = { baseUrl: string; tarvoBaseUrl: string };

export function basesOf(server: DevServer): Bases {
  return { baseUrl: `${server.url}/club/`, tarvoBaseUrl: `${server.url}/tarvo/` };
}

export function startStandIn(): Promise<DevServer> {
  return startDevServer({ port: 0, host: '127.0.0.1', quiet: true });
}

/**
 * A fresh copy of the operations with the app's settings pointing at `bases`.
 * The settings are read when the modules are first loaded, so they are loaded
 * here, after the stand-in's address is known, in a clean registry. Load once
 * per test file and `restart` between tests: every copy brings its own HTTP
 * client, and the copies share Node's pooled connections.
 */
export function loadApi(bases: Bases): LoadedApi {
  process.env.EXPO_PUBLIC_BASE_URL = bases.baseUrl;
  process.env.EXPO_PUBLIC_TARVO_BASE_URL = bases.tarvoBaseUrl;
  let loaded: LoadedApi | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are in place */
    const { feedback } = require('@/core/feedback') as typeof FeedbackModule;
    const { setLogSink } = require('@/core/log') as typeof LogModule;
    const client = require('@/api/client') as typeof ClientModule;
    const club = require('@/api/club') as typeof ClubModule;
    const tarvo = require('@/api/tarvo') as typeof TarvoModule;
    const { session } = require('@/core/session') as typeof SessionModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const setTimeoutMs = (ms: number) => {
      for (const instance of [client.clubClient, client.tarvoClient, client.directClient]) {
        instance.defaults.timeout = ms;
      }
    };
    const overlay: OverlayAction[] = [];
    const logs: LogModule.LogEntry[] = [];
    feedback.setStore({ dispatch: (action) => overlay.push(action) });
    setLogSink((entry) => logs.push(entry));
    loaded = {
      client,
      club,
      tarvo,
      session,
      overlay,
      logs,
      messages: () =>
        overlay.flatMap((action) => (action.type === SHOW_MESSAGE ? [action.content] : [])),
      setTimeoutMs,
      restart: () => {
        overlay.length = 0;
        logs.length = 0;
        setTimeoutMs(client.REQUEST_TIMEOUT_MS);
        client.setSessionRefusedHandler(undefined);
        session.end();
      },
    };
  });
  if (!loaded) throw new Error('operations not loaded');
  return loaded;
}

export type Tokens = { club: string; tarvo: string };

/**
 * Asks the stand-in to sign the demo member in and gives the club and points
 * credentials it issued; the session of `api` is left as it was.
 */
export async function signIn(api: LoadedApi, server: DevServer): Promise<Tokens> {
  const answer = await api.client.send('login', { token: server.control.demo().loginCode });
  const club = answer?.data?.tokenJwt;
  const tarvo = answer?.data?.tarvoToken?.token?.token;
  if (!club || !tarvo) throw new Error('the demo member could not sign in');
  return { club, tarvo };
}

/** What each recorded request was sent with: where, how and with which credential. */
export function sentRequests(server: DevServer) {
  return server.control.requests().map((sent) => ({
    service: sent.service,
    method: sent.method,
    path: sent.path,
    authorization: sent.headers.authorization,
  }));
}

export type StandInSession = { server: DevServer; api: LoadedApi; tokens: Tokens };

/**
 * Sets up a test file whose tests each start from a freshly reset stand-in
 * and a just-started app with nothing recorded, the demo member signed in:
 * its session holds the credentials the stand-in issued.
 */
export function signedInStandIn(): StandInSession {
  const session = {} as StandInSession;
  beforeAll(async () => {
    session.server = await startStandIn();
    session.api = loadApi(basesOf(session.server));
  });
  afterAll(() => session.server.close());
  beforeEach(async () => {
    session.server.control.reset();
    session.tokens = await signIn(session.api, session.server);
    session.server.control.clearRequests();
    session.api.restart();
    session.api.session.begin('demo', {
      clubToken: session.tokens.club,
      pointsToken: session.tokens.tarvo,
    });
  });
  return session;
}
