import { StatusBar } from 'expo-status-bar';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PROMOTION_TYPE_OFFERS, type Promotion } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { ALL_CATEGORIES } from '@/screens/rewards/promotionKinds';
import { getCountoti, getListLogoPartner, getListSale } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectTarvoToken } from '@/state/memberState';
import { colors } from '@/theme/colors';

import { HomeBannerSlider } from './HomeBannerSlider';
import { HomeClubBox } from './HomeClubBox';
import { HomeOffers } from './HomeOffers';
import { PartnerLogoCarousel } from './PartnerLogoCarousel';
import { usePushRegistration } from './usePushRegistration';

/**
 * The home tab. Each section reads its own list from the store, so a new
 * unread count redraws the header bar alone.
 */
export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectTarvoToken);
  const tokenUser = useAppSelector((s) => s.user.tokenUser);

  // First show: the offers, the partner logos and the unread count, in that
  // order. A member without a points session still gets the screen; the
  // points requests then go out without a credential.
  useFirstShow(() => {
    dispatch(
      getListSale({
        type: 'banner',
        token,
        skip: 0,
        limit: 20,
        category: ALL_CATEGORIES,
        promotionType: PROMOTION_TYPE_OFFERS,
        sort: 'hot',
      }),
    );
    dispatch(getListLogoPartner({ token }));
    dispatch(getCountoti({ tokenUser }));
  });

  usePushRegistration();

  const openOffer = useCallback(
    (item: Promotion) => navigation.navigate('InfoProductScreen', { item, noPoint: true }),
    [navigation],
  );
  const openTrade = useCallback(() => navigation.navigate('TradeScreen'), [navigation]);
  const openEvents = useCallback(() => navigation.navigate('EventScreen'), [navigation]);
  const openMembers = useCallback(() => navigation.navigate('FellowshipScreen'), [navigation]);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <HomeHeader />
      <ScrollView testID="home-scroll" showsVerticalScrollIndicator={false}>
        <HomeOffers onOpen={openOffer} onMore={openTrade} />
        <HomeClubBox onTrade={openTrade} onEvents={openEvents} onMembers={openMembers} />
        <HomeBannerSlider />
        <PartnerLogoCarousel />
        <View style={styles.tabBarClearance} />
      </ScrollView>
    </View>
  );
}

/** The main header bar with the bell's unread count; the only part that follows the count. */
const HomeHeader = memo(function HomeHeader() {
  const countNoti = useAppSelector((s) => s.user.countNoti);
  return <HeaderBar official countNoti={countNoti} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  tabBarClearance: { height: 50 },
});
