import { fill } from "./snapshot";
import type { Store } from "./store";

/** The parts of one store by name, and the kept ones that wait for their part to be made. */
interface Shelf {
  readonly parts: Map<string, object>;
  readonly saved: Map<string, unknown>;
}

const shelves = new WeakMap<Store, Shelf>();

// Every lookup made so far: the areas make theirs when their modules load.
const lookups: ((store: Store) => object)[] = [];

function shelfOf(store: Store): Shelf {
  let shelf = shelves.get(store);
  if (shelf === undefined) {
    shelf = { parts: new Map(), saved: new Map() };
    shelves.set(store, shelf);
  }
  return shelf;
}

/**
 * A lookup of one part per store, made by `make` on first use (a kept store makes them all at
 * start) and kept under `name`. A part that was kept gets its kept fields; any other is seeded.
 * `seed` runs after the part is kept, so seeding may reach the part through the lookup again.
 */
export function perStore<T extends object>(
  name: string,
  make: (store: Store) => T,
  seed?: (store: Store, part: T) => void,
): (store: Store) => T {
  const parts = new WeakMap<Store, T>();
  const lookup = (store: Store): T => {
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
  lookups.push(lookup);
  return lookup;
}

/** Makes every part of the store now, so that all of them are read, checked and kept from the start. */
export function makeAllParts(store: Store): void {
  for (const lookup of lookups) lookup(store);
}

/** The parts made so far by name. */
export function madePartsOf(store: Store): ReadonlyMap<string, object> {
  return shelfOf(store).parts;
}

/** Hands a new store the kept parts; each goes into its part when that is made. */
export function restoreParts(store: Store, saved: ReadonlyMap<string, unknown>): void {
  const shelf = shelfOf(store);
  if (shelf.parts.size > 0) throw new Error("Parts are restored before any is made");
  for (const [name, fields] of saved) shelf.saved.set(name, fields);
}
