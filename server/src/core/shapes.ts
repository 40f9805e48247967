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

/**
 * Visits `value` and everything it holds; stops (false) as soon as `visit` says so. The model's
 * tracked maps, sets and lists are read without noting what is read. A long list kept a record
 * a row (`list`) counts by its ends: its records changed in place are marked apart.
 */
function walk(value: unknown, visit: (part: unknown) => boolean, list?: unknown[]): boolean {
  if (!visit(value)) return false;
  if (typeof value !== "object" || value === null) return true;
  if (value === list) return visit(list.length) && visit(list[0]) && visit(list.at(-1));
  if (value instanceof Date) return visit(value.getTime());
  if (value instanceof Map) {
    if (!visit(value.size)) return false;
    for (const [key, entry] of Map.prototype.entries.call(value)) {
      if (!walk(key, visit, list) || !walk(entry, visit, list)) return false;
    }
    return true;
  }
  if (value instanceof Set) {
    if (!visit(value.size)) return false;
    for (const member of Set.prototype.values.call(value)) {
      if (!walk(member, visit, list)) return false;
    }
    return true;
  }
  if (Array.isArray(value)) {
    if (!visit(value.length)) return false;
    for (let i = 0; i < value.length; i++) if (!walk(value[i], visit, list)) return false;
    return true;
  }
  // Bytes are left to the encoder.
  if (ArrayBuffer.isView(value)) return false;
  if (!visit(Object.getPrototypeOf(value)) || !visit(Object.isFrozen(value))) return false;
  for (const key of Object.keys(value)) {
    if (!visit(key) || !walk(Reflect.get(value, key), visit, list)) return false;
  }
  return true;
}

export function shapeOf(value: unknown, list?: unknown[]): Shape {
  const shape: unknown[] = [];
  return walk(value, (part) => shape.push(part) <= SHAPE_LIMIT, list) ? shape : null;
}

/** Whether the value holds the same objects, holding the same, as when `shape` was taken. */
export function sameShape(value: unknown, shape: readonly unknown[], list?: unknown[]): boolean {
  let at = 0;
  const same = walk(value, (part) => at < shape.length && Object.is(part, shape[at++]), list);
  return same && at === shape.length;
}
