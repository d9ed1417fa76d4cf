import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { getProfileCompany } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';

/**
 * One member company's profile. It shows the profile loaded last until the
 * answer for this company arrives.
 */
export function CompanyDetailScreen({ route }: ScreenProps<'CompanyDetailScreen'>) {
  const dispatch = useAppDispatch();
  const tokenUser = useAppSelector((s) => s.user.tokenUser);
  const profileCompany = useAppSelector((s) => s.user.profileCompany);
  const id: unknown = route.params?.pramCompany?.id;

  useFirstShow(() => {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    dispatch(getProfileCompany({ id, token: tokenUser }));
  });

  const profile = profileCompany ?? {};
  const picture = profile.image ?? config.companyPlaceholderUrl;
  const name = profile.name ?? '';
  const address = profile.address ?? '';
  const description = profile.description ?? '';

  return (
    <View style={styles.screen}>
      <HeaderBar title="THÔNG TIN CÔNG TY" back />
      <ScrollView testID="company-detail" contentContainerStyle={styles.page}>
        <Image
          testID="company-picture"
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          // The company's picture; its name follows.
          {...decorative}
        />
        <Text role="heading" style={styles.name}>
          {name}
        </Text>
        {address !== '' ? (
          <View style={styles.field}>
            <Text style={styles.label}>Địa chỉ: </Text>
            <Text style={styles.value}>{address}</Text>
          </View>
        ) : null}
        {description !== '' ? (
          <View style={styles.field}>
            <Text style={styles.label}>Giới thiệu: </Text>
            <Text style={styles.value}>{description}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  page: { padding: 12, paddingBottom: 32 },
  picture: { width: '100%', height: 200, borderRadius: 10 },
  name: {
    marginTop: 14,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: colors.PRIMARY,
  },
  field: { marginTop: 14 },
  label: { fontSize: 15, fontWeight: '600', color: colors.BLACK },
  value: { marginTop: 4, fontSize: 15, lineHeight: 22, color: colors.BLACK },
});
