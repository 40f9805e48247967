import { Capacitor } from "@capacitor/core";
import type { Preferences } from "./preferences";

/** Values kept in a Web Storage area (localStorage on the web). */
export class WebStorageStore implements Preferences {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

// Loaded on first use so the web bundle never carries the plugin.
async function keystore(): Promise<Preferences> {
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

export interface SecureStoreOptions {
  readonly isNative?: () => boolean;
  readonly storage?: () => Storage;
  readonly loadKeystore?: () => Promise<Preferences>;
}

/** Chooses its backend on first use: the Keychain or Keystore on a phone, else localStorage. */
export function createSecureStore({
  isNative = () => Capacitor.isNativePlatform(),
  storage = () => localStorage,
  loadKeystore = keystore,
}: SecureStoreOptions = {}): Preferences {
  let backend: Promise<Preferences> | null = null;
  const open = (): Promise<Preferences> => {
    if (backend === null) {
      backend = isNative() ? loadKeystore() : Promise.resolve(new WebStorageStore(storage()));
      // A failed plugin load is retried on the next call instead of failing forever.
      backend.catch(() => {
        backend = null;
      });
    }
    return backend;
  };
  return {
    get: async (key) => (await open()).get(key),
    set: async (key, value) => (await open()).set(key, value),
    remove: async (key) => (await open()).remove(key),
  };
}

/** Where the session token lives. Its values are secrets: never log them. */
export const deviceSecureStore: Preferences = createSecureStore();
