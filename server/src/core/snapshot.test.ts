/*
 * Checks that values of the model survive being encoded, turned into JSON text and decoded again,
 * with their types, frozen state and shared references, and that whatever cannot be kept is
 * refused with an error. One options object, with a single kept class and one object to leave out,
 * serves nearly all the tests. The last test fills an existing object instead, as happens when a
 * kept part meets newer code.
 */
import { describe, expect, it } from "vitest";
import { decode, encode, fill, SnapshotError, type SnapshotOptions } from "./snapshot";

const service = { name: "the service" };

/**
 * Mixes the kinds of field a kept class can have: plain data, a set, a nested record, an object
 * that is left out, and a function, which JSON cannot hold.
 */
class Counter {
  count = 0;
  readonly seen = new Set<string>();
  settings = { step: 1, loud: false };
  constructor(
    readonly owner: object,
    readonly random: () => number,
  ) {}
}

/**
 * The blank's function always gives 4, so a test can tell a field taken from the blank from one of
 * the encoded counter, which is built with Math.random.
 */
const options: SnapshotOptions = {
  classes: [{ name: "Counter", type: Counter, blank: () => new Counter(service, () => 4) }],
  leaveOut: [service],
};

/** One field of a value read back. */
const field = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;

/** Written as the data file writes it, and read back. */
const roundTrip = (value: unknown) =>
  decode(JSON.parse(JSON.stringify(encode(value, options))), options);

describe("the snapshot of the model", () => {
  // Plain JSON would lose most of these: a Map turns into an empty object, NaN into null, and an
  // undefined field disappears. The record with a "$" key must not be mistaken for a tagged value.
  it.each([
    { what: "maps of maps with number keys", value: new Map([[7, new Map([[8, "x"]])]]) },
    { what: "sets", value: new Set([3, 1, 2]) },
    { what: "dates", value: { at: new Date(1_700_000_000_123), never: null } },
    { what: "bytes", value: Buffer.from([0, 255, 10]) },
    { what: "fields that are undefined", value: { gone: undefined, kept: 1 } },
    { what: "numbers JSON has none of", value: [Number.NaN, Infinity, -Infinity, -1.5] },
    { what: "records with a key of the format's own", value: { $: "map", v: [1] } },
    { what: "lists in lists", value: [[1, [2, { a: "b" }]], []] },
  ])("keeps $what", ({ value }) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it("keeps frozen records frozen", () => {
    // Only the inner record is frozen, so the state has to be kept per object.
    const back = roundTrip({ line: Object.freeze({ text: "hi" }) });
    expect(back).toEqual({ line: { text: "hi" } });
    expect(Object.isFrozen(field(back, "line"))).toBe(true);
  });

  it("keeps a record held in two places as one record", () => {
    const seat = { sitter: 3 };
    const back = roundTrip({ seats: [seat, seat], sitting: new Map([[3, seat]]) });
    // List items are read by their index as a key, "0" and "1".
    const [first, second] = [field(field(back, "seats"), "0"), field(field(back, "seats"), "1")];
    const sitting = field(back, "sitting");
    expect(first).toEqual(seat);
    // Identity matters here: two equal copies would pass toEqual, yet a later change to one would
    // not reach the other.
    expect(second).toBe(first);
    expect(sitting instanceof Map && sitting.get(3)).toBe(first);
  });

  it("refuses a cycle", () => {
    const loop: { self?: object } = {};
    loop.self = loop;
    expect(() => encode(loop, options)).toThrow(SnapshotError);
  });

  it("brings a kept class back as its class, with what is no data from a blank one", () => {
    const counter = new Counter(service, Math.random);
    counter.count = 5;
    counter.seen.add("a");
    counter.settings.loud = true;
    const back = roundTrip({ counter });
    const restored = field(back, "counter");
    expect(restored).toBeInstanceOf(Counter);
    // Only narrows the type for the lines below; the expectation above has already failed if this
    // is another class.
    if (!(restored instanceof Counter)) return;
    expect([restored.count, [...restored.seen], restored.settings]).toEqual([
      5,
      ["a"],
      { step: 1, loud: true },
    ]);
    // The left-out object comes back as the very same one, not as a copy.
    expect(restored.owner).toBe(service);
    expect(restored.random()).toBe(4);
  });

  it("names a class it does not keep, on the way out and on the way in", () => {
    class Stranger {}
    expect(() => encode([new Stranger()], options)).toThrow("An instance of Stranger");
    const written = encode(new Counter(service, Math.random), options);
    // The same written value decodes with the full options; only the emptied class list makes it
    // fail.
    expect(() => decode(written, { ...options, classes: [] })).toThrow('No kept class "Counter"');
  });

  // The last case is parsed from text because "__proto__" in an object literal would set the
  // prototype instead of making a key of that name.
  it.each([
    { what: "an unknown tag", json: { $: "regexp", v: "a+" } },
    { what: "a reference to nothing", json: { $: "ref", id: 3 } },
    { what: "a date that is no number", json: { $: "date", v: "yesterday" } },
    { what: "a key that reaches the prototype", json: JSON.parse('{"__proto__": {"admin": 1}}') },
  ])("refuses $what", ({ json }) => {
    expect(() => decode(json, options)).toThrow(SnapshotError);
  });
});

describe("filling a fresh part", () => {
  it("keeps the defaults of fields added since, and drops fields gone since", () => {
    const fresh = new Counter(service, Math.random);
    // The kept settings lack "step", as if it was added later: it stays at 1 while "loud" is
    // overwritten, so nested records are merged, not replaced.
    fill(fresh, { count: 2, retired: "x", settings: { loud: true } });
    expect(fresh.count).toBe(2);
    expect(fresh.settings).toEqual({ step: 1, loud: true });
    expect(fresh).not.toHaveProperty("retired");
  });
});
