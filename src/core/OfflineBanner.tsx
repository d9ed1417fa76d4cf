import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { colors } from '@/theme/colors';

export const OFFLINE_TEXT = 'Không có kết nối mạng';

let configured = false;

/**
 * Whether the device has no network now. Only the device's own word counts:
 * netinfo would otherwise ask an outside address (or, in the browser, the
 * page's server) again and again whether the internet can be reached.
 * Unknown counts as online, also until the network module has been fetched
 * (apart from the start-up script: nothing is shown before it is needed).
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let shown = true;
    let stop: (() => void) | undefined;
    import('@react-native-community/netinfo').then(
      ({ default: NetInfo }) => {
        if (!shown) return;
        if (!configured) {
          NetInfo.configure({ reachabilityShouldRun: () => false });
          configured = true;
        }
        stop = NetInfo.addEventListener((state) => setOffline(state.isConnected === false));
      },
      (error: unknown) => log.error('network state not watched', error),
    );
    return () => {
      shown = false;
      stop?.();
    };
  }, []);
  return offline;
}

/**
 * The screens it is given, with a thin banner above them while the device is
 * offline. The banner takes the status bar's place at the top (in the header
 * colour) with its line under it, so the screens below draw no second strip.
 * Requests still fail with their own message; the banner only says why.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {offline ? (
        <View testID="offline-banner" role="alert">
          <View testID="offline-banner-strip" style={[styles.strip, { height: insets.top }]} />
          <Text style={styles.text}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: colors.PRIMARY },
  text: {
    backgroundColor: colors.TEXT_GRAY,
    color: colors.WHITE,
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: 5,
  },
});
