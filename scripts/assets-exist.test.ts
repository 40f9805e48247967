/*
 * Exercises the asset check twice: first on small inline sources and a throwaway folder, then on
 * the repository's own sources and catalogue. The second half looks in public/ rather than dist/,
 * so it needs no build. Its it.each tables are filled while the tests are being collected, so the
 * sources are read before any test body runs.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { GIFTS } from "../server/src/gifts/catalog";
import { LEVELS } from "../server/src/rocket/model";
import { rocketImage } from "../src/rocket/rocket-image";
import { vehicleImage } from "../src/wallet/shop/shop-api";
import {
  builtPaths,
  iconNames,
  missing,
  present,
  quotedPaths,
  servicePaths,
  sourcePaths,
} from "./asset-check";

const root = join(import.meta.dirname, "..");
const publicDir = join(root, "public");

/** True for an animated WebP: an extended header with the animation flag. */
function animated(path: string): boolean {
  // Bytes 8 to 15 hold the WebP form type and the first chunk's name, bytes 16 to 19 that chunk's
  // size, and byte 20 its flags, where 0x02 means animation. A still in the simple format fails
  // the name comparison; a file that does not exist throws, which fails the calling test too.
  const head = readFileSync(join(publicDir, path)).subarray(0, 21);
  return head.toString("ascii", 8, 16) === "WEBPVP8X" && ((head[20] ?? 0) & 0x02) !== 0;
}

describe("the asset check", () => {
  const temp = mkdtempSync(join(tmpdir(), "asset-check-"));
  afterAll(() => rmSync(temp, { recursive: true, force: true }));
  const put = (path: string, text = "") => {
    mkdirSync(dirname(join(temp, path)), { recursive: true });
    writeFileSync(join(temp, path), text);
  };

  it("reads paths from code, templates and styles, and icon names from the icon views", () => {
    const code = [
      'const a = "assets/fun/game.webp";',
      "// see assets/never/named.webp",
      `const b = \`assets/tiles/${"$"}{key}.webp\`;`,
      'const c = <AppIcon name={on ? "check" : "minus"} size={12} color="#fff" />;',
      'const d = <Row icon="at" />;',
      'const e = { icon: "svip5" };',
    ].join("\n");
    // Order matters here: quoted paths come before templates, and icon names last. The path in the
    // comment line is stripped, both branches of the conditional count, and "svip5" yields nothing
    // because it is not a line icon.
    expect([...quotedPaths("x.tsx", code), ...iconNames("x.tsx", code)].map((n) => n.path)).toEqual(
      [
        "assets/fun/game.webp",
        "assets/tiles/*.webp",
        "assets/icons/check.svg",
        "assets/icons/minus.svg",
        "assets/icons/at.svg",
      ],
    );
    expect(quotedPaths("x.css", 'a { background: url("/assets/invite/hero.webp") }')).toEqual([
      { where: "x.css", path: "/assets/invite/hero.webp" },
    ]);
  });

  it("names what the build lacks, a template matching any file of its pattern", () => {
    put("dist/assets/tiles/vip.webp");
    put("dist/assets/index-abc.css", ".hero{background:url(/assets/invite/hero.webp)}");
    expect(present(join(temp, "dist"), "assets/tiles/*.webp")).toBe(true);
    expect(present(join(temp, "dist"), "assets/covers/*.webp")).toBe(false);
    expect(builtPaths(join(temp, "dist"))).toEqual([
      { where: "assets/index-abc.css", path: "/assets/invite/hero.webp" },
    ]);
    // Containment rather than equality, because missing also reports the catalogue's and built-in
    // gift art, which come from imports and not from the temporary root.
    expect(missing(temp, join(temp, "dist"))).toContainEqual({
      where: "assets/index-abc.css",
      path: "/assets/invite/hero.webp",
    });
  });
});

describe("pictures the app names", () => {
  it.each([...sourcePaths(root), ...servicePaths()])(
    "$where names $path, which is in public/",
    ({ path }) => {
      expect(present(publicDir, path)).toBe(true);
    },
  );

  // Gifts whose art is null get no row.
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
      expect(present(publicDir, rocketImage(level, false))).toBe(true);
      expect(present(publicDir, rocketImage(level, true))).toBe(true);
    }
    for (let level = 0; level <= LEVELS.length; level++) {
      expect(present(publicDir, vehicleImage(`fighter_lv${level}`) ?? "")).toBe(true);
    }
  });
});
