import type { FastifyRequest } from "fastify";
import { badRequest } from "./http-error";

/** Reads one value of a body; throws the 400 refusal for a value it cannot take. */
export type Check<T> = (value: unknown, key: string) => T;

export interface TextRule {
  /** At most this many characters, after trimming. */
  readonly max: number;
  /** At least this many characters (1 unless said). */
  readonly min?: number;
  /** Surrounding white space is dropped unless this is false (passwords). */
  readonly trim?: boolean;
}

export function isText({ max, min = 1, trim = true }: TextRule): Check<string> {
  return (value, key) => {
    if (typeof value !== "string") throw badRequest(`"${key}" must be a text`);
    const text = trim ? value.trim() : value;
    if (text.length < min) {
      throw badRequest(min === 1 ? `"${key}" must not be empty` : `"${key}" is too short`);
    }
    if (text.length > max) throw badRequest(`"${key}" must be at most ${max} characters`);
    return text;
  };
}

const CONTROL = /\p{Cc}/u;
const DIRECTION_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/u;
// Spaces, marks that draw nothing (zero-width ones, direction marks, fillers) and the blank
// Braille cell: a name of only these shows as nothing.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;
// Half of a pair that encodes one character: it stands for nothing and breaks what shows it.
const LONE_SURROGATE = /\p{Cs}/u;
// Accents and other marks draw on the character before them: alone they sit on what is around.
const MARK = /\p{M}/gu;

/** What is wrong with a name people see (a user's, a room's), or null when nothing is. */
export function nameFault(text: string): string | null {
  if (CONTROL.test(text)) return "must not contain control characters";
  if (DIRECTION_OVERRIDE.test(text)) return "must not contain direction overrides";
  if (LONE_SURROGATE.test(text)) return "must not contain broken characters";
  if (text.replace(INVISIBLE, "").replace(MARK, "") === "") return "must have a visible character";
  return null;
}

/** A text that others see as a name: no control characters, no direction overrides, visible. */
export function isName(rule: TextRule): Check<string> {
  const text = isText(rule);
  return (value, key) => {
    const name = text(value, key);
    const fault = nameFault(name);
    if (fault !== null) throw badRequest(`"${key}" ${fault}`);
    return name;
  };
}

export function isOneOf<const T extends string>(values: readonly T[]): Check<T> {
  return (value, key) => {
    const found = values.find((allowed) => allowed === value);
    if (found === undefined) throw badRequest(`"${key}" must be one of: ${values.join(", ")}`);
    return found;
  };
}

export const isBool: Check<boolean> = (value, key) => {
  if (typeof value !== "boolean") throw badRequest(`"${key}" must be true or false`);
  return value;
};

export function isInt({ min, max }: { readonly min: number; readonly max: number }): Check<number> {
  return (value, key) => {
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw badRequest(`"${key}" must be a whole number`);
    }
    if (value < min || value > max) {
      throw badRequest(`"${key}" must be from ${min} to ${max}`);
    }
    return value;
  };
}

export function isTextList(rule: TextRule & { readonly maxItems: number }): Check<string[]> {
  const item = isText(rule);
  return (value, key) => {
    if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list of texts`);
    if (value.length > rule.maxItems) {
      throw badRequest(`"${key}" must have at most ${rule.maxItems} entries`);
    }
    return value.map((entry) => item(entry, key));
  };
}

/** The check, or null for JSON null. */
export function orNull<T>(check: Check<T>): Check<T | null> {
  return (value, key) => (value === null ? null : check(value, key));
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON body, read key by key; any refusal is a 400 with an "error" text. */
export class BodyReader {
  private constructor(private readonly body: Readonly<Record<string, unknown>>) {}

  static of(body: unknown): BodyReader {
    if (!isPlainObject(body)) throw badRequest("Expected a JSON object");
    return new BodyReader(body);
  }

  /** Refuses every key outside the list. */
  only(keys: readonly string[]): this {
    const unknown = Object.keys(this.body).find((key) => !keys.includes(key));
    if (unknown !== undefined) throw badRequest(`Unknown field "${unknown}"`);
    return this;
  }

  required<T>(key: string, check: Check<T>): T {
    if (!Object.hasOwn(this.body, key)) throw badRequest(`Missing "${key}"`);
    return check(this.body[key], key);
  }

  /** Undefined when the key is absent; a present value must pass the check. */
  optional<T>(key: string, check: Check<T>): T | undefined {
    return Object.hasOwn(this.body, key) ? check(this.body[key], key) : undefined;
  }
}

/** The body of a call that takes none: nothing, or an empty JSON object (what the app sends). */
export function noBody(body: unknown): void {
  if (body === undefined) return;
  if (!isPlainObject(body)) throw badRequest("This call takes no body");
  BodyReader.of(body).only([]);
}

/** One text value of the query string; a repeated or missing key gives null. */
export function queryText(request: FastifyRequest, key: string): string | null {
  const query: unknown = request.query;
  if (!isPlainObject(query)) return null;
  const value = query[key];
  return typeof value === "string" ? value : null;
}

/** A whole number of the query string from 0 to `max`; `fallback` when it is missing. */
export function queryWhole(request: FastifyRequest, key: string, fallback: number, max: number) {
  const text = queryText(request, key);
  if (text === null) return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : -1;
  if (value < 0 || value > max) throw badRequest(`"${key}" must be a whole number up to ${max}`);
  return value;
}
