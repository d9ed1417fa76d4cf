/**
 * The pull of a pull-to-refresh in the browser, where no list has one of its
 * own: a drag down that starts while the list is scrolled to its top. The
 * drawn pull is half the finger's way, so the list follows with some weight,
 * and a release past `REFRESH_AT` refreshes.
 */

/** Movement below this is a tap or a shaky finger, not yet a pull. */
export const PULL_SLOP = 6;
/** A release at this pull (or further) refreshes. */
export const REFRESH_AT = 64;
/** The list is drawn at most this far down, however far the finger goes. */
export const MAX_PULL = 112;

export type Pull =
  /** No drag, or one that is not a pull (it started inside a scrolled list, or went up). */
  | { phase: 'idle' }
  /** A drag started at the top of the list that has not moved far enough to tell. */
  | { phase: 'pending'; startY: number }
  /** A drag down from the top: `distance` is how far the list is drawn down. */
  | { phase: 'pulling'; startY: number; distance: number };

export const IDLE: Pull = { phase: 'idle' };

/** How far the list is drawn down for a finger `dragged` down from where it started. */
export function pullDistance(dragged: number): number {
  if (!(dragged > PULL_SLOP)) return 0;
  return Math.min(MAX_PULL, (dragged - PULL_SLOP) / 2);
}

/** A pointer goes down at `y`; only a list at its top can be pulled. */
export function startPull(y: number, atTop: boolean): Pull {
  return atTop ? { phase: 'pending', startY: y } : IDLE;
}

/** The pointer moves to `y`. */
export function movePull(pull: Pull, y: number): Pull {
  if (pull.phase === 'idle') return pull;
  const dragged = y - pull.startY;
  if (pull.phase === 'pending') {
    // Up first: the member scrolls the list; the pull is off until the next drag.
    if (dragged < -PULL_SLOP) return IDLE;
    if (dragged <= PULL_SLOP) return pull;
  }
  return { phase: 'pulling', startY: pull.startY, distance: pullDistance(dragged) };
}

/** The pointer is let go: whether the list is to be refreshed. */
export function releasePull(pull: Pull): boolean {
  return pull.phase === 'pulling' && pull.distance >= REFRESH_AT;
}
