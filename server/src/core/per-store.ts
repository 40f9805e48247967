import type { Store } from "./store";

/**
 * A lookup of one part per store, made by `make` on first use. `seed` runs after the part is
 * kept, so seeding may reach the part through the lookup again.
 */
export function perStore<T>(
  make: (store: Store) => T,
  seed?: (store: Store, part: T) => void,
): (store: Store) => T {
  const parts = new WeakMap<Store, T>();
  return (store) => {
    let part = parts.get(store);
    if (part === undefined) {
      part = make(store);
      parts.set(store, part);
      seed?.(store, part);
    }
    return part;
  };
}
