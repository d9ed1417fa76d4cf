import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { type HistoryCode } from '@/api/types';
import { memberTag } from '@/core/savedHistory';
import { useCodeOnScreen } from '@/core/useCodeOnScreen';
import { FullScreenCode } from '@/core/widgets/FullScreenCode';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { HeaderBar } from '@/navigation/HeaderBar';
import { useAppSelector } from '@/state/hooks';
import { selectTarvoToken } from '@/state/memberState';
import { colors } from '@/theme/colors';

import { useCodeHistory } from './historyPaging';
import { HistoryRow } from './HistoryRow';

export const LOADING_MORE = 'Đang tải thêm dữ liệu ...';
export const NO_CODES = 'Chưa có dữ liệu';

const pad = (n: number) => String(n).padStart(2, '0');

/** "Đã lưu lúc HH:mm DD/MM/YYYY", in the phone's local time. */
export function savedAtText(savedAt: number): string {
  const at = new Date(savedAt);
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const day = `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `Đã lưu lúc ${time} ${day}`;
}

// Pages are only ever added at the end, so a row keeps its place and its key.
const rowKey = (item: HistoryCode, index: number) => `${index}:${String(item.code ?? '')}`;

/**
 * The codes the member has obtained, fifteen at a time, each with its QR code
 * and expiry. The screen asks the points platform itself and keeps the codes
 * for as long as it is open. While it is in front, the screen stays awake;
 * a code tapped opens full screen, bright, for a cashier to scan it. Without signal it shows the
 * codes the member last saw, under the time they were read.
 */
export function HistoryScreen() {
  useCodeOnScreen();
  const token = useAppSelector(selectTarvoToken);
  const profile = useAppSelector((s) => s.user.profile);
  const member = useMemo(() => memberTag(profile), [profile]);
  const history = useCodeHistory(token, member);
  const { data, refreshing, stopLoad, kept, savedAt } = history;
  // The code opened full screen: also a saved one, shown without signal.
  const [opened, setOpened] = useState<HistoryCode | undefined>(undefined);
  const renderRow = useCallback<ListRenderItem<HistoryCode>>(
    ({ item }) => <HistoryRow item={item} onOpen={setOpened} />,
    [],
  );

  const footer = useCallback(
    () =>
      !stopLoad && !refreshing && !kept ? <Text style={styles.footer}>{LOADING_MORE}</Text> : null,
    [stopLoad, refreshing, kept],
  );

  return (
    <View testID="screen-HistoryScreen" style={styles.screen}>
      <HeaderBar title="Lịch sử mã ưu đãi" back />
      <FlatList
        testID="history-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={data}
        renderItem={renderRow}
        keyExtractor={rowKey}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={history.refresh} />}
        onEndReached={history.loadMore}
        onEndReachedThreshold={0.4}
        ListHeaderComponent={
          savedAt !== undefined ? (
            <Text testID="history-saved-at" style={styles.savedAt} accessibilityRole="text">
              {savedAtText(savedAt)}
            </Text>
          ) : null
        }
        ListFooterComponent={footer}
        ListEmptyComponent={stopLoad ? <Text style={styles.empty}>{NO_CODES}</Text> : null}
        initialNumToRender={8}
        windowSize={7}
      />
      {opened?.code ? (
        <FullScreenCode
          code={opened.code}
          endDate={opened.endDate}
          partnerName={opened.partner?.name}
          onClose={() => setOpened(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY4 },
  list: { flex: 1 },
  content: { paddingBottom: 16, flexGrow: 1 },
  footer: { textAlign: 'center', color: colors.TEXT_GRAY, fontSize: 14, paddingVertical: 16 },
  savedAt: {
    textAlign: 'center',
    color: colors.TEXT_GRAY,
    fontSize: 13,
    paddingTop: 10,
    paddingHorizontal: 10,
  },
  empty: { textAlign: 'center', color: colors.TEXT_GRAY, fontSize: 15, marginTop: 40 },
});
