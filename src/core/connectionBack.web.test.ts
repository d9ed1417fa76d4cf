import { onConnectionBack } from '@/core/connectionBack.web';

describe('the connection coming back, in the browser', () => {
  const events = new EventTarget();
  beforeEach(() => {
    jest.replaceProperty(globalThis, 'window', events as unknown as typeof window);
  });
  afterEach(() => jest.restoreAllMocks());

  it('calls back at each "online" event until unsubscribed', () => {
    const listener = jest.fn();
    const stop = onConnectionBack(listener);
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    events.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
