import {
  EXCHANGE_CATEGORIES,
  exchangeCategory,
  textNote,
  TRADE_GRID,
  TRADE_STRIPS,
} from './promotionKinds';

describe('exchange tab category buttons', () => {
  it.each([
    [0, 'Tất cả', -1],
    [1, 'Ẩm thực', 1],
    [2, 'Mua sắm', 2],
    [3, 'Sức khoẻ', 3],
    [4, 'Du lịch', 4],
    [5, 'Giáo dục', 5],
    [6, 'Làm đẹp', 7],
    [7, 'Khác', 6],
  ])('button %i "%s" asks for category %i', (index, label, category) => {
    expect(EXCHANGE_CATEGORIES[index]?.label).toBe(label);
    expect(exchangeCategory(index)).toBe(category);
  });

  it('never asks for category 8 and falls back to all categories for an unknown button', () => {
    expect(EXCHANGE_CATEGORIES.map((button) => button.category)).not.toContain(8);
    expect(exchangeCategory(8)).toBe(-1);
  });
});

describe('trade screen categories', () => {
  it('lays out the grid in its own order with its icons', () => {
    expect(TRADE_GRID.map(({ label, icon, category }) => [label, icon, category])).toEqual([
      ['Ẩm thực', 'pizza', 1],
      ['Sức khoẻ', 'body', 3],
      ['Mua sắm', 'cart', 2],
      ['Du lịch', 'car', 4],
      ['Giáo dục', 'book', 5],
      ['Làm đẹp', 'color-wand', 7],
      ['Di chuyển', 'train', 6],
      ['Khác', 'more', 8],
    ]);
  });

  it('orders the strips by id with "Làm đẹp" before "Di chuyển"', () => {
    expect(TRADE_STRIPS.map(({ label, category }) => `${category} ${label}`)).toEqual([
      '1 Ẩm thực',
      '2 Mua sắm',
      '3 Sức khoẻ',
      '4 Du lịch',
      '5 Giáo dục',
      '7 Làm đẹp',
      '6 Di chuyển',
      '8 Khác',
    ]);
  });
});

describe('textNote', () => {
  it.each<[unknown, string]>([
    [1, 'E-Voucher sử dụng tại cửa hàng'],
    [2, 'E-Voucher thanh toán trực tuyến'],
    [3, 'Phiếu mua hàng'],
    [4, 'Đổi E-Voucher'],
    [5, 'Đổi phiếu mua hàng'],
    ['4', 'Đổi E-Voucher'],
    [0, ''],
    [6, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
    ['toString', ''],
    [{}, ''],
  ])('labels kind %p as "%s"', (type, label) => {
    expect(textNote(type)).toBe(label);
  });
});
