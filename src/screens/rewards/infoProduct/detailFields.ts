/** What the gift detail makes of a promotion's detail record. */
import { type PromotionDetail } from '@/api/types';

export type DetailPromotion = NonNullable<PromotionDetail['promotion']>;
export type Shop = { name: string; address: string };
export type PartnerContact = { phone?: string; website?: string; detail?: string };

export function promotionOf(
  detail: PromotionDetail | null | undefined,
): DetailPromotion | undefined {
  return detail?.promotion;
}

/** The shops of the detail, in order; anything that is not a shop record is left out. */
export function shopsOf(detail: PromotionDetail | null | undefined): Shop[] {
  return (detail?.shops ?? []).map(({ name = '', address = '' }) => ({ name, address }));
}

const present = (value: string | undefined): string | undefined => {
  const text = value?.trim() ?? '';
  return text === '' ? undefined : text;
};

export function partnerContactOf(detail: PromotionDetail | null | undefined): PartnerContact {
  const partner = detail?.partner;
  if (!partner) return {};
  return {
    phone: present(partner.phone),
    website: present(partner.website),
    detail: present(partner.detail),
  };
}

/** The dialer address of a phone number. */
export function phoneAddress(phone: string): string {
  return `tel:${phone}`;
}

/**
 * The browser address of a partner's website. Only web pages are opened: a
 * bare host name gets "http://", any other kind of address (a script, a file,
 * another app) is not opened at all.
 */
export function websiteAddress(website: string): string | undefined {
  const text = website.trim();
  if (/\s/.test(text) || text === '') return undefined;
  if (/^https?:\/\/[^/]+/i.test(text)) return text;
  // "name:" followed by anything but a port number is an address of another kind.
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)) return undefined;
  return /^[^/]+\.[^/]+/.test(text) ? `http://${text}` : undefined;
}
