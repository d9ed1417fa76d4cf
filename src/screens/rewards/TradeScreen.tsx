import { memo, useCallback, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { PROMOTION_TYPE_OFFERS, type Promotion } from '@/api/types';
import { useFirstShow } from '@/core/useFirstShow';
import { Pager } from '@/core/widgets/Pager';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { getListSale } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectTarvoToken } from '@/state/memberState';
import { decorative, meaningful } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons, MaterialCommunityIcons } from '@/theme/icons';

import { firstPicture, hasPicture, promotionKey, promotionName } from './promotionFields';
import {
  ALL_CATEGORIES,
  CAROUSEL_CATEGORY,
  type CategoryButton,
  TRADE_GRID,
  TRADE_STRIPS,
  type TradeShortcut,
} from './promotionKinds';

/** The trade screen asks for this many offers of every category. */
export const TRADE_LIST_LIMIT = 20;
/** The carousel turns to its next slide this often. */
export const CAROUSEL_ADVANCE_MS = 4000;

type TradeScreenProps = ScreenProps<'TradeScreen'>;

type Strip = CategoryButton & { records: Promotion[] };

/** The records of each strip category that have a picture, in strip order; empty strips left out. */
export function tradeStrips(list: readonly Promotion[]): Strip[] {
  return TRADE_STRIPS.map((strip) => ({
    ...strip,
    records: list.filter((item) => item.category === strip.category && hasPicture(item)),
  })).filter((strip) => strip.records.length > 0);
}

/** Every "Ẩm thực" record makes a slide, also one without a picture (its slide stays blank). */
export function carouselSlides(list: readonly Promotion[]): Promotion[] {
  return list.filter((item) => item.category === CAROUSEL_CATEGORY);
}

/**
 * "GIAO THƯƠNG": a carousel of food offers, the category shortcuts and one
 * strip of offers per category. Offers open their detail in the offer form;
 * shortcuts and "Xem thêm" open the sale list of their category.
 */
export function TradeScreen({ navigation }: TradeScreenProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectTarvoToken);
  const listBannerTrade = useAppSelector((s) => s.user.listBannerTrade);

  // Sent once, when the screen opens.
  useFirstShow(() => {
    // Without a points session nothing is asked for and the screen shows no offers.
    if (!token) return;
    dispatch(
      getListSale({
        type: 'banner',
        token,
        skip: 0,
        limit: TRADE_LIST_LIMIT,
        category: ALL_CATEGORIES,
        promotionType: PROMOTION_TYPE_OFFERS,
        sort: 'new',
      }),
    );
  });

  const list = useMemo(() => (token ? listBannerTrade : []), [token, listBannerTrade]);
  const slides = useMemo(() => carouselSlides(list), [list]);
  const strips = useMemo(() => tradeStrips(list), [list]);

  const openOffer = useCallback(
    (item: Promotion) => navigation.navigate('InfoProductScreen', { item, noPoint: true }),
    [navigation],
  );
  const openCategory = useCallback(
    (idCategory: number) => navigation.navigate('SaleScreen', { idCategory }),
    [navigation],
  );

  return (
    <View testID="screen-TradeScreen" style={styles.screen}>
      <HeaderBar title="GIAO THƯƠNG" back />
      <ScrollView contentContainerStyle={styles.content}>
        <TradeCarousel slides={slides} />
        <Text role="heading" style={styles.gridTitle}>
          BẠN CẦN KHUYẾN MÃI GÌ
        </Text>
        <View style={styles.grid}>
          {TRADE_GRID.map((shortcut) => (
            <Shortcut key={shortcut.category} shortcut={shortcut} onOpen={openCategory} />
          ))}
        </View>
        {strips.map((strip) => (
          <OfferStrip
            key={strip.category}
            strip={strip}
            onOpenOffer={openOffer}
            onOpenCategory={openCategory}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const TradeCarousel = memo(function TradeCarousel({ slides }: { slides: Promotion[] }) {
  // A new list of slides starts a new carousel at its first slide.
  const slidesKey = useMemo(() => slides.map(promotionKey).join('|'), [slides]);
  if (slides.length === 0) return null;
  return <SlidesWithDots key={slidesKey} slides={slides} />;
});

function SlidesWithDots({ slides }: { slides: Promotion[] }) {
  const { width } = useWindowDimensions();
  const [slider1ActiveSlide, setSlider1ActiveSlide] = useState(0);
  const renderSlide = useCallback(
    ({ item }: { item: Promotion }) => <Slide item={item} width={width} />,
    [width],
  );
  return (
    <View testID="trade-carousel">
      <Pager
        width={width}
        height={width / 2}
        data={slides}
        renderItem={renderSlide}
        keyExtractor={promotionKey}
        intervalMs={CAROUSEL_ADVANCE_MS}
        onPageChange={setSlider1ActiveSlide}
      />
      <View style={styles.dots}>
        {slides.map((item, index) => (
          <View
            key={promotionKey(item, index)}
            testID={index === slider1ActiveSlide ? 'trade-dot-active' : 'trade-dot'}
            style={[styles.dot, index === slider1ActiveSlide ? styles.dotActive : styles.dotIdle]}
          />
        ))}
      </View>
    </View>
  );
}

const Slide = memo(function Slide({ item, width }: { item: Promotion; width: number }) {
  const picture = firstPicture(item);
  return (
    <View style={styles.slide}>
      <View style={[styles.slideFrame, { width: width * 0.97 }]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={[styles.slidePicture, { width, height: width / 2 }]}
            resizeMode="cover"
            {...meaningful(promotionName(item))}
          />
        ) : null}
      </View>
    </View>
  );
});

function Shortcut({
  shortcut,
  onOpen,
}: {
  shortcut: TradeShortcut;
  onOpen: (idCategory: number) => void;
}) {
  return (
    <Pressable
      testID={`trade-shortcut-${shortcut.category}`}
      accessibilityRole="button"
      style={styles.shortcut}
      onPress={() => onOpen(shortcut.category)}
    >
      <View style={styles.circle}>
        {shortcut.iconSet === 'Ionicons' ? (
          <Ionicons name={shortcut.icon} size={26} color={colors.PRIMARY} {...decorative} />
        ) : (
          <MaterialCommunityIcons
            name={shortcut.icon}
            size={26}
            color={colors.PRIMARY}
            {...decorative}
          />
        )}
      </View>
      <Text testID="trade-shortcut-label" style={styles.shortcutLabel} numberOfLines={1}>
        {shortcut.label}
      </Text>
    </Pressable>
  );
}

function OfferStrip({
  strip,
  onOpenOffer,
  onOpenCategory,
}: {
  strip: Strip;
  onOpenOffer: (item: Promotion) => void;
  onOpenCategory: (idCategory: number) => void;
}) {
  return (
    <View testID={`trade-strip-${strip.category}`} style={styles.strip}>
      <Text role="heading" style={styles.stripTitle}>
        {strip.label}
      </Text>
      <View style={styles.stripRule} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
      >
        {strip.records.map((item, index) => (
          <Pressable
            key={promotionKey(item, index)}
            testID="trade-offer"
            accessibilityRole="button"
            // The offer shows only its picture.
            aria-label={promotionName(item)}
            onPress={() => onOpenOffer(item)}
          >
            <Image source={{ uri: firstPicture(item) }} style={styles.offer} resizeMode="cover" />
          </Pressable>
        ))}
        <Pressable
          testID={`trade-more-${strip.category}`}
          accessibilityRole="button"
          style={styles.more}
          onPress={() => onOpenCategory(strip.category)}
        >
          <Text style={styles.moreText}>Xem thêm</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { paddingBottom: 20 },
  slide: { flex: 1, alignItems: 'center' },
  slideFrame: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.GRAY4,
  },
  slidePicture: { flexShrink: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  dot: { marginHorizontal: 4 },
  dotActive: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.PRIMARY },
  dotIdle: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.DOT_INACTIVE },
  gridTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.BLACK,
    marginTop: 16,
    marginHorizontal: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, marginTop: 8 },
  shortcut: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.RULE,
    backgroundColor: colors.GRAY4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { marginTop: 6, fontSize: 13, color: colors.BLACK },
  strip: { marginTop: 14 },
  stripTitle: { fontSize: 16, fontWeight: 'bold', color: colors.BLACK, marginHorizontal: 12 },
  stripRule: {
    width: 40,
    height: 3,
    backgroundColor: colors.RED,
    marginHorizontal: 12,
    marginTop: 4,
  },
  stripRow: { paddingHorizontal: 8, paddingTop: 10, alignItems: 'center' },
  offer: { width: 160, height: 80, borderRadius: 8, marginHorizontal: 4 },
  more: {
    height: 36,
    paddingHorizontal: 14,
    marginHorizontal: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: colors.PRIMARY, fontSize: 14 },
});
