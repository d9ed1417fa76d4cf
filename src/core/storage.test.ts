import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type * as LogModule from '@/core/log';
import type * as StorageModule from '@/core/storage';
import { itemAt } from '@/test/itemAt';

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
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
const browserStorage = new MemoryStorage();
Object.defineProperty(window, 'localStorage', { value: browserStorage, configurable: true });

type Loaded = { storage: typeof StorageModule; logModule: typeof LogModule };

/**
 * storage.ts as the given platform's bundle sees it, freshly loaded: each call
 * is a new start of the app over the same keychain and the same app files.
 */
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

/** What deleting the app removes: its own files. The keychain stays. */
function uninstall(): void {
  for (const entry of new Directory(Paths.document).list()) entry.delete();
}

beforeEach(() => {
  keychain.items.clear();
  browserStorage.items.clear();
  uninstall();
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
    expect(itemAt(entries, 0).level).toBe('error');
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

describe('iOS: the keychain outlives the app, so a reinstall must not sign the last member in', () => {
  const KEY = 'SET_TOKEN_LOGIN';
  const kept = JSON.stringify('token-of-the-last-member');

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  /** A start of the app: what the sign-in screen reads. */
  async function start() {
    const { storage } = loadStorage('native');
    return { storage, read: await storage.getData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN) };
  }

  async function signIn(storage: typeof StorageModule, token: string) {
    await storage.storeData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify(token));
  }

  function failMarkerWrites(times: number | 'always') {
    const write = jest.spyOn(File.prototype, 'write');
    const fail = () => {
      throw new Error('disk full');
    };
    if (times === 'always') write.mockImplementation(fail);
    else for (let i = 0; i < times; i += 1) write.mockImplementationOnce(fail);
  }

  it('the first start after an install reads nothing, and the kept token is gone', async () => {
    keychain.items.set(KEY, kept);
    expect((await start()).read).toBeUndefined();
    expect(keychain.items.has(KEY)).toBe(false);
    // Nor does a later start bring it back.
    expect((await start()).read).toBeUndefined();
  });

  it('a start after earlier starts of this installation reads the kept token', async () => {
    const first = await start();
    await signIn(first.storage, 'member-token');
    expect((await start()).read).toBe(JSON.stringify('member-token'));
    expect((await start()).read).toBe(JSON.stringify('member-token'));
  });

  it('a reinstall after a sign-in reads nothing, and the next member scans afresh', async () => {
    await signIn((await start()).storage, 'member-token');
    uninstall();
    expect((await start()).read).toBeUndefined();
    expect(keychain.items.has(KEY)).toBe(false);
  });

  it('a token stored during the first start is read within that start', async () => {
    keychain.items.set(KEY, kept);
    const { storage } = await start();
    await signIn(storage, 'new-member');
    expect(await storage.getData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN)).toBe(
      JSON.stringify('new-member'),
    );
  });

  it.each<[string, number | 'always']>([
    ['fails at the first start and works at sign-in', 1],
    ['never works on this phone', 'always'],
  ])(
    'a marker write that %s does not lose the member’s session on later starts',
    async (_, failures) => {
      failMarkerWrites(failures);
      const first = await start();
      expect(first.read).toBeUndefined();
      await signIn(first.storage, 'member-token');
      expect((await start()).read).toBe(JSON.stringify('member-token'));
      expect((await start()).read).toBe(JSON.stringify('member-token'));
    },
  );

  it('once a phone that could not mark can, a token it could not vouch for goes, once', async () => {
    // Neither the first start nor the sign-in could leave the marker: the
    // token kept might as well be an earlier installation's.
    failMarkerWrites(2);
    const first = await start();
    await signIn(first.storage, 'member-token');
    expect((await start()).read).toBeUndefined();
    await signIn(loadStorage('native').storage, 'member-token');
    expect((await start()).read).toBe(JSON.stringify('member-token'));
  });

  it('with the marker not writable a reinstall cannot be told, so the kept token stays until a start can mark', async () => {
    keychain.items.set(KEY, kept);
    failMarkerWrites(1);
    expect((await start()).read).toBe(kept);
    expect((await start()).read).toBeUndefined();
    expect(keychain.items.has(KEY)).toBe(false);
  });

  it('an unreadable marker keeps the session and is logged', async () => {
    await signIn((await start()).storage, 'member-token');
    jest.spyOn(File.prototype, 'exists', 'get').mockImplementationOnce(() => {
      throw new Error('file system unavailable');
    });
    const { storage, logModule } = loadStorage('native');
    const entries: LogModule.LogEntry[] = [];
    logModule.setLogSink((entry) => entries.push(entry));
    expect(await storage.getData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN)).toBe(
      JSON.stringify('member-token'),
    );
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
    expect(JSON.stringify(entries)).not.toContain('member-token');
  });

  it('a kept token the keychain will not remove is not read, and the next start removes it', async () => {
    keychain.items.set(KEY, kept);
    const keychainDelete = (
      jest.requireMock('expo-secure-store/build/ExpoSecureStore') as {
        default: { deleteValueWithKeyAsync: jest.Mock };
      }
    ).default.deleteValueWithKeyAsync;
    keychainDelete.mockRejectedValueOnce(new Error('keychain locked'));
    expect((await start()).read).toBeUndefined();
    expect(keychain.items.get(KEY)).toBe(kept);
    expect((await start()).read).toBeUndefined();
    expect(keychain.items.has(KEY)).toBe(false);
  });
});

describe.each([
  ['android', 'native'],
  ['web', 'web'],
] as const)('%s: the store goes with the app, so an update signs nobody out', (os, platform) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('reads a token kept from before this version, and leaves no marker behind', async () => {
    const kept = JSON.stringify('member-token');
    if (platform === 'native') keychain.items.set('SET_TOKEN_LOGIN', kept);
    else browserStorage.items.set('SET_TOKEN_LOGIN', kept);
    const { storage } = loadStorage(platform);
    expect(await storage.getData(storage.STORAGE_KEYS.SET_TOKEN_LOGIN)).toBe(kept);
    expect(new Directory(Paths.document).list()).toEqual([]);
  });
});
