import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { useOffline } from '@/core/OfflineBanner';
import { readKeptMember, readSavedHistory } from '@/core/savedHistory';
import { readStoredSession } from '@/core/storedSession';
import { useFirstShow } from '@/core/useFirstShow';
import { afterSignIn } from '@/navigation/linking';
import { resetHandleOf } from '@/navigation/resetHandle';
import { type ScreenProps } from '@/navigation/routes';
import { refreshToken } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

/** Said while a kept session cannot be taken up again for want of a network. */
export const NO_SIGN_IN_OFFLINE_TEXT =
  'Không có kết nối mạng nên chưa đăng nhập lại được. Ứng dụng sẽ tự đăng nhập khi có mạng.';
export const SAVED_CODES_BUTTON = 'Xem mã đã lưu';

// Proportions of the header picture.
const HEADER_RATIO = 19.12 / 32.53;

/** The first screen: signs in again with the kept session, or invites the member to scan. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Signed in again at start: back to the screen a reloaded page was on, or to the tab area.
  const handle = useMemo(() => {
    const toTabs = resetHandleOf(navigation);
    return {
      reset: (state: Parameters<typeof toTabs.reset>[0]) => {
        const back = afterSignIn();
        if (back) navigation.dispatch(back);
        else toTabs.reset(state);
      },
    };
  }, [navigation]);

  const offline = useOffline();
  // The session kept on the device, and whether codes are saved for its member.
  const [kept, setKept] = useState<{ token: string; savedCodes: boolean } | undefined>();

  useFirstShow(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    readStoredSession().then(
      (token) => {
        if (!token) return;
        dispatch(refreshToken({ token, success: handle }));
        void savedCodesKept().then(
          (savedCodes) => setKept({ token, savedCodes }),
          () => setKept({ token, savedCodes: false }),
        );
      },
      (error: unknown) => log.error('stored session not read', error),
    );
  });

  // Signal back while the kept session waits here: it is taken up again.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (kept && wasOffline.current && !offline) {
      dispatch(refreshToken({ token: kept.token, success: handle }));
    }
    wasOffline.current = offline;
  }, [dispatch, handle, kept, offline]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <StatusBar style="light" />
      <View style={[styles.strip, { height: insets.top }]} />
      <Image
        testID="login-header"
        source={images.HEADER_LOGIN}
        style={{ width, height: width * HEADER_RATIO }}
        resizeMode="cover"
        // The club's artwork; the title under it says what the screen is.
        {...decorative}
      />
      <Text role="heading" style={styles.title}>
        VÍ ĐỰNG THẺ HỘI VIÊN TRÊN MOBILE
      </Text>
      <Text style={styles.line}>Quét mã QR sau để đăng nhập mobile app</Text>
      <Pressable
        testID="login-scan"
        role="button"
        style={styles.button}
        onPress={() => navigation.navigate('CameraScanScreen', { from: 'loginScreen' })}
      >
        <Text style={styles.buttonText}>Quét mã</Text>
      </Pressable>
      {kept && offline ? (
        <View testID="login-offline" style={styles.offline}>
          <Text style={styles.offlineText}>{NO_SIGN_IN_OFFLINE_TEXT}</Text>
          {kept.savedCodes ? (
            <Pressable
              testID="login-saved-codes"
              role="button"
              style={styles.savedButton}
              onPress={() => navigation.navigate('HistoryScreen')}
            >
              <Text style={styles.savedButtonText}>{SAVED_CODES_BUTTON}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Whether codes are saved for the member whose session the device keeps. */
async function savedCodesKept(): Promise<boolean> {
  const member = await readKeptMember();
  return member !== undefined && (await readSavedHistory(member)) !== undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  content: { alignItems: 'center', paddingBottom: 40 },
  strip: { alignSelf: 'stretch', backgroundColor: colors.PRIMARY },
  title: {
    marginTop: 20,
    marginHorizontal: 16,
    color: colors.WORD,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  line: {
    marginTop: 10,
    marginHorizontal: 16,
    fontSize: 15,
    color: colors.BLACK,
    textAlign: 'center',
  },
  button: {
    marginTop: 30,
    borderRadius: 12,
    backgroundColor: colors.PRIMARY,
    paddingVertical: 12,
    paddingHorizontal: 48,
  },
  buttonText: { color: colors.WHITE, fontSize: 18, fontWeight: '500' },
  offline: { marginTop: 28, marginHorizontal: 24, alignItems: 'center' },
  offlineText: { fontSize: 15, color: colors.BLACK, textAlign: 'center' },
  savedButton: {
    marginTop: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.PRIMARY,
    paddingVertical: 10,
    paddingHorizontal: 32,
  },
  savedButtonText: { color: colors.PRIMARY, fontSize: 16, fontWeight: '500' },
});
