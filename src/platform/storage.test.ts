/*
 * Checks the container contract on the in-memory backend: reads come from memory after one load,
 * changes reach the backend's disk object, and a fresh load sees them.
 */
import { loadStorage, memoryBackend, setStorageBackend, storage } from './storage';

describe('storage', () => {
  it('reads every container once, answers synchronously after, and writes through to the backend', async () => {
    const backend = memoryBackend({ default: { token: 'abc' }, messages: { m1: true } });
    setStorageBackend(backend);
    await loadStorage();
    expect(storage().read('token')).toBe('abc');
    expect(storage('messages').read('m1')).toBe(true);

    storage().write('user', { id: 4 });
    storage().remove('token');
    await Promise.resolve();
    expect(backend.disk.default).toEqual({ user: { id: 4 } });

    // A restart sees what was written.
    setStorageBackend(backend);
    await loadStorage();
    expect(storage().read('user')).toEqual({ id: 4 });
    expect(storage().read('token')).toBeUndefined();
  });

  it('refuses to be read before start-up loaded it', () => {
    // Setting a backend forgets containers loaded by the earlier test, so storage() has nothing to
    // return.
    setStorageBackend(memoryBackend());
    expect(() => storage()).toThrow('before start-up loaded it');
  });
});
