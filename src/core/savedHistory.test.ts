import { type HistoryCode } from '@/api/types';
import {
  forgetSavedHistory,
  memberTag,
  readSavedHistory,
  SAVED_CODES,
  saveHistory,
  VALUE_BYTES,
} from '@/core/savedHistory';
import { itemAt } from '@/test/itemAt';
import { keychainItems } from '@/test/memoryKeychain';

jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('@/test/memoryKeychain').memoryKeychain,
);

const AN = memberTag({ identification: '001085012345', name: 'Nguyễn Văn An' })!;
const BINH = memberTag({ identification: '001090054321', name: 'Trần Thị Bình' })!;
const SAVED_AT = new Date(2027, 2, 10, 14, 5).getTime();

/** Codes as the platform lists them, with names as long as the club's offers get. */
const codes = (count: number): HistoryCode[] =>
  Array.from({ length: count }, (_, i) => ({
    code: `BRV-2027-${String(i).padStart(8, '0')}`,
    endDate: '2027-03-14T17:00:00.000Z',
    partner: {
      logo: `https://cdn.tarvo.example/files/merchant/${i}.png`,
      name: `Nhà hàng Sen Vàng – Chi nhánh Hai Bà Trưng số ${i}`,
    },
    promotion: {
      name: `Giảm 30% lẩu nấm cho hoá đơn từ 500.000đ tại Nhà hàng Sen Vàng, ưu đãi số ${i}`,
      images: [`https://cdn.tarvo.example/files/promotion/${i}-1.png`, 'https://x/2.png'],
    },
  }));

const stored = () => [...keychainItems.entries()].filter(([key]) => key.startsWith('SAVED_'));
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

beforeEach(() => keychainItems.clear());

describe('the saved code history', () => {
  it('keeps the fifteen most recent codes as their rows show them, each value within the keychain’s size', async () => {
    const read = codes(20);
    await saveHistory(AN, read, SAVED_AT);

    const values = stored()
      .map(([, value]) => value)
      .filter(Boolean);
    expect(values.length).toBeGreaterThan(1);
    for (const value of values) expect(bytes(value)).toBeLessThanOrEqual(VALUE_BYTES);

    const saved = await readSavedHistory(AN);
    expect(saved?.savedAt).toBe(SAVED_AT);
    expect(saved?.codes).toEqual(
      read.slice(0, SAVED_CODES).map((code) => ({
        code: code.code,
        endDate: new Date(2027, 2, 15).getTime(),
        partner: code.partner,
        promotion: { name: code.promotion?.name, images: [code.promotion?.images?.[0]] },
      })),
    );
  });

  it.each<[string, HistoryCode, Partial<HistoryCode>]>([
    [
      'a picture address too long to keep shows the empty picture area',
      { code: 'A1', promotion: { name: 'P', images: [`https://x/${'a'.repeat(300)}`] } },
      { code: 'A1', promotion: { name: 'P', images: [] } },
    ],
    ['a code without offer or date', { code: 'A2' }, { code: 'A2' }],
  ])('%s', async (_name, code, shown) => {
    await saveHistory(AN, [code], SAVED_AT);
    const saved = itemAt((await readSavedHistory(AN))?.codes, 0);
    expect(saved).toMatchObject(shown);
    expect(saved.endDate).toBeUndefined();
  });

  it('reads the codes without a time when the time kept is not a real one', async () => {
    await saveHistory(AN, codes(2), SAVED_AT);
    const head = keychainItems.get('SAVED_HISTORY')!;
    keychainItems.set('SAVED_HISTORY', head.replace(`"t":${SAVED_AT}`, '"t":1e400'));
    const saved = await readSavedHistory(AN);
    expect(saved?.codes).toHaveLength(2);
    expect(saved).not.toHaveProperty('savedAt');
  });

  it('leaves out a code too long for a value of its own and keeps the others', async () => {
    const two = codes(2);
    const [first, second] = [itemAt(two, 0), itemAt(two, 1)];
    await saveHistory(AN, [first, { code: 'B'.repeat(3000) }, second], SAVED_AT);
    expect((await readSavedHistory(AN))?.codes.map((c) => c.code)).toEqual([
      first.code,
      second.code,
    ]);
  });

  it('shows a member only their own saved history', async () => {
    await saveHistory(AN, codes(2), SAVED_AT);
    await expect(readSavedHistory(BINH)).resolves.toBeUndefined();
    expect((await readSavedHistory(AN))?.codes).toHaveLength(2);
  });

  it('a refreshed history replaces the saved one, also where it was longer', async () => {
    await saveHistory(AN, codes(15), SAVED_AT);
    await saveHistory(AN, codes(1), SAVED_AT + 60_000);
    const saved = await readSavedHistory(AN);
    expect(saved).toEqual({ savedAt: SAVED_AT + 60_000, codes: [expect.anything()] });
    expect(stored().filter(([, value]) => value !== '')).toHaveLength(1);
  });

  it('a saving cut short shows only what belongs together', async () => {
    await saveHistory(AN, codes(15), SAVED_AT);
    // A later saving wrote its last parts, then the app was closed.
    const later = JSON.parse(keychainItems.get('SAVED_HISTORY_2')!) as { t: number };
    keychainItems.set('SAVED_HISTORY_2', JSON.stringify({ ...later, t: SAVED_AT + 1 }));
    const saved = await readSavedHistory(AN);
    expect(saved?.codes.length).toBeGreaterThan(0);
    expect(saved?.codes.length).toBeLessThan(15);
  });

  it.each<[string, string | undefined, boolean]>([
    ['sign-out removes it', undefined, false],
    ['another member signing in removes it', BINH, false],
    ['the same member signing in again keeps it', AN, true],
  ])('%s', async (_name, keep, kept) => {
    await saveHistory(AN, codes(15), SAVED_AT);
    await forgetSavedHistory(keep);
    expect((await readSavedHistory(AN)) !== undefined).toBe(kept);
    if (!kept) expect(stored().filter(([, value]) => value !== '')).toEqual([]);
  });

  it('a removal asked for while a saving is under way lands after it', async () => {
    const saving = saveHistory(AN, codes(15), SAVED_AT);
    const removal = forgetSavedHistory();
    await Promise.all([saving, removal]);
    expect(stored().filter(([, value]) => value !== '')).toEqual([]);
  });

  it('tells members apart by who they are, without storing who they are', () => {
    expect(AN).not.toEqual(BINH);
    expect(memberTag({ email: 'an@x.vn' })).not.toEqual(memberTag({ email: 'binh@x.vn' }));
    expect(memberTag({})).toBeUndefined();
    expect(memberTag(undefined)).toBeUndefined();
    expect(AN).not.toContain('001085012345');
  });
});
