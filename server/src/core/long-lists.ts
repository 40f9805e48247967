// The long lists of the model (direct messages, ledgers, room chats), kept a record a row: a
// commit writes the records that came or went at a list's ends, and those marked as changed.
import { placements } from "./tracked";

/** The writes to the rows of the long lists. */
export type ListWrite =
  | {
      readonly kind: "item";
      readonly part: string;
      readonly owner: string;
      readonly seq: number;
      readonly text: string;
    }
  | { readonly kind: "dropItems"; readonly part: string; readonly owner: string }
  | {
      readonly kind: "trim";
      readonly part: string;
      readonly owner: string;
      readonly below?: number;
      readonly above?: number;
    };

/** Where the writes of a commit are gathered. */
interface Writes {
  push(write: ListWrite): unknown;
}

/** One list as last committed: which array, and the places of its first and last records. */
interface ListState {
  readonly part: string;
  readonly owner: string;
  readonly array: unknown[];
  first: number;
  last: number;
  count: number;
}

/** The key of a row of a part, and of the list it owns. */
export const idOf = (part: string, key: string) => `${part}\u001e${key}`;

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

/** The long list that `path` leads to from a row's value (the value itself without a path). */
export function listIn(value: unknown, path: readonly string[]): unknown {
  let at = value;
  for (const step of path) at = isObject(at) ? Reflect.get(at, step) : undefined;
  return at;
}

/** A row's value as kept: copies along `path`, of the same classes, with the long list empty. */
export function withoutList(value: unknown, path: readonly string[]): unknown {
  const [step, ...rest] = path;
  if (step === undefined) return [];
  if (!isObject(value)) throw new Error("A long list's holder is missing");
  const copy: object = Object.assign(Object.create(Object.getPrototypeOf(value)), value);
  Reflect.set(copy, step, withoutList(Reflect.get(value, step), rest));
  return copy;
}

/** The lists read back from the database, before they are taken as the committed ones. */
export class ListsRead {
  readonly states = new Map<string, ListState>();
  readonly placed: [object, ListState, number][] = [];

  /** A record read back, in the order of its place, put at the end of its list. */
  add(part: string, owner: string, seq: number, list: unknown[], record: object): void {
    const id = idOf(part, owner);
    list.push(record);
    const state = this.states.get(id) ?? {
      part,
      owner,
      array: list,
      first: seq,
      last: seq,
      count: 0,
    };
    state.last = seq;
    state.count += 1;
    this.states.set(id, state);
    this.placed.push([record, state, seq]);
  }
}

/** Where each record of each long list is kept, as last committed. */
export class LongLists {
  private states = new Map<string, ListState>();
  private readonly changed = new Set<object>();

  constructor(private readonly text: (value: unknown) => string) {}

  /** Takes lists read back as the committed ones. */
  adopt(read: ListsRead): void {
    this.states = read.states;
    for (const [record, list, seq] of read.placed) {
      placements.set(record, { list, seq, changed: this.changed });
    }
  }

  /** The records marked as changed in place since the last commit; they go first. */
  changedWrites(writes: Writes): void {
    for (const record of this.changed) {
      const placement = placements.get(record);
      const list = placement?.list as ListState | undefined;
      if (placement === undefined || list === undefined) continue;
      // A record of a list written anew since is written with it.
      if (this.states.get(idOf(list.part, list.owner)) !== list) continue;
      const { part, owner } = list;
      writes.push({ kind: "item", part, owner, seq: placement.seq, text: this.text(record) });
    }
    this.changed.clear();
  }

  /** The list of a row that went goes with it. */
  drop(part: string, owner: string, writes: Writes, after: (() => void)[]): void {
    writes.push({ kind: "dropItems", part, owner });
    after.push(() => this.states.delete(idOf(part, owner)));
  }

  /**
   * The writes of a list: its new records at either end and those gone from its ends, or the
   * whole list anew when records went from elsewhere (a rare clearing, at that list's cost).
   * `after` takes what is true once the commit went through.
   */
  write(
    part: string,
    owner: string,
    records: unknown[],
    writes: Writes,
    after: (() => void)[],
  ): void {
    const id = idOf(part, owner);
    const state = this.states.get(id);
    const placeIn = (record: unknown) => {
      if (!isObject(record)) throw new Error(`A record of ${part}.${owner} is not an object`);
      const placement = placements.get(record);
      return placement !== undefined && placement.list === state ? placement.seq : undefined;
    };
    // New records at either end, and the places of the first and last records kept.
    let back = 0;
    let front = 0;
    let from = 0;
    let to = -1;
    let whole = state === undefined || state.array !== records;
    if (!whole && state !== undefined) {
      while (back < records.length && placeIn(records[records.length - 1 - back]) === undefined)
        back++;
      while (front < records.length - back && placeIn(records[front]) === undefined) front++;
      const kept = records.length - back - front;
      from = kept === 0 ? state.last + 1 : (placeIn(records[front]) ?? state.last + 1);
      to = kept === 0 ? state.last : (placeIn(records[front + kept - 1]) ?? state.last);
      // Those kept must be one run of places, as they were: else the list is written anew.
      whole =
        kept === 0
          ? state.count > 0
          : to - from + 1 !== kept || from < state.first || to > state.last;
    }
    const same = state !== undefined && from === state.first && to === state.last;
    if (!whole && front === 0 && back === 0 && same) return;
    const first = whole ? 0 : from - front;
    const last = whole ? records.length - 1 : to + back;
    // A list written anew gets a new state; one that changed at its ends keeps its own, so its
    // records keep their places.
    const next: ListState =
      whole || state === undefined ? { part, owner, array: records, first, last, count: 0 } : state;
    if (whole) writes.push({ kind: "dropItems", part, owner });
    else if (state !== undefined) {
      if (from > state.first) writes.push({ kind: "trim", part, owner, below: from });
      if (to < state.last) writes.push({ kind: "trim", part, owner, above: to });
    }
    const fresh: [object, number][] = [];
    const place = (record: unknown, seq: number) => {
      if (!isObject(record)) throw new Error(`A record of ${part}.${owner} is not an object`);
      writes.push({ kind: "item", part, owner, seq, text: this.text(record) });
      fresh.push([record, seq]);
    };
    if (whole) for (const [at, record] of records.entries()) place(record, at);
    else {
      for (let at = 0; at < front; at++) place(records[at], first + at);
      for (let at = 0; at < back; at++) place(records[records.length - back + at], to + 1 + at);
    }
    after.push(() => {
      next.first = first;
      next.last = last;
      next.count = records.length;
      this.states.set(id, next);
      for (const [record, seq] of fresh) {
        placements.set(record, { list: next, seq, changed: this.changed });
      }
    });
  }
}
