import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Company } from '@/api/types';
import { config } from '@/core/config';
import { colors } from '@/theme/colors';

type CompanyCardProps = { item: Company; onOpen: (item: Company) => void };

/** One member company of the directory grid. Memoised: a new page redraws only its own cards. */
export const CompanyCard = memo(function CompanyCard({ item, onOpen }: CompanyCardProps) {
  const picture = item.image ?? config.companyPlaceholderUrl;
  return (
    <Pressable testID="company-card" role="button" style={styles.cell} onPress={() => onOpen(item)}>
      <View style={styles.card}>
        <Image
          testID="company-card-picture"
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
        />
        {/* The padding sits outside the text: a clipped third line would show through it on the web. */}
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A fixed third of the row, so a card alone in the last row is as wide as the others.
  cell: { width: '33.3333%', padding: 4 },
  card: {
    flex: 1,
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
