import { type Locator, type Page } from 'playwright-core';

/** Pictures loaded and fonts ready, so a screenshot shows the screen as the member sees it. */
export async function picturesReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.images).every((img) => img.complete),
  );
}

/** Waits until nothing is still fading or sliding in (spinners, which turn for ever, do not count). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Dialogs fade or slide in: waits until the one shown stands fully drawn. */
export async function untilOpaque(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const found = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    return found.some((element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return true;
    });
  }, testId);
}

export type Viewport = { width: number; height: number };
type Box = { x: number; y: number; width: number; height: number };

/** The app's column in a window wider than a phone (src/app/phoneWindow.web.ts). */
export const COLUMN_WIDTH = 480;

/** Where the app's column stands in a window of this size: all of a phone's, the middle of a wider one. */
export function columnBox(viewport: Viewport): Box {
  const width = Math.min(viewport.width, COLUMN_WIDTH);
  return { x: (viewport.width - width) / 2, y: 0, width, height: viewport.height };
}

/** Frames the layout must hold still, after the column stands right, to count as settled. */
const STILL_FRAMES = 5;

/**
 * Resizes the page and waits until the app stands laid out at the new size.
 * It gets there over several frames: the window reports its new size, then
 * the column takes its width for that size, then the screens inside draw
 * themselves anew; a box measured straight after the resize can be one of a
 * frame in between (a desktop window with the column still as wide as the
 * window, say). So this waits for the window's size, for the column (once the
 * app is on the page) to stand where it belongs at that size, and then for
 * the column and each of `subjects` to keep the same box for a few frames.
 */
export async function resizeTo(
  page: Page,
  viewport: Viewport,
  ...subjects: Locator[]
): Promise<void> {
  await page.setViewportSize(viewport);
  const elements = await Promise.all(subjects.map((subject) => subject.elementHandle()));
  const watch = `resize-${Date.now()}-${Math.random()}`;
  await page.waitForFunction(
    ({ viewport, column, elements, watch, stillFrames }) => {
      type Watches = { __resizeWatches__?: Record<string, { last: string; still: number }> };
      const watches = ((window as Watches).__resizeWatches__ ??= {});
      const sized = window.innerWidth === viewport.width && window.innerHeight === viewport.height;
      const drawn = document.querySelector('[data-testid="app-column"]');
      const box = drawn?.getBoundingClientRect();
      const placed =
        box === undefined ||
        (Math.abs(box.x - column.x) <= 0.5 &&
          Math.abs(box.y - column.y) <= 0.5 &&
          Math.abs(box.width - column.width) <= 0.5 &&
          Math.abs(box.height - column.height) <= 0.5);
      if (!sized || !placed) {
        delete watches[watch];
        return false;
      }
      const now = JSON.stringify([
        box,
        ...elements.map((element) => element?.getBoundingClientRect()),
      ]);
      const seen = (watches[watch] ??= { last: now, still: 0 });
      seen.still = now === seen.last ? seen.still + 1 : 0;
      seen.last = now;
      if (seen.still < stillFrames) return false;
      delete watches[watch];
      return true;
    },
    { viewport, column: columnBox(viewport), elements, watch, stillFrames: STILL_FRAMES },
    { polling: 'raf' },
  );
}
