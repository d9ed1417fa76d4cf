import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type HistoryCode } from '@/api/types';
import { type Expiry, expiryOf } from '@/core/codeExpiry';
import { formatDate } from '@/core/format';
import { CodeQr } from '@/core/widgets/CodeQr';
import { CopyableCode } from '@/core/widgets/CopyableCode';
import { OPEN_FULL_SCREEN } from '@/core/widgets/FullScreenCode';
import { firstPicture } from '@/screens/rewards/promotionFields';
import { decorative } from '@/theme/a11y';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';

import { DashedLine } from './DashedLine';

/**
 * One code of the history: the offer on the left, the code with its QR code
 * and expiry on the right. Memoised: a list that grows by a page draws only
 * the new rows.
 */
type HistoryRowProps = {
  item: HistoryCode;
  /** Opens this row's code full screen, for the cashier. */
  onOpen: (item: HistoryCode) => void;
};

export const HistoryRow = memo(function HistoryRow({ item, onOpen }: HistoryRowProps) {
  const open = () => onOpen(item);
  const { partner, promotion } = item;
  const logo = partner?.logo;
  const picture = promotion ? firstPicture(promotion) : undefined;
  const code = item.code ?? '';
  // Read when the row is drawn: the history is read again at each opening.
  const expiry = expiryOf(item.endDate, new Date());
  // Too narrow a window (a browser zoomed to 200 %) leaves the code's third
  // too little room for a group of four: the parts then stand one above the other.
  const stacked = useWindowDimensions().width < STACK_BELOW;
  return (
    <View testID="history-row" style={[styles.row, stacked && styles.stacked]}>
      {/* A code past its date stays listed and usable, only muted. */}
      <View style={[styles.offer, stacked && styles.part, expiry === 'expired' && styles.muted]}>
        <Block row center style={styles.partner}>
          {logo ? (
            // The partner's name stands beside it.
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" {...decorative} />
          ) : (
            <View style={[styles.logo, styles.blank]} />
          )}
          <Text style={styles.partnerName} numberOfLines={1}>
            {partner?.name}
          </Text>
        </Block>
        {picture ? (
          // The offer's name is under it.
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="stretch"
            {...decorative}
          />
        ) : (
          <View testID="history-picture-blank" style={[styles.picture, styles.blank]} />
        )}
        <Text style={styles.promotionName} numberOfLines={2}>
          {promotion?.name}
        </Text>
      </View>
      {/* The dashed lines only part the row: no pictures for screen readers. */}
      {stacked ? (
        <View style={styles.rule} {...decorative}>
          <DashedLine />
        </View>
      ) : (
        <View style={styles.divider} {...decorative}>
          <View style={styles.dividerGap} />
          <DashedLine vertical />
          <View style={styles.dividerGap} />
        </View>
      )}
      <View style={[styles.codePart, stacked && styles.part]}>
        <Text style={styles.label}>Mã Ưu Đãi</Text>
        {code !== '' ? (
          <View style={styles.codeText}>
            <CopyableCode
              testID="history-code"
              code={code}
              style={styles.code}
              minFontSize={MIN_CODE_SIZE}
              iconSize={16}
              centered
              onOpen={open}
            />
          </View>
        ) : null}
        {code !== '' ? (
          <Pressable
            testID="history-qr"
            role="button"
            aria-label={`${OPEN_FULL_SCREEN} ${code}`}
            onPress={open}
          >
            <CodeQr code={code} size={QR_SIZE} />
          </Pressable>
        ) : (
          <View style={styles.qrBlank} />
        )}
        <View style={styles.rule} {...decorative}>
          <DashedLine />
        </View>
        <Text style={styles.label}>Hạn sử dụng</Text>
        <Text style={styles.date}>{formatDate(item.endDate)}</Text>
        {expiry ? (
          <Text testID="history-expiry" style={[styles.expiry, styles[expiry]]}>
            {EXPIRY_TEXTS[expiry]}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const QR_SIZE = 80;
/** Windows narrower than this show a row's parts one above the other. */
const STACK_BELOW = 300;
/** The code keeps to one line down to this size. */
const MIN_CODE_SIZE = 10;

const EXPIRY_TEXTS: Record<Expiry, string> = { soon: 'Sắp hết hạn', expired: 'Đã hết hạn' };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.RULE,
    backgroundColor: colors.WHITE,
  },
  stacked: { flexDirection: 'column' },
  // Each as high as it needs, one above the other.
  part: { flexGrow: 0, flexBasis: 'auto' },
  offer: { flex: 2 },
  partner: { marginBottom: 8 },
  logo: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  blank: { backgroundColor: colors.RULE },
  partnerName: { flex: 1, fontSize: 14, fontWeight: 'bold', color: colors.BLACK },
  picture: { width: '100%', aspectRatio: 560 / 293 },
  promotionName: { marginTop: 6, fontSize: 13, color: colors.TEXT_GRAY },
  // The dashed line covers the middle 60 % of the row's height.
  divider: { width: 2, marginHorizontal: 8, alignSelf: 'stretch' },
  dividerGap: { flex: 1 / 3 },
  codePart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: colors.TEXT_GRAY },
  codeText: { alignSelf: 'stretch', marginVertical: 4 },
  code: {
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    color: colors.BLACK,
    textAlign: 'center',
  },
  qrBlank: { width: QR_SIZE, height: QR_SIZE },
  rule: { alignSelf: 'stretch', marginVertical: 8 },
  date: { fontSize: 13, fontWeight: 'bold', color: colors.BLACK },
  expiry: { marginTop: 4, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  soon: { color: colors.RED },
  expired: { color: colors.GRAY_TEXT },
  muted: { opacity: 0.5 },
});
