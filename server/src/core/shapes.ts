// A row's value as a commit last found it, walked in order: every object by its identity, then
// what it holds. A later commit that walks the value the same way knows its text unchanged
// without encoding it: the text depends on nothing else.

/** Null where the value is too large to walk cheaply; it is encoded then. */
export type Shape = readonly unknown[] | null;

/**
 * Parts walked at most, so that a shape held stays small: a room of a hundred people. Walking is
 * always cheaper than encoding; a larger value is encoded each time.
 */
const SHAPE_LIMIT = 4096;

/** One walk: takes a shape down, or compares with one; false stops the walk. */
interface Pass {
  step(part: unknown): boolean;
}

class Taking implements Pass {
  readonly shape: unknown[] = [];
  constructor(private readonly limit: number) {}
  step(part: unknown): boolean {
    return this.shape.push(part) <= this.limit;
  }
}

class Comparing implements Pass {
  private at = 0;
  constructor(private readonly shape: readonly unknown[]) {}
  step(part: unknown): boolean {
    return this.at < this.shape.length && Object.is(part, this.shape[this.at++]);
  }
  get whole(): boolean {
    return this.at === this.shape.length;
  }
}

/**
 * Walks `value` and everything it holds; stops (false) as soon as the pass says so. The model's
 * tracked maps, sets and lists are read without noting what is read. A long list kept a record
 * a row (`list`) counts by its ends: its records changed in place are marked apart.
 */
function walk(value: unknown, pass: Pass, list?: unknown[]): boolean {
  if (!pass.step(value)) return false;
  if (typeof value !== "object" || value === null) return true;
  if (value === list) return pass.step(list.length) && pass.step(list[0]) && pass.step(list.at(-1));
  if (Array.isArray(value)) {
    if (!pass.step(value.length)) return false;
    for (let i = 0; i < value.length; i++) if (!walk(value[i], pass, list)) return false;
    return true;
  }
  if (value instanceof Date) return pass.step(value.getTime());
  if (value instanceof Map) {
    if (!pass.step(value.size)) return false;
    for (const [key, entry] of Map.prototype.entries.call(value)) {
      if (!walk(key, pass, list) || !walk(entry, pass, list)) return false;
    }
    return true;
  }
  if (value instanceof Set) {
    if (!pass.step(value.size)) return false;
    for (const member of Set.prototype.values.call(value)) {
      if (!walk(member, pass, list)) return false;
    }
    return true;
  }
  // Bytes are left to the encoder.
  if (ArrayBuffer.isView(value)) return false;
  if (!pass.step(Object.getPrototypeOf(value)) || !pass.step(Object.isFrozen(value))) return false;
  // Own fields in the order of Object.keys, without making a list of them.
  // Its own fields and any enumerable ones it inherits (there are none in the model): more than
  // its text holds can only make a change seen where there is none.
  const fields = value as Readonly<Record<string, unknown>>;
  for (const key in fields) {
    if (!pass.step(key) || !walk(fields[key], pass, list)) return false;
  }
  return true;
}

export function shapeOf(value: unknown, list?: unknown[]): Shape {
  const pass = new Taking(SHAPE_LIMIT);
  return walk(value, pass, list) ? pass.shape : null;
}

/** Whether the value holds the same objects, holding the same, as when `shape` was taken. */
export function sameShape(value: unknown, shape: readonly unknown[], list?: unknown[]): boolean {
  const pass = new Comparing(shape);
  return walk(value, pass, list) && pass.whole;
}
