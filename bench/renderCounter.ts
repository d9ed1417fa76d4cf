/**
 * Counts how often named components render, from React's own commit reports
 * (the hook React DevTools listens on). Installed before React loads, it walks
 * every committed tree: a component fiber that was not in the previous commit
 * and carries React's "performed work" flag ran its render in this commit;
 * one still in the tree from the previous commit did not (its subtree bailed
 * out untouched).
 */

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};
type FiberRoot = { current: Fiber };

export type RenderCount = { mounts: number; updates: number };
export type RenderTally = Record<string, RenderCount>;

// React's fiber tags for components with a render of their own: function,
// class, forwardRef and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

type Counter = { names: ReadonlySet<string>; tally: RenderTally; commits: number };

type Hook = {
  supportsFiber: true;
  inject(internals: unknown): number;
  onCommitFiberRoot(id: number, root: FiberRoot): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  setStrictMode(): void;
  checkDCE(): void;
  // What React Native's inspector asks of the hook under jest.
  renderers: { values(): unknown[] };
  on(): void;
  off(): void;
  counters: Set<Counter>;
};

const HOOK_KEY = '__REACT_DEVTOOLS_GLOBAL_HOOK__';

function componentName(fiber: Fiber): string | undefined {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  if (!type) return undefined;
  return type.displayName ?? type.name ?? type.render?.displayName ?? type.render?.name;
}

function createHook(): Hook {
  const lastTrees = new WeakMap<FiberRoot, Set<Fiber>>();
  let nextId = 1;
  const counters = new Set<Counter>();
  return {
    supportsFiber: true,
    counters,
    inject: () => nextId++,
    onCommitFiberRoot(_id, root) {
      const before = lastTrees.get(root) ?? new Set<Fiber>();
      const now = new Set<Fiber>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        now.add(fiber);
        if (
          counters.size > 0 &&
          COMPONENT_TAGS.has(fiber.tag) &&
          !before.has(fiber) &&
          (fiber.flags & PERFORMED_WORK) !== 0
        ) {
          const name = componentName(fiber);
          for (const counter of counters) {
            if (name === undefined || !counter.names.has(name)) continue;
            const count = (counter.tally[name] ??= { mounts: 0, updates: 0 });
            if (fiber.alternate === null) count.mounts += 1;
            else count.updates += 1;
          }
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      lastTrees.set(root, now);
      for (const counter of counters) counter.commits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    setStrictMode: () => {},
    checkDCE: () => {},
    renderers: { values: () => [] },
    on: () => {},
    off: () => {},
  };
}

function hook(): Hook {
  const holder = globalThis as unknown as Record<string, Hook | undefined>;
  const found = holder[HOOK_KEY];
  if (!found?.counters) throw new Error('The render counter was not installed before React.');
  return found;
}

/**
 * Puts the counting hook in place of the disabled stand-in that jest-expo's
 * set-up leaves; must run before any React renderer loads.
 */
export function installRenderCounter(): void {
  const holder = globalThis as unknown as Record<string, Hook | undefined> & {
    window?: Record<string, Hook | undefined>;
  };
  if (holder[HOOK_KEY]?.counters) return;
  holder[HOOK_KEY] = createHook();
  if (holder.window) holder.window[HOOK_KEY] = holder[HOOK_KEY];
}

/** Renders of the named components (and commits of any root) while `action` runs. */
export async function countRenders(
  names: readonly string[],
  action: () => Promise<void> | void,
): Promise<{ tally: RenderTally; commits: number }> {
  const counter: Counter = { names: new Set(names), tally: {}, commits: 0 };
  for (const name of names) counter.tally[name] = { mounts: 0, updates: 0 };
  hook().counters.add(counter);
  try {
    await action();
  } finally {
    hook().counters.delete(counter);
  }
  return { tally: counter.tally, commits: counter.commits };
}
