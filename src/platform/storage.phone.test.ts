/*
 * Runs the storage module with its native backend over a fake keychain and AsyncStorage. The tests
 * write through containers, let the background saves finish, then look at both stores directly to
 * see where each value ended up. Setting the backend again drops the loaded containers, which
 * stands in for an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadStorage, nativeBackend, setStorageBackend, storage } from './storage';

// The mockKeychain at its module boundary: what the phone's secure store would hold.
const mockKeychain = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". The map is touched only when a function is called, by which time
// it exists. A missing key gives null, the value load tests for.
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => Promise.resolve(mockKeychain.get(key) ?? null),
  setItemAsync: (key: string, value: string) => Promise.resolve(void mockKeychain.set(key, value)),
  deleteItemAsync: (key: string) => Promise.resolve(void mockKeychain.delete(key)),
}));

/**
 * Writes return before their save is done, so a few timer turns let the pending promises finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Dumps every key, so a token stored under any name would show up.
 */
async function plainStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

describe('the phone storage', () => {
  beforeEach(async () => {
    mockKeychain.clear();
    await AsyncStorage.clear();
  });

  it('puts the token in the keychain only, the member record in plain storage, and reads both back after a restart', async () => {
    setStorageBackend(nativeBackend);
    await loadStorage();
    storage().write('user', { id: 4, username: 'سارة' });
    storage().write('token', 'secret-token-value');
    // A later change of the member record rewrites the plain container: still no token in it.
    storage().write('user', { id: 4, username: 'سارة' });
    storage('messages').write('m1', true);
    await settle();

    // Values are stored as JSON, so the keychain holds the token with its quotes.
    expect(mockKeychain.get('token')).toBe(JSON.stringify('secret-token-value'));
    const plain = await plainStorage();
    expect(plain).not.toContain('secret-token-value');
    expect(plain).toContain('سارة');

    // From here the reads can be answered only from the two stores, as the containers in memory
    // are gone.
    setStorageBackend(nativeBackend);
    await loadStorage();
    expect(storage().read('token')).toBe('secret-token-value');
    expect(storage().read('user')).toEqual({ id: 4, username: 'سارة' });
    expect(storage('messages').read('m1')).toBe(true);
  });

  it('a sign-out removes the token from the keychain', async () => {
    setStorageBackend(nativeBackend);
    await loadStorage();
    storage().write('token', 't');
    await settle();
    storage().remove('token');
    await settle();
    expect(mockKeychain.has('token')).toBe(false);
    expect(await plainStorage()).not.toContain('"t"');
  });
});
