import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROMOTION_TYPE_GIFTS, type Promotion } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { ReadFailed } from '@/core/widgets/ReadState';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { getVoucher } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectTarvoToken } from '@/state/memberState';
import { colors } from '@/theme/colors';

import { BalanceLine } from './BalanceLine';
import { EXCHANGE_CATEGORIES, exchangeCategory } from './promotionKinds';
import { PromotionList } from './PromotionList';

export const GIFTS_LOADING_TEXT = 'Đang tải danh sách quà…';
export const GIFTS_FAILED_TEXT = 'Không tải được danh sách quà. Vui lòng kiểm tra kết nối mạng.';

/** The button of a category, by the category it asks for. */
const buttonOf = (category: number | undefined) =>
  EXCHANGE_CATEGORIES.findIndex((_, index) => exchangeCategory(index) === category);

/** The one request of the tab asks for this many gifts. */
export const EXCHANGE_LIST_LIMIT = 1000;

type ExchangeVoucherScreenProps = ScreenProps<'ExchangeVoucherScreen'>;

/**
 * The "Đổi quà" tab: the gifts a member can obtain for points, filtered by
 * eight category buttons. A gift opens its detail in the exchange form.
 */
export function ExchangeVoucherScreen({ navigation }: ExchangeVoucherScreenProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectTarvoToken);
  const dataAllVoucher = useAppSelector((s) => s.user.dataAllVoucher);
  const countNoti = useAppSelector((s) => s.user.countNoti);
  const read = useAppSelector((s) => s.user.voucherRead);
  const listFor = useAppSelector((s) => s.user.dataAllVoucherFor);
  const [idItem, setIdItem] = useState(0);
  // A category whose gifts did not come gives its place back to the one of the
  // gifts still shown: the highlighted button always names the list below it.
  const failed = token !== undefined && read === 'failed';
  const shownButton = failed && buttonOf(listFor) >= 0 ? buttonOf(listFor) : idItem;

  const askFor = useCallback(
    (index: number) => {
      // A member without a points session has no credential to ask with; the
      // tab shows its empty list and sends nothing.
      if (!token) return;
      dispatch(
        getVoucher({
          token,
          skip: 0,
          limit: EXCHANGE_LIST_LIMIT,
          category: exchangeCategory(index),
          promotionType: PROMOTION_TYPE_GIFTS,
          sort: 'new',
        }),
      );
    },
    [dispatch, token],
  );

  // Sent once, when the tab is created; coming back to the tab sends nothing.
  useFirstShow(() => askFor(0));

  const choose = useCallback(
    (index: number) => {
      setIdItem(index);
      askFor(index);
    },
    [askFor],
  );

  const open = useCallback(
    (item: Promotion) => navigation.navigate('InfoProductScreen', { item }),
    [navigation],
  );

  // A list held from an earlier member's session is not this member's gifts.
  const data = useMemo(() => (token ? dataAllVoucher : []), [token, dataAllVoucher]);
  const header = useMemo(
    () => (
      <>
        <CategoryButtons selected={shownButton} onChoose={choose} />
        {failed ? (
          <ReadFailed
            testID="exchange-failed"
            text={GIFTS_FAILED_TEXT}
            onRetry={() => choose(idItem)}
          />
        ) : null}
      </>
    ),
    [shownButton, choose, failed, idItem],
  );
  // While the first answer is awaited the tab says so, not "Không có voucher".
  const emptyText = !token
    ? 'Không có voucher'
    : read === 'reading' || read === 'idle'
      ? GIFTS_LOADING_TEXT
      : read === 'failed'
        ? '' // the notice above the list says it
        : 'Không có voucher';

  return (
    <View testID="screen-ExchangeVoucherScreen" style={styles.screen}>
      <HeaderBar official countNoti={countNoti} />
      <BalanceLine />
      <PromotionList
        testID="exchange-list"
        data={data}
        withPoints
        onOpen={open}
        header={header}
        emptyText={emptyText}
      />
    </View>
  );
}

function CategoryButtons({
  selected,
  onChoose,
}: {
  selected: number;
  onChoose: (index: number) => void;
}) {
  return (
    <View style={styles.categories}>
      {EXCHANGE_CATEGORIES.map(({ label }, index) => {
        const active = index === selected;
        return (
          <View key={label} style={styles.cell}>
            <Pressable
              testID={`category-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onChoose(index)}
              style={[styles.category, active && styles.categoryActive]}
            >
              {/* With large text a label takes a second line and its button grows. */}
              <Text
                style={[styles.categoryText, active && styles.categoryTextActive]}
                numberOfLines={2}
              >
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY4 },
  categories: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 6,
    paddingTop: 8,
    paddingBottom: 4,
    backgroundColor: colors.WHITE,
  },
  cell: { width: '25%', padding: 3 },
  category: {
    minHeight: 34,
    paddingVertical: 4,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.PRIMARY,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  categoryActive: { backgroundColor: colors.PRIMARY },
  categoryText: { color: colors.PRIMARY, fontSize: 13, textAlign: 'center' },
  categoryTextActive: { color: colors.WHITE },
});
