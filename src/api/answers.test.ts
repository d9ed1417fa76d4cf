import * as v from 'valibot';

import { MAX_SHOWN_TEXT } from '@/core/textCap';

import { answers, profile, promotion } from './answers';

const parse = (schema: v.GenericSchema, raw: unknown) => v.parse(schema, raw);

describe('answers as the app reads them', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    [
      'a list keeps only its records, in order',
      answers.companies,
      { data: [null, { id: 2 }, 7, [1]] },
      { data: [{ id: 2 }] },
    ],
    [
      'a list that is no list is none, not empty',
      answers.notifications,
      { code: 0, data: 'x' },
      { code: 0, data: undefined },
    ],
    [
      'an empty list stays empty',
      answers.notifications,
      { code: 0, data: [] },
      { code: 0, data: [] },
    ],
    [
      'a code of another kind is none',
      answers.count,
      { code: '0', data: '7' },
      { code: undefined, data: undefined },
    ],
    [
      'a reason that is no text is none',
      answers.profile,
      { code: 0, message: 7, data: { name: 'An' } },
      { code: 0, message: undefined, data: { name: 'An' } },
    ],
    [
      'a record that is none keeps nothing',
      answers.profile,
      { code: 0, data: null },
      { code: 0, data: undefined },
    ],
    [
      'a detail that is missing is null',
      answers.promotionDetail,
      { code: 0 },
      { code: 0, data: null },
    ],
    [
      'a detail that is null is null',
      answers.promotionDetail,
      { code: 0, data: null },
      { code: 0, data: null },
    ],
    [
      'a detail of another form is none',
      answers.promotionDetail,
      { code: 0, data: [1] },
      { code: 0, data: undefined },
    ],
    [
      'a banner type written in digits counts',
      answers.banner,
      { data: [{ type: ' 1 ' }, { type: '1a' }, { type: '1.0' }] },
      { data: [{ type: 1 }, { type: undefined }, { type: undefined }] },
    ],
    [
      'a read mark of false is unread, true read',
      answers.notifications,
      { data: [{ isRead: false }, { isRead: true }, { isRead: '0' }] },
      { data: [{ isRead: 0 }, { isRead: 1 }, { isRead: undefined }] },
    ],
    [
      'the first stored picture of an upload',
      answers.upload,
      { created: [{ url: 'http://x/a.png' }, 5] },
      { created: { url: 'http://x/a.png' } },
    ],
    [
      'an upload without a usable first picture',
      answers.upload,
      { created: [7, { url: 'x' }] },
      { created: undefined },
    ],
    [
      'a history row that is no record shows empty',
      answers.history,
      { data: [null, { code: 'A1' }] },
      { data: [{}, { code: 'A1' }] },
    ],
  ])('%s', (_name, schema, raw, parsed) => {
    expect(parse(schema, raw)).toEqual(parsed);
  });

  // The bell shows the count as it is kept: only a whole number from 0 is a count.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [7, 7],
    [120, 120],
    [-3, undefined],
    [2.5, undefined],
    [-0.5, undefined],
    ['7', undefined],
  ])('an unread count of %p is kept as %p', (count, kept) => {
    expect(parse(answers.count, { code: 0, data: count })).toEqual({ code: 0, data: kept });
  });

  it('reads the fields of a promotion by their own rules', () => {
    expect(
      parse(promotion, {
        id: 'p-1',
        name: 42,
        images: [5, 'http://x/a.png'],
        exchangePoint: ' 2000 ',
        partner: { name: {}, logo: '  ', slogan: 'S' },
        area: null,
        type: '2',
        category: 'many',
        extra: 'dropped',
      }),
    ).toEqual({
      id: 'p-1',
      name: '42',
      // An element that is no text is blank, so the first picture stays unusable.
      images: ['', 'http://x/a.png'],
      exchangePoint: 2000,
      partner: { slogan: 'S' },
      type: 2,
    });
    expect(parse(promotion, { images: 'http://x/a.png' })).toEqual({});
  });

  it('reads a broken profile as far as it goes', () => {
    expect(
      parse(profile, {
        name: 42,
        email: null,
        birth: 'not a date',
        timeAccess: {},
        career: {},
        gender: ' 1',
        companyInfo: 'x',
      }),
    ).toEqual({ name: '42', birth: 'not a date', gender: 1 });
    expect(parse(profile, { gender: 'nam', career: '' })).toEqual({ gender: 0 });
  });

  it('turns anything but a record into a failed parse', () => {
    for (const raw of [null, [], 'x', 7])
      expect(v.safeParse(answers.unread, raw).success).toBe(false);
  });

  describe('long texts', () => {
    const long = 'Đ'.repeat(300_000);
    const cut = 'Đ'.repeat(MAX_SHOWN_TEXT - 1) + '…';
    const address = 'http://127.0.0.1/files/' + 'a'.repeat(MAX_SHOWN_TEXT);

    it('cuts every text the member sees, however deep', () => {
      expect(
        parse(answers.promotions, {
          code: 0,
          msg: long,
          data: [{ id: 7, name: long, partner: { name: long, logo: address }, images: [address] }],
        }),
      ).toEqual({
        code: 0,
        msg: cut,
        data: [{ id: 7, name: cut, partner: { name: cut, logo: address }, images: [address] }],
      });
    });

    it('keeps whole what goes beyond the screen: ids, pictures, the avatar, codes', () => {
      const id = 'p-' + '9'.repeat(MAX_SHOWN_TEXT);
      expect(parse(answers.code, { code: 0, data: { code: long, endDate: id } })).toEqual({
        code: 0,
        data: { code: long, endDate: id },
      });
      expect(parse(profile, { avatar: address, career: id, name: long })).toEqual({
        avatar: address,
        career: id,
        name: cut,
      });
      expect(parse(answers.banner, { data: [{ imageUrl: address }] })).toEqual({
        data: [{ imageUrl: address }],
      });
    });
  });
});
