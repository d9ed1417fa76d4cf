import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { formatDate } from '@/core/format';
import { useBackCloses } from '@/core/useBackCloses';
import { useFullScreenCode } from '@/core/useCodeOnScreen';
import { outOfSight, spelledOut, spokenAs } from '@/theme/a11y';
import { colors } from '@/theme/colors';

import { CodeQr } from './CodeQr';
import { FittedCode } from './FittedCode';

type FullScreenCodeProps = {
  code: string;
  endDate: unknown;
  /** The shop's partner, for the cashier to see whose code it is. */
  partnerName?: string;
  onClose: () => void;
};

/** Said before the code on the buttons that open it full screen. */
export const OPEN_FULL_SCREEN = 'Mở toàn màn hình mã';

/** Share of the window's shorter side the QR code takes, quiet zone apart. */
const QR_SHARE = 0.76;
/** The white margin around the modules a scanner needs, as a share of the QR. */
const QUIET_ZONE = 0.06;

/** The widest the texts stand beside the code on a wide window. */
const TEXTS_BESIDE_WIDTH = 360;
const SCREEN_PADDING = 16;
const TEXTS_GAP = 32;
/** The code shrinks to fit its line down to this size, then takes more lines. */
const MIN_CODE_SIZE = 20;

/**
 * One code at the counter, as large as the screen allows: the QR code on
 * white with its quiet zone, the code in large letters grouped for reading
 * aloud (smaller where its line is short, never broken inside a group), its last day and the partner. While it shows, the screen stays awake
 * at full brightness (on the web build: awake). "Đóng", the back button (the
 * browser's Back too, which then leaves the screen under it as it was) or a
 * tap anywhere closes it.
 */
export function FullScreenCode({ code, endDate, partnerName, onClose }: FullScreenCodeProps) {
  useFullScreenCode();
  useBackCloses(onClose);
  const { width, height } = useWindowDimensions();
  const shorter = Math.min(width, height);
  const qr = Math.floor(shorter * QR_SHARE);
  const margin = Math.ceil(qr * QUIET_ZONE);
  // On a wide window the texts stand beside the code, which then keeps its size.
  const wide = width > height * 1.2;
  const spelled = spelledOut(code);
  const textsWidth = wide
    ? Math.min(TEXTS_BESIDE_WIDTH, width - 2 * SCREEN_PADDING - qr - 2 * margin - TEXTS_GAP)
    : qr;
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable
        testID="full-screen-code"
        role="dialog"
        aria-modal
        aria-label="Mã ưu đãi toàn màn hình"
        style={[styles.screen, wide && styles.wide]}
        onPress={onClose}
      >
        <View testID="full-screen-qr" style={[styles.quietZone, { padding: margin }]}>
          <CodeQr code={code} size={qr} />
        </View>
        <View style={[styles.texts, wide && styles.textsBeside, { width: textsWidth }]}>
          <FittedCode
            testID="full-screen-code-text"
            code={code}
            style={styles.code}
            minFontSize={MIN_CODE_SIZE}
            width={textsWidth}
            spaced
            {...spokenAs(spelled)}
          />
          {Platform.OS === 'web' ? <Text style={outOfSight}>{spelled}</Text> : null}
          <Text style={styles.label}>Hạn sử dụng</Text>
          <Text style={styles.date}>{formatDate(endDate)}</Text>
          {partnerName ? <Text style={styles.partner}>{partnerName}</Text> : null}
          <Pressable
            testID="full-screen-code-close"
            role="button"
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.closeText}>Đóng</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SCREEN_PADDING,
  },
  wide: { flexDirection: 'row' },
  quietZone: { backgroundColor: colors.WHITE },
  texts: { alignItems: 'center', marginTop: 16 },
  textsBeside: { marginTop: 0, marginLeft: TEXTS_GAP },
  code: {
    fontSize: 30,
    fontWeight: 'bold',
    letterSpacing: 2,
    color: colors.BLACK,
    textAlign: 'center',
  },
  label: { marginTop: 16, fontSize: 15, color: colors.TEXT_GRAY },
  date: { fontSize: 20, fontWeight: 'bold', color: colors.BLACK, marginTop: 2 },
  partner: { marginTop: 12, fontSize: 16, color: colors.BLACK, textAlign: 'center' },
  close: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 32,
    borderRadius: 6,
    backgroundColor: colors.PRIMARY,
  },
  closeText: { color: colors.WHITE, fontSize: 16, fontWeight: 'bold' },
});
