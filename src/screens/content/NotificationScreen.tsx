/*
 * Shows the member's notifications from the store and opens a tapped one in a sheet over the list.
 * The rows and the read status come from the store; the screen itself holds just the pull spinner
 * flag and the opened notification. First show, pull to refresh and both retry buttons go through
 * the same loadList, so they ask for the same range with the same token. Marking read, one or all,
 * is also a dispatched action, and nothing here edits a row directly.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type Notification } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { FirstLoading, ReadFailed } from '@/core/widgets/ReadState';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { getNotification, seenAllMess, seenMess } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/colors';

import { rowKey } from './contentFields';
import { isUnread, NotificationCard } from './NotificationCard';
import { NotificationSheet } from './NotificationSheet';

export const NOTIFICATIONS_LOADING_TEXT = 'Đang tải thông báo…';
export const NOTIFICATIONS_FAILED_TEXT =
  'Không tải được thông báo. Vui lòng kiểm tra kết nối mạng.';

/** The screen lists the first 100 notifications in the club's order; there are no further pages. */
const LIST_LIMIT = 100;

/** The member's notifications: a tap marks one read, the checkmark marks all of them. */
export function NotificationScreen(_props: ScreenProps<'NotificationScreen'>) {
  const dispatch = useAppDispatch();
  const tokenUser = useAppSelector((s) => s.user.tokenUser);
  const listNotification = useAppSelector((s) => s.user.listNotification);
  const notifications = listNotification;
  const read = useAppSelector((s) => s.user.notificationRead);
  const [refreshing, setRefreshing] = useState(false);
  const [opened, setOpened] = useState<Notification | undefined>(undefined);

  const loadList = useCallback(() => {
    dispatch(getNotification({ skip: 0, limit: LIST_LIMIT, tokenUser }));
  }, [dispatch, tokenUser]);

  useFirstShow(loadList);

  const onRefresh = () => {
    setRefreshing(true);
    loadList();
    setRefreshing(false);
  };

  // Each tap sends one mark-all, also when nothing is unread.
  const markAllRead = () => {
    dispatch(seenAllMess({ tokenUser, skip: 0, limit: LIST_LIMIT }));
  };

  // The sheet opens before the checks, so a notification that is already read, or has no usable
  // id, can still be viewed. Just an unread item whose id is a string or a number sends a mark;
  // reopening one that counts as read sends nothing.
  const open = useCallback(
    (item: Notification) => {
      setOpened(item);
      // Widened to unknown so that the typeof tests decide at run time whether the id can be sent,
      // whatever the declared type promises.
      const id: unknown = item.id;
      if (!isUnread(item) || (typeof id !== 'string' && typeof id !== 'number')) return;
      dispatch(seenMess({ id, tokenUser }));
    },
    [dispatch, tokenUser],
  );
  // Kept stable because NotificationSheet is memoized: a new function at each render would defeat
  // that and redraw the sheet with every list update.
  const closeSheet = useCallback(() => setOpened(undefined), []);
  const renderNotification = useCallback(
    ({ item }: { item: Notification }) => <NotificationCard item={item} onOpen={open} />,
    [open],
  );

  // FlatList draws its header even when it has no rows, so the header's failure notice also
  // requires a row; without that check a failed first read would show the notice twice. With rows
  // held, a failure appears above them and they stay visible. With none, the status picks the
  // failure notice, the "no data" text or the loading view, the last covering any status other
  // than 'failed' and 'read'.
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
        ListHeaderComponent={
          read === 'failed' && notifications.length > 0 ? (
            <ReadFailed
              testID="notification-failed"
              text={NOTIFICATIONS_FAILED_TEXT}
              onRetry={loadList}
            />
          ) : null
        }
        ListEmptyComponent={
          read === 'failed' ? (
            <ReadFailed
              testID="notification-failed"
              text={NOTIFICATIONS_FAILED_TEXT}
              onRetry={loadList}
            />
          ) : read === 'read' ? (
            <Text style={styles.empty}>Không có dữ liệu</Text>
          ) : (
            <FirstLoading testID="notification-loading" text={NOTIFICATIONS_LOADING_TEXT} />
          )
        }
      />
      <NotificationSheet item={opened} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  list: { paddingBottom: 16, flexGrow: 1 },
  empty: { color: colors.PRIMARY, textAlign: 'center', marginTop: 24, fontSize: 15 },
});
