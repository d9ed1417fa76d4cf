import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { type BalanceStatus } from '@/state/memberState';
import { decorative, meaningful } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

type MemberCardProps = {
  /** The avatar address of the form; the default picture when empty. */
  avatar: string;
  /** The name the club holds (not the one being typed). */
  name: string;
  /** The points line (`balanceShown`). */
  points: string;
  onAvatarPress: () => void;
};

const GRADIENT = [colors.GRADIENT_1, colors.GRADIENT_2, colors.GRADIENT_3] as const;
const AVATAR_SIZE = 84;

export const SPONSOR_TEXT = 'Nhà tài trợ: Vàng';

export const BALANCE_READING_TEXT = 'Đang cập nhật điểm…';
export const BALANCE_UNREAD_TEXT = 'Không đọc được số điểm';
/** After the figure while an exchange or a payment without a told outcome is looked for. */
export const BALANCE_UNCONFIRMED_TEXT = '(chưa xác nhận)';

/**
 * The card's points line: the figure with "điểm Tarvo" when it is the
 * platform's, or what stands in its place while it is read again or after a
 * read failed: never an old figure, never a bare " điểm Tarvo". While a spend
 * whose outcome no answer told is still looked for, the figure may yet
 * change: it says it is not confirmed.
 */
export function balanceShown(
  status: BalanceStatus | 'none',
  points: string,
  unconfirmed = false,
): string {
  if (status === 'reading') return BALANCE_READING_TEXT;
  if (status === 'unread') return BALANCE_UNREAD_TEXT;
  const figure = `${points} điểm Tarvo`;
  return unconfirmed && status === 'known' ? `${figure} ${BALANCE_UNCONFIRMED_TEXT}` : figure;
}

/** The member's card: avatar, name and points on the left, the club card on the right. */
export function MemberCard({ avatar, name, points, onAvatarPress }: MemberCardProps) {
  const shown = avatar || config.defaultAvatarUrl;
  // A picture address that does not load shows the default picture instead of an empty circle.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const uri = broken === shown ? config.defaultAvatarUrl : shown;

  return (
    <LinearGradient colors={GRADIENT} style={styles.card} testID="member-card">
      <ImageBackground source={images.ICONBG} resizeMode="cover" style={styles.cover}>
        <View style={styles.half}>
          <Pressable
            testID="avatar-button"
            role="button"
            aria-label="Đổi ảnh đại diện"
            onPress={onAvatarPress}
            style={styles.avatarFrame}
          >
            <Image
              testID="avatar-image"
              source={{ uri }}
              style={styles.avatar}
              onError={() => setBroken(shown)}
            />
          </Pressable>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.pointsRow}>
            {/* The text beside it says "điểm Tarvo". */}
            <Image source={images.POINT} style={styles.pointLogo} {...decorative} />
            <Text style={styles.points} testID="points-text">
              {points}
            </Text>
          </View>
        </View>
        <View style={styles.half}>
          <View style={styles.memberCard}>
            <Image
              source={images.CARD}
              resizeMode="contain"
              style={styles.fill}
              {...meaningful('Thẻ hội viên CLB Brevan')}
            />
          </View>
          <View style={styles.sponsor}>
            <Text style={styles.sponsorText}>{SPONSOR_TEXT}</Text>
          </View>
        </View>
      </ImageBackground>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  cover: { flexDirection: 'row', paddingVertical: 16, paddingHorizontal: 8 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.WHITE,
    overflow: 'hidden',
    backgroundColor: colors.GRAY,
  },
  avatar: { width: '100%', height: '100%' },
  name: {
    marginTop: 8,
    color: colors.WHITE,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pointLogo: { width: 18, height: 18, marginRight: 4 },
  points: { color: colors.WHITE, fontSize: 12 },
  // The frame keeps the card's proportions; the picture only fills it.
  memberCard: { width: '100%', aspectRatio: 480 / 302 },
  fill: { width: '100%', height: '100%' },
  sponsor: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colors.PRIMARY_DARK,
  },
  sponsorText: { color: colors.WHITE, fontSize: 11, fontWeight: '600' },
});
