import { create } from 'qrcode';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorative, meaningful } from '@/theme/a11y';
import { colors } from '@/theme/colors';

import { QrDrawing } from './QrDrawing';

type CodeQrProps = { code: string; size: number };

/** Whether `code` fits in a QR code at the error correction the picture uses. */
export function fitsInQr(code: string): boolean {
  try {
    create(code, { errorCorrectionLevel: 'M' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The QR picture of an e-voucher code, named after the code for screen
 * readers. A code too long for a QR code shows a short note in the picture's
 * place instead of taking the screen down, read out as it is; the code itself
 * is still shown as text beside it.
 */
export const CodeQr = memo(function CodeQr({ code, size }: CodeQrProps) {
  const fits = useMemo(() => fitsInQr(code), [code]);
  if (!fits) {
    return (
      <View
        testID="code-qr-unavailable"
        style={[styles.unavailable, { width: size, height: size }]}
      >
        <Text style={styles.note}>Không tạo được mã QR</Text>
      </View>
    );
  }
  return (
    <View {...meaningful(`Mã QR của mã ${code}`)}>
      {/* The drawing's own parts are no pictures of their own. */}
      <View {...decorative}>
        <QrDrawing value={code} size={size} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  unavailable: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.GRAY4,
    padding: 4,
  },
  note: { fontSize: 11, color: colors.TEXT_GRAY, textAlign: 'center' },
});
