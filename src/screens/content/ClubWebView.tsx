import { openBrowserAsync } from 'expo-web-browser';
import { useCallback } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { isWebAddress, originOf } from '@/core/webOrigin';
import { lockedWebViewProps } from '@/core/webViewSettings';

import { websiteStep } from './websiteNavigation';

export type ClubWebViewProps = {
  /** The page to load. */
  uri: string;
  /** Told the address of every page the view moves to. */
  onNavigate?: (url: string) => void;
  testID?: string;
};

type ShouldStart = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

const WEBSITE_ORIGIN = originOf(config.websiteUrl);

/** A page of another site opens in the system browser, never in the club's view. */
function openInBrowser(url: string) {
  openBrowserAsync(url)
    .catch(() => Linking.openURL(url))
    .catch((error: unknown) => log.error('link not opened', error));
}

/**
 * A page of the club website shown inside the app, filling the space under the
 * header. The view stays on the website; links to other sites leave for the
 * system browser.
 */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  const onShouldStartLoadWithRequest = useCallback<ShouldStart>((request) => {
    const step = websiteStep(request, WEBSITE_ORIGIN);
    if (step === 'browser') openInBrowser(request.url);
    return step === 'load';
  }, []);

  return (
    <WebView
      {...lockedWebViewProps}
      testID={testID}
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      style={styles.view}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={(event) => onNavigate?.(event.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
