import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { GIFTS } from "../server/src/gifts/catalog";
import { LEVELS } from "../server/src/rocket/model";
import { rocketImage } from "../src/rocket/rocket-image";
import { vehicleImage } from "../src/wallet/store";

const root = join(import.meta.dirname, "..");
const publicDir = join(root, "public");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The template literal that opens just before `from`, its `${…}` parts replaced by "*";
 * null when it does not close.
 */
function template(text: string, from: number): string | null {
  let out = "";
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (depth === 0 && c === "`") return out;
    if (text.startsWith("${", i)) {
      if (depth === 0) out += "*";
      depth++;
      i++;
    } else if (depth > 0) {
      if (c === "{") depth++;
      else if (c === "}") depth--;
    } else out += c;
  }
  return null;
}

/** Every quoted "assets/…" path in the app's code, templates included. */
function assetPaths(): { file: string; path: string }[] {
  const found: { file: string; path: string }[] = [];
  for (const file of sources(join(root, "src"))) {
    // Comments may show paths by way of example.
    const text = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/^\s*\/\/.*$/gm, "");
    const name = relative(root, file);
    for (const m of text.matchAll(/["']((?:\.?\/)?assets\/[^"'\s]+)["']/g)) {
      found.push({ file: name, path: m[1] ?? "" });
    }
    for (const m of text.matchAll(/`(?=(?:\.?\/)?assets\/)/g)) {
      const path = template(text, (m.index ?? 0) + 1);
      if (path !== null) found.push({ file: name, path });
    }
  }
  return found;
}

/** Whether some file under public/ matches the path, "*" standing for any name part. */
function present(path: string): boolean {
  const clean = path.replace(/^\.?\//, "");
  if (!clean.includes("*")) return existsSync(join(publicDir, clean));
  const slash = clean.lastIndexOf("/");
  const dir = join(publicDir, clean.slice(0, slash));
  if (clean.slice(0, slash).includes("*") || !existsSync(dir)) return false;
  const pattern = new RegExp(
    `^${clean
      .slice(slash + 1)
      .split("*")
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join("[^/]+")}$`,
  );
  return readdirSync(dir).some((name) => pattern.test(name));
}

/** True for an animated WebP: an extended header with the animation flag. */
function animated(path: string): boolean {
  const head = readFileSync(join(publicDir, path)).subarray(0, 21);
  return head.toString("ascii", 8, 16) === "WEBPVP8X" && ((head[20] ?? 0) & 0x02) !== 0;
}

describe("pictures the app names", () => {
  const paths = assetPaths();

  it("finds the app's asset paths, templates included", () => {
    expect(paths.map((p) => p.path)).toEqual(
      expect.arrayContaining(["assets/fun/game.webp", "assets/tiles/*.webp"]),
    );
  });

  it.each(paths)("$file names $path, which is in public/", ({ path }) => {
    expect(present(path)).toBe(true);
  });

  it.each(GIFTS.flatMap((g) => (g.art === null ? [] : [g.art])))(
    "the gift art %s has a still icon and an animated loop",
    (art) => {
      expect(animated(`assets/gifts/${art}_icon.webp`)).toBe(false);
      expect(animated(`assets/gifts/${art}_anim.webp`)).toBe(true);
    },
  );

  it("has the rocket of every level, large and small, and the ride of each", () => {
    // Levels outside the rocket's range show its nearest level.
    for (let level = 0; level <= LEVELS.length + 1; level++) {
      expect(present(rocketImage(level, false))).toBe(true);
      expect(present(rocketImage(level, true))).toBe(true);
    }
    for (let level = 0; level <= LEVELS.length; level++) {
      expect(present(vehicleImage(`fighter_lv${level}`) ?? "")).toBe(true);
    }
  });
});
