/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { act, render, screen } from '@testing-library/react-native';

import { frameSandbox, LockedFrame, sandboxAfterLoad } from './LockedFrame';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

/**
 * Sorted, so that the expected lists depend on which flags are set and not on their order.
 */
const flags = (sandbox: string) => sandbox.split(' ').sort();
const OWN = `${window.location.origin}/website/tin-tuc`;
/**
 * Has to differ in origin from the test window, or these cases would take the branch for the app's
 * own pages.
 */
const ELSEWHERE = 'http://127.0.0.1:8094/website/tin-tuc';

describe('the sandbox of a frame inside the app', () => {
  // Each row gives a name, the address, the options and the flags expected in sorted order. The
  // script address in the last row is no web page, so the frame would load a blank one and is
  // treated as the app's own.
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
      "the app's own origin written as a path: its tabs stay in the sandbox",
      '/website/tin-tuc',
      { sameOriginKeeps: 'scripts', popups: true },
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
    [
      "a blank page, which takes the app's origin",
      'javascript:alert(1)',
      { sameOriginKeeps: 'scripts' },
      ['allow-forms', 'allow-scripts'],
    ],
  ])('%s', (_case, uri, options, expected) => {
    // The address goes in as written, so the row with a bare path also checks that it is resolved
    // against the window's address before origins are compared.
    const sandbox = flags(frameSandbox(uri, options));
    expect(sandbox).toEqual(expected);
    // Never both for a page of the app's own origin, and never the app's own page moved.
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('the sandbox of a frame at each page it loads', () => {
  const WEBSITE = 'http://127.0.0.1:8094/website/tin-tuc';
  const RETURN = `${window.location.origin}/vnp/orderReturn.html?vnp_ResponseCode=00`;
  // The same options serve for the first flags and for the check after a load; with others, the
  // fitting sandbox would differ for reasons unrelated to the page.
  const news = { popups: true, sameOriginKeeps: 'scripts' } as const;
  const website = frameSandbox(WEBSITE, news);
  // Without options this is the full set for another origin: scripts, origin and forms, no popups.
  const gateway = frameSandbox(WEBSITE);

  // Each row holds a name, the flags the frame has now, the address read after the load (undefined
  // when it can't be read), the options, and the flags to draw it with again. An expected
  // undefined means the frame stays as it is.
  it.each<
    [string, string, string | undefined, Parameters<typeof frameSandbox>[1], string[] | undefined]
  >([
    ['another site, unreadable: stays', website, undefined, news, undefined],
    [
      "the news frame moved to the app's own origin: its scripts in no origin, its tabs in the sandbox",
      website,
      RETURN,
      news,
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
    [
      "the payment frame sent back to the app's return page: its origin, no scripts",
      gateway,
      RETURN,
      {},
      ['allow-forms', 'allow-same-origin'],
    ],
    [
      "the app's page in its narrower frame already: stays",
      frameSandbox(RETURN),
      RETURN,
      {},
      undefined,
    ],
    ['a blank page, which runs nothing of its own: stays', gateway, 'about:blank', {}, undefined],
  ])('%s', (_case, flags, address, options, expected) => {
    // Undefined passes through the optional chain, so rows that stay and rows that narrow share
    // one assertion.
    const narrower = sandboxAfterLoad(flags, address, options);
    expect(narrower?.split(' ').sort()).toEqual(expected);
  });
});

describe('the frame, at every page it loads', () => {
  const GATEWAY = 'http://127.0.0.1:8094/pay/checkout?order=1';
  const RETURN = `${window.location.origin}/vnp/orderReturn.html?vnp_TxnRef=1`;
  // Looked up anew at each call: the frame is keyed by its flags, so a narrower sandbox mounts
  // another iframe and an element held from before is stale.
  const frames = () => screen.UNSAFE_getAllByType('iframe' as never);

  /** Draws the frame; its page's address is what `at` holds when it loads. */
  function show(at: { href: string }, uri = GATEWAY) {
    // The mocked iframe node hands out the very object passed as `at`, so a test moves the frame
    // to another page by changing `at.href` and then calling the iframe's onLoad.
    const onLoad = jest.fn();
    const view = render(<LockedFrame uri={uri} title="x" onLoad={onLoad} />, {
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: { location: at } } : null,
    });
    return { onLoad, view };
  }

  it("remounts narrower at the app's page the gateway sent it to, and tells that load only", () => {
    const at = { href: GATEWAY };
    const { onLoad } = show(at);
    const wide = frames()[0];
    expect(wide?.props.sandbox).toContain('allow-scripts');
    // The gateway's redirect: the page changes inside the frame while its src prop still names the
    // gateway.
    at.href = RETURN;
    act(() => {
      wide?.props.onLoad();
    });
    // The page was found with scripts and origin together, so this load only triggers the redraw
    // and is kept from the caller.
    expect(onLoad).not.toHaveBeenCalled();
    const narrow = frames()[0];
    expect(narrow?.props.src).toBe(RETURN);
    expect(narrow?.props.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin']);
    // The second load finds flags that already fit the return page, which ends the narrowing and
    // lets the caller be told.
    act(() => {
      narrow?.props.onLoad();
    });
    // Compares the whole call list, so a report of the first load or a repeated one would fail
    // here.
    expect(onLoad.mock.calls).toEqual([[RETURN]]);
  });

  it('starts afresh, with the sandbox of the page, when it is given another address', () => {
    const at = { href: GATEWAY };
    const { view } = show(at);
    // Narrows the frame first; otherwise there would be no kept address and flags for the new uri
    // to replace.
    at.href = RETURN;
    act(() => {
      frames()[0]?.props.onLoad();
    });
    const next = 'http://127.0.0.1:8094/pay/checkout?order=2';
    at.href = next;
    view.rerender(<LockedFrame uri={next} title="x" />);
    // The narrowed state is tied to the uri it was found under, so a new uri drops it and both src
    // and sandbox are worked out again.
    expect(frames()[0]?.props.src).toBe(next);
    expect(frames()[0]?.props.sandbox).toContain('allow-scripts');
  });
});
