/**
 * Test support: the phone's keychain in memory, in place of the native half
 * of expo-secure-store (the library's own code runs). Install it with
 *   jest.mock('expo-secure-store/build/ExpoSecureStore', () => jest.requireActual('@/test/memoryKeychain').memoryKeychain);
 * and look at `keychainItems` for what the app keeps.
 */
export const keychainItems = new Map<string, string>();

export const memoryKeychain = {
  __esModule: true,
  default: {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: jest.fn(async (key: string) => keychainItems.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      keychainItems.set(key, value);
      return true;
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => {
      keychainItems.delete(key);
    }),
  },
};
