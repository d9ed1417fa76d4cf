import { retriedLoad, RETRY_WAITS_MS } from '@/core/retriedLoad';

/** A load that fails `failures` times, then gives "code". */
function failingFirst(failures: number) {
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('mất kết nối');
    return 'code';
  });
}

/** Waits that pass at once, each one noted. */
function notedWaits() {
  const waited: number[] = [];
  return { waited, wait: async (ms: number) => void waited.push(ms) };
}

describe('a load tried again while it fails', () => {
  it('gives the code once a later try brings it, after waits that grow', async () => {
    const load = failingFirst(2);
    const { waited, wait } = notedWaits();
    await expect(retriedLoad(load, RETRY_WAITS_MS, wait)()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
    expect(waited).toEqual([500, 1000]);
  });

  it('fails once every try has failed, and a later call starts a new round', async () => {
    const load = failingFirst(RETRY_WAITS_MS.length + 1);
    const { waited, wait } = notedWaits();
    const fetchCode = retriedLoad(load, RETRY_WAITS_MS, wait);
    await expect(fetchCode()).rejects.toThrow('mất kết nối');
    expect(load).toHaveBeenCalledTimes(RETRY_WAITS_MS.length + 1);
    expect(waited).toEqual([...RETRY_WAITS_MS]);

    await expect(fetchCode()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(RETRY_WAITS_MS.length + 2);
  });

  it('lets callers asking meanwhile share the round under way', async () => {
    const load = failingFirst(1);
    const { wait } = notedWaits();
    const fetchCode = retriedLoad(load, RETRY_WAITS_MS, wait);
    const [ahead, screen] = await Promise.all([fetchCode(), fetchCode()]);
    expect([ahead, screen]).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
