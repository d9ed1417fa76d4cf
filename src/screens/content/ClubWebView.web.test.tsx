/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { act, render, screen } from '@testing-library/react-native';

import { ClubWebView } from './ClubWebView.web';

// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const PAGE = 'http://127.0.0.1:8094/website/tin-tuc/tin-hoat-dong-clb';

/** The iframe as drawn (the test renderer has no test ids on DOM elements). */
const frameElement = () => screen.UNSAFE_getByType('iframe' as never);

describe('the club website frame in the browser', () => {
  it('runs the page sandboxed: scripts, its own origin and forms, but no pop-ups or leaving the app', () => {
    render(<ClubWebView testID="news-page" uri={PAGE} />);
    const { props } = frameElement();
    expect(props.src).toBe(PAGE);
    expect(props.referrerPolicy).toBe('no-referrer');
    expect(props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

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
    act(() => frameElement().props.onLoad());
    expect(onNavigate).toHaveBeenCalledWith(article);
  });
});
