/**
 * Test support: a fresh copy of the app's non-visual half (log, feedback, the
 * HTTP clients and operations, the store with its workers, the action
 * creators, storage) with the backend addresses pointing at test servers.
 * The addresses are read when the modules are first loaded, so the copy is
 * loaded in a clean module registry once the servers' ports are known; that
 * is also what a restart of the app looks like.
 */
import type * as ClientModule from '@/api/client';
import type * as ClubModule from '@/api/club';
import type * as TarvoModule from '@/api/tarvo';
import type * as FeedbackModule from '@/core/feedback';
import type * as LogModule from '@/core/log';
import type * as SessionModule from '@/core/session';
import type * as StorageModule from '@/core/storage';
import { type OverlayAction, SHOW_MESSAGE } from '@/core/uiState';
import type * as ActionsModule from '@/state/actions';
import type * as StoreModule from '@/state/store';

export type Bases = { baseUrl: string; tarvoBaseUrl: string };

export const basesAt = (url: string): Bases => ({
  baseUrl: `${url}/club/`,
  tarvoBaseUrl: `${url}/tarvo/`,
});

export type LoadedApp<More = undefined> = {
  /** What `more` loaded alongside, from the same copy. */
  more: More;
  client: typeof ClientModule;
  club: typeof ClubModule;
  tarvo: typeof TarvoModule;
  actions: typeof ActionsModule;
  storage: typeof StorageModule;
  /** The signed-in member of this copy, whose credentials its requests carry. */
  session: typeof SessionModule.session;
  logModule: typeof LogModule;
  /** Every entry the log module wrote, as it wrote it. */
  logs: LogModule.LogEntry[];
  /** Every overlay action sent through the feedback service. */
  overlay: OverlayAction[];
  /** The texts shown in the message box, in order. */
  messages(): string[];
  /** A new store with its workers; the feedback service draws on it from now on. */
  newStore(): StoreModule.AppStore;
  /** Every request of this copy gives up after `ms` instead of the app's own limit. */
  setTimeoutMs(ms: number): void;
  /** The time limit each request was sent with, in order. */
  sentLimits: number[];
  /** Requests sent and not yet settled. */
  inFlight(): number;
  /** Resolves once no request is in flight and the workers have taken every answer. */
  idle(): Promise<void>;
  /** Forgets what was recorded (logs, overlay actions, limits). */
  clearRecords(): void;
};

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/**
 * Loads the copy; `more` runs in the same clean registry, so the modules it
 * requires (a screen, the push seam, sign-out) share this copy's clients and
 * log.
 */
export function loadApp<More = undefined>(bases: Bases, more?: () => More): LoadedApp<More> {
  process.env.EXPO_PUBLIC_BASE_URL = bases.baseUrl;
  process.env.EXPO_PUBLIC_TARVO_BASE_URL = bases.tarvoBaseUrl;
  let loaded: LoadedApp<More> | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses are known */
    const logModule = require('@/core/log') as typeof LogModule;
    const { feedback } = require('@/core/feedback') as typeof FeedbackModule;
    const client = require('@/api/client') as typeof ClientModule;
    const club = require('@/api/club') as typeof ClubModule;
    const tarvo = require('@/api/tarvo') as typeof TarvoModule;
    const { createAppStore } = require('@/state/store') as typeof StoreModule;
    const actions = require('@/state/actions') as typeof ActionsModule;
    const storage = require('@/core/storage') as typeof StorageModule;
    const { session } = require('@/core/session') as typeof SessionModule;
    /* eslint-enable @typescript-eslint/no-require-imports */

    const logs: LogModule.LogEntry[] = [];
    const overlay: OverlayAction[] = [];
    const sentLimits: number[] = [];
    let inFlight = 0;
    logModule.setLogSink((entry) => logs.push(entry));
    feedback.setStore({ dispatch: (action) => overlay.push(action) });

    const instances = [client.clubClient, client.tarvoClient, client.directClient];
    client.watchTransport({
      sent: (timeoutMs) => {
        inFlight += 1;
        sentLimits.push(timeoutMs);
      },
      settled: () => {
        inFlight -= 1;
      },
    });

    loaded = {
      more: more?.() as More,
      client,
      club,
      tarvo,
      actions,
      storage,
      session,
      logModule,
      logs,
      overlay,
      sentLimits,
      messages: () =>
        overlay.flatMap((action) => (action.type === SHOW_MESSAGE ? [action.content] : [])),
      newStore: () => {
        const store = createAppStore();
        feedback.setStore({
          dispatch: (action) => {
            overlay.push(action);
            return store.dispatch(action);
          },
        });
        return store;
      },
      setTimeoutMs: (ms) => {
        for (const instance of instances) instance.defaults.timeout = ms;
      },
      inFlight: () => inFlight,
      idle: async () => {
        // An answer reaches its worker within promise turns, and the worker's
        // next request starts within them too: two quiet turns in a row mean
        // every worker has ended.
        for (let quiet = 0; quiet < 2;) {
          await turn();
          if (inFlight === 0) quiet += 1;
          else {
            quiet = 0;
            await pause();
          }
        }
      },
      clearRecords: () => {
        logs.length = 0;
        overlay.length = 0;
        sentLimits.length = 0;
      },
    };
  });
  if (!loaded) throw new Error('the app could not be loaded');
  return loaded;
}
