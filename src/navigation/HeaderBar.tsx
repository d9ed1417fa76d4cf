import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetHandleOf } from '@/navigation/resetHandle';
import { type RootStackParamList } from '@/navigation/routes';
import { signOut } from '@/navigation/signOut';
import { useAppDispatch } from '@/state/hooks';
import { decorative, fontScaleCap } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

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

/** The names screen readers give the bar's buttons; they only show an icon. */
export const HEADER_BUTTON_NAMES = {
  bell: 'Thông báo',
  search: 'Tìm kiếm',
  gift: 'Lịch sử mã ưu đãi',
  back: 'Quay lại',
  seenAll: 'Đánh dấu tất cả đã đọc',
  logout: 'Đăng xuất',
} as const;

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An icon of the bar: white, of a fixed size in a fixed button, left to the button's name. */
function BarIcon({
  name,
  size = ICON_SIZE,
  color = colors.WHITE,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      maxFontSizeMultiplier={fontScaleCap.icon}
      {...decorative}
    />
  );
}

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
  const badge = badgeText(countNoti);
  return (
    <>
      <View style={styles.side}>
        <Pressable
          testID="header-bell"
          role="button"
          // The count is part of the name, as the badge shows it.
          aria-label={
            badge === ''
              ? HEADER_BUTTON_NAMES.bell
              : `${HEADER_BUTTON_NAMES.bell}, ${badge} chưa đọc`
          }
          hitSlop={8}
          onPress={() => navigation.navigate('NotificationScreen')}
        >
          <BarIcon name="notifications" />
          <UnreadBadge text={badge} />
        </Pressable>
      </View>
      <View style={styles.mainMiddle}>
        <Pressable
          testID="header-search"
          role="button"
          aria-label={HEADER_BUTTON_NAMES.search}
          style={styles.searchField}
          onPress={() => navigation.navigate('SearchScreen')}
        >
          <BarIcon name="search" size={18} color={colors.TEXT_GRAY} />
          <Text style={styles.searchText} numberOfLines={1}>
            Tìm kiếm
          </Text>
        </Pressable>
      </View>
      <View style={styles.side}>
        <Pressable
          testID="header-gift"
          role="button"
          aria-label={HEADER_BUTTON_NAMES.gift}
          style={styles.squareButton}
          onPress={() => navigation.navigate('HistoryScreen')}
        >
          <BarIcon name="gift" />
        </Pressable>
      </View>
    </>
  );
}

/** Three digits do not fit the 15-point circle: from 100 the badge says "99+", widened to hold it. */
const BADGE_MAX = 99;

function badgeText(count: number | undefined): string {
  if (count === undefined) return '';
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

function UnreadBadge({ text }: { text: string }) {
  const wide = text.length > 2;
  return (
    <View testID="header-badge" style={[styles.badge, wide ? styles.badgeWide : styles.badgeRound]}>
      {/* The badge keeps its size whatever the phone's text size, so its text must too. */}
      <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.badge}>
        {text}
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
        aria-label={HEADER_BUTTON_NAMES.seenAll}
        style={styles.squareButton}
        onPress={() => fnSeenAll?.()}
      >
        <BarIcon name="checkmark" />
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
            aria-label={HEADER_BUTTON_NAMES.back}
            style={styles.squareButton}
            onPress={goBack}
          >
            <BarIcon name="arrow-back" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.plainMiddle}>
        {/* With large text a long title takes a second line and the bar grows to hold it. */}
        <Text role="heading" style={styles.title} numberOfLines={2}>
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
      aria-label={HEADER_BUTTON_NAMES.logout}
      style={styles.squareButton}
      onPress={() => signOut(resetHandleOf(navigation), dispatch)}
    >
      <BarIcon name="log-out-outline" />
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
  // At least the bar's height; more only when large text needs it.
  row: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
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
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchText: { flex: 1, color: colors.TEXT_GRAY, fontSize: 15, marginLeft: 8 },
  squareButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.WHITE, fontSize: 17, fontWeight: '500', textAlign: 'center' },
});
