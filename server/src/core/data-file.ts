import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { keptClasses } from "./kept-classes";
import { partsOf, restoreParts } from "./per-store";
import { decode, encode, fieldsOf, type SnapshotOptions } from "./snapshot";
import type { MediaBlob, Store } from "./store";

/** Which model a data file holds; a file of another one is refused rather than misread. */
const FORMAT = 1;
const DATA_FILE = "store.json";
const MEDIA_FOLDER = "media";

/** The data file is there but cannot be read back. */
export class DataFileError extends Error {
  override readonly name = "DataFileError";
}

/** Writes a file whole or not at all: a temporary file beside it, flushed, then renamed over it. */
function writeAtomically(path: string, data: string | Uint8Array): void {
  const temporary = `${path}.tmp`;
  const fd = openSync(temporary, "w", 0o600);
  try {
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, path);
}

// Picture ids are ours, but a file name made from them must never leave the folder.
const fileNameOf = (id: string) => Buffer.from(id, "utf8").toString("base64url");

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readMediaIndex(index: unknown): [string, string, number | undefined][] {
  if (!(index instanceof Map)) throw new Error("the picture index is missing");
  return [...index].map(([id, about]: [unknown, unknown]) => {
    if (typeof id !== "string" || !isRecord(about) || typeof about.type !== "string") {
      throw new Error("the picture index is damaged");
    }
    const { uploadedBy } = about;
    return [id, about.type, typeof uploadedBy === "number" ? uploadedBy : undefined];
  });
}

function readParts(parts: unknown): Map<string, unknown> {
  if (!(parts instanceof Map)) throw new Error("the parts are missing");
  return new Map(
    [...parts].map(([name, fields]: [unknown, unknown]) => {
      if (typeof name !== "string") throw new Error("a part has no name");
      return [name, fields];
    }),
  );
}

/**
 * The store in a folder: the model in one JSON file, each picture in a file of its own (a
 * picture is written once, and the model's file stays small enough to write every second).
 */
export class DataFile {
  readonly path: string;
  private readonly mediaDir: string;
  // The picture files in the folder, by file name; null until the folder was read.
  private files: Set<string> | null = null;

  constructor(
    readonly dir: string,
    private readonly warn: (message: string) => void,
  ) {
    this.path = join(dir, DATA_FILE);
    this.mediaDir = join(dir, MEDIA_FOLDER);
  }

  /** Makes the folder when it is missing; one that cannot be made stops the start. */
  prepare(): void {
    try {
      mkdirSync(this.mediaDir, { recursive: true, mode: 0o700 });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new DataFileError(`The data folder ${this.dir} cannot be made (${reason})`);
    }
  }

  /** Fills a new store from the folder; false when it holds no data file yet. */
  load(store: Store): boolean {
    let text: string;
    try {
      text = readFileSync(this.path, "utf8");
    } catch (error) {
      if (error instanceof Error && "code" in error && error.code === "ENOENT") return false;
      throw this.refusal(error);
    }
    try {
      const root = decode(JSON.parse(text), this.options(store));
      if (!isRecord(root) || root.format !== FORMAT) {
        throw new Error(`it is not a data file of format ${FORMAT}`);
      }
      const pictures = readMediaIndex(root.media);
      const parts = readParts(root.parts);
      store.restore(root.records);
      restoreParts(store, parts);
      for (const [id, type, uploadedBy] of pictures) this.loadPicture(store, id, type, uploadedBy);
    } catch (error) {
      throw this.refusal(error);
    }
    return true;
  }

  /** Writes the store: new pictures first, then the model, then drops pictures it no longer holds. */
  save(store: Store): void {
    this.prepare();
    const files = this.filesOnDisk();
    const wanted = new Map<string, MediaBlob>();
    for (const [id, blob] of store.allMedia()) wanted.set(fileNameOf(id), blob);
    for (const [name, blob] of wanted) {
      if (files.has(name)) continue;
      writeAtomically(join(this.mediaDir, name), blob.data);
      files.add(name);
    }
    const root = {
      format: FORMAT,
      savedAt: new Date(),
      records: store.records(),
      media: new Map(
        [...store.allMedia()].map(([id, { type, uploadedBy }]) => [id, { type, uploadedBy }]),
      ),
      // A part goes in as its fields: its lookup makes the part, the file only fills it.
      parts: new Map(
        [...partsOf(store)].map(([name, part]) => [
          name,
          typeof part === "object" && part !== null
            ? Object.fromEntries(fieldsOf(part, [store]))
            : part,
        ]),
      ),
    };
    writeAtomically(this.path, JSON.stringify(encode(root, this.options(store))));
    for (const name of [...files]) {
      if (wanted.has(name)) continue;
      rmSync(join(this.mediaDir, name), { force: true });
      files.delete(name);
    }
  }

  private options(store: Store): SnapshotOptions {
    return { classes: keptClasses(store), leaveOut: [store] };
  }

  private filesOnDisk(): Set<string> {
    this.files ??= new Set(readdirSync(this.mediaDir));
    return this.files;
  }

  private loadPicture(store: Store, id: string, type: string, uploadedBy: number | undefined) {
    try {
      const data = readFileSync(join(this.mediaDir, fileNameOf(id)));
      store.putMedia(uploadedBy === undefined ? { type, data } : { type, data, uploadedBy }, id);
    } catch {
      this.warn(`The picture ${id} of the data file is missing; its address answers 404`);
    }
  }

  private refusal(error: unknown): DataFileError {
    const reason = error instanceof Error ? error.message : String(error);
    return new DataFileError(
      `The data file ${this.path} cannot be read (${reason}). It was left as it is: move it ` +
        "away to keep it, or start with FRESH=1 to begin again from the demo data (which " +
        "replaces it).",
    );
  }
}

/** Tells the data file that the model changed. */
export interface Keeper {
  changed(): void;
  /** Saves a change that waits, now. */
  flush(): void;
}

/** The keeper of a server in memory: nothing to keep. */
export const IN_MEMORY: Keeper = { changed() {}, flush() {} };

/** Saves at most `delayMs` after a change, gathering the changes in between into one write. */
export class SaveSoon implements Keeper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;

  constructor(
    private readonly save: () => void,
    private readonly failed: (error: unknown) => void,
    private readonly delayMs = 1000,
  ) {}

  changed(): void {
    this.dirty = true;
    if (this.timer !== null) return;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.dirty) return;
    this.dirty = false;
    try {
      this.save();
    } catch (error) {
      // Still to be saved: the next change or the shutdown tries again.
      this.dirty = true;
      this.failed(error);
    }
  }
}
