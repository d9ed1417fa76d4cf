import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { pickQrCode } from '@/navigation/pickQrCode';
import { QrCamera, useCameraAccess } from '@/navigation/QrCamera';
import { resetHandleOf } from '@/navigation/resetHandle';
import { type ScreenProps } from '@/navigation/routes';
import { useReadGuard } from '@/navigation/useReadGuard';
import { loginRefusalSeen, loginUser } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/colors';

/** After a code is read, further readings are ignored this long. */
export const RE_READ_GUARD_MS = 5000;

export const NO_CODE_IN_PICTURE_TEXT = 'Không tìm thấy mã QR trong ảnh';
const PICKER_FAILED_TEXT = 'Không mở được thư viện ảnh';

/** Reads the sign-in QR code with the back camera, or from a picture, and signs in with it. */
export function CameraScanScreen({ navigation, route }: ScreenProps<'CameraScanScreen'>) {
  const from = route.params?.from;
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const access = useCameraAccess();
  const handle = useMemo(() => resetHandleOf(navigation), [navigation]);

  const picking = useRef(false);
  const refusal = useAppSelector((s) => s.user.loginRefusal);
  // The code last sent, to hold it back while its refusal shows; it stays in
  // this screen only, as every sign-in code does.
  const lastSent = useRef<string | undefined>(undefined);
  // The camera may hold on to the first reading handler it was given: the
  // handler reads the refusal here, not from its own render.
  const refused = useRef(false);
  useEffect(() => {
    refused.current = refusal !== undefined;
  }, [refusal]);

  // A refusal belongs to this visit of the scanner.
  useEffect(() => () => void dispatch(loginRefusalSeen()), [dispatch]);

  const sendCode = useCallback(
    (code: string) => {
      if (from !== 'loginScreen') return;
      if (refused.current && code === lastSent.current) return;
      lastSent.current = code;
      dispatch(loginUser({ token: code, success: handle }));
    },
    [dispatch, from, handle],
  );
  // Camera readings and codes read from a picture both come through here.
  const onReading = useReadGuard(sendCode, RE_READ_GUARD_MS);

  const readPicture = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickQrCode();
      if (picked.kind === 'code') onReading(picked.code);
      else if (picked.kind === 'none') feedback.showMessage(NO_CODE_IN_PICTURE_TEXT);
      else if (picked.kind === 'failed') feedback.showMessage(PICKER_FAILED_TEXT);
    } catch (error) {
      log.error('picture not read', error);
    } finally {
      picking.current = false;
    }
  }, [onReading]);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const band = height / 3;
  const side = band;
  const panel = Math.max(0, (width - side) / 2);
  const granted = access.state === 'granted';

  return (
    <View testID="scanner-screen" style={styles.screen}>
      {granted ? <QrCamera style={StyleSheet.absoluteFill} onReading={onReading} /> : null}
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.band, styles.centred, { height: band }]}>
          {refusal === undefined ? (
            <Text style={styles.hint}>Di chuyển camera tới vùng chứa mã để quét</Text>
          ) : (
            <View testID="scanner-refusal" role="alert" style={styles.refusal}>
              <Text style={styles.refusalText}>{refusal}</Text>
              <Pressable
                testID="scanner-try-again"
                role="button"
                style={styles.primaryButton}
                onPress={() => dispatch(loginRefusalSeen())}
              >
                <Text style={styles.buttonText}>Quét lại</Text>
              </Pressable>
            </View>
          )}
        </View>
        <View style={[styles.row, { height: band }]}>
          {granted ? (
            <>
              <View style={[styles.band, { width: panel }]} />
              <View testID="scanner-window" style={{ width: side }} />
              <View style={[styles.band, { width: panel }]} />
            </>
          ) : (
            <PermissionNote access={access} />
          )}
        </View>
        <View style={[styles.band, styles.bottomBand, { height: band }]}>
          <Pressable
            testID="scanner-close"
            role="button"
            style={[styles.greyButton, { width: width / 3 }]}
            onPress={close}
          >
            <Text style={styles.buttonText}>Đóng</Text>
          </Pressable>
          <Pressable
            testID="scanner-pick-picture"
            role="button"
            style={[styles.greyButton, styles.pictureButton, { minWidth: width / 3 }]}
            onPress={() => void readPicture()}
          >
            <Text style={styles.buttonText}>Chọn ảnh mã QR</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function PermissionNote({ access }: { access: ReturnType<typeof useCameraAccess> }) {
  const text =
    access.state === 'refused'
      ? 'Ứng dụng cần quyền sử dụng camera để quét mã QR.'
      : 'Đang chờ quyền sử dụng camera…';
  const openSettings = access.state === 'refused' && !access.canAsk && Platform.OS !== 'web';
  return (
    <View testID="scanner-permission" style={[styles.band, styles.centred, styles.note]}>
      <Text style={styles.noteText}>{text}</Text>
      {access.canAsk ? (
        <Pressable
          testID="scanner-grant"
          role="button"
          style={[styles.primaryButton]}
          onPress={access.ask}
        >
          <Text style={styles.buttonText}>Cấp quyền</Text>
        </Pressable>
      ) : null}
      {openSettings ? (
        <Pressable
          testID="scanner-settings"
          role="button"
          style={styles.primaryButton}
          onPress={() => void Linking.openSettings().catch(() => undefined)}
        >
          <Text style={styles.buttonText}>Mở cài đặt</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.BLACK },
  band: { backgroundColor: colors.SCRIM },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  hint: { color: colors.WHITE, fontSize: 15, textAlign: 'center', marginHorizontal: 16 },
  refusal: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
  },
  refusalText: { color: colors.RED, fontSize: 15, textAlign: 'center' },
  bottomBand: { alignItems: 'center', justifyContent: 'center' },
  // At least 40 high; more when large text needs it.
  greyButton: {
    minHeight: 40,
    paddingVertical: 6,
    borderRadius: 5,
    backgroundColor: colors.TEXT_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureButton: { marginTop: 16, paddingHorizontal: 12 },
  buttonText: { color: colors.WHITE, fontSize: 15, textAlign: 'center' },
  note: { flex: 1, paddingHorizontal: 24 },
  noteText: { color: colors.WHITE, fontSize: 15, textAlign: 'center' },
  primaryButton: {
    marginTop: 16,
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
