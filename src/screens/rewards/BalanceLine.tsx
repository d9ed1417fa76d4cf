import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints } from '@/core/format';
import { refreshPoints } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectBalanceStatus, selectTarvoBalance } from '@/state/memberState';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

export const BALANCE_LABEL = 'Điểm của bạn:';
export const BALANCE_LINE_READING = 'Đang cập nhật điểm…';
export const BALANCE_LINE_UNREAD = 'Không đọc được số điểm';
export const NO_POINTS_ACCOUNT_TEXT = 'Tài khoản của bạn chưa có điểm Tarvo để đổi quà.';

/**
 * The member's balance where points are spent, in the price format of the
 * gifts around it: the figure the platform holds, "being read" while it is
 * asked again (never the old figure), "not read" with a way to ask again, or,
 * without a points session, a sentence saying so rather than a blank figure.
 */
export const BalanceLine = memo(function BalanceLine() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectBalanceStatus);
  const balance = useAppSelector(selectTarvoBalance);

  if (status === 'none') {
    return (
      <View testID="balance-line" style={styles.line}>
        <Text style={styles.note}>{NO_POINTS_ACCOUNT_TEXT}</Text>
      </View>
    );
  }
  return (
    <View testID="balance-line" role="status" style={styles.line}>
      {/* The label beside it says what the figure is. */}
      <Image source={images.POINT} style={styles.logo} {...decorative} />
      <Text style={styles.label}>
        {BALANCE_LABEL + ' '}
        {status === 'known' ? (
          <Text style={styles.figure}>{`${formatPoints(balance)} điểm Tarvo`}</Text>
        ) : (
          <Text style={styles.note}>
            {status === 'reading' ? BALANCE_LINE_READING : BALANCE_LINE_UNREAD}
          </Text>
        )}
      </Text>
      {status === 'unread' ? (
        <Pressable
          testID="balance-line-retry"
          role="button"
          hitSlop={8}
          style={styles.retry}
          onPress={() => dispatch(refreshPoints())}
        >
          <Text style={styles.retryText}>Thử lại</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.GRAY,
  },
  logo: { width: 20, height: 20, marginRight: 6 },
  label: { flexShrink: 1, fontSize: 14, color: colors.BLACK },
  figure: { fontWeight: 'bold', color: colors.PRIMARY },
  note: { fontSize: 14, color: colors.TEXT_GRAY },
  retry: { marginLeft: 12, paddingHorizontal: 10, paddingVertical: 4 },
  retryText: { fontSize: 14, fontWeight: 'bold', color: colors.PRIMARY },
});
