/**
 * Safe readers of the promotion fields the rewards screens show. Promotion
 * lists come straight from the points platform: a field may be missing, of
 * another type or garbage, and none of that may break a card.
 */
import { type Promotion } from '@/api/types';

type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field as display text: texts as they are, numbers in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * What a screen reader says for a promotion shown as its picture alone: its
 * name and its partner's.
 */
export function promotionName(item: Promotion): string {
  const name = textOf(item.name).trim();
  const partner: unknown = item.partner;
  const partnerName = isRecord(partner) ? textOf(partner.name).trim() : '';
  if (name && partnerName) return `${name}, ${partnerName}`;
  return name || partnerName || 'Ưu đãi';
}

/** The address of the first usable picture, if any. */
export function firstPicture(item: Promotion): string | undefined {
  const list: unknown = item.images;
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

export function hasPicture(item: Promotion): boolean {
  return firstPicture(item) !== undefined;
}

/** The partner fields, empty texts when the record carries no partner. */
export function partnerOf(item: Promotion): { logo?: string; name: string; slogan: string } {
  const partner: unknown = item.partner;
  if (!isRecord(partner)) return { name: '', slogan: '' };
  const logo = textOf(partner.logo);
  return {
    logo: logo.trim() !== '' ? logo : undefined,
    name: textOf(partner.name),
    slogan: textOf(partner.slogan),
  };
}

/** The promotion's category as a number; ids may arrive as decimal text. */
export function categoryOf(item: Promotion): number | undefined {
  const value: unknown = item.category;
  const category = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof category === 'number' && Number.isFinite(category) ? category : undefined;
}

/** The row key of a promotion: the text form of its id, else its place in the list. */
export function promotionKey(item: Promotion, index: number): string {
  const id: unknown = item.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}

/** The records of a list from the platform, whatever else the list holds. */
export function promotionsOf(list: unknown): Promotion[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Promotion[]) : [];
}
