import { fill } from "./snapshot";
import type { Store } from "./store";

/** The parts of one store by name, and the saved ones of a data file that wait for first use. */
interface Shelf {
  readonly parts: Map<string, object>;
  readonly saved: Map<string, unknown>;
}

const shelves = new WeakMap<Store, Shelf>();

function shelfOf(store: Store): Shelf {
  let shelf = shelves.get(store);
  if (shelf === undefined) {
    shelf = { parts: new Map(), saved: new Map() };
    shelves.set(store, shelf);
  }
  return shelf;
}

/**
 * A lookup of one part per store, made by `make` on first use and kept under `name` in the
 * data file. A part the data file held gets its saved fields; any other is seeded. `seed` runs
 * after the part is kept, so seeding may reach the part through the lookup again.
 */
export function perStore<T extends object>(
  name: string,
  make: (store: Store) => T,
  seed?: (store: Store, part: T) => void,
): (store: Store) => T {
  const parts = new WeakMap<Store, T>();
  return (store) => {
    let part = parts.get(store);
    if (part === undefined) {
      const made = make(store);
      part = made;
      parts.set(store, made);
      const shelf = shelfOf(store);
      if (shelf.parts.has(name)) throw new Error(`Two parts of the store are called "${name}"`);
      shelf.parts.set(name, made);
      if (shelf.saved.has(name)) {
        fill(made, shelf.saved.get(name));
        shelf.saved.delete(name);
      } else {
        seed?.(store, made);
      }
    }
    return part;
  };
}

/**
 * Every part of the store by name, in the order of the names: those in use, and those of a
 * data file that nobody used since.
 */
export function partsOf(store: Store): ReadonlyMap<string, unknown> {
  const { parts, saved } = shelfOf(store);
  const all: [string, unknown][] = [...saved, ...parts];
  return new Map(all.sort(([a], [b]) => a.localeCompare(b)));
}

/** Hands a new store the parts a data file held; each goes into its part on first use. */
export function restoreParts(store: Store, saved: ReadonlyMap<string, unknown>): void {
  const shelf = shelfOf(store);
  if (shelf.parts.size > 0) throw new Error("Parts are restored before any is made");
  for (const [name, fields] of saved) shelf.saved.set(name, fields);
}
