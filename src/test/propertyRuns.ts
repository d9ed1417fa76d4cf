/**
 * Test support: one fixed seed for every property run, so that CI repeats the
 * same cases; FC_SEED picks another. Each file reports how many cases it ran
 * and with which seed, so that a failing seed can be replayed and kept.
 */
import * as fc from 'fast-check';

const DEFAULT_SEED = 20260509;

export const PROPERTY_SEED = Number.isFinite(Number(process.env.FC_SEED))
  ? Number(process.env.FC_SEED ?? DEFAULT_SEED)
  : DEFAULT_SEED;

/** Sets the seed and the runs per property for this file; call `count` once per case run. */
export function propertyRuns(label: string, numRuns: number): { count: () => void } {
  fc.configureGlobal({ seed: PROPERTY_SEED, numRuns });
  let cases = 0;
  afterAll(() => {
    process.stdout.write(`${label}: ${cases} cases run, seed ${PROPERTY_SEED}\n`);
  });
  return {
    count: () => {
      cases += 1;
    },
  };
}
