import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useCodeOnScreen } from '@/core/useCodeOnScreen';
import { CodeQr } from '@/core/widgets/CodeQr';
import { CopyableCode } from '@/core/widgets/CopyableCode';
import { FullScreenCode, OPEN_FULL_SCREEN } from '@/core/widgets/FullScreenCode';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';

type CodeBlockProps = {
  code: string;
  endDate: unknown;
  partnerName?: string;
};

/**
 * The offer code to show the shop's staff, as a QR code and as text. While it
 * is on the screen in front, the screen stays awake; a tap on the QR code or
 * the code opens it full screen, bright, for scanning.
 */
export function CodeBlock({ code, endDate, partnerName }: CodeBlockProps) {
  useCodeOnScreen();
  const [fullScreen, setFullScreen] = useState(false);
  const open = () => setFullScreen(true);
  // Too narrow a window (a browser zoomed to 200 %) leaves no room beside the
  // QR code for a group of four: the texts then stand under it.
  const stacked = useWindowDimensions().width < STACK_BELOW;
  return (
    <View testID="code-block" style={styles.block}>
      <Text role="heading" style={styles.title}>
        SỬ DỤNG ƯU ĐÃI TẠI CỬA HÀNG
      </Text>
      <Text style={styles.hint}>Cung cấp mã ưu đãi cho nhân viên cửa hàng</Text>
      <Block row={!stacked} center style={styles.row}>
        <Pressable
          testID="code-qr"
          role="button"
          aria-label={`${OPEN_FULL_SCREEN} ${code}`}
          style={styles.qr}
          onPress={open}
        >
          <CodeQr code={code} size={QR_SIZE} />
        </Pressable>
        <Block flex={stacked ? undefined : 1} style={stacked ? styles.textsUnder : styles.texts}>
          <Text style={styles.label}>Mã E-Voucher</Text>
          <CopyableCode
            testID="code-text"
            code={code}
            style={styles.code}
            minFontSize={MIN_CODE_SIZE}
            iconSize={22}
            onOpen={open}
          />
          <Text style={styles.label}>{'Áp dụng tới' + ' ' + formatDate(endDate)}</Text>
        </Block>
      </Block>
      {fullScreen ? (
        <FullScreenCode
          code={code}
          endDate={endDate}
          partnerName={partnerName}
          onClose={() => setFullScreen(false)}
        />
      ) : null}
    </View>
  );
}

const QR_SIZE = 110;
/** Windows narrower than this show the texts under the QR code. */
const STACK_BELOW = 300;
/** The code keeps to one line down to this size. */
const MIN_CODE_SIZE = 13;

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 12,
    marginTop: 16,
    padding: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.RULE,
    backgroundColor: colors.WHITE,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.PRIMARY, textAlign: 'center' },
  hint: { fontSize: 13, color: colors.TEXT_GRAY, textAlign: 'center', marginTop: 4 },
  row: { marginTop: 12 },
  qr: { padding: 4, backgroundColor: colors.WHITE },
  texts: { marginLeft: 16 },
  textsUnder: { marginTop: 12, alignSelf: 'stretch' },
  label: { fontSize: 13, color: colors.TEXT_GRAY },
  code: {
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 2,
    color: colors.BLACK,
    marginVertical: 6,
  },
});
