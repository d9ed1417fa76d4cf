import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { type Notification } from '@/api/types';
import { formatDate } from '@/core/format';
import { useBackCloses } from '@/core/useBackCloses';
import { DialogShell } from '@/core/widgets/DialogShell';
import { colors } from '@/theme/colors';

type NotificationSheetProps = { item: Notification | undefined; onClose: () => void };

/** One notification whole (title, body, date) in a sheet above the list; "Đóng" or Back closes it. */
export const NotificationSheet = memo(function NotificationSheet({
  item,
  onClose,
}: NotificationSheetProps) {
  return item ? <OpenSheet item={item} onClose={onClose} /> : null;
});

/** The sheet while it is open: the browser's Back closes it, and only it. */
function OpenSheet({ item, onClose }: { item: Notification; onClose: () => void }) {
  const { height } = useWindowDimensions();
  useBackCloses(onClose);
  const title = item.title ?? '';
  return (
    <DialogShell
      modal={{ animation: 'slide', onRequestClose: onClose }}
      placement="bottom"
      onBackdropPress={onClose}
      panel={{
        testID: 'notification-sheet',
        role: 'dialog',
        'aria-modal': true,
        'aria-label': title,
        style: [styles.sheet, { maxHeight: height * 0.8 }],
      }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.date}>{formatDate(item.createdAt)}</Text>
        <Text style={styles.body}>{item.body ?? ''}</Text>
      </ScrollView>
      <Pressable
        testID="notification-sheet-close"
        role="button"
        style={styles.close}
        onPress={onClose}
      >
        <Text style={styles.closeText}>Đóng</Text>
      </Pressable>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  // On a wide browser window the sheet stays as wide as the app's phone column beneath it.
  sheet: { paddingBottom: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  content: { padding: 20 },
  title: { fontWeight: 'bold', fontSize: 17, color: colors.BLACK },
  date: { marginTop: 6, fontSize: 13, color: colors.GRAY_TEXT },
  body: { marginTop: 12, fontSize: 15, lineHeight: 22, color: colors.BLACK },
  close: {
    marginHorizontal: 20,
    minHeight: 44,
    borderRadius: 5,
    backgroundColor: colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.WHITE, fontSize: 15, fontWeight: 'bold' },
});
