import { act, render, screen } from '@testing-library/react-native';
import { openBrowserAsync, type WebBrowserResult } from 'expo-web-browser';
import { Linking } from 'react-native';

import { config } from '@/core/config';
import { lockedWebViewProps } from '@/core/webViewSettings';

import { ClubWebView } from './ClubWebView';

// The web view is the platform's; the test looks at what the app hands it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const PAGE = `${config.websiteUrl}tin-tuc/tin-hoat-dong-clb`;
const OTHER_SITE = 'https://example.org/doi-tac';

function show(uri = PAGE) {
  render(<ClubWebView testID="news-page" uri={uri} />);
  return screen.getByTestId('news-page');
}

/** Asks the view whether it goes on to `url`, as the web view does before each navigation. */
function navigate(url: string, frame: { isTopFrame?: boolean } = {}): boolean {
  return show().props.onShouldStartLoadWithRequest({ url, navigationType: 'click', ...frame });
}

const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(openBrowserAsync).mockResolvedValue({ type: 'opened' } as WebBrowserResult);
});

describe('the club website view on phones', () => {
  it('loads the page with every locked-down setting', () => {
    const view = show();
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props).toMatchObject(lockedWebViewProps);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], ['data:text/html,x']])(
    'shows a blank page instead of %s',
    (uri) => {
      expect(show(uri).props.source).toEqual({ uri: 'about:blank' });
    },
  );

  it('follows links within the website without the browser', () => {
    expect(navigate(`${config.websiteUrl}tin-tuc/bai-viet/3`)).toBe(true);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('sends a link to another site to the system browser and stays on its page', () => {
    expect(navigate(OTHER_SITE)).toBe(false);
    expect(openBrowserAsync).toHaveBeenCalledWith(OTHER_SITE);
  });

  it('drops a script address without opening anything', () => {
    expect(navigate('javascript:alert(1)')).toBe(false);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:19001234'],
    ['sms:19001234?body=x'],
    ['intent://scan#Intent;scheme=zxing;package=com.x;end'],
    ['market://details?id=com.x'],
    ['itms-apps://apps.apple.com/app/id1'],
    ['otherapp://open?x=1'],
  ])('drops %s, which no app or dialler ever gets', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(navigate(url)).toBe(false);
    expect(navigate(url, { isTopFrame: false })).toBe(false);
    await flush();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows another site inside a frame of a website page in place', () => {
    expect(navigate('https://www.youtube.com/embed/x', { isTopFrame: false })).toBe(true);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('hands the link to the phone when the in-app browser cannot open', async () => {
    jest.mocked(openBrowserAsync).mockRejectedValue(new Error('no browser'));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(navigate(OTHER_SITE)).toBe(false);
    await flush();
    expect(openURL).toHaveBeenCalledWith(OTHER_SITE);
  });

  it('tells every address it moves to', () => {
    const onNavigate = jest.fn();
    render(<ClubWebView testID="news-page" uri={PAGE} onNavigate={onNavigate} />);
    act(() => {
      screen.getByTestId('news-page').props.onNavigationStateChange({ url: PAGE });
    });
    expect(onNavigate).toHaveBeenCalledWith(PAGE);
  });
});
