import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type ClubWebViewProps = {
  /** The page to load. */
  uri: string;
  /** Told the address of every page the view moves to. */
  onNavigate?: (url: string) => void;
  testID?: string;
};

/** A page of the web shown inside the app, filling the space under the header. */
export function ClubWebView({ uri, onNavigate, testID }: ClubWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.view}
      onNavigationStateChange={(event) => onNavigate?.(event.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
