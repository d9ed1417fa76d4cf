import { type WebViewProps } from 'react-native-webview';

/**
 * What every web view of the app runs with on the phones: web pages only (an
 * address of another kind is handed to the phone, never loaded), no reading of
 * the phone's files, not even from a file page, no windows opened by a page's
 * script (a link meant for a new window opens in the same view), no http parts
 * on an https page, and remote debugging of the page in development builds only.
 */
export const lockedWebViewProps: Partial<WebViewProps> = {
  originWhitelist: ['http://*', 'https://*'],
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  mixedContentMode: 'never',
  webviewDebuggingEnabled: __DEV__,
};
