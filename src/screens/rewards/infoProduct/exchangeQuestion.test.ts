import { EXCHANGE_WARNING, exchangeQuestion, JUST_MADE_MS, justMadeText } from './ExchangeStatus';

const NOW = new Date(2027, 0, 4, 10, 30).getTime();
const made = (ago: number) => ({ code: 'C1', at: NOW - ago });

describe('the question before an exchange', () => {
  it.each([
    [
      'names the gift, its price and what is left',
      {},
      'Sen – 1,500 điểm Tarvo, còn lại 2,500 điểm',
    ],
    [
      'leaves out what is left while the balance is not known',
      { balance: undefined },
      'Sen – 1,500 điểm Tarvo',
    ],
    [
      'says the price alone without a name',
      { name: undefined },
      '1,500 điểm Tarvo, còn lại 2,500 điểm',
    ],
  ])('%s', (_name, fields, second) => {
    const spend = { name: 'Sen', price: 1500, balance: 4000, now: NOW, ...fields };
    expect(exchangeQuestion(undefined, spend).split('\n')).toEqual([
      'Bạn có muốn đổi điểm ?',
      second,
    ]);
  });

  it.each([
    ['a moment ago: a note that one was just made', made(60_000), justMadeText(NOW - 60_000)],
    ['longer ago: no note', made(JUST_MADE_MS + 1), undefined],
  ])('the same gift exchanged %s', (_name, obtained, note) => {
    const lines = exchangeQuestion({ status: 'accepted' }, { price: 10, obtained, now: NOW });
    expect(lines.split('\n')[2]).toBe(note);
  });

  it('warns, rather than notes, while the last outcome is not known', () => {
    const lines = exchangeQuestion(
      { status: 'unknown' },
      { price: 10, obtained: made(1), now: NOW },
    );
    expect(lines.split('\n').slice(2)).toEqual([EXCHANGE_WARNING]);
  });

  it('says the time of the exchange just made in hours and minutes', () => {
    expect(justMadeText(new Date(2027, 0, 4, 9, 5).getTime())).toBe(
      'Bạn vừa đổi quà tặng này lúc 09:05.',
    );
  });
});
