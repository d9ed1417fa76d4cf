import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { paymentReturn } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/colors';

import { createReturnWatch, isReturnAddress, type ReturnWatch } from './paymentReturn';
import { PaymentWebView } from './PaymentWebView';

export const WAITING_FOR_PAGE = 'Đang chờ trang thanh toán...';

type WebPayVoucherScreenProps = ScreenProps<'WebPayVoucherScreen'>;

/**
 * The payment gateway's page for a gift the points do not cover. When the
 * gateway sends the member back, the page returns to the gift a moment later
 * and has the gift reloaded.
 */
export function WebPayVoucherScreen({ navigation, route }: WebPayVoucherScreenProps) {
  const urlPay = useAppSelector((s) => s.user.urlPay);
  const dispatch = useAppDispatch();
  // The gateway's return is told to the flow at once, so the points it
  // changed are read again even if the member leaves before the page closes.
  const returnTold = useRef(false);

  const getData = useRef(route.params?.getData);
  useEffect(() => {
    getData.current = route.params?.getData;
  }, [route.params?.getData]);

  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );

  const watch = useRef<ReturnWatch | undefined>(undefined);
  useEffect(() => () => watch.current?.stop(), []);
  const onAddress = useCallback(
    (address: string) => {
      if (!returnTold.current && isReturnAddress(address)) {
        returnTold.current = true;
        dispatch(paymentReturn());
      }
      watch.current ??= createReturnWatch({
        isShown: () => shown.current,
        close: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
        reload: () => {
          const reload = getData.current;
          if (typeof reload !== 'function') return;
          try {
            reload();
          } catch (error) {
            log.error('gift not reloaded', error);
          }
        },
      });
      watch.current.report(address);
    },
    [navigation, dispatch],
  );

  return (
    <View testID="screen-WebPayVoucherScreen" style={styles.screen}>
      <HeaderBar title="THANH TOÁN" back />
      {urlPay !== '' ? (
        <PaymentWebView testID="payment-web-view" uri={urlPay} onAddress={onAddress} />
      ) : (
        <View style={styles.waiting}>
          <Text role="status" style={styles.waitingText}>
            {WAITING_FOR_PAGE}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waitingText: { fontSize: 15, color: colors.TEXT_GRAY, textAlign: 'center' },
});
