import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Id } from '@/api/types';
import { formatPoints } from '@/core/format';
import { FullScreenCode } from '@/core/widgets/FullScreenCode';
import { type MoneyRequest, type ObtainedCode, type Settling } from '@/state/actions';
import { useAppSelector } from '@/state/hooks';
import { selectCodeRequest, selectObtainedCode, selectSettling } from '@/state/memberState';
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

/** Opens the code a spend just brought, full screen. */
export const SEE_CODE = 'Xem mã';

/** How long after an exchange of a gift another one of it is asked with a note. */
export const JUST_MADE_MS = 5 * 60 * 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Said under the question when the same gift was exchanged a moment ago. */
export function justMadeText(at: number): string {
  const time = new Date(at);
  return `Bạn vừa đổi quà tặng này lúc ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}.`;
}

type Spend = {
  /** The gift's name, its price and the balance before the exchange. */
  name?: string;
  price?: number;
  balance?: number;
  /** The code the gift's last spend brought, if any. */
  obtained?: ObtainedCode;
  now?: number;
};

/**
 * The question before an exchange: "Bạn có muốn đổi điểm ?" first, then what
 * it spends (the gift, its price, the balance after), then the warning while
 * the outcome of the gift's last exchange is not known (it may have spent),
 * or a note when the same gift was exchanged a moment ago.
 */
export function exchangeQuestion(
  request: MoneyRequest | undefined,
  { name, price, balance, obtained, now = Date.now() }: Spend = {},
): string {
  const lines = [QUESTION];
  if (price !== undefined) {
    const after = balance === undefined ? '' : `, còn lại ${formatPoints(balance - price)} điểm`;
    lines.push(`${name ? `${name} – ` : ''}${formatPoints(price)} điểm Tarvo${after}`);
  }
  if (request?.status === 'unknown') lines.push(EXCHANGE_WARNING);
  else if (obtained && now - obtained.at < JUST_MADE_MS) lines.push(justMadeText(obtained.at));
  return lines.join('\n');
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

/** Whether the gift's last spend is known to have brought its code. */
function codeIn(request: MoneyRequest | undefined, settling: Settling | undefined): boolean {
  if (settling?.kind === 'purchase') return settling.status === 'found';
  return request?.status === 'accepted';
}

type ExchangeStatusProps = {
  promotion: Id | undefined;
  /** The shop's partner, shown with the code full screen. */
  partnerName?: string;
};

/**
 * Where this gift's last exchange stands, as its flow tells it: also one sent
 * from an earlier visit to the gift and still on its way, or still looked for
 * in the code history. Read out when it changes; empty until the member
 * exchanges. Once the code is in (the exchange's answer, or the history after
 * a payment or an exchange without answer), "Xem mã" opens it full screen.
 */
export function ExchangeStatus({ promotion, partnerName }: ExchangeStatusProps) {
  const request = useAppSelector((s) => selectCodeRequest(s, promotion));
  const settling = useAppSelector((s) => selectSettling(s, promotion));
  const obtained = useAppSelector((s) => selectObtainedCode(s, promotion));
  const [open, setOpen] = useState(false);
  const text = textOf(request, settling);
  const seeCode = obtained !== undefined && codeIn(request, settling);
  return (
    <View style={styles.line}>
      <Text
        testID="exchange-status"
        role="status"
        aria-live="polite"
        style={[styles.status, text === '' && styles.empty]}
      >
        {text}
      </Text>
      {seeCode ? (
        <Pressable
          testID="exchange-see-code"
          role="button"
          style={styles.seeCode}
          onPress={() => setOpen(true)}
        >
          <Text style={styles.seeCodeText}>{SEE_CODE}</Text>
        </Pressable>
      ) : null}
      {open && obtained ? (
        <FullScreenCode
          code={obtained.code}
          endDate={obtained.endDate}
          partnerName={partnerName}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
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
  line: { alignItems: 'center' },
  seeCode: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.PRIMARY,
    justifyContent: 'center',
  },
  seeCodeText: { color: colors.PRIMARY, fontSize: 15, fontWeight: 'bold' },
});
