/**
 * The stand-in's demo data, the same at every start: the JSON files in seed/,
 * one per collection, read once. Picture addresses are paths under /files; the
 * server makes them absolute. The pictures of the data are drawn by
 * scripts/make-pictures.mjs from the same files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const DEMO_LOGIN_CODE = 'CLBBREVAN-MEMBER-0001';
export const DEMO_LOGIN_CODE_NO_POINTS = 'CLBBREVAN-MEMBER-0002';

/** Points balance of the demo member at the start: some gifts cost more. */
export const DEMO_POINTS = 1200;

/**
 * The one gift that the platform also lists among the shop offers, second of
 * the "hot" ones: a code asked for it is an exchange, which spends its price
 * (1,100 of the demo member's 1,200 points).
 */
export const PRICED_OFFER_ID = 1484;

export type DateValue = string | number;

export type Profile = {
  id: number;
  name: string;
  email: string;
  identification: string;
  birth: DateValue;
  phone: string;
  gender: number;
  address: string;
  avatar: string;
  career: number | string;
  careerDes: string;
  timeAccess: DateValue;
  companyInfo?: { id: number; name: string };
};

export type Notification = {
  id: number;
  title: string;
  body: string;
  isRead: number;
  createdAt: DateValue;
};

export type IssuedCode = {
  id: number;
  code: string;
  promotionId: number;
  createdAt: number;
  endDate: DateValue;
};

export type Member = {
  id: number;
  loginCode: string;
  profile: Profile;
  /** Points balance; undefined for a member the points platform refuses. */
  points: number | undefined;
  notifications: Notification[];
  /** Newest first, as the history lists them. */
  codes: IssuedCode[];
};

export type Company = {
  id: number;
  name: string;
  image: string;
  address: string;
  description: string;
};

export type Banner = { id: number; type: number | string; title: string; imageUrl: string };
export type Article = {
  id: number;
  title: string;
  description: string;
  content: string;
  genres: 1 | 2;
  image: string;
  createdAt: string;
  place?: string;
};
export type Career = { id: number; name: string };
export type PartnerLogo = { id: number; name: string; image: string };

export type Merchant = {
  id: number;
  name: string;
  logo: string;
  slogan: string;
  category: number;
  phone?: string;
  website?: string;
  detail?: string;
};

/** The platform's six kind names; each promotion has one. */
export type KindName = 'percent' | 'stamp' | 'giftPoint' | 'gift' | 'exchange' | 'giftAnother';

/**
 * Kind name → the `type` number the app turns into a label:
 * 1 "E-Voucher sử dụng tại cửa hàng" (a discount or a stamp card used at the shop),
 * 2 "E-Voucher thanh toán trực tuyến" (a voucher for paying online),
 * 3 "Phiếu mua hàng", 4 "Đổi E-Voucher", 5 "Đổi phiếu mua hàng".
 */
export const KIND_TYPE: Record<KindName, number> = {
  percent: 1,
  stamp: 1,
  giftPoint: 2,
  gift: 3,
  exchange: 4,
  giftAnother: 5,
};

export type Shop = { name: string; address: string };

export type Promotion = {
  id: number;
  name: string;
  kind: KindName;
  type: number;
  category: number;
  images: string[];
  exchangePoint: number;
  isExchangePoint: boolean;
  merchantId: number;
  startDate: string;
  endDate: string;
  area: string;
  description: string;
  shops: Shop[];
  popularity: number;
  /** A gift for points that the offer lists hold too, as a real platform's can. */
  listedAsOffer?: boolean;
};

export type SeedData = {
  members: Member[];
  companies: Company[];
  banners: Banner[];
  articles: Article[];
  careers: Career[];
  partnerLogos: PartnerLogo[];
  merchants: Merchant[];
  promotions: Promotion[];
};

const SEED_DIR = path.join(__dirname, 'seed');

const COLLECTIONS = [
  'members',
  'companies',
  'banners',
  'articles',
  'careers',
  'partnerLogos',
  'merchants',
  'promotions',
] as const satisfies readonly (keyof SeedData)[];

let texts: Record<keyof SeedData, string> | undefined;

/** A fresh copy of the demo data: callers may change it freely. */
export function createSeed(): SeedData {
  texts ??= Object.fromEntries(
    COLLECTIONS.map((name) => [name, readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8')]),
  ) as Record<keyof SeedData, string>;
  const held = texts;
  // The data files are the stand-in's own, so they are trusted to have the types above.
  return Object.fromEntries(
    COLLECTIONS.map((name) => [name, JSON.parse(held[name]) as unknown]),
  ) as SeedData;
}
