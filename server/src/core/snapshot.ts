// Turns the in-memory model into JSON and back, keeping what JSON alone loses: maps, sets,
// dates, bytes, frozen records, records held in two places, and the classes of the records
// inside the areas' parts.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A class whose instances are kept: its name in the kept text, and a blank one to fill. */
export interface KeptClass {
  readonly name: string;
  readonly type: abstract new (...args: never[]) => object;
  /**
   * A new instance the saved fields go into: it brings what is not data (lookups, random
   * sources) and the defaults of fields that a file written before them lacks.
   */
  readonly blank: () => object;
}

export interface SnapshotOptions {
  readonly classes: readonly KeptClass[];
  /** The service's own objects (the store) that records point to: left out, the blanks bring them. */
  readonly leaveOut: readonly object[];
}

/** Kept text cannot be read back: it was damaged, or written by another model. */
export class SnapshotError extends Error {
  override readonly name = "SnapshotError";
}

const isPlain = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The data of an object: its own fields, without functions and the service's own objects. */
export function fieldsOf(value: object, leaveOut: readonly object[] = []): [string, unknown][] {
  return Object.entries(value).filter(
    ([, field]) =>
      typeof field !== "function" &&
      !(typeof field === "object" && field !== null && leaveOut.includes(field)),
  );
}

/**
 * One encoding: the first pass counts how often each object is reached, so that the second
 * writes shared ones once. Methods rather than closures made per call: the commits encode
 * thousands of small rows a beat.
 */
class Encoder {
  private readonly seen = new Map<object, number>();
  private readonly path = new Set<object>();
  private readonly ids = new Map<object, number>();

  constructor(
    private readonly classes: readonly KeptClass[],
    private readonly leaveOut: readonly object[],
  ) {}

  /** A field that is data: no function and none of the service's own objects. */
  private isData(field: unknown): boolean {
    if (typeof field === "function") return false;
    return typeof field !== "object" || field === null || !this.leaveOut.includes(field);
  }

  count(value: unknown): void {
    if (typeof value !== "object" || value === null) return;
    if (this.path.has(value)) throw new SnapshotError("The model holds a cycle; it cannot be kept");
    const times = (this.seen.get(value) ?? 0) + 1;
    this.seen.set(value, times);
    if (times > 1) return;
    this.path.add(value);
    if (Array.isArray(value) || value instanceof Set) {
      for (const child of value) this.count(child);
    } else if (value instanceof Map) {
      for (const [key, entry] of value) {
        this.count(key);
        this.count(entry);
      }
    } else if (!(value instanceof Date || value instanceof Uint8Array)) {
      const fields = value as Readonly<Record<string, unknown>>;
      for (const key of Object.keys(fields)) {
        const field = fields[key];
        if (this.isData(field)) this.count(field);
      }
    }
    this.path.delete(value);
  }

  write(value: unknown): Json {
    if (value === null || typeof value === "boolean" || typeof value === "string") return value;
    if (value === undefined) return { $: "undefined" };
    if (typeof value === "number") {
      return Number.isFinite(value) ? value : { $: "number", v: String(value) };
    }
    if (typeof value !== "object") throw new SnapshotError(`A ${typeof value} cannot be kept`);
    const id = this.ids.get(value);
    if (id !== undefined) return { $: "ref", id };
    if ((this.seen.get(value) ?? 0) < 2) return this.writeObject(value);
    const next = this.ids.size;
    this.ids.set(value, next);
    return { $: "shared", id: next, v: this.writeObject(value) };
  }

  private writeFields(value: object): { [key: string]: Json } {
    const fields = value as Readonly<Record<string, unknown>>;
    const written: { [key: string]: Json } = {};
    for (const key of Object.keys(fields)) {
      const field = fields[key];
      if (!this.isData(field)) continue;
      const json = this.write(field);
      // As a field of its own, never as the prototype.
      if (key === "__proto__") {
        Object.defineProperty(written, key, {
          value: json,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else written[key] = json;
    }
    return written;
  }

  private writeObject(value: object): Json {
    if (value instanceof Date) return { $: "date", v: this.write(value.getTime()) };
    if (value instanceof Map) {
      const entries: Json[] = [];
      for (const [key, entry] of value) entries.push([this.write(key), this.write(entry)]);
      return { $: "map", v: entries };
    }
    if (value instanceof Set) {
      const members: Json[] = [];
      for (const member of value) members.push(this.write(member));
      return { $: "set", v: members };
    }
    if (value instanceof Uint8Array) {
      return { $: "bytes", v: Buffer.from(value).toString("base64") };
    }
    const inner = this.writeShape(value);
    return Object.isFrozen(value) ? { $: "frozen", v: inner } : inner;
  }

  private writeShape(value: object): Json {
    if (Array.isArray(value)) {
      return value.map((item: unknown) => {
        if (typeof item === "function")
          throw new SnapshotError("A list of functions cannot be kept");
        return this.write(item);
      });
    }
    if (isPlain(value)) {
      const fields = this.writeFields(value);
      return Object.hasOwn(fields, "$") ? { $: "object", v: fields } : fields;
    }
    const kept = this.classes.find(
      (entry) => Object.getPrototypeOf(value) === entry.type.prototype,
    );
    if (kept === undefined) {
      throw new SnapshotError(`An instance of ${value.constructor.name} cannot be kept`);
    }
    return { $: "class", name: kept.name, v: this.writeFields(value) };
  }
}

export function encode(root: unknown, { classes, leaveOut }: SnapshotOptions): Json {
  const encoder = new Encoder(classes, leaveOut);
  encoder.count(root);
  return encoder.write(root);
}

/**
 * Puts saved fields into a fresh object. Fields the object does not have are dropped (a file
 * from before a field went away); a plain record in both is merged, so that a setting added
 * since keeps its default.
 */
export function fill<T extends object>(target: T, saved: unknown): T {
  if (!isRecord(saved)) throw new SnapshotError("Expected saved fields");
  for (const [key, value] of Object.entries(saved)) {
    if (!Object.hasOwn(target, key)) continue;
    const current: unknown = Reflect.get(target, key);
    Reflect.set(target, key, merged(current, value));
  }
  return target;
}

function merged(current: unknown, saved: unknown): unknown {
  const bothRecords =
    typeof current === "object" &&
    current !== null &&
    isPlain(current) &&
    typeof saved === "object" &&
    saved !== null &&
    isPlain(saved);
  if (!bothRecords) return saved;
  const result: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(saved)) result[key] = merged(result[key], value);
  return Object.isFrozen(saved) ? Object.freeze(result) : result;
}

export function decode(root: unknown, { classes }: SnapshotOptions): unknown {
  const shared = new Map<number, unknown>();
  const byName = new Map(classes.map((entry) => [entry.name, entry]));

  const readFields = (json: unknown): Record<string, unknown> => {
    if (!isRecord(json)) throw new SnapshotError("Expected an object of fields");
    // The model has no such key; one in a file could reach a prototype on the way in.
    if (Object.hasOwn(json, "__proto__")) throw new SnapshotError('A key "__proto__" is refused');
    return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, read(value)]));
  };
  const list = (json: unknown): unknown[] => {
    if (!Array.isArray(json)) throw new SnapshotError("Expected a list");
    return json;
  };
  const read = (json: unknown): unknown => {
    if (json === null || typeof json === "boolean" || typeof json === "string") return json;
    if (typeof json === "number") return json;
    if (Array.isArray(json)) return json.map(read);
    if (!isRecord(json)) throw new SnapshotError(`Cannot read a ${typeof json}`);
    if (!Object.hasOwn(json, "$")) return readFields(json);
    return readTagged(json);
  };
  const readTagged = (json: Readonly<Record<string, unknown>>): unknown => {
    const { $: tag, v } = json;
    switch (tag) {
      case "undefined":
        return undefined;
      case "number":
        if (v !== "NaN" && v !== "Infinity" && v !== "-Infinity") break;
        return Number(v);
      case "date": {
        const time = read(v);
        if (typeof time !== "number") break;
        return new Date(time);
      }
      case "map":
        return new Map(
          list(v).map((pair) => {
            const [key, value] = list(pair);
            return [read(key), read(value)];
          }),
        );
      case "set":
        return new Set(list(v).map(read));
      case "bytes":
        if (typeof v !== "string") break;
        return Buffer.from(v, "base64");
      case "object":
        return readFields(v);
      case "frozen":
        return Object.freeze(read(v));
      case "class": {
        const kept = typeof json.name === "string" ? byName.get(json.name) : undefined;
        if (kept === undefined) throw new SnapshotError(`No kept class "${String(json.name)}"`);
        return fill(kept.blank(), readFields(v));
      }
      case "shared": {
        if (typeof json.id !== "number" || shared.has(json.id)) break;
        const value = read(v);
        shared.set(json.id, value);
        return value;
      }
      case "ref":
        if (typeof json.id !== "number" || !shared.has(json.id)) break;
        return shared.get(json.id);
    }
    throw new SnapshotError(`Cannot read ${JSON.stringify(json).slice(0, 80)}`);
  };
  return read(root);
}
