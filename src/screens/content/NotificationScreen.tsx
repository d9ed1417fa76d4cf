import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type Notification } from '@/api/types';
import { useAppSelector } from '@/core/hooks';
import { PullToRefresh } from '@/core/PullToRefresh';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { getNotification, seenAllMess, seenMess } from '@/state/actions';
import { colors } from '@/theme/colors';

import { rowKey } from './contentFields';
import { isUnread, NotificationCard } from './NotificationCard';
import { useAppStore } from './useAppStore';

/** The screen lists the first 100 notifications in the club's order; there are no further pages. */
const LIST_LIMIT = 100;

/** The member's notifications: a tap marks one read, the checkmark marks all of them. */
export function NotificationScreen(_props: ScreenProps<'NotificationScreen'>) {
  const store = useAppStore();
  const listNotification = useAppSelector((s) => s.user.listNotification);
  const notifications = listNotification;
  const [refreshing, setRefreshing] = useState(false);

  const loadList = useCallback(() => {
    store.dispatch(
      getNotification({ skip: 0, limit: LIST_LIMIT, tokenUser: store.getState().user.tokenUser }),
    );
  }, [store]);

  useEffect(loadList, [loadList]);

  const onRefresh = () => {
    setRefreshing(true);
    loadList();
    setRefreshing(false);
  };

  // Each tap sends one mark-all, also when nothing is unread.
  const markAllRead = () => {
    store.dispatch(
      seenAllMess({ tokenUser: store.getState().user.tokenUser, skip: 0, limit: LIST_LIMIT }),
    );
  };

  const open = useCallback(
    (item: Notification) => {
      const id: unknown = item.id;
      if (!isUnread(item) || (typeof id !== 'string' && typeof id !== 'number')) return;
      store.dispatch(seenMess({ id, tokenUser: store.getState().user.tokenUser }));
    },
    [store],
  );
  const renderNotification = useCallback(
    ({ item }: { item: Notification }) => <NotificationCard item={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title="THÔNG BÁO" back seenAll fnSeenAll={markAllRead} />
      <FlatList
        testID="notification-list"
        data={notifications}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={renderNotification}
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<Text style={styles.empty}>Không có dữ liệu</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  list: { paddingBottom: 16, flexGrow: 1 },
  empty: { color: colors.PRIMARY, textAlign: 'center', marginTop: 24, fontSize: 15 },
});
