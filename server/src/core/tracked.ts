// The maps and sets of the model note which of their entries anyone reached since the last
// commit, so that a commit encodes those and no others. They stay the very maps the areas made:
// only their prototype changes, so identities and internal slots are kept.

const TOUCHED = Symbol("touched");

interface Marks {
  [TOUCHED]: Set<unknown>;
}

const marksOf = (collection: object): Set<unknown> => (collection as unknown as Marks)[TOUCHED];

/** Whether anything of a tracked collection was reached since `takeTouched` last took it. */
export const wasReached = (collection: object): boolean => marksOf(collection).size > 0;

/** Whether a map's entry was reached since the last commit took its marks; false untracked. */
export const entryReached = (map: Map<unknown, unknown>, key: unknown): boolean =>
  isTracked(map) && marksOf(map).has(key);

// Above 0 while an answer is read out of the model: what it reads there, it does not change.
let quiet = 0;

/**
 * Runs `read` without noting what it reads from the maps, so that a commit does not encode those
 * entries again to find them unchanged. Only for reads that change nothing they reach; what
 * they set or delete is still noted.
 */
export function quietly<T>(read: () => T): T {
  quiet++;
  try {
    return read();
  } finally {
    quiet--;
  }
}

/** A map whose entries are noted when their values are handed out, set or deleted. */
class TrackedMap<K, V> extends Map<K, V> {
  override get(key: K): V | undefined {
    if (quiet === 0) marksOf(this).add(key);
    return super.get(key);
  }
  override set(key: K, value: V): this {
    marksOf(this).add(key);
    return super.set(key, value);
  }
  override delete(key: K): boolean {
    marksOf(this).add(key);
    return super.delete(key);
  }
  override clear(): void {
    this.markAll(true);
    super.clear();
  }
  override values(): MapIterator<V> {
    this.markAll();
    return super.values();
  }
  override entries(): MapIterator<[K, V]> {
    this.markAll();
    return super.entries();
  }
  override [Symbol.iterator](): MapIterator<[K, V]> {
    this.markAll();
    return super.entries();
  }
  override forEach(each: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    this.markAll();
    super.forEach(each, self);
  }
  private markAll(changing = false): void {
    if (quiet > 0 && !changing) return;
    const marks = marksOf(this);
    for (const key of super.keys()) marks.add(key);
  }
}

/** A set noted whole when it changes: its members are plain values, reading cannot change them. */
class TrackedSet<T> extends Set<T> {
  override add(value: T): this {
    marksOf(this).add(true);
    return super.add(value);
  }
  override delete(value: T): boolean {
    marksOf(this).add(true);
    return super.delete(value);
  }
  override clear(): void {
    marksOf(this).add(true);
    super.clear();
  }
}

/**
 * A list noted whole when any of its methods runs, reading or writing: a part's list is kept as
 * one row, encoded again only then (or when its length changed).
 */
class TrackedArray<T> extends Array<T> {
  // What its methods make are plain lists.
  static override get [Symbol.species]() {
    return Array;
  }
}
const ARRAY_METHODS = [
  "at",
  "concat",
  "copyWithin",
  "entries",
  "every",
  "fill",
  "filter",
  "find",
  "findIndex",
  "findLast",
  "findLastIndex",
  "flat",
  "flatMap",
  "forEach",
  "includes",
  "indexOf",
  "join",
  "keys",
  "lastIndexOf",
  "map",
  "pop",
  "push",
  "reduce",
  "reduceRight",
  "reverse",
  "shift",
  "slice",
  "some",
  "sort",
  "splice",
  "toReversed",
  "toSorted",
  "toSpliced",
  "unshift",
  "values",
  "with",
  Symbol.iterator,
] as const;
for (const name of ARRAY_METHODS) {
  const method = Reflect.get(Array.prototype, name) as (...args: unknown[]) => unknown;
  Object.defineProperty(TrackedArray.prototype, name, {
    value(this: unknown[], ...args: unknown[]) {
      marksOf(this).add(true);
      return method.apply(this, args);
    },
    writable: true,
    configurable: true,
  });
}

type Tracked = Map<unknown, unknown> | Set<unknown> | unknown[];

/** Starts noting what is reached in a map, set or list of the model; answers whether it is one. */
export function track(collection: unknown): collection is Tracked {
  if (!(collection instanceof Map || collection instanceof Set || Array.isArray(collection))) {
    return false;
  }
  if (!Object.hasOwn(collection, TOUCHED)) {
    Object.defineProperty(collection, TOUCHED, { value: new Set(), enumerable: false });
    const type =
      collection instanceof Map
        ? TrackedMap
        : collection instanceof Set
          ? TrackedSet
          : TrackedArray;
    Object.setPrototypeOf(collection, type.prototype);
  }
  return true;
}

export const isTracked = (collection: object): boolean => Object.hasOwn(collection, TOUCHED);

/** The keys of a tracked map reached since last asked (for a set or list: [true] when reached). */
export function takeTouched(collection: Tracked): unknown[] {
  const marks = marksOf(collection);
  if (marks.size === 0) return [];
  const keys = [...marks];
  marks.clear();
  return keys;
}

/** The values of a map, read without noting them. */
export function quietValues<K, V>(map: Map<K, V>): MapIterator<V> {
  return Map.prototype.values.call(map) as MapIterator<V>;
}

/** The entries of a map, read without noting them. */
export function quietEntries<K, V>(map: Map<K, V>): MapIterator<[K, V]> {
  return Map.prototype.entries.call(map) as MapIterator<[K, V]>;
}

/** Puts the entries of `from` into a tracked map or set in place, without noting them. */
export function refillQuietly(target: Map<unknown, unknown> | Set<unknown>, from: unknown): void {
  if (target instanceof Map && from instanceof Map) {
    Map.prototype.clear.call(target);
    for (const [key, value] of Map.prototype.entries.call(from)) {
      Map.prototype.set.call(target, key, value);
    }
  } else if (target instanceof Set && from instanceof Set) {
    Set.prototype.clear.call(target);
    for (const value of Set.prototype.values.call(from)) Set.prototype.add.call(target, value);
  } else {
    throw new Error("A kept map or set was read back as something else");
  }
  if (isTracked(target)) marksOf(target).clear();
}

/** Where a record of a long list is kept: its list's state and its place in it. */
export interface Placement {
  readonly list: object;
  readonly seq: number;
  /** The records of its keeper that changed in place since its last commit. */
  readonly changed: Set<object>;
}

/** The records of long lists that are kept as rows of their own, each with its place. */
export const placements = new WeakMap<object, Placement>();

/**
 * Tells the keeper that a record of a long list (a direct message, a ledger entry) changed in
 * place: those lists are kept a record a row, and only their new records are found unasked.
 */
export function markChanged(record: object): void {
  placements.get(record)?.changed.add(record);
}
