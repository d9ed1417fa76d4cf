import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PROMOTION_TYPE_GIFTS, PROMOTION_TYPE_OFFERS, type Promotion } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { type ScreenProps } from '@/navigation/routes';
import { getSearch } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectTarvoToken } from '@/state/memberState';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import { ALL_CATEGORIES } from './promotionKinds';
import { PromotionList } from './PromotionList';

/** Records of the "hot" list shown before any search. */
export const HOT_LIST_LIMIT = 10;
/** Records of one text search. */
export const SEARCH_LIMIT = 100;

type SearchScreenProps = ScreenProps<'SearchScreen'>;

const TABS = [
  { label: 'Ưu đãi', isChangePoint: false },
  { label: 'Đổi điểm', isChangePoint: true },
] as const;

/**
 * Searches the points platform's promotions in two tabs: "Ưu đãi" (offers,
 * opened in the offer form) and "Đổi điểm" (gifts for points, opened in the
 * exchange form). Before the first search it shows the tab's hot list.
 */
export function SearchScreen({ navigation }: SearchScreenProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const token = useAppSelector(selectTarvoToken);
  const dataSearch = useAppSelector((s) => s.user.dataSearch);
  const [isChangePoint, setIsChangePoint] = useState(false);
  const [textSearch, setTextSearch] = useState('');
  const [isSearch, setIsSearch] = useState(false);
  // The tab active at the moment of a tap decides the detail form, whichever
  // tab produced the list; a ref keeps the open action the same for every card.
  const activeTab = useRef(false);

  const ask = useCallback(
    (changePoint: boolean, searching: boolean, text: string) => {
      // Without a points session nothing is asked for; the list stays empty.
      if (!token) return;
      const promotionType = changePoint ? PROMOTION_TYPE_GIFTS : PROMOTION_TYPE_OFFERS;
      if (!searching) {
        dispatch(
          getSearch({
            token,
            skip: 0,
            limit: HOT_LIST_LIMIT,
            category: ALL_CATEGORIES,
            promotionType,
            sort: 'hot',
          }),
        );
      } else if (text !== '') {
        dispatch(
          getSearch({
            token,
            skip: 0,
            limit: SEARCH_LIMIT,
            category: ALL_CATEGORIES,
            promotionType,
            sort: 'new',
            search: text,
          }),
        );
      }
    },
    [dispatch, token],
  );

  // Sent once, when the screen opens.
  useFirstShow(() => {
    // An earlier visit's results never show: empty them, then ask for the hot list.
    dispatch(getSearch({ resetSearch: true }));
    ask(false, false, '');
  });

  const search = () => {
    setIsSearch(true);
    ask(activeTab.current, true, textSearch);
  };

  // The list always belongs to the tab shown: another tab's records are
  // emptied at once, and with no text to search the tab's hot list comes in
  // their place. (A gift for points listed under "Ưu đãi" would otherwise
  // open in the offer form.)
  const chooseTab = (changePoint: boolean) => {
    if (changePoint !== activeTab.current) dispatch(getSearch({ resetSearch: true }));
    activeTab.current = changePoint;
    setIsChangePoint(changePoint);
    ask(changePoint, isSearch && textSearch !== '', textSearch);
  };

  const open = useCallback(
    (item: Promotion) =>
      navigation.navigate('InfoProductScreen', { item, noPoint: !activeTab.current }),
    [navigation],
  );
  const data = useMemo(() => (token ? dataSearch : []), [token, dataSearch]);

  return (
    <View testID="screen-SearchScreen" style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.searchRow}>
          <Pressable
            testID="search-back"
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            hitSlop={8}
            style={styles.iconButton}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="arrow-back" size={26} color={colors.WHITE} {...decorative} />
          </Pressable>
          <TextInput
            testID="search-field"
            style={styles.field}
            placeholder="Tìm kiếm"
            aria-label="Tìm kiếm"
            placeholderTextColor={colors.TEXT_GRAY}
            autoCapitalize="characters"
            autoCorrect={false}
            value={textSearch}
            onChangeText={setTextSearch}
          />
          <Pressable
            testID="search-submit"
            accessibilityRole="button"
            accessibilityLabel="Tìm kiếm"
            hitSlop={8}
            style={styles.iconButton}
            onPress={search}
          >
            <Ionicons name="search" size={26} color={colors.WHITE} {...decorative} />
          </Pressable>
        </View>
        <View style={styles.tabs} role="tablist">
          {TABS.map((tab) => {
            const active = tab.isChangePoint === isChangePoint;
            return (
              <Pressable
                key={tab.label}
                testID={tab.isChangePoint ? 'search-tab-points' : 'search-tab-offers'}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={[styles.tab, active && styles.tabActive]}
                onPress={() => chooseTab(tab.isChangePoint)}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <PromotionList
        testID="search-list"
        data={data}
        withPoints
        onOpen={open}
        emptyText="Không có kết quả"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY4 },
  header: { backgroundColor: colors.PRIMARY, paddingBottom: 10 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 6,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.WHITE,
    paddingHorizontal: 16,
    marginHorizontal: 6,
    fontSize: 15,
    color: colors.BLACK,
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 12, gap: 10 },
  tab: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: { backgroundColor: colors.PRIMARY_DARK },
  tabText: { color: colors.PRIMARY, fontSize: 14, fontWeight: '500' },
  tabTextActive: { color: colors.WHITE },
});
