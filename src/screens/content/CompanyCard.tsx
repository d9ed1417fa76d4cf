import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Company } from '@/api/types';
import { config } from '@/core/config';
import { colors } from '@/theme/colors';

import { pictureOf, textOf } from './contentFields';

type CompanyCardProps = { item: Company; onOpen: (item: Company) => void };

/** One member company of the directory grid. Memoised: a new page redraws only its own cards. */
export const CompanyCard = memo(function CompanyCard({ item, onOpen }: CompanyCardProps) {
  const picture = pictureOf(item.image) ?? config.companyPlaceholderUrl;
  return (
    <Pressable testID="company-card" role="button" style={styles.card} onPress={() => onOpen(item)}>
      <Image
        testID="company-card-picture"
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="cover"
      />
      {/* The padding sits outside the text: a clipped third line would show through it on the web. */}
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(item.name)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1 / 3,
    margin: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.RULE,
  },
  picture: { width: '100%', height: 100 },
  nameBox: { paddingHorizontal: 6, paddingVertical: 6 },
  name: { fontSize: 13, color: colors.BLACK },
});
