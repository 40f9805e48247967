import { existsSync, mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import Sqlite from "better-sqlite3";
import { checkModel } from "./data-checks";
import { DataFileError, readDataFile } from "./data-file";
import { keptClasses, LONG_LISTS, type LongList } from "./kept-classes";
import { idOf, ListsRead, type ListWrite, LongLists, listIn, withoutList } from "./long-lists";
import { madePartsOf, makeAllParts, restoreParts } from "./per-store";
import { PictureFolder } from "./picture-folder";
import { Reached } from "./reached";
import { sameShape, shapeOf } from "./shapes";
import { sharedAcross } from "./shared-check";
import { decode, encode, fieldsOf, type SnapshotOptions } from "./snapshot";
import { Store } from "./store";
import { isTracked, quietEntries, refillQuietly, takeTouched, track, wasReached } from "./tracked";

const DATABASE_FILE = "talvo.db";
const OLD_DATA_FILE = "store.json";
const MEDIA_FOLDER = "media";
/** The rows of the store's own records, beside those of the areas' parts. */
const STORE_PART = "@store";
// A row of a part that says the part is kept, so that an empty part is not seeded again.
const PART_MARK = "";
// Between a map field's name and the key of one of its entries in a row's key.
const ENTRY = "\u001f";

/** Answers and ticks that could not commit their change: nothing of it was applied. */
export class CommitError extends Error {
  override readonly name = "CommitError";
}

/** Commits the changes of the model; a server without a folder keeps nothing. */
export interface Keeper {
  /** Writes what changed since the last commit; a failure puts the model back and throws. */
  commit(): void;
  close(): void;
  /**
   * A number that moves whenever a commit writes a change of the field of the store or of one
   * of its parts (a map's: of any of its entries, or of the entry `key` alone); null where
   * changes are not followed. While it stands still, what it holds is what it held, apart from
   * changes not committed yet.
   */
  changedAt(target: object, field: string, key?: unknown): number | null;
}

export const IN_MEMORY: Keeper = { commit() {}, close() {}, changedAt: () => null };

/** One object whose fields are kept as rows: the store itself or a part of it. */
interface Holder {
  readonly part: string;
  readonly target: object;
  readonly fields: readonly string[];
  readonly slots: readonly Slot[];
}

/** A field of a holder, with what the last commit found in it. */
interface Slot {
  readonly field: string;
  readonly id: string;
  readonly list: LongList | undefined;
  /** A tracked collection or a plain value as last committed; NOT_SEEN before. */
  last: unknown;
  /** What `last` is: a map or set, a list, or a number, text or flag. */
  kind: "keyed" | "list" | "plain";
}

const NOT_SEEN = Symbol("not seen");

type Write =
  | { readonly kind: "row"; readonly part: string; readonly key: string; readonly text: string }
  | { readonly kind: "drop"; readonly part: string; readonly key: string }
  | ListWrite;

/** A value as a commit found it, and the text it gave. */
interface Shaped {
  readonly text: string;
  readonly shape: readonly unknown[];
}

/** What the database holds, read back: each part's fields, and the texts of its rows. */
interface Read {
  readonly fields: Map<string, Record<string, unknown>>;
  readonly texts: Map<string, string>;
  readonly lists: ListsRead;
}

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

/**
 * The model kept in SQLite: a row per map entry and per other field of the store and of each
 * part, a row per record of the long lists. A commit writes, in one transaction, the rows whose
 * text differs from the one last committed, among those the model handed out since.
 */
export class Database implements Keeper {
  readonly path: string;
  private readonly db: Sqlite.Database;
  private readonly options: SnapshotOptions;
  private readonly lists = new Map<string, LongList>();
  // The text of every committed row; the records of the long lists are not held here.
  private texts = new Map<string, string>();
  private readonly longLists = new LongLists((value) => this.text(value));
  // The length of each list kept as one row, at its last commit.
  private readonly lengths = new Map<string, number>();
  private readonly reached = new Reached();
  // Per value a commit encoded: its text and its shape then. A row that holds that text and a
  // value of that shape holds what encoding it again would give.
  private shapes = new WeakMap<object, Shaped>();
  private holders: Holder[] = [];
  // Per field and per map entry (by row id), the commit that last wrote a change of it; a
  // failed one counts for all.
  private readonly changes = new Map<string, number>();
  private commits = 0;
  private rolledBackAt = 0;
  /** Rows written by the last commit, for the tests and the bench. */
  lastWrites = 0;

  private constructor(
    readonly dir: string,
    private readonly store: Store,
    private readonly pictures: PictureFolder,
  ) {
    this.path = join(dir, DATABASE_FILE);
    this.options = { classes: keptClasses(store), leaveOut: [store] };
    for (const list of LONG_LISTS) this.lists.set(idOf(list.part, list.field), list);
    try {
      this.db = new Sqlite(this.path);
      this.db.pragma("journal_mode = WAL");
      // An answered change is on the disk, not only handed to the system.
      this.db.pragma("synchronous = FULL");
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS rows (
          id INTEGER PRIMARY KEY, part TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL,
          UNIQUE (part, key));
        CREATE TABLE IF NOT EXISTS items (
          part TEXT NOT NULL, owner TEXT NOT NULL, seq INTEGER NOT NULL, value TEXT NOT NULL,
          PRIMARY KEY (part, owner, seq)) WITHOUT ROWID;`);
    } catch (error) {
      throw refusal(this.path, error);
    }
  }

  /**
   * The store of a data folder: read from its database, imported from an old data file, or
   * seeded by `seed`; `restored` says whether anything was kept. Values that cannot be right stop
   * it with a DataFileError.
   */
  static open(
    dir: string,
    {
      fresh,
      seed,
      warn,
    }: { fresh: boolean; seed: (store: Store) => void; warn: (text: string) => void },
  ): { store: Store; database: Database; restored: boolean } {
    const mediaDir = join(dir, MEDIA_FOLDER);
    try {
      mkdirSync(mediaDir, { recursive: true, mode: 0o700 });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new DataFileError(`The data folder ${dir} cannot be made (${reason})`);
    }
    const pictures = new PictureFolder(mediaDir);
    const store = new Store(pictures);
    const database = new Database(dir, store, pictures);
    try {
      const restored = database.start(fresh, seed, warn);
      return { store, database, restored };
    } catch (error) {
      database.db.close();
      throw error;
    }
  }

  private start(fresh: boolean, seed: (store: Store) => void, warn: (text: string) => void) {
    const oldFile = join(this.dir, OLD_DATA_FILE);
    if (fresh) this.db.exec("BEGIN; DELETE FROM rows; DELETE FROM items; COMMIT;");
    const empty = this.db.prepare("SELECT 1 FROM rows LIMIT 1").get() === undefined;
    const importing = empty && !fresh && existsSync(oldFile);
    const restored = !empty || importing;
    try {
      if (!empty) {
        const read = this.read();
        this.store.restore(read.fields.get(STORE_PART) ?? {});
        const parts = new Map(read.fields);
        parts.delete(STORE_PART);
        restoreParts(this.store, parts);
        this.adopt(read);
      } else if (importing) {
        const old = readDataFile(oldFile, this.store);
        this.store.restore({ ...old.records, media: new Map(old.pictures) });
        restoreParts(this.store, old.parts);
      } else {
        seed(this.store);
      }
      // Kept parts are all made now, filled and checked. Seeded ones are made as the areas
      // seed them, the rest once they all did (see `commitAll`): some seeds need others'.
      if (restored) makeAllParts(this.store);
      checkModel(this.store);
    } catch (error) {
      throw refusal(importing ? oldFile : this.path, error);
    }
    this.commitNow(true);
    if (importing) {
      renameSync(oldFile, `${oldFile}.imported`);
      warn(`The data file ${oldFile} was imported and renamed ${OLD_DATA_FILE}.imported`);
    }
    this.pictures.sweep(new Set(this.mediaIds()));
    return restored;
  }

  commit(): void {
    this.commitNow(false);
  }

  changedAt(target: object, field: string, key?: unknown): number | null {
    const holder = this.holders.find((held) => held.target === target);
    if (holder === undefined || !holder.fields.includes(field)) return null;
    const row = key === undefined ? field : this.entryKey(field, key);
    return Math.max(this.changes.get(idOf(holder.part, row)) ?? 0, this.rolledBackAt);
  }

  /** Makes the parts nobody made yet, and commits looking at every row. */
  commitAll(): void {
    makeAllParts(this.store);
    this.commitNow(true);
  }

  close(): void {
    if (!this.db.open) return;
    this.commitNow(true);
    this.db.close();
  }

  /** Every row of the live model with its value, the records of the long lists one each. */
  private *liveRows(): Generator<[string, unknown]> {
    for (const { part, target, fields } of this.holders) {
      for (const field of fields) {
        const value: unknown = Reflect.get(target, field);
        const list = this.lists.get(idOf(part, field));
        const entries: [string, unknown][] =
          value instanceof Map
            ? [...quietEntries(value)].map(([key, entry]) => [this.entryKey(field, key), entry])
            : [[field, value]];
        for (const [key, entry] of entries) {
          if (list === undefined || value instanceof Map !== (list.entries !== undefined)) {
            yield [idOf(part, key), entry];
            continue;
          }
          const path = list.entries?.path ?? [];
          const records = listIn(entry, path);
          yield [idOf(part, key), withoutList(entry, path)];
          if (Array.isArray(records))
            for (const [at, record] of records.entries())
              yield [`${idOf(part, key)}#${at}`, record];
        }
      }
    }
  }

  /** The text of every row of the live model: two stores that hold the same answer the same. */
  dump(): Map<string, string> {
    return new Map([...this.liveRows()].map(([id, value]) => [id, this.text(value)]));
  }

  /**
   * Objects reached from two rows, which would come back as two copies: each with its rows
   * (a row's own top is a copy when its long list was taken out; its fields are not).
   */
  sharedObjects(): string[] {
    return sharedAcross(this.liveRows(), this.store);
  }

  private mediaIds(): string[] {
    const media: unknown = Reflect.get(this.store, "media");
    return media instanceof Map ? [...Map.prototype.keys.call(media)].map(String) : [];
  }

  private holdersNow(): Holder[] {
    const holder = (part: string, target: object, fields: readonly string[]): Holder => {
      const slots = fields.map((field) => {
        const id = idOf(part, field);
        return { field, id, list: this.lists.get(id), last: NOT_SEEN, kind: "plain" as const };
      });
      return { part, target, fields, slots };
    };
    const holders = [holder(STORE_PART, this.store, Store.KEPT)];
    for (const [part, target] of madePartsOf(this.store)) {
      holders.push(
        holder(
          part,
          target,
          fieldsOf(target, [this.store]).map(([key]) => key),
        ),
      );
    }
    return holders;
  }

  /**
   * Whether a field holds what the last commit found, with nothing in it reached since: the
   * same number, text or flag, or the same tracked collection untouched (a list of the same
   * length). A record in a field may change in place: it is always looked at.
   */
  private untouched(slot: Slot, value: unknown): boolean {
    if (value !== slot.last) return false;
    if (slot.kind === "plain") return true;
    const collection = value as Map<unknown, unknown> | unknown[];
    if (wasReached(collection) || this.reached.holds(collection)) return false;
    return slot.kind === "keyed" || this.lengths.get(slot.id) === (collection as unknown[]).length;
  }

  /** Whether a row holds its value as a commit that encoded it found it (see shapes.ts). */
  private unchanged(id: string, value: object, list: unknown[] | undefined): boolean {
    const found = this.shapes.get(value);
    return (
      found !== undefined &&
      this.texts.get(id) === found.text &&
      sameShape(value, found.shape, list)
    );
  }

  private text(value: unknown): string {
    // Most keys and many fields: their JSON is their encoding.
    if (typeof value === "string" || typeof value === "boolean" || value === null) {
      return JSON.stringify(value);
    }
    if (typeof value === "number" && Number.isFinite(value)) return JSON.stringify(value);
    return JSON.stringify(encode(value, this.options));
  }

  private entryKey(field: string, key: unknown): string {
    return `${field}${ENTRY}${this.text(key)}`;
  }

  /**
   * Writes what differs from the last commit, in one transaction; on a failure the model is read
   * back from the database. `full` looks at every row, not only at those handed out.
   */
  private commitNow(full: boolean): void {
    const writes: Write[] = [];
    const after: (() => void)[] = [];
    this.reached.begin();
    // A part made since (its module loaded late) is kept from then on, looked at whole first.
    if (this.holders.length !== madePartsOf(this.store).size + 1) this.holders = this.holdersNow();
    const texts = new Map<string, string>();
    const gone: string[] = [];
    this.longLists.changedWrites(writes);
    const shaped: [object, Shaped][] = [];
    const row = (part: string, key: string, value: unknown, list: LongList | undefined) => {
      const id = idOf(part, key);
      const path = list?.entries?.path ?? [];
      const records = list === undefined ? undefined : listIn(value, path);
      if (records !== undefined && !Array.isArray(records)) {
        throw new Error(`${part}.${key} is not a list`);
      }
      // Only a look at every row encodes every row.
      const object = !full && isObject(value) ? value : null;
      if (object !== null && this.unchanged(id, object, records)) return;
      let kept = value;
      if (records !== undefined) {
        kept = withoutList(value, path);
        this.longLists.write(part, key, records, writes, after);
      }
      const text = this.text(kept);
      const shape = object === null ? null : shapeOf(object, records);
      if (object !== null && shape !== null) shaped.push([object, { text, shape }]);
      if (this.texts.get(id) === text) return;
      writes.push({ kind: "row", part, key, text });
      texts.set(id, text);
    };
    const drop = (part: string, key: string, list: LongList | undefined) => {
      const id = idOf(part, key);
      if (!this.texts.has(id)) return;
      writes.push({ kind: "drop", part, key });
      gone.push(id);
      if (list !== undefined) this.longLists.drop(part, key, writes, after);
    };
    for (const { part, target, slots } of this.holders) {
      if (full) row(part, PART_MARK, true, undefined);
      for (const slot of slots) {
        const { field, id, list } = slot;
        const value: unknown = Reflect.get(target, field);
        if (!full && this.untouched(slot, value)) continue;
        // A map, set or list put in place of the one tracked is looked at whole, then tracked.
        const collection = value instanceof Map || value instanceof Set || Array.isArray(value);
        const whole = full || (collection && !isTracked(value));
        const marks = track(value) ? this.reached.in(value) : [];
        if (collection || !isObject(value)) {
          slot.last = value;
          slot.kind = Array.isArray(value) ? "list" : collection ? "keyed" : "plain";
        }
        if (value instanceof Map) {
          const keys = whole ? [...Map.prototype.keys.call(value)] : marks;
          if (whole) {
            const prefix = idOf(part, `${field}${ENTRY}`);
            for (const id of this.texts.keys()) {
              if (id.startsWith(prefix))
                keys.push(decode(JSON.parse(id.slice(prefix.length)), this.options));
            }
          }
          for (const key of new Set(keys)) {
            const entry = this.entryKey(field, key);
            if (Map.prototype.has.call(value, key)) {
              row(part, entry, Map.prototype.get.call(value, key), list);
            } else drop(part, entry, list);
          }
        } else if (value instanceof Set) {
          if (whole || marks.length > 0) row(part, field, value, undefined);
        } else if (Array.isArray(value)) {
          // A list's records reached by index alone are not noted; a change of length is. A
          // long one's records changed in place are marked so (see markChanged).
          if (whole || marks.length > 0 || this.lengths.get(id) !== value.length) {
            row(part, field, value, list);
            // Encoding it ran its methods.
            takeTouched(value);
            const length = value.length;
            after.push(() => this.lengths.set(id, length));
          }
        } else {
          row(part, field, value, list);
        }
      }
    }
    this.lastWrites = writes.length;
    this.reached.end();
    const keepShapes = () => {
      for (const [object, found] of shaped) this.shapes.set(object, found);
    };
    if (writes.length === 0) {
      keepShapes();
      return;
    }
    this.commits += 1;
    try {
      this.apply(writes);
    } catch (error) {
      this.rolledBackAt = this.commits;
      this.pictures.keep();
      this.shapes = new WeakMap();
      for (const { slots } of this.holders) for (const slot of slots) slot.last = NOT_SEEN;
      this.rollBack();
      const reason = error instanceof Error ? error.message : String(error);
      throw new CommitError(`The change could not be kept (${reason})`);
    }
    for (const [id, text] of texts) this.texts.set(id, text);
    for (const id of gone) this.texts.delete(id);
    for (const write of writes) {
      const key = write.kind === "row" || write.kind === "drop" ? write.key : write.owner;
      this.changes.set(idOf(write.part, key), this.commits);
      const field = key.split(ENTRY, 1)[0] ?? key;
      if (field !== key) this.changes.set(idOf(write.part, field), this.commits);
    }
    keepShapes();
    for (const step of after) step();
    this.pictures.settle();
  }

  // Prepared once: preparing them again for every commit cost a busy service as much as the writes.
  private writer: ((writes: readonly Write[]) => void) | null = null;

  private apply(writes: readonly Write[]): void {
    this.writer ??= this.prepareWriter();
    this.writer(writes);
  }

  private prepareWriter(): (writes: readonly Write[]) => void {
    const upsert = this.db.prepare(
      "INSERT INTO rows (part, key, value) VALUES (?, ?, ?) ON CONFLICT (part, key) DO UPDATE SET value = excluded.value",
    );
    const drop = this.db.prepare("DELETE FROM rows WHERE part = ? AND key = ?");
    const item = this.db.prepare(
      "INSERT INTO items (part, owner, seq, value) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET value = excluded.value",
    );
    const dropItems = this.db.prepare("DELETE FROM items WHERE part = ? AND owner = ?");
    const trimBelow = this.db.prepare("DELETE FROM items WHERE part = ? AND owner = ? AND seq < ?");
    const trimAbove = this.db.prepare("DELETE FROM items WHERE part = ? AND owner = ? AND seq > ?");
    return this.db.transaction((writes: readonly Write[]) => {
      for (const write of writes) {
        if (write.kind === "row") upsert.run(write.part, write.key, write.text);
        else if (write.kind === "drop") drop.run(write.part, write.key);
        else if (write.kind === "item") item.run(write.part, write.owner, write.seq, write.text);
        else if (write.kind === "dropItems") dropItems.run(write.part, write.owner);
        else if (write.below !== undefined) trimBelow.run(write.part, write.owner, write.below);
        else trimAbove.run(write.part, write.owner, write.above);
      }
    });
  }

  /** Reads the whole database back into fields of the store and of its parts. */
  private read(): Read {
    const fields = new Map<string, Record<string, unknown>>();
    const texts = new Map<string, string>();
    const owners = new Map<string, unknown>();
    const rows = this.db.prepare("SELECT part, key, value FROM rows ORDER BY id").all() as {
      part: string;
      key: string;
      value: string;
    }[];
    for (const { part, key, value } of rows) {
      texts.set(idOf(part, key), value);
      if (key === PART_MARK) {
        if (!fields.has(part)) fields.set(part, {});
        continue;
      }
      const held = fields.get(part) ?? {};
      fields.set(part, held);
      const decoded = this.decodeText(value, part, key);
      const at = key.indexOf(ENTRY);
      if (at < 0) {
        held[key] = decoded;
      } else {
        const field = key.slice(0, at);
        const map = held[field] instanceof Map ? held[field] : new Map();
        held[field] = map;
        map.set(this.decodeText(key.slice(at + 1), part, key), decoded);
      }
      owners.set(idOf(part, key), decoded);
    }
    const lists = new ListsRead();
    const items = this.db.prepare(
      "SELECT part, owner, seq, value FROM items ORDER BY part, owner, seq",
    );
    for (const { part, owner, seq, value } of items.iterate() as Iterable<{
      part: string;
      owner: string;
      seq: number;
      value: string;
    }>) {
      const id = idOf(part, owner);
      const holder = owners.get(id);
      const at = owner.indexOf(ENTRY);
      const kind = this.lists.get(idOf(part, at < 0 ? owner : owner.slice(0, at)));
      const list = listIn(holder, kind?.entries?.path ?? []);
      // Records of a row that went in a commit cut short are left out with it.
      if (!Array.isArray(list)) continue;
      const record = this.decodeText(value, part, owner);
      if (!isObject(record)) throw new Error(`A record of ${part} ${owner} is not an object`);
      lists.add(part, owner, seq, list, record);
    }
    return { fields, texts, lists };
  }

  private decodeText(text: string, part: string, key: string): unknown {
    try {
      return decode(JSON.parse(text), this.options);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`the row "${key}" of ${part} cannot be read: ${reason}`);
    }
  }

  /** Takes what was read as the last committed state. */
  private adopt({ texts, lists }: Read): void {
    this.texts = texts;
    this.longLists.adopt(lists);
  }

  /** A request began: what it reaches is looked at by every commit until it answered. */
  requestStarted(request: object): void {
    this.reached.requestStarted(request);
  }

  requestEnded(request: object): void {
    this.reached.requestEnded(request);
  }

  /** After a failed commit: the store and its parts hold again what the database holds. */
  private rollBack(): void {
    this.reached.forget();
    const read = this.read();
    for (const { part, target, fields } of this.holders) {
      const saved = read.fields.get(part) ?? {};
      for (const field of fields) {
        const current: unknown = Reflect.get(target, field);
        const value = saved[field];
        if (current instanceof Map || current instanceof Set) {
          const empty = current instanceof Map ? new Map() : new Set();
          refillQuietly(current, value ?? empty);
        } else if (Object.hasOwn(saved, field)) {
          Reflect.set(target, field, value);
        }
      }
    }
    this.adopt(read);
  }
}

function refusal(path: string, error: unknown): DataFileError {
  if (error instanceof DataFileError) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new DataFileError(
    `The data in ${path} cannot be used (${reason}). It was left as it is: move it away to ` +
      "keep it, or start with FRESH=1 to begin again from the demo data (which replaces it).",
  );
}
