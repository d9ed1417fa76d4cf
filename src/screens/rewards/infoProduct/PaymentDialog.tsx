import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints } from '@/core/format';
import { DialogShell } from '@/core/widgets/DialogShell';
import { decorative } from '@/theme/a11y';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

type PaymentDialogProps = {
  visible: boolean;
  /** The member's balance, or where its reading stands when the figure is not known. */
  balance: number | 'reading' | 'unread';
  /** The points the gift costs beyond the balance. */
  missing: number;
  /** The member asked to pay before the payment page's address came. */
  waiting: boolean;
  onClose: () => void;
  onPay: () => void;
};

/** It fades in while rising into place. */
const ENTRANCE = { durationMs: 500, rise: 60 };
export const WAITING_FOR_PAGE = 'Đang chờ trang thanh toán...';
export const BALANCE_READING_TEXT = 'Đang cập nhật điểm…';
export const BALANCE_UNREAD_LINE = 'Không đọc được số điểm';

/**
 * Offers an online payment for the points a gift costs beyond the balance.
 * It closes only through its close icon or its button, never by a tap beside
 * it or the back button.
 */
export function PaymentDialog({
  visible,
  balance,
  missing,
  waiting,
  onClose,
  onPay,
}: PaymentDialogProps) {
  return (
    // Only its own buttons close it: the back button does nothing while it shows.
    <DialogShell
      modal={{ visible, animation: 'none', onRequestClose: () => {} }}
      panel={{
        testID: 'payment-dialog',
        role: 'dialog',
        'aria-modal': true,
        'aria-label': 'Thanh toán đổi quà',
        entrance: ENTRANCE,
        style: styles.dialog,
      }}
    >
      <Block row center style={styles.titleBar}>
        <Text role="heading" style={styles.title}>
          Thanh toán đổi quà
        </Text>
        <Pressable
          testID="payment-dialog-close"
          role="button"
          aria-label="Đóng"
          hitSlop={10}
          style={styles.close}
          onPress={onClose}
        >
          <Ionicons name="close" size={24} color={colors.WHITE} {...decorative} />
        </Pressable>
      </Block>
      <View style={styles.body}>
        {typeof balance === 'number' ? (
          <Text style={styles.line}>
            {'Bạn đang có:' + ' '}
            <Text style={styles.figure}>{formatPoints(balance)}</Text>
            {' ' + 'điểm Tarvo'}
          </Text>
        ) : (
          <Text testID="payment-dialog-balance" role="status" style={styles.line}>
            {'Bạn đang có:' + ' '}
            {balance === 'reading' ? BALANCE_READING_TEXT : BALANCE_UNREAD_LINE}
          </Text>
        )}
        <Text style={styles.line}>
          {'Cần thêm:' + ' '}
          <Text style={styles.figure}>{formatPoints(missing)}</Text>
          {' ' + 'điểm để đổi quà tặng!'}
        </Text>
        <Pressable
          testID="payment-dialog-pay"
          role="button"
          disabled={waiting}
          aria-disabled={waiting}
          style={[styles.button, waiting && styles.buttonWaiting]}
          onPress={onPay}
        >
          <Text style={[styles.buttonText, waiting && styles.buttonTextWaiting]}>
            Thanh toán online
          </Text>
        </Pressable>
        {waiting ? <Text style={styles.waiting}>{WAITING_FOR_PAGE}</Text> : null}
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 380 },
  titleBar: { backgroundColor: colors.PRIMARY, paddingVertical: 12, paddingHorizontal: 16 },
  title: { flex: 1, color: colors.WHITE, fontSize: 16, fontWeight: 'bold' },
  close: { marginLeft: 8 },
  body: { padding: 16 },
  line: { fontSize: 15, color: colors.BLACK, marginBottom: 10 },
  figure: { fontWeight: 'bold', color: colors.PRIMARY },
  button: {
    marginTop: 8,
    backgroundColor: colors.PRIMARY,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonWaiting: { backgroundColor: colors.GRAY },
  buttonText: { color: colors.WHITE, fontSize: 15, fontWeight: 'bold' },
  buttonTextWaiting: { color: colors.DISABLED_TEXT },
  waiting: { marginTop: 10, fontSize: 13, color: colors.TEXT_GRAY, textAlign: 'center' },
});
