/**
 * What the bench driver and a bench page hand each other through the window:
 * the driver puts the inputs in place before the page loads, the page leaves
 * its readings for the driver to collect.
 */
import { type Banner, type Promotion, type TarvoSession } from '@/api/types';

export type ListPageName = 'list-virtual' | 'list-scroll' | 'list-empty';
/** Screens of a signed-in member, whose renders are counted. */
export type SignedInPageName = 'home' | 'history';
export type BenchPageName = ListPageName | SignedInPageName;

const PAGES: readonly BenchPageName[] = [
  'list-virtual',
  'list-scroll',
  'list-empty',
  'home',
  'history',
];

export type BenchInput = {
  /** The exchange tab's records (list pages). */
  records?: Promotion[];
  /** A signed-in member (home and history pages). */
  session?: { clubToken: string; tarvo: TarvoSession; banners: Banner[] };
};

export type BenchReadings = {
  /** performance.now() when the bench root first rendered, committed and painted. */
  renderStart?: number;
  committed?: number;
  painted?: number;
  /** The page's own failure, when it could not show what was asked. */
  failure?: string;
};

/** Renders per component while the page waits `waitMs`, after an optional new unread count. */
export type CountRequest = { names: string[]; waitMs: number; unreadCount?: number };
export type CountResult = {
  tally: Record<string, { mounts: number; updates: number }>;
  commits: number;
  /** Auto-advances of the two home carousels seen meanwhile. */
  steps: { banners: number; partners: number };
};

type BenchWindow = {
  __BENCH_INPUT__?: BenchInput;
  __BENCH__?: BenchReadings & { count?: (request: CountRequest) => Promise<CountResult> };
};

export function benchWindow(): BenchWindow {
  return globalThis as unknown as BenchWindow;
}

export function benchPageName(): BenchPageName {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('page');
  return PAGES.find((page) => page === asked) ?? 'list-virtual';
}

export function isSignedInPage(page: BenchPageName): page is SignedInPageName {
  return page === 'home' || page === 'history';
}

export function readings(): NonNullable<BenchWindow['__BENCH__']> {
  const holder = benchWindow();
  holder.__BENCH__ ??= {};
  return holder.__BENCH__;
}
