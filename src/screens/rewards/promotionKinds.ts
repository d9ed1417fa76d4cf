/**
 * Fixed tables of the rewards screens: the kind labels of a promotion and the
 * category buttons, grid and strips. The points platform numbers its
 * categories 1 "Ẩm thực", 2 "Mua sắm", 3 "Sức khoẻ", 4 "Du lịch",
 * 5 "Giáo dục", 6 "Di chuyển", 7 "Làm đẹp", 8 "Khác"; -1 asks for all.
 */
import { type Ionicons, type MaterialCommunityIcons } from '@/theme/icons';

/** Every category at once. */
export const ALL_CATEGORIES = -1;

/** Label of each promotion kind (`type`); any other kind has none. */
export const PROMOTION_KIND_LABELS: Readonly<Record<number, string>> = {
  1: 'E-Voucher sử dụng tại cửa hàng',
  2: 'E-Voucher thanh toán trực tuyến',
  3: 'Phiếu mua hàng',
  4: 'Đổi E-Voucher',
  5: 'Đổi phiếu mua hàng',
};

/** The kind label of a promotion, empty for an unknown kind. */
export function textNote(type: unknown): string {
  const kind = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  if (typeof kind !== 'number' || !Object.hasOwn(PROMOTION_KIND_LABELS, kind)) return '';
  return PROMOTION_KIND_LABELS[kind] ?? '';
}

export type CategoryButton = { label: string; category: number };

/**
 * The eight filter buttons of the gift exchange tab, in screen order. Its
 * "Khác" asks for category 6 and "Làm đẹp" for 7; category 8 is never asked for.
 */
export const EXCHANGE_CATEGORIES: readonly CategoryButton[] = [
  { label: 'Tất cả', category: ALL_CATEGORIES },
  { label: 'Ẩm thực', category: 1 },
  { label: 'Mua sắm', category: 2 },
  { label: 'Sức khoẻ', category: 3 },
  { label: 'Du lịch', category: 4 },
  { label: 'Giáo dục', category: 5 },
  { label: 'Làm đẹp', category: 7 },
  { label: 'Khác', category: 6 },
];

/** The category a button of the exchange tab asks for; an unknown index asks for all. */
export function exchangeCategory(index: number): number {
  return EXCHANGE_CATEGORIES[index]?.category ?? ALL_CATEGORIES;
}

/** A grid shortcut names its icon in the icon font it is drawn from. */
export type TradeShortcut = CategoryButton &
  (
    | { iconSet: 'Ionicons'; icon: keyof typeof Ionicons.glyphMap }
    | { iconSet: 'MaterialCommunityIcons'; icon: keyof typeof MaterialCommunityIcons.glyphMap }
  );

/** The "BẠN CẦN KHUYẾN MÃI GÌ" grid of the trade screen, in grid order. */
export const TRADE_GRID: readonly TradeShortcut[] = [
  { label: 'Ẩm thực', iconSet: 'Ionicons', icon: 'pizza', category: 1 },
  { label: 'Sức khoẻ', iconSet: 'Ionicons', icon: 'body', category: 3 },
  { label: 'Mua sắm', iconSet: 'Ionicons', icon: 'cart', category: 2 },
  { label: 'Du lịch', iconSet: 'Ionicons', icon: 'car', category: 4 },
  { label: 'Giáo dục', iconSet: 'Ionicons', icon: 'book', category: 5 },
  { label: 'Làm đẹp', iconSet: 'Ionicons', icon: 'color-wand', category: 7 },
  { label: 'Di chuyển', iconSet: 'Ionicons', icon: 'train', category: 6 },
  // Ionicons has no "more"; the same picture comes from Material Community Icons.
  { label: 'Khác', iconSet: 'MaterialCommunityIcons', icon: 'more', category: 8 },
];

/** The category strips of the trade screen, in strip order. */
export const TRADE_STRIPS: readonly CategoryButton[] = [
  { label: 'Ẩm thực', category: 1 },
  { label: 'Mua sắm', category: 2 },
  { label: 'Sức khoẻ', category: 3 },
  { label: 'Du lịch', category: 4 },
  { label: 'Giáo dục', category: 5 },
  { label: 'Làm đẹp', category: 7 },
  { label: 'Di chuyển', category: 6 },
  { label: 'Khác', category: 8 },
];

/** The category whose records make the trade screen's carousel. */
export const CAROUSEL_CATEGORY = 1;
