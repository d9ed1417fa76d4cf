/**
 * Every picture the stand-in serves under /files, drawn in code: company and
 * partner logos, banners (2:1), promotion pictures (560:293), news pictures,
 * avatars and the two fixed pictures of the app's settings.
 */
import { Canvas, mix, type Rgb } from './png';
import { type SeedData } from './seed';
import { foldText } from './text';

const WHITE: Rgb = [255, 255, 255];
const PALETTE: readonly Rgb[] = [
  [0, 94, 153],
  [214, 69, 65],
  [38, 166, 91],
  [243, 156, 18],
  [142, 68, 173],
  [22, 160, 133],
  [211, 84, 0],
  [44, 62, 80],
  [41, 128, 185],
  [192, 57, 43],
];

/** Category colours, 1..8. */
const CATEGORY_COLORS: Record<number, Rgb> = {
  1: [230, 126, 34],
  2: [41, 128, 185],
  3: [39, 174, 96],
  4: [22, 160, 133],
  5: [142, 68, 173],
  6: [52, 73, 94],
  7: [232, 67, 147],
  8: [127, 140, 141],
};
const CATEGORY_WORDS: Record<number, string> = {
  1: 'AM THUC',
  2: 'MUA SAM',
  3: 'SUC KHOE',
  4: 'DU LICH',
  5: 'GIAO DUC',
  6: 'DI CHUYEN',
  7: 'LAM DEP',
  8: 'KHAC',
};
const KIND_WORDS: Record<string, string> = {
  percent: 'GIAM GIA',
  stamp: 'TICH TEM',
  giftPoint: 'E-VOUCHER',
  gift: 'PHIEU MUA HANG',
  exchange: 'DOI E-VOUCHER',
  giftAnother: 'DOI PHIEU',
};

function color(index: number): Rgb {
  return PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

/** "Công ty TNHH Thương mại Minh Phát" → "MP": the first letters of the last two words. */
export function initials(name: string): string {
  const words = foldText(name)
    .replace(/[^a-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(-2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}

function logo(size: number, background: Rgb, text: string): Buffer {
  const canvas = new Canvas(size, size, mix(background, WHITE, 0.85));
  canvas.fillCircle(size / 2, size / 2, size * 0.42, background);
  canvas.drawText(text, size / 2, size / 2, Math.max(2, Math.floor(size / 40)) * 2, WHITE);
  return canvas.toPng();
}

function person(canvas: Canvas, body: Rgb): void {
  const { width: w, height: h } = canvas;
  canvas.fillCircle(w / 2, h * 0.38, w * 0.18, body);
  canvas.fillEllipse(w / 2, h * 0.92, w * 0.34, h * 0.3, body);
}

function avatar(id: number, name: string): Buffer {
  const canvas = new Canvas(240, 240, mix(color(id + 3), WHITE, 0.6));
  person(canvas, color(id + 3));
  canvas.drawText(initials(name), 120, 200, 5, WHITE);
  return canvas.toPng();
}

function defaultAvatar(): Buffer {
  const canvas = new Canvas(240, 240, [224, 224, 224]);
  person(canvas, [158, 158, 158]);
  return canvas.toPng();
}

function companyPlaceholder(): Buffer {
  const canvas = new Canvas(400, 300, [236, 239, 241]);
  const building: Rgb = [176, 190, 197];
  canvas.fillRect(130, 70, 140, 190, building);
  canvas.fillRect(90, 150, 50, 110, mix(building, WHITE, 0.3));
  canvas.fillRect(260, 120, 50, 140, mix(building, WHITE, 0.3));
  for (let row = 0; row < 5; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      canvas.fillRect(148 + column * 42, 86 + row * 32, 22, 18, [236, 239, 241]);
    }
  }
  canvas.fillRect(0, 260, 400, 40, [207, 216, 220]);
  return canvas.toPng();
}

function banner(id: number, title: string): Buffer {
  const canvas = new Canvas(800, 400, [0, 0, 0]);
  const base = color(id);
  canvas.verticalGradient(mix(base, WHITE, 0.25), base);
  canvas.fillCircle(690, 80, 150, mix(base, WHITE, 0.35));
  canvas.fillCircle(90, 380, 120, mix(base, [0, 0, 0], 0.2));
  canvas.drawText('CLB BREVAN', 400, 150, 12, WHITE);
  canvas.drawText(foldText(title).toUpperCase(), 400, 270, 5, WHITE);
  return canvas.toPng();
}

function promotionPicture(data: SeedData, id: number, variant: number): Buffer | undefined {
  const promotion = data.promotions.find((item) => item.id === id);
  if (promotion === undefined || variant < 1 || variant > promotion.images.length) return undefined;
  const base = CATEGORY_COLORS[promotion.category] ?? color(id);
  const canvas = new Canvas(560, 293, [0, 0, 0]);
  canvas.verticalGradient(mix(base, WHITE, 0.2 + 0.15 * (variant - 1)), base);
  canvas.fillCircle(500, 40, 90, mix(base, WHITE, 0.4));
  canvas.fillRoundRect(40, 40, 480, 213, 24, mix(base, WHITE, 0.88));
  canvas.drawText(KIND_WORDS[promotion.kind] ?? 'UU DAI', 280, 110, 6, base);
  canvas.drawText(CATEGORY_WORDS[promotion.category] ?? '', 280, 175, 4, mix(base, [0, 0, 0], 0.3));
  canvas.drawText(`#${id}`, 280, 225, 3, mix(base, [0, 0, 0], 0.3));
  return canvas.toPng();
}

function newsPicture(data: SeedData, id: number): Buffer | undefined {
  const article = data.articles.find((item) => item.id === id);
  if (article === undefined) return undefined;
  const canvas = new Canvas(640, 360, [0, 0, 0]);
  const base = article.genres === 1 ? color(id) : color(id + 5);
  canvas.verticalGradient(base, mix(base, [0, 0, 0], 0.3));
  canvas.drawText(article.genres === 1 ? 'TIN TUC' : 'SU KIEN', 320, 150, 10, WHITE);
  canvas.drawText(`BREVAN ${id}`, 320, 240, 4, mix(base, WHITE, 0.7));
  return canvas.toPng();
}

/** Draws the picture of one /files path (without "/files/"), or undefined when there is none. */
function draw(data: SeedData, name: string): Buffer | undefined {
  if (name === 'company-placeholder.png') return companyPlaceholder();
  if (name === 'default-avatar.png') return defaultAvatar();
  const match = /^([a-z]+)\/(\d{1,6})(?:-(\d))?\.png$/.exec(name);
  if (match === null) return undefined;
  const [, kind, idText, variantText] = match;
  const id = Number(idText);
  const variant = variantText === undefined ? undefined : Number(variantText);
  if (kind === 'promotion')
    return variant === undefined ? undefined : promotionPicture(data, id, variant);
  if (variant !== undefined) return undefined;
  switch (kind) {
    case 'company': {
      const company = data.companies.find((item) => item.id === id);
      return company && logo(240, color(id), initials(company.name));
    }
    case 'merchant': {
      const merchant = data.merchants.find((item) => item.id === id);
      return merchant && logo(160, CATEGORY_COLORS[merchant.category], initials(merchant.name));
    }
    case 'partner': {
      const partner = data.partnerLogos.find((item) => item.id === id);
      return partner && logo(240, color(id * 3 + 1), initials(partner.name));
    }
    case 'banner': {
      const item = data.banners.find((entry) => entry.id === id);
      return item && banner(id, item.title);
    }
    case 'news':
      return newsPicture(data, id);
    case 'avatar': {
      const member = data.members.find((entry) => entry.id === id);
      return member && avatar(id, member.profile.name);
    }
    default:
      return undefined;
  }
}

const cache = new Map<string, Buffer>();

/**
 * The PNG of a generated picture, drawn once and kept. Only names of pictures
 * that exist are drawn, so the cache stays bounded.
 */
export function generatedPicture(data: SeedData, name: string): Buffer | undefined {
  const held = cache.get(name);
  if (held !== undefined) return held;
  const png = draw(data, name);
  if (png !== undefined) cache.set(name, png);
  return png;
}
