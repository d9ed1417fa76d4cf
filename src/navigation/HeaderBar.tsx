import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/core/hooks';
import { resetHandleOf } from '@/navigation/resetHandle';
import { type RootStackParamList } from '@/navigation/routes';
import { signOut } from '@/navigation/signOut';
import { colors } from '@/theme/colors';

type HeaderBarProps = {
  /** Main form: bell, search field and gift button. */
  official?: boolean;
  /** Unread count on the bell (main form). */
  countNoti?: number;
  /** Title of the plain form. */
  title?: string;
  /** Plain form: show the back button. */
  back?: boolean;
  /** Plain form: what the back button does instead of going back one screen. */
  backAction?: () => void;
  /** Plain form: the sign-out button on the right. */
  logout?: boolean;
  /** Plain form: the mark-all-read button on the right (wins over `logout`). */
  seenAll?: boolean;
  fnSeenAll?: () => void;
};

const BAR_HEIGHT = Platform.select({ ios: 80, default: 60 });
const ICON_SIZE = 26;

/** The bar at the top of the screens, in the club's colour, below the status bar. */
export function HeaderBar(props: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="header-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {props.official ? <MainForm {...props} /> : <PlainForm {...props} />}
      </View>
    </View>
  );
}

function MainForm({ countNoti }: HeaderBarProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <>
      <View style={styles.side}>
        <Pressable
          testID="header-bell"
          role="button"
          aria-label="Thông báo"
          hitSlop={8}
          onPress={() => navigation.navigate('NotificationScreen')}
        >
          <Ionicons name="notifications" size={ICON_SIZE} color={colors.WHITE} />
          <UnreadBadge count={countNoti} />
        </Pressable>
      </View>
      <View style={styles.mainMiddle}>
        <Pressable
          testID="header-search"
          role="button"
          style={styles.searchField}
          onPress={() => navigation.navigate('SearchScreen')}
        >
          <Ionicons name="search" size={18} color={colors.TEXT_GRAY} />
          <Text style={styles.searchText}>Tìm kiếm</Text>
        </Pressable>
      </View>
      <View style={styles.side}>
        <Pressable
          testID="header-gift"
          role="button"
          aria-label="Lịch sử mã ưu đãi"
          style={styles.squareButton}
          onPress={() => navigation.navigate('HistoryScreen')}
        >
          <Ionicons name="gift" size={ICON_SIZE} color={colors.WHITE} />
        </Pressable>
      </View>
    </>
  );
}

/** Three digits do not fit the 15-point circle: from 100 the badge says "99+", widened to hold it. */
const BADGE_MAX = 99;

function UnreadBadge({ count }: { count?: number }) {
  const wide = count !== undefined && count > BADGE_MAX;
  return (
    <View testID="header-badge" style={[styles.badge, wide ? styles.badgeWide : styles.badgeRound]}>
      {/* The badge keeps its size whatever the phone's text size, so its text must too. */}
      <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={1}>
        {wide ? `${BADGE_MAX}+` : (count ?? '')}
      </Text>
    </View>
  );
}

function PlainForm({ title, back, backAction, logout, seenAll, fnSeenAll }: HeaderBarProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const goBack = () => {
    if (backAction) backAction();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  let right = null;
  if (seenAll) {
    right = (
      <Pressable
        testID="header-seen-all"
        role="button"
        aria-label="Đánh dấu tất cả đã đọc"
        style={styles.squareButton}
        onPress={() => fnSeenAll?.()}
      >
        <Ionicons name="checkmark" size={ICON_SIZE} color={colors.WHITE} />
      </Pressable>
    );
  } else if (logout) {
    right = <SignOutButton />;
  }

  return (
    <>
      <View style={styles.side}>
        {back ? (
          <Pressable
            testID="header-back"
            role="button"
            aria-label="Quay lại"
            style={styles.squareButton}
            onPress={goBack}
          >
            <Ionicons name="arrow-back" size={ICON_SIZE} color={colors.WHITE} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.plainMiddle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.side}>{right}</View>
    </>
  );
}

function SignOutButton() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  return (
    <Pressable
      testID="header-logout"
      role="button"
      aria-label="Đăng xuất"
      style={styles.squareButton}
      onPress={() => signOut(resetHandleOf(navigation), dispatch)}
    >
      <Ionicons name="log-out-outline" size={ICON_SIZE} color={colors.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.PRIMARY,
    borderBottomWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mainMiddle: { flex: 4, justifyContent: 'center' },
  plainMiddle: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRound: { width: 15 },
  badgeWide: { minWidth: 15, paddingHorizontal: 3 },
  badgeText: { color: colors.WHITE, fontSize: 10, lineHeight: 12 },
  searchField: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchText: { color: colors.TEXT_GRAY, fontSize: 15, marginLeft: 8 },
  squareButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.WHITE, fontSize: 17, fontWeight: '500' },
});
