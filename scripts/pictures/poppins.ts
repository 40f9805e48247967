// The text renderer reads TrueType, not the web font files the app bundles: unpack one
// WOFF (zlib-compressed tables) into a plain font file.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";

function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error("not a WOFF file");
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < count; i++) {
    // The WOFF header takes 44 bytes and each directory entry 20: tag, offset, compressed length,
    // original length and checksum. A table whose two lengths are equal is stored uncompressed and
    // must not be inflated.
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compressed);
    tables.push({
      tag: woff.readUInt32BE(at),
      checksum: woff.readUInt32BE(at + 16),
      data: compressed < length ? inflateSync(raw) : raw,
    });
  }
  // The sfnt header wants search values based on the largest power of two not above the count. For
  // 14 tables that is 8, giving 128, 3 and 96.
  let power = 1;
  while (power * 2 <= count) power *= 2;
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(table.tag, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    // Tables start on four-byte boundaries, so a 10-byte table takes 12 bytes, zero-filled. The
    // directory keeps the real length, and only the offset moves on by the padded one.
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/** A temporary TrueType copy of Poppins at a weight (latin letters and digits). */
export function poppinsFontFile(weight: number): string {
  // Resolving through the package finds the font wherever it is installed. A weight without a
  // matching file makes the read below throw.
  const pkg = dirname(createRequire(import.meta.url).resolve("@fontsource/poppins/package.json"));
  const woff = readFileSync(join(pkg, "files", `poppins-latin-${weight}-normal.woff`));
  const file = join(mkdtempSync(join(tmpdir(), "poppins-")), `poppins-${weight}.ttf`);
  writeFileSync(file, woffToSfnt(woff));
  return file;
}
