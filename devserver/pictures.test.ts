/** @jest-environment node */
import { picture, pictureFile } from './pictures';
import { createSeed } from './seed';

const data = createSeed();

/** Width and height from a PNG's header. */
function sizeOf(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

const SIZES: Record<string, [number, number]> = {
  company: [240, 240],
  merchant: [160, 160],
  partner: [240, 240],
  banner: [800, 400],
  news: [640, 360],
  avatar: [240, 240],
  promotion: [560, 293],
};

/** Every picture address the data gives out. */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('/files/') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addresses);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(addresses);
  return [];
}

describe('pictures', () => {
  it('has a picture of its kind’s size for every address in the data', async () => {
    const names = [...new Set(addresses(data))].map((address) => address.slice('/files/'.length));
    expect(names.length).toBeGreaterThan(1000);
    for (const name of names) {
      const png = await picture(data, name);
      expect([name, png && sizeOf(png)]).toEqual([name, SIZES[name.split('/')[0]]]);
    }
  });

  it('draws the two pictures of the app’s settings and every company’s logo', async () => {
    expect(sizeOf((await picture(data, 'company-placeholder.png'))!)).toEqual([400, 300]);
    expect(sizeOf((await picture(data, 'default-avatar.png'))!)).toEqual([240, 240]);
    for (const company of data.companies) {
      expect(await picture(data, `company/${company.id}.png`)).toBeDefined();
    }
  });

  it.each([
    ['company/61.png'],
    ['company/1-1.png'],
    ['promotion/1001.png'],
    ['promotion/1001-0.png'],
    ['promotion/1006-1.png'],
    ['constructor/1.png'],
    ['avatar/3.png'],
    ['Company/1.png'],
    ['company/../default-avatar.png'],
  ])('has none for %j', (name) => {
    expect(pictureFile(data, name)).toBeUndefined();
  });

  it('reads an id with leading zeros as the id', () => {
    expect(pictureFile(data, 'company/007.png')).toBe('company/7.png');
  });
});
