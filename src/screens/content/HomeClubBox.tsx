import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

type HomeClubBoxProps = {
  onTrade: () => void;
  onEvents: () => void;
  onMembers: () => void;
};

/** "Câu lạc bộ Brevan": the three shortcuts to trade offers, events and member companies. */
export const HomeClubBox = memo(function HomeClubBox({
  onTrade,
  onEvents,
  onMembers,
}: HomeClubBoxProps) {
  return (
    <View testID="home-club-box" style={styles.box}>
      <Text role="heading" style={styles.title}>
        Câu lạc bộ Brevan
      </Text>
      <View style={styles.rule} />
      <Block row>
        <Shortcut testID="home-trade" icon={images.ICONLOA} label="Giao thương" onPress={onTrade} />
        <Shortcut
          testID="home-events"
          icon={images.ICONHOITHAO}
          label="Sự kiện"
          onPress={onEvents}
        />
        <Shortcut
          testID="home-members"
          icon={images.ICONNHOM}
          label="Hội viên"
          onPress={onMembers}
        />
      </Block>
    </View>
  );
});

type ShortcutProps = {
  testID: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
};

function Shortcut({ testID, icon, label, onPress }: ShortcutProps) {
  return (
    <Pressable testID={testID} role="button" style={styles.shortcut} onPress={onPress}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 14,
    borderWidth: 1,
    borderColor: colors.RULE,
    borderRadius: 10,
    backgroundColor: colors.WHITE,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.BLACK },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.GRAY, marginVertical: 10 },
  shortcut: { flex: 1, alignItems: 'center' },
  icon: { width: 48, height: 48 },
  label: {
    marginTop: 6,
    fontSize: 13,
    fontWeight: '600',
    color: colors.BLACK,
    textAlign: 'center',
  },
});
