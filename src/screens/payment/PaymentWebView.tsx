import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type PaymentWebViewProps = {
  /** The payment page to load; a new address loads the new page. */
  uri: string;
  /** Told the address of every navigation state the view reports. */
  onAddress: (address: string) => void;
  testID?: string;
};

/** The payment gateway's pages inside the app, following their own links and redirects. */
export function PaymentWebView({ uri, onAddress, testID }: PaymentWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.view}
      onNavigationStateChange={(state) => onAddress(state.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
