import {
  IDLE,
  MAX_PULL,
  movePull,
  type Pull,
  PULL_SLOP,
  pullDistance,
  REFRESH_AT,
  releasePull,
  startPull,
} from '@/core/pullGesture';

/** Runs one drag: down at the first position, through the others; the pull when let go. */
function drag(atTop: boolean, [first, ...rest]: number[]): Pull {
  if (first === undefined) throw new Error('a drag starts at a position');
  return rest.reduce(movePull, startPull(first, atTop));
}

describe('the pull of a pull-to-refresh', () => {
  it.each([
    ['a tap', true, [100, 100], 'pending', 0, false],
    ['a shaky finger', true, [100, 100 + PULL_SLOP], 'pending', 0, false],
    ['a short pull', true, [100, 160], 'pulling', 27, false],
    ['a pull just to the mark', true, [100, 100 + PULL_SLOP + 2 * REFRESH_AT], 'pulling', 64, true],
    ['a long pull, drawn no further than the most', true, [0, 1000], 'pulling', MAX_PULL, true],
    ['a pull taken back before letting go', true, [100, 300, 120], 'pulling', 7, false],
    ['a pull pushed past its start', true, [100, 300, 50], 'pulling', 0, false],
    ['a drag up first, then down', true, [300, 280, 600], 'idle', undefined, false],
    ['a drag down inside a scrolled list', false, [100, 400], 'idle', undefined, false],
  ])('%s', (_, atTop, positions, phase, distance, refreshes) => {
    const pull = drag(atTop, positions);
    expect(pull.phase).toBe(phase);
    expect(pull.phase === 'pulling' ? pull.distance : undefined).toBe(
      phase === 'pulling' ? distance : undefined,
    );
    expect(releasePull(pull)).toBe(refreshes);
  });

  it('draws the list down half the way the finger went, past the slop', () => {
    expect([0, PULL_SLOP, PULL_SLOP + 10, PULL_SLOP + 100, 10_000].map(pullDistance)).toEqual([
      0,
      0,
      5,
      50,
      MAX_PULL,
    ]);
    expect(pullDistance(Number.NaN)).toBe(0);
  });

  it('lets nothing be refreshed without a drag', () => {
    expect(releasePull(IDLE)).toBe(false);
    expect(movePull(IDLE, 500)).toBe(IDLE);
  });
});
