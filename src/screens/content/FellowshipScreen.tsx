import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Company } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { type ScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/state/hooks';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import { CompanyCard } from './CompanyCard';
import { rowKey } from './contentFields';
import { useDirectoryPages } from './useDirectoryPages';
import { useListEnd } from './useListEnd';

/** The member companies: a three-column grid, loaded page by page and searched by name. */
export function FellowshipScreen({ navigation }: ScreenProps<'FellowshipScreen'>) {
  const insets = useSafeAreaInsets();
  const allCompanyRD = useAppSelector((s) => s.user.allCompanyRD);
  const companies = allCompanyRD;
  const [nameCompany, setNameCompany] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const { view, firstPage, search, nextPage, dropNextPage } = useDirectoryPages();

  useFirstShow(() => firstPage());

  const onChangeText = (text: string) => {
    setNameCompany(text);
    // Emptying the field brings back the full directory from its first page.
    if (text === '') firstPage();
    else dropNextPage();
  };

  const onSearch = () => {
    if (nameCompany !== '') search(nameCompany);
  };

  // A search shows all its matches at once: no further pages while the field holds text.
  const listEnd = useListEnd(() => {
    if (nameCompany === '') nextPage();
  }, 0.3);

  const onRefresh = () => {
    setRefreshing(true);
    firstPage();
    setRefreshing(false);
  };

  const browsing = nameCompany === '' && view.shown === 'directory';

  const openCompany = useCallback(
    (item: Company) => navigation.navigate('CompanyDetailScreen', { pramCompany: item }),
    [navigation],
  );
  const renderCompany = useCallback(
    ({ item }: { item: Company }) => <CompanyCard item={item} onOpen={openCompany} />,
    [openCompany],
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <Pressable
            testID="fellowship-back"
            role="button"
            aria-label="Quay lại"
            style={styles.headerButton}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="arrow-back" size={26} color={colors.WHITE} {...decorative} />
          </Pressable>
          <View style={styles.searchField}>
            <Ionicons name="search" size={18} color={colors.TEXT_GRAY} {...decorative} />
            <TextInput
              testID="fellowship-search"
              style={styles.searchInput}
              placeholder="Nhập tên công ty"
              aria-label="Nhập tên công ty"
              placeholderTextColor={colors.TEXT_GRAY}
              autoCapitalize="characters"
              value={nameCompany}
              onChangeText={onChangeText}
              onSubmitEditing={onSearch}
              returnKeyType="search"
            />
          </View>
          <Pressable
            testID="fellowship-find"
            role="button"
            style={styles.findButton}
            onPress={onSearch}
          >
            <Text style={styles.findText}>Tìm</Text>
          </Pressable>
        </View>
      </View>
      <FlatList
        testID="fellowship-grid"
        data={companies}
        numColumns={3}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={renderCompany}
        contentContainerStyle={styles.grid}
        {...listEnd}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          view.waiting ? (
            <ActivityIndicator
              testID="fellowship-loading"
              aria-label="Đang tải"
              size="large"
              color={colors.PRIMARY}
              style={styles.loading}
            />
          ) : (
            <Text style={styles.empty}>Không có thông tin</Text>
          )
        }
        ListFooterComponent={
          browsing && companies.length > 0 ? (
            <ActivityIndicator
              testID="fellowship-more"
              aria-label="Đang tải thêm"
              size="small"
              color={colors.TEXT_GRAY}
              style={styles.footer}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  header: { backgroundColor: colors.PRIMARY },
  headerRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchField: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.BLACK, paddingVertical: 0 },
  findButton: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  findText: { color: colors.WHITE, fontSize: 16, fontWeight: '500' },
  grid: { padding: 4 },
  empty: { color: colors.PRIMARY, textAlign: 'center', marginTop: 24, fontSize: 15 },
  loading: { marginTop: 24 },
  footer: { marginVertical: 12 },
});
