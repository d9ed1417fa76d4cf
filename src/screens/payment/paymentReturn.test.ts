import { createReturnWatch, RETURN_DELAY_MS } from './paymentReturn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watch(shown = { now: true }) {
  const close = jest.fn(() => {
    shown.now = false;
  });
  const reload = jest.fn();
  return {
    close,
    reload,
    shown,
    ...createReturnWatch({ isShown: () => shown.now, close, reload }),
  };
}

describe('the payment return', () => {
  it.each([
    ['in the path', 'https://pay.example/vnp/orderReturn?order=1', true],
    ['in the query', 'https://shop.example/back?next=/vnp/orderReturn', true],
    ['inside a longer path', 'https://x.example/api/vnp/orderReturnPage', true],
    ['in capitals', 'https://pay.example/VNP/ORDERRETURN?order=1', false],
    ['in other letter cases', 'https://pay.example/vnp/orderreturn', false],
    ['absent', 'https://pay.example/checkout?order=1', false],
  ])('counts the marker %s: %s', (_where, address, returns) => {
    const w = watch();
    w.report(address);
    jest.advanceTimersByTime(RETURN_DELAY_MS - 1);
    expect(w.close).not.toHaveBeenCalled();
    expect(w.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(w.close).toHaveBeenCalledTimes(returns ? 1 : 0);
    expect(w.reload).toHaveBeenCalledTimes(returns ? 1 : 0);
  });

  it('lets only the first timer that fires close the page; every timer reloads the gift', () => {
    const w = watch();
    w.report('https://p/vnp/orderReturn?a');
    jest.advanceTimersByTime(1000);
    w.report('https://p/vnp/orderReturn?b');
    w.report('https://p/vnp/orderReturn?b');
    jest.advanceTimersByTime(2000);
    expect(w.close).toHaveBeenCalledTimes(1);
    expect(w.reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(w.close).toHaveBeenCalledTimes(1);
    expect(w.reload).toHaveBeenCalledTimes(3);
  });

  it('only reloads once the member has left the page', () => {
    const shown = { now: true };
    const w = watch(shown);
    w.report('https://p/vnp/orderReturn');
    shown.now = false;
    jest.advanceTimersByTime(RETURN_DELAY_MS);
    expect(w.close).not.toHaveBeenCalled();
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it('starts nothing once the page has closed, by its timer or by the member', () => {
    const w = watch();
    w.report('https://p/vnp/orderReturn?a');
    jest.advanceTimersByTime(RETURN_DELAY_MS);
    w.report('https://p/vnp/orderReturn?late');
    const left = watch();
    left.stop();
    left.report('https://p/vnp/orderReturn');
    jest.advanceTimersByTime(RETURN_DELAY_MS * 2);
    expect([w.close.mock.calls.length, w.reload.mock.calls.length]).toEqual([1, 1]);
    expect([left.close.mock.calls.length, left.reload.mock.calls.length]).toEqual([0, 0]);
  });
});
