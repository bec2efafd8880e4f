/*
 * Keeps named containers of key-value data in memory and mirrors each change to a platform
 * backend. loadStorage fills the containers from the backend chosen by platform, or by
 * setStorageBackend, and storage then hands them out, throwing for a name not yet loaded. Reads
 * are synchronous and come from memory alone; a write or removal changes memory first and then
 * starts a save that the caller does not wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Where containers live on disk. Reads happen once at start; writes are fire-and-forget. */
export interface StorageBackend {
  load(container: string): Promise<Record<string, unknown>>;
  /**
   * `all` is the container's whole content after the change, for a backend that stores a container
   * as one record; an undefined `value` means the key was removed.
   */
  save(container: string, key: string, value: unknown, all: Record<string, unknown>): Promise<void>;
}

export const DEFAULT_CONTAINER = 'default';
export const CONTAINERS = [DEFAULT_CONTAINER, 'messages', 'recent'] as const;

// Keys kept in the keychain on native rather than plain storage.
const SECRET_KEYS = new Set(['token']);

/**
 * Key "a" of "messages" is stored as "messages:a", while key "a" of the default container stays
 * "a".
 */
function webKey(container: string, key: string): string {
  return container === DEFAULT_CONTAINER ? key : `${container}:${key}`;
}

export const webBackend: StorageBackend = {
  load(container) {
    const values: Record<string, unknown> = {};
    const prefix = container === DEFAULT_CONTAINER ? '' : `${container}:`;
    for (let i = 0; i < window.localStorage.length; i++) {
      const name = window.localStorage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const key = name.slice(prefix.length);
      // The default container's empty prefix matches every name, so a colon is what marks an entry
      // as belonging elsewhere: "messages:a" is skipped here and loads as "a" in "messages". A
      // default key must therefore contain no colon, or it would not load again.
      if (container === DEFAULT_CONTAINER && key.includes(':')) continue;
      try {
        values[key] = JSON.parse(window.localStorage.getItem(name) ?? 'null');
      } catch {
        // A value we did not write (or a damaged one) is ignored rather than fatal.
      }
    }
    return Promise.resolve(values);
  },
  save(container, key, value) {
    if (value === undefined) window.localStorage.removeItem(webKey(container, key));
    else window.localStorage.setItem(webKey(container, key), JSON.stringify(value));
    return Promise.resolve();
  },
};

export const nativeBackend: StorageBackend = {
  async load(container) {
    const raw = await AsyncStorage.getItem(`zq:${container}`);
    const values = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    if (container === DEFAULT_CONTAINER) {
      for (const key of SECRET_KEYS) {
        const secret = await SecureStore.getItemAsync(key);
        // The secret joins the other values in memory, so callers read it like any other key.
        if (secret !== null) values[key] = JSON.parse(secret);
      }
    }
    return values;
  },
  async save(container, key, value, all) {
    if (container === DEFAULT_CONTAINER && SECRET_KEYS.has(key)) {
      if (value === undefined) await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, JSON.stringify(value));
      return;
    }
    // `all` includes the secrets that load merged in, so they are filtered out here; otherwise
    // saving any other default key would copy the token into plain storage.
    const plain = Object.fromEntries(Object.entries(all).filter(([k]) => !(container === DEFAULT_CONTAINER && SECRET_KEYS.has(k))));
    await AsyncStorage.setItem(`zq:${container}`, JSON.stringify(plain));
  },
};

/** In-memory backend for tests; `disk` shows what would survive a restart. */
export function memoryBackend(disk: Record<string, Record<string, unknown>> = {}): StorageBackend & {
  disk: Record<string, Record<string, unknown>>;
} {
  return {
    disk,
    // The shallow copy keeps a container's in-memory changes off `disk` until save applies them.
    load: (container) => Promise.resolve({ ...(disk[container] ?? {}) }),
    save: (container, key, value) => {
      const values = (disk[container] ??= {});
      if (value === undefined) delete values[key];
      else values[key] = value;
      return Promise.resolve();
    },
  };
}

export class StorageContainer {
  constructor(
    readonly name: string,
    private readonly values: Record<string, unknown>,
    private readonly backend: StorageBackend,
  ) {}

  read<T = unknown>(key: string): T | undefined {
    return this.values[key] as T | undefined;
  }

  keys(): string[] {
    return Object.keys(this.values);
  }

  write(key: string, value: unknown): void {
    this.values[key] = value;
    this.persist(key, value);
  }

  remove(key: string): void {
    delete this.values[key];
    this.persist(key, undefined);
  }

  private persist(key: string, value: unknown): void {
    // A failed save is only logged: memory keeps the new value, which may be gone after a restart.
    this.backend.save(this.name, key, value, this.values).catch((error: unknown) => {
      console.warn(`storage: could not save "${key}" in "${this.name}"`, error);
    });
  }
}

let backend: StorageBackend = Platform.OS === 'web' ? webBackend : nativeBackend;
const loaded = new Map<string, StorageContainer>();

export function setStorageBackend(next: StorageBackend): void {
  // Containers already handed out keep the backend they were built with; storage throws until
  // loadStorage has run again.
  backend = next;
  loaded.clear();
}

/** Reads every container into memory; must complete before the first screen. */
export async function loadStorage(): Promise<void> {
  for (const name of CONTAINERS) {
    const values = await backend.load(name);
    loaded.set(name, new StorageContainer(name, values, backend));
  }
}

export function storage(name: string = DEFAULT_CONTAINER): StorageContainer {
  const container = loaded.get(name);
  if (!container) throw new Error(`storage container "${name}" was read before start-up loaded it`);
  return container;
}
