import type * as LogModule from '@/core/log';
import type * as StorageModule from '@/core/storage';

import type * as Driver from './storageDriver';
import * as nativeDriver from './storageDriver.native';
import * as webDriver from './storageDriver.web';

// Both platform stores must offer what storage.ts expects of them.
const drivers: Record<'native' | 'web', typeof Driver> = {
  native: nativeDriver,
  web: webDriver,
};

// The phone's keychain behind expo-secure-store: the library's own code runs,
// only its native half is this in-memory stand-in.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      items,
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: jest.fn(async (key: string) => items.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
        items.set(key, value);
        return true;
      }),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});

type FakeKeychain = {
  items: Map<string, string>;
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
};
const keychain = (
  jest.requireMock('expo-secure-store/build/ExpoSecureStore') as { default: FakeKeychain }
).default;

/** The browser's localStorage, kept in memory. */
class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}
const browserStorage = new MemoryStorage();
Object.defineProperty(window, 'localStorage', { value: browserStorage, configurable: true });

type Loaded = { storage: typeof StorageModule; logModule: typeof LogModule };

/** storage.ts as the given platform's bundle sees it. */
function loadStorage(platform: keyof typeof drivers): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock('./storageDriver', () => drivers[platform]);
    loaded = {
      storage: jest.requireActual('@/core/storage'),
      logModule: jest.requireActual('@/core/log'),
    };
  });
  return loaded!;
}

function failWrites(platform: keyof typeof drivers, error: Error): void {
  if (platform === 'native') keychain.setValueWithKeyAsync.mockRejectedValueOnce(error);
  else
    jest.spyOn(browserStorage, 'setItem').mockImplementationOnce(() => {
      throw error;
    });
}

function failReads(platform: keyof typeof drivers, error: Error): void {
  if (platform === 'native') keychain.getValueWithKeyAsync.mockRejectedValueOnce(error);
  else
    jest.spyOn(browserStorage, 'getItem').mockImplementationOnce(() => {
      throw error;
    });
}

beforeEach(() => {
  keychain.items.clear();
  browserStorage.items.clear();
  jest.restoreAllMocks();
});

describe.each(['native', 'web'] as const)('session token storage (%s)', (platform) => {
  it.each([
    ['a plain token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig'],
    ['a token with a double quote and a backslash', 'to"k\\en'],
    ['a token with non-Latin letters', 'mã-thẻ-hội-viên'],
  ])('gives back %s exactly as the JSON text stored at sign-in', async (_, token) => {
    const { storage } = loadStorage(platform);
    await storage.storeData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify(token));
    const stored = await storage.getData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN);
    expect(stored).toBe(JSON.stringify(token));
    expect(JSON.parse(stored!)).toBe(token);
  });

  it('yields nothing before anything was stored, and the empty text after sign-out', async () => {
    const { storage } = loadStorage(platform);
    const key = storage.STORAGE_KEYS.SET_TOKEN_LOGIN;
    expect(await storage.getData(key)).toBeUndefined();
    await storage.storeData(key, JSON.stringify('token-1'));
    await storage.storeData(key, '');
    expect(await storage.getData(key)).toBe('');
  });

  it('swallows a failed write, keeps the previous value and never logs the value', async () => {
    const { storage, logModule } = loadStorage(platform);
    const entries: LogModule.LogEntry[] = [];
    logModule.setLogSink((entry) => entries.push(entry));
    const key = storage.STORAGE_KEYS.SET_TOKEN_LOGIN;
    await storage.storeData(key, JSON.stringify('old-token'));

    const secret = JSON.stringify('new-secret-token');
    failWrites(platform, new Error(`could not write ${secret} to the store`));
    await expect(storage.storeData(key, secret)).resolves.toBeUndefined();

    expect(await storage.getData(key)).toBe(JSON.stringify('old-token'));
    expect(entries).toHaveLength(1);
    expect(entries[0].level).toBe('error');
    expect(JSON.stringify(entries)).not.toContain('new-secret-token');
  });

  it('treats a failed read as nothing stored and logs it', async () => {
    const { storage, logModule } = loadStorage(platform);
    const entries: LogModule.LogEntry[] = [];
    logModule.setLogSink((entry) => entries.push(entry));
    const key = storage.STORAGE_KEYS.SET_TOKEN_LOGIN;
    await storage.storeData(key, JSON.stringify('kept-token'));

    failReads(platform, new Error('store is locked'));
    await expect(storage.getData(key)).resolves.toBeUndefined();

    expect(entries.map((entry) => entry.level)).toEqual(['error']);
    expect(JSON.stringify(entries)).not.toContain('kept-token');
  });
});

it('keeps the token in the keychain readable only on this unlocked device', async () => {
  const { storage } = loadStorage('native');
  await storage.storeData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify('token'));
  await storage.getData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN);
  const accessible = { keychainAccessible: 6 };
  expect(keychain.setValueWithKeyAsync).toHaveBeenCalledWith(
    JSON.stringify('token'),
    'SET_TOKEN_LOGIN',
    expect.objectContaining(accessible),
  );
  expect(keychain.getValueWithKeyAsync).toHaveBeenCalledWith(
    'SET_TOKEN_LOGIN',
    expect.objectContaining(accessible),
  );
});
