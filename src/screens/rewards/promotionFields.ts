/** What the rewards screens make of a promotion's fields. */
import { type Promotion } from '@/api/types';
import { rowKey } from '@/screens/content/contentFields';

/**
 * What a screen reader says for a promotion shown as its picture alone: its
 * name and its partner's.
 */
export function promotionName(item: Promotion): string {
  const name = item.name?.trim() ?? '';
  const partnerName = item.partner?.name?.trim() ?? '';
  if (name && partnerName) return `${name}, ${partnerName}`;
  return name || partnerName || 'Ưu đãi';
}

/** The address of the first usable picture, if any. */
export function firstPicture(item: Pick<Promotion, 'images'>): string | undefined {
  const first = item.images?.[0];
  return first?.trim() ? first : undefined;
}

export function hasPicture(item: Promotion): boolean {
  return firstPicture(item) !== undefined;
}

/** The partner fields, empty texts when the record carries no partner. */
export function partnerOf(item: Promotion): { logo?: string; name: string; slogan: string } {
  const { logo, name = '', slogan = '' } = item.partner ?? {};
  return { logo, name, slogan };
}

/** The row key of a promotion: the text form of its id, else its place in the list. */
export function promotionKey(item: Promotion, index: number): string {
  return rowKey(item.id, index);
}
