import { createReadStream, existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { writeAtomically } from "./data-file";
import type { PictureBytes } from "./store";

// Picture ids are ours, but a file name made from them must never leave the folder.
const fileNameOf = (id: string) => Buffer.from(id, "utf8").toString("base64url");

/** The bytes of each picture in a file of its own, written once; freed once a commit drops it. */
export class PictureFolder implements PictureBytes {
  private freed: string[] = [];

  constructor(readonly dir: string) {}

  write(id: string, data: Buffer): void {
    writeAtomically(join(this.dir, fileNameOf(id)), data);
  }

  read(id: string): Readable | undefined {
    const path = join(this.dir, fileNameOf(id));
    return existsSync(path) ? createReadStream(path) : undefined;
  }

  free(id: string): void {
    this.freed.push(id);
  }

  /** After a commit: the files of the pictures it dropped go. */
  settle(): void {
    for (const id of this.freed.splice(0)) rmSync(join(this.dir, fileNameOf(id)), { force: true });
  }

  /** After a failed commit: the pictures it dropped are named again. */
  keep(): void {
    this.freed = [];
  }

  /** Removes the files that no picture of the model names (left by a commit that failed). */
  sweep(kept: ReadonlySet<string>): void {
    const names = new Set([...kept].map(fileNameOf));
    for (const name of readdirSync(this.dir)) {
      if (!names.has(name)) rmSync(join(this.dir, name), { force: true });
    }
  }
}
