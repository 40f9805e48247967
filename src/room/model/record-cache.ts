import { sameJson } from "../../../common/same-json";
import { AppUser } from "../../foundation/session/app-user";
import { isJsonObject } from "../../toolkit/json";

/**
 * Structural sharing for records rebuilt from polled answers. Every shared record remembers
 * the JSON it was read from; when a new answer holds a deep-equal subtree, the previous object
 * comes back, so views of unchanged parts keep their identity and do not render again.
 * Comparing the JSON costs less than building and comparing records.
 */
const sources = new WeakMap<object, unknown>();

/** `previous` when it was read from JSON equal to `json`, else a record built now. */
export function shared<T extends object>(
  previous: T | null | undefined,
  json: unknown,
  build: () => T,
): T {
  if (previous != null && sources.has(previous) && sameJson(sources.get(previous), json)) {
    return previous;
  }
  const record = build();
  sources.set(record, json);
  return record;
}

/** `previous` itself when it holds the very same items, so an unchanged list keeps its identity. */
export function sharedList<T>(previous: readonly T[] | undefined, items: T[]): readonly T[] {
  if (previous?.length === items.length && items.every((item, i) => item === previous[i])) {
    return previous;
  }
  return Object.freeze(items);
}

/** The records of `list` by a key, to find the previous twin of a new element. */
export function byKey<T>(
  list: readonly T[] | undefined,
  key: (item: T) => unknown,
): ReadonlyMap<unknown, T> {
  return new Map((list ?? []).map((item) => [key(item), item]));
}

/** A value inside JSON objects read before parsing, to look up a previous record; never fails. */
export function rawAt(json: unknown, ...keys: string[]): unknown {
  let value = json;
  for (const key of keys) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

/** A user read by AppUser's own rules, or the previous one when its JSON is unchanged. */
export function sharedUser(
  json: unknown,
  previous: AppUser | null | undefined,
  path: string,
): AppUser {
  return shared(previous, json, () => AppUser.fromJson(json, path));
}
