/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { frameSandbox } from './LockedFrame';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const flags = (sandbox: string) => sandbox.split(' ').sort();
const OWN = `${window.location.origin}/website/tin-tuc`;
const ELSEWHERE = 'http://127.0.0.1:8094/website/tin-tuc';

describe('the sandbox of a frame inside the app', () => {
  it.each<[string, string, Parameters<typeof frameSandbox>[1], string[]]>([
    [
      'another origin: scripts, its origin, forms',
      ELSEWHERE,
      {},
      ['allow-forms', 'allow-same-origin', 'allow-scripts'],
    ],
    [
      'another origin, with tabs of their own',
      ELSEWHERE,
      { popups: true },
      [
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ],
    ],
    ["the app's own origin: its origin, no scripts", OWN, {}, ['allow-forms', 'allow-same-origin']],
    [
      "the app's own origin, keeping scripts: no origin",
      OWN,
      { sameOriginKeeps: 'scripts' },
      ['allow-forms', 'allow-scripts'],
    ],
    [
      "the app's own origin written as a path",
      '/website/tin-tuc',
      { sameOriginKeeps: 'scripts', popups: true },
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'],
    ],
    [
      "a blank page, which takes the app's origin",
      'javascript:alert(1)',
      { sameOriginKeeps: 'scripts' },
      ['allow-forms', 'allow-scripts'],
    ],
  ])('%s', (_case, uri, options, expected) => {
    const sandbox = flags(frameSandbox(uri, options));
    expect(sandbox).toEqual(expected);
    // Never both for a page of the app's own origin, and never the app's own page moved.
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});
