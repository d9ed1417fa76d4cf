import { StyleSheet, Text } from 'react-native';

import { type MoneyRequest } from '@/state/actions';
import { colors } from '@/theme/colors';

export const EXCHANGE_SENDING = 'Đang đổi điểm…';
export const EXCHANGE_ACCEPTED = 'Đã đổi điểm. Mã ưu đãi có trong "Lịch sử mã ưu đãi".';
export const EXCHANGE_UNKNOWN = 'Chưa rõ kết quả đổi điểm. Vui lòng xem "Lịch sử mã ưu đãi".';

function textOf(request: MoneyRequest | undefined): string {
  switch (request?.status) {
    case 'sending':
      return EXCHANGE_SENDING;
    case 'accepted':
      return EXCHANGE_ACCEPTED;
    case 'refused':
      return request.reason;
    case 'unknown':
      return EXCHANGE_UNKNOWN;
    case undefined:
      return '';
  }
}

/**
 * Where this gift's last exchange stands, as its flow tells it: also one sent
 * from an earlier visit to the gift and still on its way. Read out when it
 * changes; empty until the member exchanges.
 */
export function ExchangeStatus({ request }: { request: MoneyRequest | undefined }) {
  const text = textOf(request);
  return (
    <Text
      testID="exchange-status"
      role="status"
      aria-live="polite"
      style={[styles.status, text === '' && styles.empty]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 8,
    fontSize: 13,
    lineHeight: 18,
    color: colors.TEXT_GRAY,
    textAlign: 'center',
  },
  empty: { marginTop: 0 },
});
