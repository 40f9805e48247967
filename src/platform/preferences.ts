import { isNativeApp } from "../toolkit/native";

/** The phone's key-value store for small, non-secret values. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values kept in a Web Storage area (localStorage on the web), each key after `prefix`. */
export class WebStorageStore implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = "",
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export interface StoreBackends {
  readonly isNative?: () => boolean;
  readonly web: () => Preferences;
  /** The phone's plugin, loaded on first use so the web bundle never carries it. */
  readonly loadNative: () => Promise<Preferences>;
}

/** A store that chooses its backend on first use: the plugin on a phone, else the web's own. */
export function platformStore({
  isNative = isNativeApp,
  web,
  loadNative,
}: StoreBackends): Preferences {
  let backend: Promise<Preferences> | null = null;
  const open = (): Promise<Preferences> => {
    if (backend === null) {
      backend = isNative() ? loadNative() : Promise.resolve(web());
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

async function capacitorPreferences(): Promise<Preferences> {
  const { Preferences: Plugin } = await import("@capacitor/preferences");
  return {
    get: async (key) => (await Plugin.get({ key })).value,
    set: (key, value) => Plugin.set({ key, value }),
    remove: (key) => Plugin.remove({ key }),
  };
}

/**
 * Capacitor's Preferences on a phone. On the web, the keys its web part keeps in localStorage,
 * read at once: the first screen does not wait for that part's chunk to arrive.
 */
export const devicePreferences: Preferences = platformStore({
  web: () => new WebStorageStore(localStorage, "CapacitorStorage."),
  loadNative: capacitorPreferences,
});

/** In-memory store for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
