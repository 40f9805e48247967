import { type Preferences, platformStore, WebStorageStore } from "./preferences";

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
  isNative,
  storage = () => localStorage,
  loadKeystore = keystore,
}: SecureStoreOptions = {}): Preferences {
  return platformStore({
    isNative,
    web: () => new WebStorageStore(storage()),
    loadNative: loadKeystore,
  });
}

/** Where the session token lives. Its values are secrets: never log them. */
export const deviceSecureStore: Preferences = createSecureStore();
