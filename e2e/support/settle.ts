import { type Page } from 'playwright-core';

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
