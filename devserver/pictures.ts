/**
 * The pictures the stand-in serves under /files: company and partner logos,
 * banners (2:1), promotion pictures (560:293), news pictures, avatars and the
 * two fixed pictures of the app's settings. scripts/make-pictures.mjs draws
 * them from the demo data into devserver/files; this module finds the file of
 * an address and keeps what it read.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { type SeedData } from './seed';

const FILES_DIR = path.join(__dirname, 'files');

const FIXED = new Set(['company-placeholder.png', 'default-avatar.png']);

/** Pictures named by the id of a record: "company/12.png". */
const RECORDS = new Map<string, (data: SeedData) => readonly { id: number }[]>([
  ['company', (data: SeedData) => data.companies],
  ['merchant', (data: SeedData) => data.merchants],
  ['partner', (data: SeedData) => data.partnerLogos],
  ['banner', (data: SeedData) => data.banners],
  ['news', (data: SeedData) => data.articles],
  ['avatar', (data: SeedData) => data.members],
]);

/**
 * The file under devserver/files that holds the picture of one /files name
 * (without "/files/"), or undefined when the data has no such picture.
 */
export function pictureFile(data: SeedData, name: string): string | undefined {
  if (FIXED.has(name)) return name;
  const match = /^([a-z]+)\/(\d{1,6})(?:-(\d))?\.png$/.exec(name);
  if (match === null) return undefined;
  const [, kind = '', idText, variantText] = match;
  const id = Number(idText);
  if (kind === 'promotion') {
    const variant = Number(variantText);
    const promotion = data.promotions.find((item) => item.id === id);
    if (promotion === undefined || !(variant >= 1 && variant <= promotion.images.length)) {
      return undefined;
    }
    // Promotions of one kind and category share their pictures.
    return `promotion/${promotion.kind}-${promotion.category}-${variant}.png`;
  }
  const records = variantText === undefined ? RECORDS.get(kind)?.(data) : undefined;
  return records?.some((item) => item.id === id) ? `${kind}/${id}.png` : undefined;
}

const held = new Map<string, Buffer>();

/** The PNG of a /files name, or undefined when there is none. */
export async function picture(data: SeedData, name: string): Promise<Buffer | undefined> {
  const file = pictureFile(data, name);
  if (file === undefined) return undefined;
  let png = held.get(file);
  if (png === undefined) {
    png = await readFile(path.join(FILES_DIR, file));
    held.set(file, png);
  }
  return png;
}
