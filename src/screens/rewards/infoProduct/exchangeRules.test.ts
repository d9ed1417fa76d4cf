import { detailForm, exchangeDecision, exchangeLabel } from './exchangeRules';

const PRICE = 2000;
const item = { id: 'g1', exchangePoint: PRICE };

const detail = (top: boolean, inside: boolean) => ({
  isExchangePoint: top,
  promotion: { id: 'p1', isExchangePoint: inside },
});

const balances = { lower: PRICE - 1, equal: PRICE, higher: PRICE + 1 } as const;

// The label follows only the top-level flag, the tap only the flag inside `promotion`,
// and only a strictly lower balance needs a payment.
const table = [true, false].flatMap((top) =>
  [true, false].flatMap((inside) =>
    (['lower', 'equal', 'higher'] as const).map((balance) => ({
      top,
      inside,
      balance,
      label: top ? 'ĐỔI ĐIỂM' : 'THANH TOÁN',
      action: !inside ? 'none' : balance === 'lower' ? 'pay' : 'confirm',
    })),
  ),
);

describe('the exchange button', () => {
  it.each(table)(
    'top $top, inside $inside, balance $balance: "$label", $action',
    ({ top, inside, balance, label, action }) => {
      const record = detail(top, inside);
      expect(exchangeLabel(record)).toBe(label);
      const decision = exchangeDecision({
        detail: record,
        item,
        token: 'token',
        balance: balances[balance],
      });
      expect(decision.kind).toBe(action);
      if (decision.kind === 'pay') expect(decision.promotion).toBe('p1');
    },
  );

  it.each([
    ['no detail yet', undefined, 'none'],
    ['a detail without data', null, 'none'],
    ['a detail without promotion', { isExchangePoint: true }, 'none'],
    ['a promotion of the wrong form', { promotion: 'p1' } as never, 'none'],
    ['a purchase for a promotion without id', { promotion: { isExchangePoint: true } }, 'none'],
  ])('does nothing for %s', (_name, record, action) => {
    expect(exchangeDecision({ detail: record, item, token: 'token', balance: 0 }).kind).toBe(
      action,
    );
  });

  it('says "THANH TOÁN" while there is no detail record', () => {
    expect(exchangeLabel(undefined)).toBe('THANH TOÁN');
    expect(exchangeLabel(null)).toBe('THANH TOÁN');
  });

  it('tells a member without a points session, whatever the detail', () => {
    expect(
      exchangeDecision({ detail: detail(true, true), item, token: undefined, balance: 0 }).kind,
    ).toBe('noSession');
  });

  it('decides nothing on a balance it does not know', () => {
    const record = detail(true, true);
    // Unknown while it is read again after an exchange or a payment: neither
    // a payment for points the member may have nor an exchange they may not.
    expect(exchangeDecision({ detail: record, item, token: 't', balance: undefined }).kind).toBe(
      'balanceUnknown',
    );
  });
});

describe('the form of the gift detail', () => {
  // Decided from the tapped record alone: the detail's flags tell how a priced
  // gift is obtained, and a platform may set them on every promotion.
  it.each([
    ['an offer without a price: offer', { id: 'o1' }, true, 'offer'],
    ['an offer priced 0: offer', { id: 'o1', exchangePoint: 0 }, true, 'offer'],
    ['an offer with a price: exchange', { id: 'o1', exchangePoint: 1 }, true, 'exchange'],
    [
      'a gift of the exchange tab: exchange',
      { id: 'g1', exchangePoint: PRICE },
      undefined,
      'exchange',
    ],
    [
      'a free gift of the exchange tab: exchange',
      { id: 'g1', exchangePoint: 0 },
      false,
      'exchange',
    ],
  ])('%s', (_name, record, noPoint, form) => {
    expect(detailForm(record, noPoint)).toBe(form);
  });
});
