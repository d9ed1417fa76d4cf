import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Company } from '@/api/types';
import { useAppSelector } from '@/core/hooks';
import { type ScreenProps } from '@/navigation/routes';
import { company } from '@/state/actions';
import { colors } from '@/theme/colors';

import { CompanyCard } from './CompanyCard';
import { recordsOf, rowKey } from './contentFields';
import { useAppStore } from './useAppStore';
import { useListEnd } from './useListEnd';

const PAGE_SIZE = 10;
const SEARCH_LIMIT = 100;
/** Wait after the end of the grid is reached before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 1000;

/** The member companies: a three-column grid, loaded page by page and searched by name. */
export function FellowshipScreen({ navigation }: ScreenProps<'FellowshipScreen'>) {
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const allCompanyRD = useAppSelector((s) => s.user.allCompanyRD);
  const companies = useMemo(() => recordsOf<Company>(allCompanyRD), [allCompanyRD]);
  const [nameCompany, setNameCompany] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const pageTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const token = () => store.getState().user.tokenUser;
  const loadFirstPage = () =>
    store.dispatch(company({ skip: 0, limit: PAGE_SIZE, token: token(), isSearch: true }));

  useEffect(() => {
    store.dispatch(
      company({
        skip: 0,
        limit: PAGE_SIZE,
        token: store.getState().user.tokenUser,
        isSearch: true,
      }),
    );
    const timers = pageTimers.current;
    return () => timers.forEach(clearTimeout);
  }, [store]);

  const onChangeText = (text: string) => {
    setNameCompany(text);
    // Emptying the field brings back the full directory from its first page.
    if (text === '') loadFirstPage();
  };

  const onSearch = () => {
    if (nameCompany === '') return;
    store.dispatch(
      company({ token: token(), name: nameCompany, isSearch: true, skip: 0, limit: SEARCH_LIMIT }),
    );
  };

  const onEndReached = () => {
    // A search shows all its matches at once: no further pages while the field holds text.
    // An empty grid has no end yet: its first page is on the way.
    if (nameCompany !== '' || companies.length === 0) return;
    const skip = store.getState().user.allCompanyRD.length;
    const timer = setTimeout(() => {
      pageTimers.current.delete(timer);
      store.dispatch(company({ skip, limit: PAGE_SIZE, token: token() }));
    }, NEXT_PAGE_DELAY_MS);
    pageTimers.current.add(timer);
  };

  const listEnd = useListEnd(onEndReached, 0.3);

  const onRefresh = () => {
    setRefreshing(true);
    loadFirstPage();
    setRefreshing(false);
  };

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
            <Ionicons name="arrow-back" size={26} color={colors.WHITE} />
          </Pressable>
          <View style={styles.searchField}>
            <Ionicons name="search" size={18} color={colors.TEXT_GRAY} />
            <TextInput
              testID="fellowship-search"
              style={styles.searchInput}
              placeholder="Nhập tên công ty"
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<Text style={styles.empty}>Không có thông tin</Text>}
        ListFooterComponent={
          nameCompany === '' && companies.length > 0 ? (
            <ActivityIndicator
              testID="fellowship-more"
              size="small"
              color={colors.GRAY}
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
  footer: { marginVertical: 12 },
});
