import { type Page } from 'playwright-core';

export type FlickOptions = {
  /** Total wheel distance asked for, in CSS pixels (downwards). */
  distance: number;
  /** Wheel events the distance is split into, sent back to back. */
  steps: number;
  /** What counts as drawn content under the centre of the window. */
  cardSelector: string;
  /** How long the list may take to stand still after the last step. */
  settleTimeoutMs?: number;
};

export type FlickReading = {
  asked: number;
  /** How far the list under the centre scrolled, from before the first step to standing still. */
  reached: number;
  /** Animation frames from the first step until the list stood still. */
  frames: number;
  /**
   * Of those, frames with no card under the centre of the window (three points
   * 6 px apart are looked at, so the 10 px gap between two cards is no blank).
   */
  blankFrames: number;
  /** From the last step until the list stood still with a card under the centre. */
  settleMs: number;
  /** False when the list had not stood still with a card under the centre in time. */
  settled: boolean;
  /** Cards in the page once the list stood still. */
  cardsAfter: number;
};

type Frame = { t: number; top: number; card: boolean };
type Sampler = { frames: Frame[]; stop: boolean; startTop: number; lastStep?: number };

/** Frames the scroll position must hold, with a card under the centre, to count as standing still. */
const QUIET_FRAMES = 10;

/**
 * Runs in the page: finds the list under the centre and records one frame per
 * animation frame until told to stop. Kept as source text, so the test runner's
 * transform adds no helpers the page does not have.
 */
const SAMPLER = `({ x, y, cardSelector }) => {
  let list = document.elementFromPoint(x, y);
  while (list) {
    const { overflowY } = getComputedStyle(list);
    if ((overflowY === 'auto' || overflowY === 'scroll') && list.scrollHeight > list.clientHeight) break;
    list = list.parentElement;
  }
  if (!list) throw new Error('nothing scrolls under the centre of the window');
  const sampler = { frames: [], stop: false, startTop: list.scrollTop };
  globalThis.__FLICK__ = sampler;
  const sample = () => {
    const card = [y - 6, y, y + 6].some(
      (at) => document.elementFromPoint(x, at)?.closest(cardSelector) != null,
    );
    sampler.frames.push({ t: performance.now(), top: list.scrollTop, card });
    if (!sampler.stop) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}`;

/**
 * A fast wheel gesture over the centre of the window: `steps` wheel events
 * adding up to `distance`, sent as fast as the browser takes them. Every
 * animation frame records the scroll position of the list under the centre
 * and whether a card is drawn there.
 */
export async function flick(page: Page, options: FlickOptions): Promise<FlickReading> {
  const { distance, steps, cardSelector, settleTimeoutMs = 10_000 } = options;
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport size');
  const x = viewport.width / 2;
  const y = viewport.height / 2;
  await page.mouse.move(x, y);
  await page.evaluate(`(${SAMPLER})(${JSON.stringify({ x, y, cardSelector })})`);
  // Sent together, without waiting for each to be handled, as a flick of a
  // wheel or trackpad arrives.
  await Promise.all(Array.from({ length: steps }, () => page.mouse.wheel(0, distance / steps)));
  await page.evaluate(() => {
    (globalThis as { __FLICK__?: Sampler }).__FLICK__!.lastStep = performance.now();
  });
  const settled = await page
    .waitForFunction(
      (quiet) => {
        const { frames, lastStep = 0 } = (globalThis as { __FLICK__?: Sampler }).__FLICK__!;
        const tail = frames.slice(-quiet);
        return (
          tail.length === quiet &&
          tail[0].t >= lastStep &&
          tail.every((frame) => frame.card && frame.top === tail[0].top)
        );
      },
      QUIET_FRAMES,
      { timeout: settleTimeoutMs, polling: 'raf' },
    )
    .then(
      () => true,
      () => false,
    );
  const sampler = await page.evaluate(() => {
    const taken = (globalThis as { __FLICK__?: Sampler }).__FLICK__!;
    taken.stop = true;
    return taken;
  });
  const cardsAfter = await page.locator(cardSelector).count();
  const frames = settled ? sampler.frames.slice(0, -QUIET_FRAMES + 1) : sampler.frames;
  const last = frames[frames.length - 1];
  return {
    asked: distance,
    reached: (last?.top ?? sampler.startTop) - sampler.startTop,
    frames: frames.length,
    blankFrames: frames.filter((frame) => !frame.card).length,
    settleMs: settled ? (last?.t ?? 0) - (sampler.lastStep ?? 0) : Number.NaN,
    settled,
    cardsAfter,
  };
}
