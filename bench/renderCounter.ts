/**
 * Counts how often named components render, through React's `<Profiler>`.
 * The bench builds its elements with `profiledJsx` (in place of React's own
 * JSX factory, see bench/profiledJsx.ts): once counting is installed, before
 * the first render, each counted component draws its output inside a
 * Profiler of its own. React reports that Profiler in every commit in which
 * anything inside it rendered; a commit counts as a render of the component
 * when the component's own render ran for it (not only a child's, such as a
 * picture noting that it has loaded): the first such commit of an instance is
 * its mount, every later one an update. A memoised component whose props did
 * not change is skipped with everything inside it, so it is not reported.
 */
import {
  createElement,
  forwardRef,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
  useState,
} from 'react';

export type RenderCount = { mounts: number; updates: number };
export type RenderTally = Record<string, RenderCount>;

/**
 * Every component the bench counts, by name: the home tab's cards and
 * frames, the exchange tab's, the notifications', the code history's rows,
 * the header bar and the carousel library's frame around each item.
 */
export const COUNTED_COMPONENTS: ReadonlySet<string> = new Set([
  'OfferCard',
  'BannerPage',
  'LogoItem',
  'HomeOffers',
  'HomeClubBox',
  'HomeBannerSlider',
  'PartnerLogoCarousel',
  'ItemLayout',
  'PromotionCard',
  'PromotionList',
  'CategoryButtons',
  'NotificationCard',
  'HistoryRow',
  'HeaderBar',
]);

type Counter = { names: ReadonlySet<string>; tally: RenderTally; commits: number };

const counters = new Set<Counter>();
let installed = false;

function countRender(name: string, kind: keyof RenderCount): void {
  for (const counter of counters) {
    const count = counter.names.has(name) ? counter.tally[name] : undefined;
    if (count) count[kind] += 1;
  }
}

/** One drawn instance of a counted component, between its renders and React's commit reports. */
class Instance {
  private committed = false;
  private rendered = false;

  constructor(private readonly name: string) {}

  /** Called from the component's render. */
  renders(): void {
    this.rendered = true;
  }

  // React calls the mount of a Profiler inside a cascading commit a "nested-update",
  // so whether this is the mount is told by the instance's own first commit.
  readonly onRender: ProfilerOnRenderCallback = () => {
    if (!this.rendered) return;
    this.rendered = false;
    countRender(this.name, this.committed ? 'updates' : 'mounts');
    this.committed = true;
  };
}

/** For a Profiler around a whole page: each report is one commit of that page. */
export const reportCommit: ProfilerOnRenderCallback = () => {
  for (const counter of counters) counter.commits += 1;
};

// The element types React gives these symbols to (react-is names them the same way).
const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

type Render = ((props: object, ref?: unknown) => ReactNode) & {
  displayName?: string;
  prototype?: { isReactComponent?: unknown };
};
type ElementType = {
  $$typeof?: symbol;
  displayName?: string;
  type?: unknown;
  compare?: ((a: object, b: object) => boolean) | null;
  render?: Render;
};

function renderName(render: Render): string | undefined {
  return render.displayName ?? (render.name || undefined);
}

/** The same render, its output inside a Profiler named `name`. */
function inProfiler(name: string, render: Render): Render {
  const Profiled = (props: object, ref?: unknown) => {
    const [instance] = useState(() => new Instance(name));
    instance.renders();
    return createElement(Profiler, { id: name, onRender: instance.onRender }, render(props, ref));
  };
  Object.defineProperty(Profiled, 'name', { value: name });
  return Profiled;
}

function profiledTwin(type: unknown): unknown {
  if (typeof type === 'function') {
    const render = type as Render;
    const name = renderName(render);
    // Class components are left alone: the bench counts none.
    if (!name || !COUNTED_COMPONENTS.has(name) || render.prototype?.isReactComponent) return type;
    return inProfiler(name, render);
  }
  const element = type as ElementType;
  if (element.$$typeof === MEMO && typeof element.type === 'function') {
    const inner = element.type as Render;
    const name = element.displayName ?? renderName(inner);
    if (!name || !COUNTED_COMPONENTS.has(name)) return type;
    return memo(inProfiler(name, inner), element.compare ?? undefined);
  }
  if (element.$$typeof === FORWARD_REF && element.render) {
    const name = element.displayName ?? renderName(element.render);
    if (!name || !COUNTED_COMPONENTS.has(name)) return type;
    return forwardRef(inProfiler(name, element.render));
  }
  return type;
}

const twins = new WeakMap<object, unknown>();

/**
 * The element type to draw in place of `type`: its profiled twin when it is
 * a counted component and counting is installed, else `type` itself. The
 * same twin every time, so React keeps the component's state across renders.
 */
export function profiledType<T>(type: T): T {
  if (!installed || (typeof type !== 'function' && (typeof type !== 'object' || type === null))) {
    return type;
  }
  const key = type as object;
  if (!twins.has(key)) twins.set(key, profiledTwin(type));
  return twins.get(key) as T;
}

/** Switches counting on; must run before the first render (element types must not change later). */
export function installRenderCounter(): void {
  installed = true;
}

/** Renders of the named components (and commits reported through `reportCommit`) while `action` runs. */
export async function countRenders(
  names: readonly string[],
  action: () => Promise<void> | void,
): Promise<{ tally: RenderTally; commits: number }> {
  if (!installed) throw new Error('The render counter was not installed before React rendered.');
  const uncounted = names.filter((name) => !COUNTED_COMPONENTS.has(name));
  if (uncounted.length > 0) throw new Error(`Not among the counted components: ${uncounted}`);
  const counter: Counter = { names: new Set(names), tally: {}, commits: 0 };
  for (const name of names) counter.tally[name] = { mounts: 0, updates: 0 };
  counters.add(counter);
  try {
    await action();
  } finally {
    counters.delete(counter);
  }
  return { tally: counter.tally, commits: counter.commits };
}
