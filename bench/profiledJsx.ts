/**
 * React's JSX factory for the bench: the same functions, each handing React
 * the profiled twin of a counted component (bench/renderCounter.ts). Jest
 * loads it for `react/jsx-runtime` (bench/renderCounterSetup.ts), the bench
 * pages' bundle through bench/web/jsxRuntime.ts.
 */
import { profiledType } from './renderCounter';

type Create = (type: unknown, ...rest: unknown[]) => unknown;
type Runtime = { jsx?: unknown; jsxs?: unknown; jsxDEV?: unknown };

function swapped(create: unknown): Create {
  const made = create as Create;
  return (type, ...rest) => made(profiledType(type), ...rest);
}

export function profiledRuntime<R extends Runtime>(actual: R): R {
  const runtime: Runtime = { ...actual };
  for (const name of ['jsx', 'jsxs', 'jsxDEV'] as const) {
    if (actual[name]) runtime[name] = swapped(actual[name]);
  }
  return runtime as R;
}
