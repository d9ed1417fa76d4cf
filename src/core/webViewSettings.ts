import { type WebViewProps } from 'react-native-webview';

/**
 * What every web view of the app runs with on the phones: no reading of the
 * phone's files, not even from a file page, no windows opened by a page's
 * script (a link meant for a new window opens in the same view), no http parts
 * on an https page, and remote debugging of the page in development builds only.
 *
 * Every address, of whatever kind, goes to the view's own handler: the library
 * hands an address outside its origin list straight to the phone (another
 * app, the dialler, a store) before the app is asked, so the list lets all
 * through and each view decides (see websiteNavigation, paymentNavigation).
 *
 * A page gets nothing of the phone: not the camera the app holds for its QR
 * scanner, nor the microphone, the location or protected media. On iOS the
 * view says no to media capture itself; on Android the library would grant
 * whatever the app holds without asking, so the copy installed here is
 * patched to deny every request (patches/, applied on install).
 */
export const lockedWebViewProps: Partial<WebViewProps> = {
  originWhitelist: ['*'],
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  mixedContentMode: 'never',
  mediaCapturePermissionGrantType: 'deny',
  geolocationEnabled: false,
  allowsProtectedMedia: false,
  webviewDebuggingEnabled: __DEV__,
};
