import { type Locator, type Page } from 'playwright-core';

export type Focused = {
  /** What a screen reader would say for the element: its aria-label, else its text. */
  name: string;
  role: string;
  /** The element sits in a screen left behind, hidden from assistive technology. */
  behind: boolean;
  /** The element is drawn where the member can see it. */
  visible: boolean;
};

/** The element that has the keyboard focus now. */
export function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // The text inside, leaving out what is hidden from screen readers (icons).
    const spoken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const hidden = node.parentElement?.closest('[aria-hidden="true"]');
      if (!hidden || !element.contains(hidden)) spoken.push(node.textContent ?? '');
    }
    return {
      name: (element.getAttribute('aria-label') ?? spoken.join('')).trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      behind: element.closest('[aria-hidden="true"]') !== null,
      visible:
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        box.bottom > 0 &&
        box.top < window.innerHeight,
    };
  });
}

type TabOptions = {
  /** Shift+Tab instead of Tab. */
  backwards?: boolean;
  /** Give up after this many presses. */
  max?: number;
};

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus (an element, or the
 * element of that name), as a keyboard user does, and gives back every element
 * the focus passed. Fails when the focus lands on something the member cannot
 * see or that a screen behind the one in front holds.
 */
export async function tabTo(
  page: Page,
  target: string | RegExp | Locator,
  options: TabOptions = {},
): Promise<Focused[]> {
  const { backwards = false, max = 80 } = options;
  const passed: Focused[] = [];
  const reached = async (now: Focused) => {
    if (typeof target === 'string') return now.name === target;
    if (target instanceof RegExp) return target.test(now.name);
    return target.evaluate((element) => element === document.activeElement);
  };
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (!now) continue;
    passed.push(now);
    if (now.behind || !now.visible) {
      const path = passed.map((item) => `${item.role} "${item.name}"`).join(' → ');
      throw new Error(
        `the focus went to ${now.behind ? 'a screen behind' : 'something not shown'}: ${path}`,
      );
    }
    if (await reached(now)) return passed;
  }
  const path = passed.map((item) => `${item.role} "${item.name}"`).join(' → ');
  throw new Error(`"${String(target)}" not reached with the keyboard: ${path}`);
}
