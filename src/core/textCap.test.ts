import { capText, MAX_SHOWN_TEXT } from './textCap';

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
});
