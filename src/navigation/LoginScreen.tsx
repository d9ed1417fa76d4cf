import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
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

  useFirstShow(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    readStoredSession().then(
      (token) => {
        if (token) dispatch(refreshToken({ token, success: handle }));
      },
      (error: unknown) => log.error('stored session not read', error),
    );
  });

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
    </ScrollView>
  );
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
});
