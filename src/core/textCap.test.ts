import { capText, capTexts, MAX_SHOWN_TEXT } from './textCap';

const long = 'Đ'.repeat(300_000);

describe('texts from servers, capped for showing', () => {
  it.each([
    ['a short text', 'Cà phê sữa đá', 'Cà phê sữa đá'],
    ['a text of exactly the limit', 'a'.repeat(MAX_SHOWN_TEXT), 'a'.repeat(MAX_SHOWN_TEXT)],
    ['a text one over', 'a'.repeat(MAX_SHOWN_TEXT + 1), 'a'.repeat(MAX_SHOWN_TEXT - 1) + '…'],
    ['a huge text', long, 'Đ'.repeat(MAX_SHOWN_TEXT - 1) + '…'],
    [
      'an emoji across the cut',
      'a'.repeat(MAX_SHOWN_TEXT - 2) + '😀' + 'b'.repeat(10),
      'a'.repeat(MAX_SHOWN_TEXT - 2) + '…',
    ],
  ])('%s', (_name, text, shown) => {
    expect(capText(text)).toBe(shown);
    expect(capText(text).length).toBeLessThanOrEqual(MAX_SHOWN_TEXT);
  });

  it('caps every text of an answer, however deep, and keeps everything else', () => {
    const answer = {
      code: 0,
      msg: long,
      data: [
        { id: 7, name: long, partner: { name: long, logo: 'l.png' }, images: [long, 'a.png'] },
      ],
    };
    const capped = capTexts(answer);
    const cut = 'Đ'.repeat(MAX_SHOWN_TEXT - 1) + '…';
    expect(capped).toEqual({
      code: 0,
      msg: cut,
      data: [{ id: 7, name: cut, partner: { name: cut, logo: 'l.png' }, images: [cut, 'a.png'] }],
    });
    expect(answer.msg).toBe(long);
  });

  it('hands a sane answer back as the very same value', () => {
    const answer = { code: 0, data: [{ id: 1, name: 'An' }], message: 'Thành công' };
    expect(capTexts(answer)).toBe(answer);
  });
});
