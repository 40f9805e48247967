import { closeSync, fsyncSync, openSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { keptClasses } from "./kept-classes";
import { decode } from "./snapshot";
import type { MediaRecord, Store } from "./store";

// The whole-file store of the service before its database: read once, to import it.

/** Which model a data file holds; a file of another one is refused rather than misread. */
const FORMAT = 1;

/** The kept data is there but cannot be read back, or holds a value that cannot be right. */
export class DataFileError extends Error {
  override readonly name = "DataFileError";
}

/** Writes a file whole or not at all: a temporary file beside it, flushed, then renamed over it. */
export function writeAtomically(path: string, data: string | Uint8Array): void {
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

/** What a data file of the service before its database held. */
export interface OldData {
  readonly records: Readonly<Record<string, unknown>>;
  readonly parts: ReadonlyMap<string, unknown>;
  /** Each picture's record; its bytes are in the folder beside the file. */
  readonly pictures: readonly [string, MediaRecord][];
}

/** Reads a data file of the service before its database; one that cannot be read stops the start. */
export function readDataFile(path: string, store: Store): OldData {
  try {
    const root = decode(JSON.parse(readFileSync(path, "utf8")), {
      classes: keptClasses(store),
      leaveOut: [store],
    });
    if (!isRecord(root) || root.format !== FORMAT) {
      throw new Error(`it is not a data file of format ${FORMAT}`);
    }
    const pictures = readMediaIndex(root.media).map(
      ([id, type, uploadedBy]): [string, MediaRecord] => [
        id,
        uploadedBy === undefined ? { type } : { type, uploadedBy },
      ],
    );
    if (!isRecord(root.records)) throw new Error("the records are missing");
    return { records: root.records, parts: readParts(root.parts), pictures };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new DataFileError(
      `The data file ${path} cannot be read (${reason}). It was left as it is: move it away ` +
        "to keep it, or start with FRESH=1 to begin again from the demo data.",
    );
  }
}
