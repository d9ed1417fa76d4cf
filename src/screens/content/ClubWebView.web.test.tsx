/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { act, render, screen } from '@testing-library/react-native';

import { itemAt } from '@/test/itemAt';

import { ClubWebView, WEBSITE_REFUSED } from './ClubWebView.web';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const PAGE = 'http://127.0.0.1:8094/website/tin-tuc/tin-hoat-dong-clb';

/** The iframe as drawn (the test renderer has no test ids on DOM elements). */
const frameElement = () => screen.UNSAFE_getByType('iframe' as never);

describe('the club website frame in the browser', () => {
  it('runs the page sandboxed: scripts, its own origin, forms and tabs of their own, but never moves the app', () => {
    render(<ClubWebView testID="news-page" uri={PAGE} />);
    const { props } = frameElement();
    expect(props.src).toBe(PAGE);
    expect(props.referrerPolicy).toBe('no-referrer');
    expect(props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it.each([[`${window.location.origin}/website/tin-tuc`], ['/website/tin-tuc']])(
    "starts no frame on a website of the app's own origin (%s), and says so",
    (uri) => {
      render(<ClubWebView testID="news-page" uri={uri} />);
      expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
      expect(screen.getByTestId('news-page')).toHaveTextContent(WEBSITE_REFUSED);
    },
  );

  it.each<[string, string, boolean, boolean]>([
    ['another site refused in its frame', 'frame-src', true, true],
    ['another site refused in another frame', 'frame-src', false, false],
    ['a picture refused', 'img-src', true, false],
  ])(
    'after %s (%s, focused: %s), reloads its club page: %s',
    (_case, directive, focused, reloads) => {
      const frames: HTMLIFrameElement[] = [];
      render(<ClubWebView testID="news-page" uri={PAGE} />, {
        createNodeMock: (element) => {
          if (element.type !== 'iframe') return null;
          const node = document.createElement('iframe');
          document.body.appendChild(node);
          frames.push(node);
          return node;
        },
      });
      expect(frames).toHaveLength(1);
      // The member's click inside the frame gives it the focus.
      if (focused) itemAt(frames, 0).focus();
      const refused = Object.assign(new Event('securitypolicyviolation'), {
        effectiveDirective: directive,
        blockedURI: 'https://example.org',
      });
      act(() => {
        document.dispatchEvent(refused);
      });
      expect(frames.length > 1).toBe(reloads);
      expect(frameElement().props.src).toBe(PAGE);
    },
  );

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///etc/hosts']])(
    'shows a blank frame instead of %s',
    (uri) => {
      render(<ClubWebView testID="news-page" uri={uri} />);
      expect(frameElement().props.src).toBe('about:blank');
    },
  );

  it('tells the address of the page the frame moved to', () => {
    const article = 'http://127.0.0.1:8094/website/tin-tuc/bai-viet/3';
    const onNavigate = jest.fn();
    render(<ClubWebView testID="news-page" uri={PAGE} onNavigate={onNavigate} />, {
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: { location: { href: article } } } : null,
    });
    act(() => {
      frameElement().props.onLoad();
    });
    expect(onNavigate).toHaveBeenCalledWith(article);
  });
});
