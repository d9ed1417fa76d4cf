import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '@/core/webOrigin';
import { lockedWebViewProps } from '@/core/webViewSettings';

export type PaymentWebViewProps = {
  /** The payment page to load; a new address loads the new page. */
  uri: string;
  /** Told the address of every navigation state the view reports. */
  onAddress: (address: string) => void;
  testID?: string;
};

/**
 * The payment follows the gateway wherever it goes (the gateway, a bank's page,
 * the return page), but only ever to web pages: never a script, data or file
 * address. An empty frame inside a gateway page may start blank.
 */
export function mayLoadPaymentPage({ url }: Pick<WebViewNavigation, 'url'>): boolean {
  return isWebAddress(url) || url === 'about:blank';
}

/** The payment gateway's pages inside the app, following their own links and redirects. */
export function PaymentWebView({ uri, onAddress, testID }: PaymentWebViewProps) {
  return (
    <WebView
      {...lockedWebViewProps}
      testID={testID}
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      style={styles.view}
      onShouldStartLoadWithRequest={mayLoadPaymentPage}
      onNavigationStateChange={(state) => onAddress(state.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
