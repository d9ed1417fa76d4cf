import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

/** The bar's height, as the header bar has it. */
const BAR_HEIGHT = Platform.select({ ios: 80, default: 60 });
const TAB_BAR_HEIGHT = 49;

/** The tab area's four tabs. */
const TAB_COUNT = 4;

export const SCREEN_LOADING_TEXT = 'Đang tải…';

/** The title each screen's header carries, for the frame drawn while its code comes. */
const TITLES: Partial<Record<string, string>> = {
  NotificationScreen: 'THÔNG BÁO',
  HistoryScreen: 'Lịch sử mã ưu đãi',
};

/**
 * What a screen looks like while its code is on its way: its header bar (and
 * for the tab area the tab bar, its four places) at once, with the loading state between, so
 * the member never meets a blank white page. Light on purpose: it comes with
 * the start-up script, before any screen of the signed-in part.
 */
export function ScreenFrame({ route }: { route: string }) {
  const insets = useSafeAreaInsets();
  const title = TITLES[route];
  const tabs = route === 'TabScreens';
  return (
    <View testID="screen-frame" style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          {title ? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
      </View>
      <View role="status" style={styles.body}>
        <ActivityIndicator color={colors.PRIMARY} aria-hidden />
        <Text style={styles.loading}>{SCREEN_LOADING_TEXT}</Text>
      </View>
      {tabs ? (
        // The tabs' places only: their names and buttons come with the tab area itself.
        <View
          testID="screen-frame-tabs"
          aria-hidden
          style={[styles.tabBar, { paddingBottom: insets.bottom }]}
        >
          {Array.from({ length: TAB_COUNT }, (_, index) => (
            <View key={index} style={styles.tab}>
              <View style={[styles.tabMark, index === 0 && styles.tabMarkFirst]} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  bar: { backgroundColor: colors.PRIMARY },
  barRow: { minHeight: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.WHITE, fontSize: 17, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 8, color: colors.TEXT_GRAY, fontSize: 14 },
  tabBar: { minHeight: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.WHITE },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabMark: { width: 25, height: 25, borderRadius: 6, backgroundColor: colors.GRAY },
  tabMarkFirst: { backgroundColor: colors.PRIMARY },
});
