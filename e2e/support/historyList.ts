import { type Locator } from 'playwright-core';

/**
 * Waits until the code history's rows drawn reach past the bottom of the
 * list's window, or down to the list's end: less than a row's height of it is
 * left below the last row drawn, so no row is still to come there (the list
 * can grow a few pixels after a scroll stops at its end).
 */
export async function untilHistoryScreenFull(list: Locator, timeoutMs?: number): Promise<void> {
  await list.page().waitForFunction(
    (element) => {
      const rows = Array.from(element.querySelectorAll('[data-testid="history-row"]'), (row) =>
        row.getBoundingClientRect(),
      );
      if (rows.length === 0) return false;
      const box = element.getBoundingClientRect();
      const last = rows[rows.length - 1];
      const left = element.scrollHeight - (last.bottom - box.top + element.scrollTop);
      return last.bottom >= box.bottom || left < Math.min(...rows.map((row) => row.height));
    },
    await list.elementHandle(),
    { polling: 'raf', ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }) },
  );
}
