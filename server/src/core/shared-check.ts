import { fieldsOf } from "./snapshot";
import { quietEntries } from "./tracked";

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

/**
 * Objects reached from two rows, which would come back from the database as two copies that no
 * longer agree: each as the ids of its two rows. Frozen records and dates are left out, as
 * nothing changes them; so is `store`, which the rows point to and never hold.
 */
export function sharedAcross(rows: Iterable<[string, unknown]>, store: object): string[] {
  const owner = new Map<object, string>();
  const found: string[] = [];
  for (const [id, value] of rows) {
    const seen = new Set<object>();
    const walk = (at: unknown): void => {
      if (!isObject(at) || seen.has(at) || at === store) return;
      seen.add(at);
      if (!Object.isFrozen(at) && !(at instanceof Date)) {
        const held = owner.get(at);
        if (held !== undefined && held !== id) found.push(`${held} and ${id}`);
        else owner.set(at, id);
      }
      if (at instanceof Map) {
        for (const [key, entry] of quietEntries(at)) {
          walk(key);
          walk(entry);
        }
      } else if (at instanceof Set || Array.isArray(at)) for (const item of at) walk(item);
      else for (const [, field] of fieldsOf(at, [store])) walk(field);
    };
    walk(value);
  }
  return found;
}
