/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TRY_AGAIN, WEBSITE_OFFLINE_TEXT, WebsiteFrame } from './WebsiteFrame.web';

// The browser build's frame, as the bundler picks it for the browser.
jest.mock('./ClubWebView', () => jest.requireActual('./ClubWebView.web'));
// The address parser of this test environment needs it; browsers have it.
Object.assign(globalThis, { TextEncoder });

const PAGE = 'http://127.0.0.1:8094/website/tin-tuc/tin-hoat-dong-clb';

/**
 * The getter below reads this variable at each access, so a test can lose or regain the signal
 * halfway through by assigning to it.
 */
let online = true;
beforeAll(() => {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
});
// Each test starts with signal, whatever the one before it left behind.
beforeEach(() => {
  online = true;
});

/**
 * Gives an empty array when the notice has replaced the frame, so a count of 0 can be asserted
 * without a throw.
 */
const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);
/** The frame's page finished loading (the browser's error page, offline). */
const loaded = () =>
  act(() => {
    // No real page loads here, so the handler is called by hand, inside act so that the state it
    // sets is rendered before the next assertion. With no frame on screen this throws, so it also
    // needs the frame to be there.
    (frames()[0]?.props as { onLoad: () => void }).onLoad();
  });

describe('a club website page in the browser, without signal', () => {
  it('is not asked for when opened offline: the notice stands in its place', () => {
    // Must come before render: the frame takes its first state from the browser's signal when it
    // mounts.
    online = false;
    render(<WebsiteFrame testID="events-page" uri={PAGE} />);
    expect(frames()).toHaveLength(0);
    expect(screen.getByTestId('events-page-offline')).toBeOnTheScreen();
    expect(screen.getByText(WEBSITE_OFFLINE_TEXT)).toBeOnTheScreen();
  });

  it('keeps a page loaded with signal, and shows the notice for one loaded after it went', () => {
    const onNavigate = jest.fn();
    render(<WebsiteFrame testID="news-page" uri={PAGE} onNavigate={onNavigate} />);
    loaded();
    expect(onNavigate).toHaveBeenCalledTimes(1);
    online = false;
    // Losing the signal changes nothing by itself; the frame looks at it again only when a load
    // ends.
    expect(frames()).toHaveLength(1);
    loaded();
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(WEBSITE_OFFLINE_TEXT)).toBeOnTheScreen();
    // The error page is no page of the club's.
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it('"Thử lại" keeps the notice while offline and opens the club page afresh once online', () => {
    online = false;
    render(<WebsiteFrame testID="news-page" uri={PAGE} />);
    fireEvent.press(screen.getByText(TRY_AGAIN));
    // A press while offline returns before any state changes, so the notice stays.
    expect(frames()).toHaveLength(0);
    online = true;
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(frames()).toHaveLength(1);
    // The retry asks for the address given in the props.
    expect((frames()[0]?.props as { src: string }).src).toBe(PAGE);
    expect(screen.queryByText(WEBSITE_OFFLINE_TEXT)).toBeNull();
  });
});
