import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { showAlert } from '@/core/alert';
import { config } from '@/core/config';
import { log } from '@/core/log';
import { isWebAddress, originOf } from '@/core/webOrigin';
import { lockedWebViewProps } from '@/core/webViewSettings';

import { paymentStep, type PaymentRules } from './paymentNavigation';

export type PaymentWebViewProps = {
  /** The payment page to load; a new address loads the new page. */
  uri: string;
  /** Told the address of every navigation state the view reports. */
  onAddress: (address: string) => void;
  testID?: string;
};

type ShouldStart = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

/** Hands the member to a bank's app, once they agree to leave the payment page for it. */
function askToOpenApp(url: string) {
  showAlert('Mở ứng dụng ngân hàng', 'Trang thanh toán muốn mở ứng dụng ngân hàng của bạn.', [
    { text: 'Huỷ', style: 'cancel' },
    {
      text: 'Mở',
      onPress: () => {
        Linking.openURL(url).catch((error: unknown) => log.error('bank app not opened', error));
      },
    },
  ]);
}

/**
 * The gateway's pages inside the app, following their own links and redirects
 * while they stay on the gateway (the origin of the payment address) and the
 * bank pages the settings name; see paymentStep for the rest.
 */
export function PaymentWebView({ uri, onAddress, testID }: PaymentWebViewProps) {
  const page = isWebAddress(uri) ? uri : 'about:blank';
  const report = useRef(onAddress);
  useEffect(() => {
    report.current = onAddress;
  }, [onAddress]);

  const rules = useMemo<PaymentRules>(() => {
    const gateway = originOf(page);
    return {
      gatewayOrigins: [...(gateway ? [gateway] : []), ...config.paymentOrigins],
      appSchemes: config.paymentAppSchemes,
    };
  }, [page]);

  const onShouldStartLoadWithRequest = useCallback<ShouldStart>(
    (request) => {
      const step = paymentStep(request, rules);
      if (step === 'return') report.current(request.url);
      if (step === 'ask') askToOpenApp(request.url);
      return step === 'load';
    },
    [rules],
  );

  return (
    <WebView
      {...lockedWebViewProps}
      testID={testID}
      source={{ uri: page }}
      style={styles.view}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={(state) => onAddress(state.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
