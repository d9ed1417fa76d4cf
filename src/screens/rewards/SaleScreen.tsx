import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROMOTION_TYPE_OFFERS, type Promotion } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { getListSale } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectTarvoToken } from '@/state/memberState';
import { colors } from '@/theme/colors';

import { PromotionList } from './PromotionList';

/** The sale list asks once for this many offers of its category. */
export const SALE_LIST_LIMIT = 1000;

type SaleScreenProps = ScreenProps<'SaleScreen'>;

/** "DANH SÁCH ƯU ĐÃI": the offers of one category; each opens in the offer form. */
export function SaleScreen({ navigation, route }: SaleScreenProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectTarvoToken);
  const listSale = useAppSelector((s) => s.user.listSale);
  const { idCategory } = route.params;

  // Sent once, when the list opens.
  useFirstShow(() => {
    // Without a points session there is nothing to ask with: the list stays empty.
    if (!token) return;
    dispatch(
      getListSale({
        type: 'data',
        token,
        skip: 0,
        limit: SALE_LIST_LIMIT,
        category: idCategory,
        promotionType: PROMOTION_TYPE_OFFERS,
        sort: 'new',
      }),
    );
  });

  const open = useCallback(
    (item: Promotion) => navigation.navigate('InfoProductScreen', { item, noPoint: true }),
    [navigation],
  );
  const data = useMemo(() => (token ? listSale : []), [token, listSale]);

  return (
    <View testID="screen-SaleScreen" style={styles.screen}>
      <HeaderBar title="DANH SÁCH ƯU ĐÃI" back />
      <PromotionList
        testID="sale-list"
        data={data}
        withPoints={false}
        onOpen={open}
        emptyText="Không có voucher"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY4 },
});
