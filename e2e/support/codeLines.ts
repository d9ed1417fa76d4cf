import assert from 'node:assert/strict';

import { type Locator } from 'playwright-core';

import { type Viewport } from './settle';
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT } from './stack';

export const SMALL_PHONE_VIEWPORT = { width: 320, height: 640 };
/** A phone-sized window at 200 % zoom: the browser lays the page out half as wide and high. */
export const DOUBLE_TEXT_VIEWPORT = {
  width: PHONE_VIEWPORT.width / 2,
  height: PHONE_VIEWPORT.height / 2,
};

/** The windows a code at the till is checked in, each with a name for its screenshots. */
export const CODE_FIT_SIZES: [string, Viewport][] = [
  ['390x844', PHONE_VIEWPORT],
  ['320x640', SMALL_PHONE_VIEWPORT],
  ['1280x800', DESKTOP_VIEWPORT],
  ['390x844-200pct', DOUBLE_TEXT_VIEWPORT],
];

type Drawn = {
  /** The code's characters on each line drawn, top to bottom, spaces left out. */
  lines: string[];
  /** Characters drawn (wholly or in part) outside `within`. */
  outside: string;
};

/**
 * How the code in `element` is drawn: each character's box is measured where
 * the browser put it, and a character standing below the one before starts a
 * new line. No font size or metrics are assumed.
 */
export async function drawnLines(element: Locator, within: Locator): Promise<Drawn> {
  const bounds = await within.elementHandle();
  return element.evaluate((root, box) => {
    const edge = (box as Element).getBoundingClientRect();
    const lines: string[] = [];
    let outside = '';
    let lineTop = -Infinity;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        if (/\s/.test(text[at])) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getBoundingClientRect();
        if (rect.top > lineTop + rect.height / 2) {
          lines.push('');
          lineTop = rect.top;
        }
        lines[lines.length - 1] += text[at];
        if (
          rect.left < edge.left - 0.5 ||
          rect.right > edge.right + 0.5 ||
          rect.top < edge.top - 0.5 ||
          rect.bottom > edge.bottom + 0.5
        ) {
          outside += text[at];
        }
      }
    }
    return { lines, outside };
  }, bounds);
}

/**
 * Checks that `code` is drawn whole, in order, inside `within`, and broken
 * only between its groups of four: every line but the last holds whole groups.
 * Gives the lines drawn.
 */
export async function assertGroupsWhole(
  element: Locator,
  within: Locator,
  code: string,
  name: string,
): Promise<string[]> {
  const { lines, outside } = await drawnLines(element, within);
  const shown = `${name}: drawn as ${JSON.stringify(lines)}`;
  assert.equal(lines.join(''), code.replace(/\s/g, ''), `${shown}, not the code`);
  assert.equal(outside, '', `${shown}, with ${outside} out of its place`);
  lines.slice(0, -1).forEach((line, index) => {
    const before = lines.slice(0, index + 1).join('').length;
    assert.equal(before % 4, 0, `${shown}: line ${index + 1} breaks inside a group`);
  });
  return lines;
}
