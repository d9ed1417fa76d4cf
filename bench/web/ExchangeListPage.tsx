import { type Promotion } from '@/api/types';
import { PromotionCard } from '@/screens/rewards/PromotionCard';
import { promotionKey } from '@/screens/rewards/promotionFields';
import { PromotionList } from '@/screens/rewards/PromotionList';
import { colors } from '@/theme/colors';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { benchWindow, type ListPageName, readings } from './benchPage';

const noop = () => {};

/**
 * The exchange tab's list with the driver's records: the app's virtualised
 * list, every card in a plain ScrollView, or the list with no records (the
 * page's own weight). Leaves the times of its first render for the driver.
 */
export function ExchangeListPage({ page }: { page: ListPageName }) {
  const [renderStart] = useState(() => performance.now());
  const [records] = useState<Promotion[]>(() =>
    page === 'list-empty' ? [] : (benchWindow().__BENCH_INPUT__?.records ?? []),
  );

  useLayoutEffect(() => {
    const shown = readings();
    shown.renderStart = renderStart;
    shown.committed = performance.now();
    // The frame after the commit has been painted once its animation-frame turn is over.
    requestAnimationFrame(() =>
      setTimeout(() => {
        shown.painted = performance.now();
      }, 0),
    );
  }, [renderStart]);

  return (
    <View style={styles.screen}>
      {page === 'list-scroll' ? (
        <ScrollView style={styles.list}>
          {records.map((item, index) => (
            <PromotionCard key={promotionKey(item, index)} item={item} withPoints onOpen={noop} />
          ))}
        </ScrollView>
      ) : (
        <PromotionList data={records} withPoints onOpen={noop} emptyText="Không có voucher" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY4 },
  list: { flex: 1 },
});
