import { StyleSheet, Text } from 'react-native';

import { type Id } from '@/api/types';
import { type MoneyRequest, type Settling } from '@/state/actions';
import { useAppSelector } from '@/state/hooks';
import { selectCodeRequest, selectSettling } from '@/state/memberState';
import { colors } from '@/theme/colors';

export const EXCHANGE_SENDING = 'Đang đổi điểm…';
export const EXCHANGE_ACCEPTED = 'Đã đổi điểm. Mã ưu đãi có trong "Lịch sử mã ưu đãi".';
export const EXCHANGE_CHECKING = 'Chưa rõ kết quả đổi điểm. Đang kiểm tra "Lịch sử mã ưu đãi"…';
export const EXCHANGE_UNKNOWN = 'Chưa rõ kết quả đổi điểm. Vui lòng xem "Lịch sử mã ưu đãi".';
export const PAYMENT_CHECKING = 'Đang kiểm tra kết quả thanh toán trong "Lịch sử mã ưu đãi"…';
export const PAYMENT_FOUND = 'Đã thanh toán. Mã ưu đãi có trong "Lịch sử mã ưu đãi".';
export const PAYMENT_NOT_FOUND =
  'Chưa thấy mã ưu đãi của lần thanh toán này. Vui lòng xem "Lịch sử mã ưu đãi".';
/** Said before the question when the gift's last exchange may have gone through. */
export const EXCHANGE_WARNING =
  'Lần đổi điểm trước cho quà tặng này có thể đã thành công. Vui lòng xem "Lịch sử mã ưu đãi".';

const QUESTION = 'Bạn có muốn đổi điểm ?';

/**
 * The question before an exchange: plain, or with the warning while the
 * outcome of the gift's last exchange is not known (it may have spent).
 */
export function exchangeQuestion(request: MoneyRequest | undefined): string {
  return request?.status === 'unknown' ? `${EXCHANGE_WARNING}\n${QUESTION}` : QUESTION;
}

function paymentText(settling: Settling): string {
  switch (settling.status) {
    case 'looking':
      return PAYMENT_CHECKING;
    case 'found':
      return PAYMENT_FOUND;
    case 'notFound':
      return PAYMENT_NOT_FOUND;
  }
}

function textOf(request: MoneyRequest | undefined, settling: Settling | undefined): string {
  // A payment's return is newer than any exchange of the gift: a new exchange forgets it.
  if (settling?.kind === 'purchase') return paymentText(settling);
  switch (request?.status) {
    case 'sending':
      return EXCHANGE_SENDING;
    case 'accepted':
      return EXCHANGE_ACCEPTED;
    case 'refused':
      return request.reason;
    case 'unknown':
      return settling?.status === 'looking' ? EXCHANGE_CHECKING : EXCHANGE_UNKNOWN;
    case undefined:
      return '';
  }
}

/**
 * Where this gift's last exchange stands, as its flow tells it: also one sent
 * from an earlier visit to the gift and still on its way, or still looked for
 * in the code history. Read out when it changes; empty until the member
 * exchanges.
 */
export function ExchangeStatus({ promotion }: { promotion: Id | undefined }) {
  const request = useAppSelector((s) => selectCodeRequest(s, promotion));
  const settling = useAppSelector((s) => selectSettling(s, promotion));
  const text = textOf(request, settling);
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
