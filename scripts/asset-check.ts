// Lists every picture address the app names that the build does not hold: quoted "assets/…"
// paths and CSS url()s in src/, the icon names handed to the icon views, the addresses left
// in the built dist/, and the gift art and icons of the service's catalogue. Exits 1 when
// anything is missing, so an empty box fails the tests instead of reaching a phone.
// Run after the build: npx tsx scripts/asset-check.ts
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";
import { HOSTS } from "../server/src/discovery/seed-hosts";
import { GIFTS } from "../server/src/gifts/catalog";
import { SEED_ROOMS } from "../server/src/rooms/seed";
import { BUILT_IN_GIFT_ART } from "../src/gifts/built-in-art";

/** One address and where it was named. */
export interface Named {
  readonly where: string;
  readonly path: string;
}

function files(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, keep);
    return keep(name) ? [path] : [];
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

/** The string literals an expression can evaluate to (through parentheses and `?:`). */
function literalsOf(node: ts.Expression | undefined): string[] {
  if (node === undefined) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) {
    return literalsOf(node.expression);
  }
  if (ts.isConditionalExpression(node)) {
    return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  }
  return [];
}

// An "svip<n>" icon draws the SVIP emoji of level n, not a line icon.
const NOT_A_LINE_ICON = /^svip\d*$/;

/** The line icons named in a source: AppIcon's `name`, and every `icon` prop or key. */
export function iconNames(fileName: string, source: string): Named[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: Named[] = [];
  const add = (node: ts.Node, names: string[]) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    for (const name of names) {
      if (NOT_A_LINE_ICON.test(name)) continue;
      // Some views take the icon's whole path.
      const path = name.startsWith("assets/") ? name : `assets/icons/${name}.svg`;
      found.push({ where: `${fileName}:${line}`, path });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
      const attr = node.name.text;
      const tag = node.parent.parent.tagName.getText(file);
      if (attr === "icon" || (attr === "name" && tag === "AppIcon")) {
        add(node, literalsOf(node.initializer));
      }
    } else if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      node.name.text === "icon"
    ) {
      add(node, literalsOf(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Quoted "assets/…" paths (templates with "*" for their parts) and CSS url()s of one source. */
export function quotedPaths(fileName: string, source: string): Named[] {
  // Comments may show paths by way of example.
  const text = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: Named[] = [];
  for (const m of text.matchAll(/["'(]((?:\.?\/)?assets\/[^"'\s)]+)["')]/g)) {
    found.push({ where: fileName, path: m[1] ?? "" });
  }
  for (const m of text.matchAll(/`(?=(?:\.?\/)?assets\/)/g)) {
    const path = template(text, (m.index ?? 0) + 1);
    if (path !== null) found.push({ where: fileName, path });
  }
  return found;
}

/** Everything src/ names: paths in code and styles, icon names, the built-in gift art. */
export function sourcePaths(root: string): Named[] {
  const found: Named[] = [];
  const keep = (name: string) => /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name);
  for (const file of files(join(root, "src"), keep)) {
    const name = relative(root, file);
    const text = readFileSync(file, "utf8");
    found.push(...quotedPaths(name, text));
    if (!name.endsWith(".css")) found.push(...iconNames(name, text));
  }
  for (const art of BUILT_IN_GIFT_ART) found.push(...giftArt("src/gifts/built-in-art.ts", art));
  return found;
}

function giftArt(where: string, art: string): Named[] {
  return [
    { where, path: `assets/gifts/${art}_icon.webp` },
    { where, path: `assets/gifts/${art}_anim.webp` },
  ];
}

/**
 * What the service makes the app draw: each gift's art and icon, and the covers its demo rooms
 * are seeded with.
 */
export function servicePaths(): Named[] {
  const where = "server/src/gifts/catalog.ts";
  const gifts = GIFTS.flatMap((gift) => [
    ...(gift.art === null ? [] : giftArt(where, gift.art)),
    ...(NOT_A_LINE_ICON.test(gift.icon) ? [] : [{ where, path: `assets/icons/${gift.icon}.svg` }]),
  ]);
  const covers = [
    ...SEED_ROOMS.map((room) => ["server/src/rooms/seed.ts", room.cover] as const),
    ...HOSTS.map((host) => ["server/src/discovery/seed-hosts.ts", host.cover] as const),
  ].flatMap(([at, cover]) =>
    cover === undefined ? [] : [{ where: at, path: `assets/covers/${cover}.webp` }],
  );
  return [...gifts, ...covers];
}

/** The picture and media addresses left in the built scripts, styles and pages. */
export function builtPaths(dist: string): Named[] {
  const found: Named[] = [];
  for (const file of files(dist, (name) => /\.(js|css|html)$/.test(name))) {
    const text = readFileSync(file, "utf8");
    const pattern = /(?<![\w.-])\/?assets\/[\w./-]+\.(?:webp|png|jpe?g|svg|gif|mp4|webm|mp3)\b/g;
    for (const m of text.matchAll(pattern)) {
      found.push({ where: relative(dist, file), path: m[0] });
    }
  }
  return found;
}

/** Whether some file under `dir` matches the path, "*" standing for any part of one name. */
export function present(dir: string, path: string): boolean {
  const clean = path.replace(/^\.?\//, "");
  if (!clean.includes("*")) return existsSync(join(dir, clean));
  const slash = clean.lastIndexOf("/");
  const folder = join(dir, clean.slice(0, slash));
  if (clean.slice(0, slash).includes("*") || !existsSync(folder)) return false;
  const pattern = new RegExp(
    `^${clean
      .slice(slash + 1)
      .split("*")
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join("[^/]+")}$`,
  );
  return readdirSync(folder).some((name) => pattern.test(name));
}

/** Every address named by the app and the service that `dir` (the build) lacks. */
export function missing(root: string, dir: string): Named[] {
  const named = [...sourcePaths(root), ...servicePaths(), ...builtPaths(dir)];
  const seen = new Set<string>();
  return named.filter((n) => {
    const key = `${n.where} ${n.path}`;
    if (seen.has(key) || present(dir, n.path)) return false;
    seen.add(key);
    return true;
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.cwd();
  const dist = join(root, "dist");
  if (!existsSync(join(dist, "index.html"))) {
    console.log("assets: no build in dist/; run the build first");
    process.exit(1);
  }
  const gaps = missing(root, dist);
  for (const gap of gaps) console.log(`${gap.where}: ${gap.path} is not in the build`);
  console.log(
    gaps.length === 0 ? "assets: every picture is there" : `assets: ${gaps.length} missing`,
  );
  process.exit(gaps.length === 0 ? 0 : 1);
}
