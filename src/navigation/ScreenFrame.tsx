import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

/** The bar's height, as the header bar has it. */
const BAR_HEIGHT = Platform.select({ ios: 80, default: 60 });
const TAB_BAR_HEIGHT = 49;

/** The tab labels, in the bar's order, as the tab area draws them. */
export const TAB_LABELS = ['Trang chủ', 'Tin tức', 'Đổi quà', 'Tài khoản'] as const;

export const SCREEN_LOADING_TEXT = 'Đang tải…';

/** The title each screen's header carries, for the frame drawn while its code comes. */
const TITLES: Partial<Record<string, string>> = {
  NotificationScreen: 'THÔNG BÁO',
  HistoryScreen: 'Lịch sử mã ưu đãi',
};

/**
 * What a screen looks like while its code is on its way: its header bar (and
 * for the tab area the tab bar) at once, with the loading state between, so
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
        <View style={[styles.tabBar, { paddingBottom: insets.bottom }]}>
          {TAB_LABELS.map((label, index) => (
            <Text
              key={label}
              style={[styles.tab, { color: index === 0 ? colors.PRIMARY : colors.TEXT_GRAY }]}
              numberOfLines={1}
            >
              {label}
            </Text>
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
  tabBar: {
    minHeight: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.WHITE,
  },
  tab: { flex: 1, textAlign: 'center', fontSize: 11, paddingBottom: 6 },
});
