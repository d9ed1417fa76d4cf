/*
 * Draws one notification as a pressable row of icon, title, body and date, and decides in one
 * place whether a notification counts as unread. That one answer picks the test ID, the
 * background, the text colour and the spoken state, so these cannot disagree. The list screen asks
 * the same function before it sends a read mark. The card keeps no state of its own: a tap goes
 * out through onOpen with the whole item.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Notification } from '@/api/types';
import { formatDate } from '@/core/format';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

/** The club marks an unread notification with `isRead` 0. */
export function isUnread(item: Notification): boolean {
  return item.isRead === 0;
}

/**
 * The memo compares both props by identity, so a list must pass the same onOpen from one render to
 * the next; a new function each time would redraw every card.
 */
type NotificationCardProps = { item: Notification; onOpen: (item: Notification) => void };

/** One notification. Memoised: a read mark or a new count redraws only the cards that changed. */
export const NotificationCard = memo(function NotificationCard({
  item,
  onOpen,
}: NotificationCardProps) {
  const unread = isUnread(item);
  const tone = unread ? styles.unreadText : styles.readText;
  const title = item.title ?? '';
  const body = item.body ?? '';
  // Runs once per draw of the card; the screen's test counts redraws by the calls to this
  // function.
  const date = formatDate(item.createdAt);
  return (
    <Pressable
      testID={unread ? 'notification-unread' : 'notification-read'}
      role="button"
      style={[styles.card, unread ? styles.unread : styles.read]}
      onPress={() => onOpen(item)}
    >
      <Image source={images.ICON_NOTI} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {/* The card's colour tells read from unread; screen readers hear it after the title. */}
        <Text style={styles.spokenOnly}>{unread ? 'Chưa đọc' : 'Đã đọc'}</Text>
        <Text style={[styles.body, tone]} numberOfLines={3}>
          {body}
        </Text>
      </View>
      <Text style={[styles.date, tone]}>{date}</Text>
    </Pressable>
  );
});

/**
 * The icon's radius is half its side of 70, which makes it a circle; texts takes the width left
 * between icon and date.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    shadowColor: colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // Read out, not drawn.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  unread: { backgroundColor: colors.NOTI_UNREAD },
  read: { backgroundColor: colors.GRAY4 },
  icon: { width: 70, height: 70, borderRadius: 35 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontWeight: 'bold', fontSize: 15, color: colors.BLACK },
  body: { marginTop: 4, fontSize: 13 },
  date: { fontSize: 12, alignSelf: 'flex-start' },
  unreadText: { color: colors.NOTI_UNREAD_TEXT },
  readText: { color: colors.GRAY_TEXT },
});
