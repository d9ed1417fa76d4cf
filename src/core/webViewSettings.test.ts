import { readFileSync } from 'node:fs';

import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { type lockedWebViewProps } from './webViewSettings';

describe('the settings every web view runs with', () => {
  it.each([
    [true, true],
    [false, false],
  ])('allows remote debugging of the page only in a development build (%s)', (dev, debugging) => {
    const global = globalThis as { __DEV__?: boolean };
    const was = global.__DEV__;
    global.__DEV__ = dev;
    try {
      jest.isolateModules(() => {
        const { lockedWebViewProps: props } = jest.requireActual<{
          lockedWebViewProps: typeof lockedWebViewProps;
        }>('./webViewSettings');
        expect(props.webviewDebuggingEnabled).toBe(debugging);
      });
    } finally {
      global.__DEV__ = was;
    }
  });
});

describe('what a page in a phone web view may ask of the phone', () => {
  const settings = jest.requireActual<{ lockedWebViewProps: typeof lockedWebViewProps }>(
    './webViewSettings',
  ).lockedWebViewProps;

  it('gets no camera or microphone on iOS, and no location on Android', () => {
    expect(settings.mediaCapturePermissionGrantType).toBe('deny');
    expect(settings.geolocationEnabled).toBe(false);
    expect(settings.allowsProtectedMedia).toBe(false);
  });

  it('gets nothing at all on Android, whatever the app holds: the library, as installed, denies every request', () => {
    const client = readFileSync(
      require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
      'utf8',
    );
    const body = (method: string) => {
      const start = client.indexOf(`public void ${method}(`);
      expect(start).toBeGreaterThan(-1);
      const open = client.indexOf('{', start);
      return client.slice(open + 1, client.indexOf('\n    }', open)).trim();
    };
    expect(body('onPermissionRequest')).toBe('request.deny();');
    expect(body('onGeolocationPermissionsShowPrompt')).toBe(
      'callback.invoke(origin, false, false);',
    );
  });

  it.each([
    ['tel:19001234'],
    ['sms:19001234'],
    ['intent://pay#Intent;scheme=vnpay;end'],
    ['vnpay://pay'],
    ['market://details?id=x'],
    ['https://example.org/'],
    ['about:blank'],
  ])('leaves %s to the app, never to the phone behind its back', (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const decide = jest.fn(() => false);
    const load = jest.fn();
    createOnShouldStartLoadWithRequest(
      load,
      settings.originWhitelist ?? [],
      decide,
    )({
      nativeEvent: { url, lockIdentifier: 1 },
    } as never);
    expect(decide).toHaveBeenCalledWith(expect.objectContaining({ url }));
    expect(load).toHaveBeenCalledWith(false, url, 1);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
