/**
 * The reader behind every record's fromJson: each key has a JSON type and a default for a
 * missing or null value; a present value of another type, or a missing required key, throws
 * JsonFormatError and so fails the whole answer.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`Bad data at ${path || "(root)"}: expected ${expected}, got ${describe(actual)}`);
    this.name = "JsonFormatError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Lenient ISO 8601 date: an unreadable text gives null. */
export function parseDate(text: string): Date | null {
  if (text.trim() === "") return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A whole number written in decimal digits, with an optional sign; anything else gives null. */
export function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export class JsonReader {
  private constructor(
    readonly raw: JsonObject,
    readonly path: string,
  ) {}

  /** Reads `value` as an object, or throws. */
  static of(value: unknown, path = ""): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(path, "an object", value);
    return new JsonReader(value, path);
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private present(key: string): unknown {
    const value = this.raw[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.present(key) !== undefined;
  }

  /** Integer key: refuses fractions. */
  intOrNull(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new JsonFormatError(this.at(key), "an integer", value);
    }
    return value;
  }

  int(key: string, fallback: number): number {
    return this.intOrNull(key) ?? fallback;
  }

  intRequired(key: string): number {
    const value = this.intOrNull(key);
    if (value === null) throw new JsonFormatError(this.at(key), "an integer", undefined);
    return value;
  }

  /** Number key: any number, cut to an integer toward zero. */
  numOrNull(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new JsonFormatError(this.at(key), "a number", value);
    }
    return Math.trunc(value);
  }

  num(key: string, fallback: number): number {
    return this.numOrNull(key) ?? fallback;
  }

  numRequired(key: string): number {
    const value = this.numOrNull(key);
    if (value === null) throw new JsonFormatError(this.at(key), "a number", undefined);
    return value;
  }

  /** Number key kept with its fraction (amounts, ratios). */
  decimal(key: string, fallback: number): number {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new JsonFormatError(this.at(key), "a number", value);
    }
    return value;
  }

  strOrNull(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "string") throw new JsonFormatError(this.at(key), "a text", value);
    return value;
  }

  str(key: string, fallback: string): string {
    return this.strOrNull(key) ?? fallback;
  }

  strRequired(key: string): string {
    const value = this.strOrNull(key);
    if (value === null) throw new JsonFormatError(this.at(key), "a text", undefined);
    return value;
  }

  boolOrNull(key: string): boolean | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "boolean") throw new JsonFormatError(this.at(key), "a switch", value);
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    return this.boolOrNull(key) ?? fallback;
  }

  /** A switch that counts as on only for JSON true; any other value is off and never fails. */
  flag(key: string): boolean {
    return this.raw[key] === true;
  }

  /** A number read leniently, as `flag` reads a switch: cut toward zero; any other value is null. */
  looseNum(key: string): number | null {
    const value = this.raw[key];
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  /** A text read as leniently as `looseNum`: any other value is null. */
  looseStr(key: string): string | null {
    const value = this.raw[key];
    return typeof value === "string" ? value : null;
  }

  /** ISO 8601 text read as leniently as `looseNum`: any other value, a number too, is null. */
  looseDate(key: string): Date | null {
    const value = this.raw[key];
    return typeof value === "string" ? parseDate(value) : null;
  }

  /** ISO 8601 text, read leniently: absent or unreadable gives null; another type fails. */
  date(key: string): Date | null {
    const text = this.strOrNull(key);
    return text === null ? null : parseDate(text);
  }

  objOrNull(key: string): JsonReader | null {
    const value = this.present(key);
    return value === undefined ? null : JsonReader.of(value, this.at(key));
  }

  objRequired(key: string): JsonReader {
    const value = this.present(key);
    if (value === undefined) throw new JsonFormatError(this.at(key), "an object", undefined);
    return JsonReader.of(value, this.at(key));
  }

  /** A list; a missing or null list is empty; one bad element fails the whole list. */
  list<T>(key: string, item: (value: unknown, path: string) => T): T[] {
    const value = this.present(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new JsonFormatError(this.at(key), "a list", value);
    return value.map((element, i) => item(element, `${this.at(key)}[${i}]`));
  }

  /** A list that must be there: a missing or null list fails, as does one bad element. */
  listRequired<T>(key: string, item: (value: unknown, path: string) => T): T[] {
    if (!this.has(key)) throw new JsonFormatError(this.at(key), "a list", undefined);
    return this.list(key, item);
  }

  /** A list of objects read by `item`. */
  objList<T>(key: string, item: (reader: JsonReader) => T): T[] {
    return this.list(key, (value, path) => item(JsonReader.of(value, path)));
  }

  /** A list of objects whose malformed elements are skipped one by one; a non-list still fails. */
  rows<T>(key: string, item: (reader: JsonReader) => T): T[] {
    const read = this.list(key, (value, path) => {
      try {
        return { row: item(JsonReader.of(value, path)) };
      } catch (error) {
        if (error instanceof JsonFormatError) return null;
        throw error;
      }
    });
    return read.flatMap((entry) => (entry === null ? [] : [entry.row]));
  }

  strList(key: string): string[] {
    return this.list(key, (value, path) => {
      if (typeof value !== "string") throw new JsonFormatError(path, "a text", value);
      return value;
    });
  }

  intList(key: string): number[] {
    return this.list(key, (value, path) => {
      if (typeof value !== "number" || !Number.isInteger(value)) {
        throw new JsonFormatError(path, "an integer", value);
      }
      return value;
    });
  }

  /** An object of switches, each on only for JSON true. */
  flags(key: string): ReadonlyMap<string, boolean> {
    const reader = this.objOrNull(key);
    const result = new Map<string, boolean>();
    if (reader) for (const name of Object.keys(reader.raw)) result.set(name, reader.flag(name));
    return result;
  }
}
