import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Store } from "../core/store";

const COVERS_DIR = join(import.meta.dirname, "../../../public/assets/covers");

/**
 * A demo room's cover: a picture of public/assets/covers, stored as the room's own upload
 * would be, so that replacing it frees only that room's copy.
 */
export function seedCover(store: Store, name: string): string {
  if (!/^[a-z-]+$/.test(name)) throw new Error(`No cover named ${name}`);
  const data = readFileSync(join(COVERS_DIR, `${name}.webp`));
  return store.putMedia({ type: "image/webp", data });
}
