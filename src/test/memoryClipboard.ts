/**
 * Test support: a clipboard in memory in place of expo-clipboard, whose
 * jest stand-in writes nothing and answers every copy with false. Install it
 * with
 *   jest.mock('expo-clipboard', () => jest.requireActual('@/test/memoryClipboard').memoryClipboard);
 * and read back what the app copied with `getStringAsync`.
 */
let held = '';

export const memoryClipboard = {
  setStringAsync: jest.fn(async (text: string) => {
    held = text;
    return true;
  }),
  getStringAsync: jest.fn(async () => held),
};
